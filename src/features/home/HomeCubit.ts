import { ReplaySubject, throttleTime } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { recentDeliveryPlaces } from '@/api/placeSlots';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { AppException, BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import {
  BackgroundToForegroundEvent,
  LoginEvent,
  SwitchLocationSupportedEvent,
  eventBus,
} from '@/core/eventBus';
import { distanceInMeters } from '@/core/models/devicePosition';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { SERVER_FAILED_MESSAGE } from '@/core/screenMessage';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import { GoogleApiService, LocationManager } from '@/features/location';
import {
  HomeDashboardModel,
  HomeRouter,
  requestDashboardEvents,
  requestMenuDashboard,
  takeMenuAhead,
  type GroupEventModel,
  type MenuModel,
} from '@/features/promotions';
import { GameItemModel, GameRouter } from '@/features/rewards';
import type { DashboardCubit } from './DashboardCubit';
import { FirebaseConfigModel } from './FirebaseConfigModel';
import { readRemoteConfig } from './remoteConfig';
import { signedInOrAsk } from './signedInOrAsk';

export const HomeTexts = {
  lockedClose: 'đóng',
  no: 'Không',
  /** A locked tile that came without a note of its own. */
  lockedFallback: 'Dịch vụ này đang tạm ngưng, bạn có muốn tiếp tục không?',
} as const;

/** Foreground events within this many milliseconds after a refresh are dropped. */
export const FOREGROUND_THROTTLE_MS = 5000;
/** A recent place at most this far from the device is taken as the delivery address. */
const RECENT_PLACE_RADIUS_M = 50;

// The location feature writes the places chosen lately to this slot; the home only reads it.

function switchQuestion(area: TenantModel): string {
  return (
    'Vị trí hiện tại của bạn đang thuộc khu vực triển khai ' +
    area.title.toLocaleUpperCase('vi') +
    ', bạn có muốn chuyển không?'
  );
}

function kmTo(point: GeoPoint, area: TenantModel): number {
  return distanceInMeters(point, area) / 1000;
}

/** The nearest of the places within the radius; the first of equal distances. */
function nearestWithin(
  places: readonly LocationModel[],
  point: GeoPoint,
  radiusM: number,
): LocationModel | null {
  let nearest: LocationModel | null = null;
  let nearestM = Infinity;
  for (const place of places) {
    const metres = distanceInMeters(point, place);
    if (metres < nearestM) {
      nearest = place;
      nearestM = metres;
    }
  }
  return nearest && nearestM <= radiusM ? nearest : null;
}

/**
 * The state holder of the home tab: the service menu and banners, the event groups, the
 * floating game and the header height. It chooses the first delivery address, offers a
 * switch when the device stands in another service area, and routes the service tiles. It
 * lives as long as the dashboard, whose state holder it is handed.
 */
export class HomeCubit extends BaseCubit {
  maxHeaderHeight = 120;
  minHeaderHeight = 44;
  readonly menuDashboardSubject = this.own(new ReplaySubject<HomeDashboardModel | null>(1));
  readonly eventsSubject = this.own(new ReplaySubject<GroupEventModel[] | null>(1));
  readonly headerHeightSubject = this.own(new ReplaySubject<number>(1));
  readonly gameSubject = this.own(new ReplaySubject<GameItemModel | null>(1));
  /** True while `reloadData` runs: the address listener leaves the events to it. */
  isReloading = false;

  private menu: HomeDashboardModel | null = null;
  /** Each events request takes the next number; only the newest one's answer is shown. */
  private eventsSeq = 0;

  constructor(private readonly dashboard: DashboardCubit) {
    super();
  }

  protected override initCubit(): void {
    this.track(
      eventBus
        .on(BackgroundToForegroundEvent)
        .pipe(throttleTime(FOREGROUND_THROTTLE_MS))
        .subscribe(() => {
          if (!this.dashboardOnTop()) return;
          void this.getMenuDashboard({ isRefresh: true });
          void this.loadConfigGame();
        }),
    );
    this.track(eventBus.on(SwitchLocationSupportedEvent).subscribe(() => this.afterAreaSwitch()));
    // Behind a store page opened by a link the events and the game wait until the customer is
    // back (the address heard then is the latest); the delivery address is chosen at once, as
    // the store page and its cart use it.
    this.track(
      this.dashboard.afterLinkedStore(() => {
        this.track(
          AccountManager.instance.deliveryAddressStream.subscribe(() => {
            if (this.isReloading) return;
            this.showLoading();
            void this.getEvenstDashboard().finally(() => this.hideLoading());
          }),
        );
        void this.loadConfigGame();
      }),
    );
    this.track(eventBus.on(LoginEvent).subscribe(() => void this.loadConfigGame()));
    void this.getDeliveryAddress();
    void CacheManager.instance.loadFirebaseConfig();
  }

  /** Nothing lies over the dashboard (no page, dialog or sheet above its route). */
  private dashboardOnTop(): boolean {
    const route = this.dashboard.context;
    return route === null || appNavigator.top === null || appNavigator.top === route;
  }

  private afterAreaSwitch(): void {
    this.clearDatas();
    void this.reloadData({ isShowLoading: true });
    void this.dashboard.getCauHinhLienHe({ ignoreCache: true });
    void this.dashboard.loadPopupSuKien();
    void this.dashboard.getCurrentProfile();
    void this.dashboard.countFooter();
    void readRemoteConfig().catch((error: unknown) => debugPrint('readRemoteConfig: ', error));
  }

  // ---- menu, events, game ----------------------------------------------------------------

  /** The menu and banners: the cached answer first unless refreshing, then the back end's. */
  async getMenuDashboard({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!this.menu) this.showLoading();
    // The start-up may have asked already, while the home's code loaded: its reads are taken.
    const ahead = isRefresh ? null : takeMenuAhead(AccountManager.instance.tenant?.id ?? null);
    if (!isRefresh) {
      const cacheUrl = HomeRouter.serviceBanner().cacheUrl;
      const cached = await (ahead?.cached ??
        CacheManager.instance.getCacheResponse(cacheUrl, HomeDashboardModel));
      if (cached?.result) {
        this.hideLoading();
        this.takeMenu(cached.result);
      }
    }
    const answer = await (ahead?.answer ?? requestMenuDashboard({ isCache: true }));
    this.hideLoading();
    if (answer.code === 200 && answer.result) {
      this.takeMenu(answer.result);
      return;
    }
    // A failed refresh leaves the shown menu as it is; without one the page offers a retry.
    if (this.menu) return;
    this.publish(this.menuDashboardSubject, null);
    this.showError(new AppException(answer.desc || SERVER_FAILED_MESSAGE));
  }

  private takeMenu(menu: HomeDashboardModel): void {
    if (this.isClosed) return;
    this.menu = menu;
    this.publish(this.menuDashboardSubject, menu);
  }

  /** The event groups for the delivery address (0, 0 without one). */
  async getEvenstDashboard(): Promise<void> {
    const seq = ++this.eventsSeq;
    const place = AccountManager.instance.deliveryAddressStream.getValue();
    const answer = await requestDashboardEvents(place);
    // An answer for an older address that ends after a newer request started is not shown.
    if (seq !== this.eventsSeq) return;
    if (answer.code === 200) this.publish(this.eventsSubject, answer.datas);
    else this.errorCallback(answer.code, answer.desc);
  }

  /** The game of the floating icon; a failure keeps what is shown. */
  async loadConfigGame(): Promise<void> {
    const answer = await ApiClient.instance.request(GameRouter.getListGameEvents(), GameItemModel);
    if (answer.code === 200) this.publish(this.gameSubject, answer.result ?? null);
  }

  /** The full refresh of pull-to-refresh and of an area switch. */
  async reloadData({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    if (isShowLoading) this.showLoading();
    this.isReloading = true;
    void this.loadConfigGame();
    try {
      await Promise.all([this.getMenuDashboard({ isRefresh: true }), this.getEvenstDashboard()]);
    } finally {
      this.isReloading = false;
      this.hideLoading();
    }
  }

  clearDatas(): void {
    this.menu = null;
    this.publish(this.gameSubject, null);
    this.publish(this.menuDashboardSubject, null);
    this.publish(this.eventsSubject, null);
  }

  updateHeaderHeight(height: number): void {
    if (!Number.isFinite(height)) return;
    this.publish(
      this.headerHeightSubject,
      Math.min(this.maxHeaderHeight, Math.max(this.minHeaderHeight, height)),
    );
  }

  // ---- the first delivery address and the area check ------------------------------------

  /**
   * The first delivery address: the default saved address, else a recent place within 50 m
   * of the device, else the device's current address, else a fresh lookup; null when none
   * is found or a step fails. A choice the customer made meanwhile is not overwritten.
   */
  async getDeliveryAddress(): Promise<void> {
    const delivery = AccountManager.instance.deliveryAddressStream;
    const before = delivery.hasValue ? delivery.getValue() : undefined;
    const publish = (place: LocationModel | null) => {
      const now = delivery.hasValue ? delivery.getValue() : undefined;
      if (this.isClosed || now !== before) return;
      AccountManager.instance.updateDeliveryAddress(place);
    };
    try {
      publish(await this.findDeliveryAddress());
    } catch (error) {
      debugPrint('getDeliveryAddress: ', error);
      publish(null);
    }
  }

  private async findDeliveryAddress(): Promise<LocationModel | null> {
    const location = LocationManager.instance;
    const account = AccountManager.instance;
    const saved = account.isSignedIn ? account.user?.address : null;
    if (saved && saved.macDinh === true) {
      location.autoUpdateAddress = false;
      void this.checkSwitchLocation();
      const note = saved.diaChiChiTiet !== '' ? saved.diaChiChiTiet : (saved.ghiChu ?? '');
      return new LocationModel(saved.diaChi, saved.viDo, saved.kinhDo, { ghiChu: note });
    }
    const position = await location.getCurrentPosition();
    if (position) {
      void this.checkSwitchLocation();
      const recent = (await CacheManager.instance.read(recentDeliveryPlaces)) ?? [];
      const near = nearestWithin(recent, position, RECENT_PLACE_RADIUS_M);
      if (near) return near;
      const current = await location.getCurrentAddress();
      location.autoUpdateAddress = true;
      if (current) return current;
      const found = await GoogleApiService.instance.getLocationAddress(position.latitude, position.longitude);
      if (found) return found;
    }
    const again = await location.getCurrentAddress();
    location.autoUpdateAddress = true;
    return again ?? null;
  }

  /**
   * Offers the nearest covering area when the device stands outside the current one (on
   * the border counts as inside). Nothing is shown without a position or such an area.
   */
  async checkSwitchLocation(): Promise<void> {
    try {
      const position = await LocationManager.instance.getCurrentPosition();
      if (!position) return;
      const current = AccountManager.instance.tenant;
      if (current && current.banKinhQuet >= kmTo(position, current)) return;
      const areas = await GoogleApiService.instance.getListLocationSupproted();
      let nearest: TenantModel | null = null;
      let nearestKm = Infinity;
      for (const area of areas) {
        const km = kmTo(position, area);
        if (km <= area.banKinhQuet && km < nearestKm) {
          nearest = area;
          nearestKm = km;
        }
      }
      if (!nearest || this.isClosed) return;
      if (current && TenantModel.sameMa(current.ma, nearest.ma)) return;
      const answer = await AlertPage.showConfirm(this.context, switchQuestion(nearest), {
        closeTitle: HomeTexts.no,
        okTitle: S.agree,
      });
      if (answer !== ALERT_OK) return;
      await AccountManager.instance.setCurrentLocation(nearest);
      eventBus.fire(new SwitchLocationSupportedEvent());
    } catch (error) {
      debugPrint('checkSwitchLocation: ', error);
    }
  }

  // ---- service tiles ----------------------------------------------------------------------

  /** Opens what a service tile stands for; a locked tile asks first. */
  async onMenuTap(item: MenuModel): Promise<void> {
    if (item.khoa) {
      const note = item.ghiChuKhoa.trim() !== '' ? item.ghiChuKhoa : HomeTexts.lockedFallback;
      const answer = await AlertPage.show(this.context, note, {
        closeTitle: HomeTexts.lockedClose,
        okTitle: S.tiep_tuc,
      });
      if (answer !== ALERT_OK) return;
    }
    const hints = FirebaseConfigModel.current?.animatedTexts ?? null;
    switch (item.code) {
      case 'DoAn':
        if (item.idSubService < 1) void openers.open('openDoAnDashboard', item.id);
        else void openers.open('openNhaHangTheoDichVu', this.storeList(item, 'DoAn', hints?.doAn ?? null));
        return;
      case 'CuaHang':
        if (item.idSubService < 1) void openers.open('openCuaHangDashboard');
        else
          void openers.open('openNhaHangTheoDichVu', this.storeList(item, 'CuaHang', hints?.cuaHang ?? null));
        return;
      case 'GiaoHang':
        if (await signedInOrAsk()) void openers.open('openGiaoHang', item.subServiceCode);
        return;
      case 'DatOto':
      case 'DatXeMay':
        if (await signedInOrAsk()) void openers.open('openDatXeDashboard', item.code);
        return;
      default:
        void AlertPage.show(this.context, S.chuc_nang_dang_phat_trien);
    }
  }

  /** The store list of a tile's sub-service, with the service's search hints. */
  private storeList(item: MenuModel, dichVu: string, goiY: string[] | null) {
    return {
      dichVu,
      title: item.title,
      viTriDat: item.viTriDat,
      idDanhMuc: String(item.idSubService),
      goiY,
    };
  }
}
