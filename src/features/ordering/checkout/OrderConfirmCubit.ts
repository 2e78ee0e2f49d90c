import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { recentDeliveryPlaces } from '@/api/placeSlots';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage, ALERT_OK } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { ReloadNhaHangEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { S } from '@/core/texts';
import { analytics } from '@/platform/analytics';
import { AccountManager } from '@/features/account';
import { PartnerRouter } from '@/features/browse';
import { GoogleApiService, type RouteCallback } from '@/features/location';
import {
  CartManager,
  OrderDetailsModel,
  OrderRouter,
  PaymentGroupModel,
  PhiDonHangModel,
  UuDaiModel,
  UuDaiParentModel,
  makeOrderKey,
  orderBodyText,
  orderKeyPrefix,
  paymentCache,
  type CartEntry,
  type MonAnModel,
  type OrderDraft,
} from '@/features/orders';
import { PaymentRouter } from '../payment/paymentRouters';
import { OrderPlacement, type PlacementDeps, type PlacementService } from '../placement/OrderPlacement';
import { ConfirmOrderPopupPage } from './ConfirmOrderPopupPage';
import { CheckoutTexts, giftConflictMessage, itemWord } from './checkoutTexts';

/** Measures the route between two "latitude,longitude" texts; the callback runs once. */
export type RouteMeasure = (origin: string, destination: string, callback: RouteCallback) => void;

const measureByMapServices: RouteMeasure = (origin, destination, callback) =>
  GoogleApiService.instance.getDistanceDirections(origin, destination, callback);

/** A measured route shorter than this counts as this many metres. */
export const SHORTEST_ROUTE_M = 100;
/** The reach of an order when no service area is chosen. */
export const DEFAULT_RADIUS_M = 40_000;

/** How far orders reach from a store in the current service area, in metres. */
export function serviceRadius(): number {
  const area = AccountManager.instance.tenant;
  return area ? area.banKinhQuet * 1000 : DEFAULT_RADIUS_M;
}

const latLng = (point: { latitude: number; longitude: number }) => `${point.latitude},${point.longitude}`;

/**
 * The order confirmation of one store's cart entry: it completes the entry into an order (key,
 * payment method, place and route, fees, vouchers, gifts) and places it. Every change goes to
 * the cart entry's draft through the cart's commands, so leaving the screen and coming back
 * keeps it. Answers of a route or fee request that a later request of the same kind has
 * overtaken are dropped: a slow first answer never overwrites the later one.
 */
export class OrderConfirmCubit extends BaseCubit {
  /** The number of vouchers on offer for this order; null until the list has answered. */
  readonly voucherCount = this.own(new BehaviorSubject<number | null>(null));
  /** The gift programme's items that cost something (the gift strip). */
  readonly giftItems = this.own(new BehaviorSubject<readonly MonAnModel[] | null>(null));
  readonly placement: OrderPlacement<OrderDetailsModel>;

  /** The entry as last seen in the cart; kept after a placed order took it out. */
  private last: CartEntry;
  /** Requests of the loading indicator still out (route, fees, vouchers, methods). */
  private busy = 0;
  private routeRequest = 0;
  private feeRequest = 0;
  private voucherRequest = 0;

  private readonly measureRoute: RouteMeasure;

  /** Tests hand in a route service and the placement's hub of their own. */
  constructor(
    entry: CartEntry,
    {
      measureRoute = measureByMapServices,
      placement,
    }: { measureRoute?: RouteMeasure; placement?: PlacementDeps } = {},
  ) {
    super();
    this.last = entry;
    this.measureRoute = measureRoute;
    this.placement = new OrderPlacement<OrderDetailsModel>(this, placement);
  }

  /** The cart's current entry of the store (a command may hand back a new one). */
  get entry(): CartEntry {
    const { store } = this.last;
    const fresh = CartManager.instance.entry(store.serviceCode, store.id);
    if (fresh) this.last = fresh;
    return this.last;
  }

  get draft(): Readonly<OrderDraft> {
    return this.entry.draft;
  }

  private get serviceCode(): string {
    return this.last.store.serviceCode;
  }

  /** Writes the change into the entry's draft and redraws. */
  private update(change: Partial<OrderDraft>): void {
    if (this.isClosed) return;
    CartManager.instance.updateDraft(this.entry, change);
    this.reloadPageBody();
  }

  private begin(): void {
    this.busy += 1;
    this.showLoading();
  }

  private end(): void {
    this.busy = Math.max(0, this.busy - 1);
    this.hideLoading();
  }

  /** The indicator stays while another request of the screen is still out. */
  override hideLoading(): void {
    if (this.busy > 0) return;
    super.hideLoading();
  }

  // --- Start ---------------------------------------------------------------------------------

  protected override initCubit(): void {
    // A cart command elsewhere (the gift lines, a removed store) redraws the screen too.
    this.track(CartManager.instance.changes.subscribe(() => this.reloadPageBody()));
    if (!this.draft.autoKey) {
      const account = AccountManager.instance;
      const key = makeOrderKey(
        orderKeyPrefix(this.serviceCode),
        account.user?.id ?? 0,
        new Date(),
        account.appVersion,
      );
      CartManager.instance.updateDraft(this.entry, { autoKey: key });
    }
    const programme = this.entry.store.khuyenMaiTangKem;
    if (programme)
      this.publish(
        this.giftItems,
        programme.monKhuyenMai.filter((item) => item.gia > 0),
      );
    if (!this.draft.paymentMethod) void this.loadPaymentMethod();
    void this.loadVoucherCount();
  }

  /** The screen's start: the customer's current place when the entry has none, the route, the view report. */
  start(): void {
    if (!this.draft.diaChiGiao) {
      const place = AccountManager.instance.deliveryAddressStream.getValue();
      if (place) CartManager.instance.updateDraft(this.entry, { diaChiGiao: copyPlace(place) });
    }
    void this.calculateDistance();
    analytics.logScreenView(this.entry.store.title, 'Booking');
  }

  /**
   * The last method stored on the device, then the fresh list of the service: the entry takes
   * the list's own object of the same method (its contract is the current one, never the
   * stored one), else the list's first method.
   */
  private async loadPaymentMethod(): Promise<void> {
    const stored = await paymentCache.getLastPaymentMethod();
    if (this.isClosed) return;
    if (stored && !this.draft.paymentMethod) this.update({ paymentMethod: stored });
    this.begin();
    const response = await ApiClient.instance.request(
      PaymentRouter.layPhuongThucThanhToan(this.serviceCode),
      PaymentGroupModel,
    );
    this.end();
    if (this.isClosed) return;
    if (response.code !== 200 || !response.result) {
      this.errorCallback(response.code, response.desc);
      return;
    }
    const usable = response.result.account;
    const current = this.draft.paymentMethod;
    const same = current ? usable.find((method) => method.isSame(current)) : undefined;
    const chosen = same ?? (current && usable.length === 0 ? null : usable[0]);
    if (chosen && chosen !== current) this.update({ paymentMethod: chosen });
    else this.reloadPageBody();
  }

  private async loadVoucherCount(): Promise<void> {
    const response = await ApiClient.instance.request(
      PartnerRouter.layUuDaiTheoDichVu(this.serviceCode, {
        partnerId: this.entry.store.id,
        tongTien: this.entry.thanhTien,
      }),
      UuDaiParentModel,
    );
    if (response.code === 200 && response.result)
      this.publish(this.voucherCount, response.result.vouchers.length);
  }

  // --- Place, route and fees -----------------------------------------------------------------

  /** Whether a route of that length leaves the service area's reach. */
  isOutOfArea(metres: number): boolean {
    return metres > serviceRadius();
  }

  /** The route from the store to the delivery place, then the fees; a known route goes to the fees at once. */
  async calculateDistance(): Promise<void> {
    const place = this.draft.diaChiGiao;
    if (!place) return;
    if (this.draft.khoangCach !== 0) {
      await this.getPhiDonHang();
      return;
    }
    const request = ++this.routeRequest;
    // A fee answer of the place before no longer counts.
    this.feeRequest += 1;
    this.begin();
    const [distance, points, error] = await new Promise<[number, string, string | null]>((resolve) =>
      this.measureRoute(
        latLng(this.entry.store),
        latLng(place),
        (metres, _duration, line, _start, _end, failure) => resolve([metres, line, failure]),
      ),
    );
    if (request !== this.routeRequest || this.isClosed) {
      this.end();
      return;
    }
    this.end();
    if (error) {
      this.update({ khoangCach: 0, pointsLine: '', phiDonHang: null });
      this.errorCallback(0, error);
      return;
    }
    const khoangCach = Math.max(SHORTEST_ROUTE_M, Number.isFinite(distance) ? distance : 0);
    this.update({ khoangCach, pointsLine: points });
    if (this.isOutOfArea(khoangCach)) {
      void AlertPage.show(this.context, CheckoutTexts.outOfArea);
      return;
    }
    await this.getPhiDonHang();
  }

  /** The saved-address picker; a chosen place replaces the delivery place and the route is measured again. */
  async showSelectedDeliveryAddress(): Promise<void> {
    const chosen = await openers.open('pickDeliveryAddress', CheckoutTexts.deliverTo, {
      currentAddress: this.draft.diaChiGiao,
      dichVu: this.serviceCode,
      showMyLocation: true,
      ignoreCheckSite: false,
    });
    if (!chosen || this.isClosed) return;
    let place: LocationModel;
    if (chosen instanceof AddressModel) {
      place = chosen.location;
      place.ghiChu = chosen.diaChiChiTiet || (chosen.ghiChu ?? '');
    } else if (chosen instanceof LocationModel) place = chosen;
    else return;
    this.update({ diaChiGiao: place, khoangCach: 0 });
    await this.calculateDistance();
  }

  /** The address note as typed: written at once into the delivery place's note. */
  setAddressNote(note: string): void {
    const place = this.draft.diaChiGiao;
    if (!place) return;
    const changed = copyPlace(place);
    changed.ghiChu = note;
    CartManager.instance.updateDraft(this.entry, { diaChiGiao: changed });
  }

  setNote(note: string): void {
    this.update({ ghiChu: note });
  }

  setTip(tienTip: number): void {
    if (!Number.isFinite(tienTip) || tienTip < 0) return;
    this.update({ tienTip });
  }

  async getPhiDonHang(): Promise<void> {
    const place = this.draft.diaChiGiao;
    if (!place) return;
    const request = ++this.feeRequest;
    const { store } = this.last;
    this.begin();
    const response = await ApiClient.instance.request(
      OrderRouter.tinhChiPhiDonHang(
        store.id,
        this.draft.khoangCach,
        place.address,
        this.serviceCode,
        { latitude: store.latitude, longitude: store.longitude },
        this.entry.thanhTien,
        { latitude: place.latitude, longitude: place.longitude },
      ),
      PhiDonHangModel,
    );
    this.end();
    if (request !== this.feeRequest || this.isClosed) return;
    if (response.code !== 200) {
      this.errorCallback(response.code, response.desc, { backAction: true });
      return;
    }
    if (!response.result) {
      void AlertPage.showConfirm(this.context, CheckoutTexts.feeRetry, {
        callback: (answer) => {
          if (answer === ALERT_OK) void this.getPhiDonHang();
          else this.pop();
        },
      });
      return;
    }
    this.update({ phiDonHang: response.result });
    if ((this.draft.uuDaiDaChon ?? []).length > 0) await this.kiemTraMaGiamGia();
  }

  // --- Vouchers and gifts --------------------------------------------------------------------

  /** The chosen vouchers' discounts again (they depend on the fees); a failure drops them all. */
  async kiemTraMaGiamGia(): Promise<void> {
    const checked = this.draft.uuDaiDaChon;
    const chosen = checked ?? [];
    if (chosen.length === 0) {
      this.update({ uuDaiDaChon: null });
      return;
    }
    const request = ++this.voucherRequest;
    this.begin();
    const response = await ApiClient.instance.requestArray(
      OrderRouter.tinhSoTienGiamGia(
        this.serviceCode,
        this.draft.phiDonHang ? this.draft.phiDonHang.phiGiaoHang : null,
        chosen,
        this.entry.thanhTien,
        chosen[0]?.giaTriUuDaiDaTangLonNhat ?? 0,
      ),
      UuDaiModel,
    );
    this.end();
    // Vouchers chosen again meanwhile (the voucher choice, a gift that excludes them) are the
    // customer's latest word: this answer is about a choice that no longer stands.
    if (request !== this.voucherRequest || this.isClosed || this.draft.uuDaiDaChon !== checked) return;
    const answered = response.code === 200 ? [...response.datas] : [];
    this.update({ uuDaiDaChon: UuDaiModel.xuLyUuDai(chosen, answered) });
    await this.tinhSoTienGiamGia();
    if (response.code !== 200 && response.desc) this.errorCallback(response.code, response.desc);
  }

  /** Vouchers and a gift that excludes them: the customer keeps one or the other. */
  async tinhSoTienGiamGia(): Promise<void> {
    const vouchers = this.draft.uuDaiDaChon;
    if (!vouchers || vouchers.length === 0) {
      this.update({ uuDaiDaChon: null });
      return;
    }
    const programme = this.entry.store.khuyenMaiTangKem;
    const hasGift = this.entry.lines.some((line) => line.isTangKem);
    if (hasGift && programme && !programme.choPhepDungMaUuDaiKhac) {
      const answer = await AlertPage.showConfirm(this.context, giftConflictMessage(this.entry.isShop));
      if (this.isClosed) return;
      if (answer === ALERT_OK) CartManager.instance.removeGiftLines(this.entry);
      else this.update({ uuDaiDaChon: null });
    }
    this.reloadPageBody();
  }

  /** The voucher choice; its answer already carries the discounts. */
  async uuDai(): Promise<void> {
    const draft = this.draft;
    const chosen = await openers.open('openAvailableOffers', {
      chosen: draft.uuDaiDaChon,
      maDichVu: this.serviceCode,
      partnerId: this.entry.store.id,
      paymentMethodCode: draft.paymentMethod?.key ?? null,
      phi: draft.phiDonHang?.phiGiaoHang ?? 0,
      tongTien: this.entry.thanhTien,
    });
    if (!chosen || this.isClosed) return;
    this.update({ uuDaiDaChon: chosen });
    await this.tinhSoTienGiamGia();
  }

  /** The method chooser; vouchers the new method may not use leave, and the rest are checked again. */
  async chonPhuongThucThanhToan(): Promise<void> {
    const method = await openers.open('openMethodPayment', this.draft.paymentMethod, this.serviceCode);
    if (!method || this.isClosed) return;
    this.update({ paymentMethod: method });
    const message = CartManager.instance.dropUnsuitedVouchers(this.entry);
    this.reloadPageBody();
    if (!message) return;
    await AlertPage.show(this.context, message);
    if (!this.isClosed) await this.kiemTraMaGiamGia();
  }

  /** Adds a gift item that has a price, by the programme's rules. */
  async addMonTangKem(item: MonAnModel): Promise<void> {
    const programme = this.entry.store.khuyenMaiTangKem;
    if (!programme) return;
    const entry = this.entry;
    if (!CartManager.instance.meetsGiftCondition(entry, programme)) {
      void AlertPage.show(this.context, programme.thongBaoDieuKien);
      return;
    }
    const giftLines = entry.lines.filter((line) => line.isTangKem);
    if (programme.tangKemDongThoi && giftLines.some((line) => line.id === item.id)) {
      void AlertPage.show(
        this.context,
        entry.isShop ? CheckoutTexts.giftUsedShop : CheckoutTexts.giftUsedFood,
      );
      return;
    }
    if (!programme.tangKemDongThoi && giftLines.length > 0) {
      const answer = await AlertPage.showConfirm(
        this.context,
        CheckoutTexts.replaceGift(itemWord(entry.isShop)),
      );
      if (answer !== ALERT_OK || this.isClosed) return;
      CartManager.instance.removeGiftLines(this.entry);
    }
    if ((this.draft.uuDaiDaChon ?? []).length > 0 && !programme.choPhepDungMaUuDaiKhac) {
      const answer = await AlertPage.showConfirm(
        this.context,
        CheckoutTexts.dropVoucherForGift(itemWord(entry.isShop)),
      );
      if (answer !== ALERT_OK || this.isClosed) return;
      CartManager.instance.updateDraft(this.entry, { uuDaiDaChon: null });
    }
    CartManager.instance.addLine(this.entry, item.copy());
    this.reloadPageBody();
  }

  // --- Confirmation and placing --------------------------------------------------------------

  /** "XÁC NHẬN": a place, a method, then the last question about the address. */
  async confirm(): Promise<void> {
    if (this.placement.inFlight || this.isLoading) return;
    const place = this.draft.diaChiGiao;
    if (!place) {
      AppSnackBar.showWarning(this.context, CheckoutTexts.choosePlace);
      return;
    }
    if (!this.draft.paymentMethod) {
      await AlertPage.show(this.context, CheckoutTexts.chooseMethod);
      if (!this.isClosed) await this.chonPhuongThucThanhToan();
      return;
    }
    const answer = await ConfirmOrderPopupPage.show(place.address);
    if (answer !== 1 || this.isClosed) return;
    dismissKeyboard();
    await this.luuDonHang();
  }

  async luuDonHang(): Promise<void> {
    const draft = this.draft;
    // The route failed before (the map services were down): measured again, it brings the
    // fees or tells its error again, instead of a confirm that does nothing.
    if (draft.khoangCach <= 0) return this.calculateDistance();
    if (this.entry.lines.length === 0) {
      this.pop();
      return;
    }
    if (this.isOutOfArea(draft.khoangCach)) {
      void AlertPage.show(this.context, CheckoutTexts.outOfArea);
      return;
    }
    if (!draft.phiDonHang || draft.phiDonHang.phis.length === 0) {
      void AlertPage.showConfirm(this.context, CheckoutTexts.feeMissing, {
        callback: () => void this.getPhiDonHang(),
      });
      return;
    }
    await paymentCache.cachePaymentMethod(draft.paymentMethod);
    if (this.isClosed) return;
    this.placement.place(this.placementService());
  }

  /** What the placement needs of a food or shop order. */
  private placementService(): PlacementService<OrderDetailsModel> {
    const customerId = (): number | null => {
      const account = AccountManager.instance;
      return account.isSignedIn ? (account.user?.id ?? null) : null;
    };
    return {
      dichVu: this.serviceCode,
      autoKey: this.draft.autoKey ?? '',
      bodyText: () => orderBodyText(this.entry, customerId()),
      record: OrderDetailsModel,
      handleError: (code, message, result) => this.handleError(code, message, result),
      showFailure: (message) => this.errorCallback(0, message),
      onFound: (order) => {
        const entry = this.entry;
        const place = entry.draft.diaChiGiao;
        order.pointsLine = entry.draft.pointsLine;
        CartManager.instance.removeStore(entry);
        if (place) void saveRecentPlace(place);
      },
      openTracking: (order) => openFollowing(order),
    };
  }

  /** A refused order: the message, then what the refusal asks of the cart. */
  handleError(code: number, message: string, result: unknown): void {
    this.errorCallback(code, message, { closeTitle: code < 505 ? S.close : S.agree });
    const cart = CartManager.instance;
    const storeId = this.entry.store.id;
    switch (code) {
      case 505:
        eventBus.fire(new ReloadNhaHangEvent(storeId));
        this.pop();
        break;
      case 506:
        cart.resetPromotionQuota(this.entry, result);
        this.reloadPageBody();
        eventBus.fire(new ReloadNhaHangEvent(storeId));
        break;
      case 507:
        cart.resetZeroDong(this.entry);
        this.reloadPageBody();
        eventBus.fire(new ReloadNhaHangEvent(storeId));
        this.pop();
        break;
      case 508:
        cart.resetVouchers(this.entry);
        this.reloadPageBody();
        break;
      case 509:
        void this.getPhiDonHang();
        break;
      case 512:
        cart.resetGifts(this.entry);
        this.reloadPageBody();
        eventBus.fire(new ReloadNhaHangEvent(storeId));
        break;
      default:
        break;
    }
  }

  /**
   * The header and system back: nothing while the indicator runs. While the order is being
   * placed the placing view takes every tap, and the system back leaves: closing ends the
   * placement on this device (no further lookup, the hub stopped).
   */
  back(): void {
    if (this.isLoading) return;
    this.pop();
  }

  protected override dispose(): void {
    this.placement.close();
  }
}

/** A place of its own for the entry: the note typed here must not change the customer's saved place. */
function copyPlace(place: LocationModel): LocationModel {
  return Object.assign(Object.create(Object.getPrototypeOf(place) as object) as LocationModel, place);
}

/** The delivery places chosen lately, one per name; the saved-address picker offers them. */

function saveRecentPlace(place: LocationModel): Promise<void> {
  return CacheManager.instance.addRecent(recentDeliveryPlaces, [place]);
}

/** The order's following screen, with only the first screen beneath it. */
function openFollowing(order: OrderDetailsModel): void {
  void pushLazy(
    async () => {
      const { FollowOrderPage } = await import('../following/FollowOrderPage');
      return createElement(FollowOrderPage, { order });
    },
    (page) => {
      void AppRoutes.pushAndRemoveUntilFirst(page);
      return Promise.resolve(undefined);
    },
  );
}

function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
