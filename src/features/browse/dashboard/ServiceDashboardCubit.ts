import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import type { RemoteConfig } from '@/api/CacheManager';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { toInt } from '@/core/numbers';
import { AccountManager } from '@/features/account';
import { StoreModel } from '@/features/orders';
import {
  BannerModel,
  PopupSuKienCubit,
  requestDashboardEvents,
  type GroupEventModel,
} from '@/features/promotions';
import { DoAnMenuModel } from '../DoAnMenuModel';
import { DoAnRouter } from '../browseRouters';
import { PartnerRouter } from '../partnerRouters';
import { openMenuTarget } from './dashboardPages';
import { menuTarget } from './menuTarget';
import { serviceHints, type HintList, type ServiceHints } from './serviceHints';

/** A nearby page of this many stores is full: another may follow. */
export const NEARBY_PAGE_SIZE = 30;
/** The banners are asked this long after the dashboard's data. */
export const BANNER_DELAY_MS = 2000;
/** The banner position of the dashboards. */
export const DASHBOARD_BANNER_POSITION = 'Dashboard';

/** The header's bounds below the top inset: collapsed and full. */
export const HEADER_MIN_PX = 44 + 8 + 6;
export const HEADER_MAX_PX = 44 + 8 + 30;

/** The delivery place; null (sent as 0, 0) while there is none. */
const deliveryPoint = () => AccountManager.instance.deliveryAddressStream.getValue();

/**
 * The state holder of the food and shop dashboards: the service menu (cached first), the
 * banners, the event groups, the stores near the delivery address page by page and the
 * customer's voucher count, the header's height, and the pages behind the menu entries.
 *
 * Each list applies only the answer of its latest request: an answer that comes back after
 * a newer request started (a new address, a pull to refresh, an area switch) is dropped, so
 * older rows never replace fresh ones.
 */
export abstract class ServiceDashboardCubit extends PopupSuKienCubit {
  maxHeaderHeight = 120;
  minHeaderHeight = 44;

  readonly headerHeightStream = this.own(new ReplaySubject<number>(1));
  readonly countUuDaiStream = this.own(new ReplaySubject<number | null>(1));
  readonly menuStream = this.own(new ReplaySubject<DoAnMenuModel[] | null>(1));
  readonly bannerStream = this.own(new ReplaySubject<BannerModel[] | null>(1));
  readonly nhaHangGanToiStream = this.own(new ReplaySubject<StoreModel[] | null>(1));
  readonly groupEventStream = this.own(new ReplaySubject<GroupEventModel[] | null>(1));
  readonly loadMoreStatusStream = this.own(new BehaviorSubject<LoadMoreStatus>(LoadMoreStatus.finished));

  /** The nearby page asked last (pages count from 1; 0 before the first and after a reset). */
  pageIndex = 0;
  /** The remote configuration held when the holder started: the search hints. */
  firebaseConfig: RemoteConfig | null = null;

  /** The nearby stores shown, for the next page to append to. */
  private nearby: StoreModel[] | null = null;
  private hasNearby = false;
  private nearbySeq = 0;
  /** While the first page of a fresh load is out, no further page is asked. */
  private freshNearbyPending = false;
  private menuSeq = 0;
  private eventsSeq = 0;
  private bannerSeq = 0;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(
    serviceCode: string,
    private readonly hintList: HintList,
  ) {
    super(serviceCode);
  }

  /** "DoAn" or "CuaHang": the service of every request and of every page opened from here. */
  get serviceCode(): string {
    return this.maDichVu;
  }

  get loadMoreStatus(): LoadMoreStatus {
    return this.loadMoreStatusStream.getValue();
  }

  /** The search box's hints of this service; none without a configuration. */
  get hints(): ServiceHints {
    return serviceHints(this.firebaseConfig, this.hintList);
  }

  protected override initCubit(): void {
    this.track(
      eventBus.on(SwitchLocationSupportedEvent).subscribe(() => {
        this.clearDatas();
        void this.getDashboardMenu();
        void this.getDashboardData();
      }),
    );
    // The value held now comes at once; a stream without one asks nothing until it has one.
    this.track(AccountManager.instance.deliveryAddressStream.subscribe(() => void this.getNhaHangGanToi()));
    void this.getDashboardMenu();
    void this.getDashboardData();
    this.firebaseConfig = CacheManager.instance.firebaseConfig;
    this.track(() => this.cancelBannerTimer());
  }

