import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { showTopSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { openers } from '@/core/navigation/openers';
import { shareLink } from '@/platform/shareLink';
import { AccountManager } from '@/features/account';
import { PartnerRouter } from '@/features/browse';
import { signedInOrAsk } from '../signedInOrAsk';
import { AdvertisingModel } from './AdvertisingModel';

export const AdvertisingTexts = {
  noLink: 'Không tìm thấy liên kết.',
  notSupported: 'Ứng dụng chưa hỗ trợ dịch vụ ',
  copied: 'Đã sao chép liên kết',
  shareFailed: 'Không thể chia sẻ sự kiện lúc này, vui lòng thử lại sau.',
  share: 'Chia sẻ sự kiện',
  shareStage: 'chia sẻ sự kiện ZUP',
} as const;

/** A share link of an event keeps working for a year. */
const SHARE_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

function isWebAddress(link: string): boolean {
  try {
    const protocol = new URL(link).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The details of one advertisement or event, loaded once, and what its button and share do. */
export class AdvertisingCubit extends BaseCubit {
  readonly details = this.own(new ReplaySubject<AdvertisingModel>(1));
  /** True while the share sheet is being made: the share button takes no second tap. */
  readonly sharing = this.own(new BehaviorSubject<boolean>(false));
  private loaded: AdvertisingModel | null = null;

  constructor(
    readonly id: number,
    readonly isQuangCao: boolean,
    /** The caller's title, which heads the page and the list of linked stores. */
    readonly pageTitle = '',
  ) {
    super();
  }

  protected override initCubit(): void {
    void this.getChiTietQuangCao();
  }

  async getChiTietQuangCao(): Promise<void> {
    this.showLoading();
    const router = this.isQuangCao
      ? PartnerRouter.chiTietQuangCao(this.id)
      : PartnerRouter.chiTietSuKien(this.id);
    const res = await ApiClient.instance.request(router, AdvertisingModel);
    this.hideLoading();
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return;
    }
    // An answer without details leaves the page empty.
    if (!res.result || this.isClosed) return;
    this.loaded = res.result;
    this.publish(this.details, res.result);
  }

  /** The event's share link; before the details have loaded, and while a share runs, nothing. */
  async shareSuKien(): Promise<void> {
    const details = this.loaded;
    if (!details || this.sharing.getValue() || this.isClosed) return;
    this.publish(this.sharing, true);
    const title = details.title ?? '';
    try {
      const outcome = await shareLink(
        {
          canonicalIdentifier: 'zup',
          title,
          imageUrl: details.thumbnail ?? '',
          description: '',
          keywords: ['zup', 'sukien'],
          expirationMs: Date.now() + SHARE_LIFETIME_MS,
          metadata: {
            type: 'sukien',
            item_id: this.id,
            site_url: AccountManager.instance.tenant?.ma ?? null,
          },
        },
        {
          tags: ['zup', 'sukien'],
          stage: AdvertisingTexts.shareStage,
          controlParams: { $type: 'sukien', $item_id: String(this.id) },
        },
        { text: title, title },
      );
      if (outcome === 'copied') showTopSnackBar('success', AdvertisingTexts.copied);
      else if (outcome === 'failed') showTopSnackBar('error', AdvertisingTexts.shareFailed);
    } catch {
      // The share layer reports its failures as values; anything else is told the same way.
      showTopSnackBar('error', AdvertisingTexts.shareFailed);
    } finally {
      this.publish(this.sharing, false);
    }
  }

  /**
   * The action button. Linked stores open over this page; a restaurant, a shop, a dashboard
   * or the parcel screen take this page's place; a web link opens outside and the page stays.
   */
  async onTapButton(): Promise<void> {
    const details = this.loaded;
    if (!details) return;
    const dichVu = details.dichVu;
    if (details.listIdLienKet.length > 0) {
      // The service code is matched in any case by the opener; other codes open nothing.
      void openers.open('openLinkedStores', dichVu, details.listIdLienKet, this.pageTitle);
      return;
    }
    const nhaHang = details.nhaHang?.id ?? 0;
    const cuaHang = details.cuaHang?.id ?? 0;
    if (nhaHang >= 1) return this.replaceWith(() => void openers.open('openChiTietDoiTac', 'DoAn', nhaHang));
    if (cuaHang >= 1)
      return this.replaceWith(() => void openers.open('openChiTietDoiTac', 'CuaHang', cuaHang));
    switch (dichVu) {
      case '': {
        const link = (details.link ?? '').trim();
        if (isWebAddress(link)) await openers.open('openWebview', link);
        else await AlertPage.show(this.context, AdvertisingTexts.noLink);
        return;
      }
      case 'DoAn':
        return this.replaceWith(() => void openers.open('openDoAnDashboard', 0));
      case 'GiaoHang':
        if (!(await signedInOrAsk())) return;
        return this.replaceWith(() => void openers.open('openGiaoHang', null));
      case 'CuaHang':
        return this.replaceWith(() => void openers.open('openCuaHangDashboard'));
      default:
        await AlertPage.show(this.context, AdvertisingTexts.notSupported + dichVu);
    }
  }

  /** The target takes this page's place: this page closes, then the target opens. */
  private replaceWith(open: () => void): void {
    if (this.isClosed) return;
    this.pop();
    open();
  }
}
