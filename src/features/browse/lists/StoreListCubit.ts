import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { LoadMoreCubit } from '@/components/paging/LoadMoreCubit';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { openers } from '@/core/navigation/openers';
import { StoreModel } from '@/features/orders';
import { BannerModel } from '@/features/promotions';
import { DoAnRouter } from '../browseRouters';
import { deliveryPosition } from './listPosition';

/**
 * What the paged store lists share: the service, the banner position, the delivery place
 * read once at creation, the banners, and pages through `LoadMoreCubit`, whose
 * latest-request rule drops a page answer that a tab, category or refresh has superseded.
 */
export abstract class StoreListCubit extends LoadMoreCubit<StoreModel> {
  readonly banners = this.own(new ReplaySubject<BannerModel[]>(1));
  /** The delivery place when the list was made; every page asks near it. */
  readonly point: GeoPoint;

  constructor(
    readonly serviceCode: string,
    readonly viTriBanner: string,
  ) {
    super(StoreModel);
    this.point = deliveryPosition();
  }

  /** The request of the current page. */
  protected abstract pageRouter(): ApiRouter;

  /** Whether the load itself turns on the loading layer while no rows are shown. */
  protected showsLoadingOnLoad = true;

  loadPage(): Promise<void> {
    return this.getDatasWithPageIndex(this.pageRouter(), { isShowLoading: this.showsLoadingOnLoad });
  }

  /** Pull to refresh: page 1 again; the shown rows stay until it arrives. */
  reloadData(): Promise<void> {
    this.resetPage();
    return this.loadPage();
  }

  override onLoadMore(): void {
    super.onLoadMore();
    if (!this.isClosed) void this.loadPage();
  }

  /** Back to page 1 with no rows shown, under the loading layer. */
  protected restart(): void {
    this.resetPage();
    this.clearDatas();
    this.showLoading();
    void this.loadPage();
  }

  /** Banners of the position; none asked without one, and a failure changes nothing. */
  async getBannerQuangCao(): Promise<void> {
    if (this.viTriBanner === '') return;
    const res = await ApiClient.instance.requestArray(
      DoAnRouter.layBannerQuangCao(this.viTriBanner, this.serviceCode),
      BannerModel,
    );
    if (res.code === 200) this.publish(this.banners, res.datas);
  }

  /** Clears the banners (the header falls back to its picture before the page closes). */
  clearBanners(): void {
    this.publish(this.banners, []);
  }
}

/** A banner's tap: its link, its stores (one opens the store), else its service's screen. */
export function openBanner(banner: BannerModel): void {
  void openers.open('onTapSuKienQuangCao', {
    dichVu: banner.dichVu || 'DoAn',
    id: 0,
    link: banner.link,
    listIdLienKet: banner.doiTac,
    title: banner.title,
  });
}