  /** The service menu: the cached list first when not empty, then the back end's. */
  async getDashboardMenu(): Promise<void> {
    const seq = ++this.menuSeq;
    const router = DoAnRouter.layDanhMucDoAn(this.serviceCode);
    const cached = await CacheManager.instance.getCacheResponseArray(router.cacheUrl, DoAnMenuModel);
    if (seq === this.menuSeq && cached && cached.datas.length > 0)
      this.publish(this.menuStream, cached.datas);
    const answer = await ApiClient.instance.requestArray(router, DoAnMenuModel, { isCache: true });
    if (seq !== this.menuSeq) return;
    if (answer.code === 200) this.publish(this.menuStream, answer.datas);
    else this.errorCallback(answer.code, answer.desc);
  }

  /**
   * The voucher count, the banners 2 s later and the event groups; with `isFresh` (a pull to
   * refresh) also the first nearby page, without the loading layer.
   */
  async getDashboardData({ isFresh = false }: { isFresh?: boolean } = {}): Promise<void> {
    if (!isFresh) this.showLoading();
    void this.loadCountUuDai();
    this.cancelBannerTimer();
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = null;
      void this.getBannerQuangCao();
    }, BANNER_DELAY_MS);
    if (isFresh) void this.getNhaHangGanToi();
    await this.getEvenstDashboard();
    this.hideLoading();
  }

  private cancelBannerTimer(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  /** The dashboard's banners; a failure keeps those shown. */
  async getBannerQuangCao(): Promise<void> {
    const seq = ++this.bannerSeq;
    const answer = await ApiClient.instance.requestArray(
      DoAnRouter.layBannerQuangCao(DASHBOARD_BANNER_POSITION, this.serviceCode),
      BannerModel,
    );
    if (seq === this.bannerSeq && answer.code === 200) this.publish(this.bannerStream, answer.datas);
  }

  /** The event groups for the delivery place; a failure keeps those shown. */
  async getEvenstDashboard(): Promise<void> {
    const seq = ++this.eventsSeq;
    const answer = await requestDashboardEvents(deliveryPoint(), this.serviceCode);
    if (seq === this.eventsSeq && answer.code === 200) this.publish(this.groupEventStream, answer.datas);
  }

  /**
   * A page of the stores near the delivery place: the first replaces the list, a later one
   * appends to it. A failed page drops the whole list and ends paging.
   */
  async getNhaHangGanToi({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      if (this.freshNearbyPending || this.isClosed) return;
      this.pageIndex += 1;
      this.publish(this.loadMoreStatusStream, LoadMoreStatus.loading);
    } else {
      this.pageIndex = 1;
      this.freshNearbyPending = true;
      if (this.hasNearby) this.setNearby(null);
    }
    const seq = ++this.nearbySeq;
    const page = this.pageIndex;
    const answer = await ApiClient.instance.requestArray(
      DoAnRouter.layNhaHangGanToi(page, this.serviceCode, deliveryPoint()),
      StoreModel,
    );
    // A newer request (another address, a refresh, a reset) owns the list now.
    if (seq !== this.nearbySeq) return;
    this.freshNearbyPending = false;
    if (answer.code !== 200) {
      this.publish(this.loadMoreStatusStream, LoadMoreStatus.finished);
      this.setNearby(null);
      return;
    }
    const rows = answer.datas;
    this.setNearby(page === 1 ? rows : [...(this.nearby ?? []), ...rows]);
    this.publish(
      this.loadMoreStatusStream,
      rows.length < NEARBY_PAGE_SIZE ? LoadMoreStatus.finished : LoadMoreStatus.haveMore,
    );
  }

  private setNearby(rows: StoreModel[] | null): void {
    if (this.isClosed) return;
    this.nearby = rows;
    this.hasNearby = true;
    this.publish(this.nhaHangGanToiStream, rows);
  }

  /** The customer's vouchers of this service, for the badge; a guest asks nothing. */
  async loadCountUuDai(): Promise<void> {
    if (!AccountManager.instance.isSignedIn) return;
    const answer = await ApiClient.instance.request(PartnerRouter.demSoLuongUuDaiCuaToi(this.serviceCode));
    if (answer.code === 200) this.publish(this.countUuDaiStream, toInt(answer.result));
  }

  /** The header's height, kept within its bounds. */
  updateHeaderHeight(height: number): void {
    if (Number.isNaN(height)) return;
    this.publish(
      this.headerHeightStream,
      Math.min(this.maxHeaderHeight, Math.max(this.minHeaderHeight, height)),
    );
  }

  /** Opens the page of a menu entry or shortcut tile. */
  menuTap(menu: DoAnMenuModel): Promise<unknown> {
    const target = menuTarget(menu, this.serviceCode, this.hints.hints);
    return target ? openMenuTarget(target) : Promise.resolve(undefined);
  }

  /** Forgets the menu and the nearby list; requests still out are no longer applied. */
  clearDatas(): void {
    this.pageIndex = 0;
    this.menuSeq += 1;
    this.nearbySeq += 1;
    this.freshNearbyPending = false;
    this.publish(this.menuStream, null);
    this.setNearby(null);
  }
}
