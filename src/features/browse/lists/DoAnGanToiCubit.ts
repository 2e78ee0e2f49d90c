import { BehaviorSubject } from 'rxjs';
import { DoAnRouter } from '../browseRouters';
import { StoreListCubit } from './StoreListCubit';

export type GanToiTab = 'GanToi' | 'YeuThich' | 'UuDai' | 'NoiBat';

/** The tabs, left to right, with their labels and icon names. */
export const GAN_TOI_TABS: readonly { key: GanToiTab; label: string; icon: string }[] = [
  { key: 'GanToi', label: 'Gần tôi', icon: 'iconGantoi' },
  { key: 'YeuThich', label: 'Yêu thích', icon: 'iconYeuthich' },
  { key: 'UuDai', label: 'Ưu đãi', icon: 'iconUudai' },
  { key: 'NoiBat', label: 'Nổi bật', icon: 'iconNoibat' },
];

/** The stores around the delivery place, by tab: nearby, favourite, deal, featured. */
export class DoAnGanToiCubit extends StoreListCubit {
  readonly tabKey = this.own(new BehaviorSubject<GanToiTab>('GanToi'));
  protected override showsLoadingOnLoad = false;

  protected override initCubit(): void {
    this.showLoading();
    void this.loadListNhaHangGanToi();
    void this.getBannerQuangCao();
  }

  protected pageRouter() {
    return DoAnRouter.layDanhSachNhaHang(this.tabKey.getValue(), this.serviceCode, this.point, {
      pageIndex: this.pageIndex,
    });
  }

  loadListNhaHangGanToi(): Promise<void> {
    return this.loadPage();
  }

  /** Another tab: its page 1 from no rows; the tab shown again does nothing. */
  onTabSelected(key: GanToiTab): void {
    if (this.isClosed || key === this.tabKey.getValue()) return;
    this.publish(this.tabKey, key);
    this.restart();
  }
}
