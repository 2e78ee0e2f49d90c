import { createElement } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { UploadFile } from '@/api/imageResize';
import { AlertPage, ALERT_OK } from '@/core/alert/AlertPage';
import { AppException, BaseCubit } from '@/core/cubit';
import { LocationModel } from '@/core/models/LocationModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import { GoogleApiService, LocationManager, type RouteCallback } from '@/features/location';
import { OrderRouter, PaymentGroupModel, UuDaiModel } from '@/features/orders';
import {
  OrderPlacement,
  PaymentRouter,
  type PlacementDeps,
  type PlacementService,
  type PlacementStatus,
} from '@/features/ordering';
import { loadPopupSuKien } from '@/features/promotions';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { GiaoHangManager } from '../draft/GiaoHangManager';
import { GiaoHangRouter } from '../draft/giaoHangRouters';
import type { HinhThucGiaoHangModel } from '../draft/HinhThucGiaoHangModel';
import type { PhuongTienGiaoHangModel } from '../draft/PhuongTienGiaoHangModel';
import { TienGiaoHangModel } from '../draft/TienGiaoHangModel';
import { TrongLuongModel } from '../draft/TrongLuongModel';
import { parcelCache } from '../parcelCache';
import { GiaoHangTexts } from './giaoHangTexts';

/** Measures the route between two "latitude,longitude" texts; the callback runs once. */
export type RouteMeasure = (origin: string, destination: string, callback: RouteCallback) => void;

// Every parcel vehicle is routed as a motorbike.
const measureByMapServices: RouteMeasure = (origin, destination, callback) =>
  GoogleApiService.instance.getDistanceDirections(origin, destination, callback, { vehicle: 'bike' });

/** A measured route shorter than this counts as this many metres. */
export const SHORTEST_ROUTE_M = 100;

/** The refusal code from which the alert's button reads "Đồng ý" instead of "Đóng". */
const AGREE_FROM_CODE = 508;
const VOUCHERS_STALE = 508;
const FEES_STALE = 509;

const latLng = (place: LocationModel) => `${place.latitude},${place.longitude}`;

/** What the fee, route, weight and voucher requests of one screen are. */
type PricingKind = 'weight' | 'route' | 'fee' | 'voucher';

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/**
 * Whether a picked file is a picture: only pictures go with a parcel. A file the system gave no
 * type is judged by its name's ending.
 */
export function isPicture(file: UploadFile): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return PICTURE_NAME.test(file.name ?? '');
}

/**
 * The state holder of the three parcel step screens: each screen makes its own, and they share
 * only the order being composed (`GiaoHangManager`). It loads the pick lists, the sender and the
 * payment method, uploads and removes the receiver's photos, measures the route, asks for the
 * fees and the vouchers' discounts, and places the order.
 */
export class GiaoHangCubit extends BaseCubit {
  readonly placement: OrderPlacement<ChiTietGiaoHangModel>;
  /** Step 3's vehicle and method choices are unfolded. */
  expandPhuongTien = true;
  expandHinhThuc = true;
  /** The weight classes of the chosen vehicle; null when the vehicle has none. */
  readonly trongLuongSubject = this.own(new ReplaySubject<TrongLuongModel[] | null>(1));
  /** The recent receivers step 1 offers. */
  readonly recentLocationSubject = this.own(new ReplaySubject<LocationModel[] | null>(1));
  /** True while the order is being placed (step 3's booking overlay). */
  readonly bookingSubject = this.own(new ReplaySubject<boolean | null>(1));
  /** Step 1's header is folded (the page has scrolled). */
  readonly headerSubject = this.own(new ReplaySubject<boolean | null>(1));
  /** True while a photo uploads: one at a time, so step 2 offers no add tile meanwhile. */
  readonly uploadingSubject = this.own(new BehaviorSubject<boolean>(false));
  /**
   * True while a weight, route, fee or voucher request is out: what step 3 shows may be about
   * to change, so "XÁC NHẬN" does nothing meanwhile.
   */
  readonly pricingSubject = this.own(new BehaviorSubject<boolean>(false));
  /** The refusal code of the last failed placement; 0 while none failed. */
  code = 0;

  /**
   * The latest request of each kind. A reply whose number is no longer the latest of its kind
   * is dropped, so the fee of an earlier weight, vehicle or method never replaces a later one.
   */
  private readonly latest: Record<PricingKind, number> = { weight: 0, route: 0, fee: 0, voucher: 0 };
  /** Pricing requests still out, stale ones included. */
  private pricing = 0;
  /** Requests of the loading layer still out. */
  private busy = 0;
  private readonly measureRoute: RouteMeasure;

  /** Tests hand in a route service and the placement's hub of their own. */
  constructor({
    measureRoute = measureByMapServices,
    placement,
  }: { measureRoute?: RouteMeasure; placement?: PlacementDeps } = {}) {
    super();
    this.measureRoute = measureRoute;
    this.placement = new OrderPlacement<ChiTietGiaoHangModel>(this, placement);
  }

  protected get draft(): GiaoHangManager {
    return GiaoHangManager.instance;
  }

  /** The booking overlay's flag: on from the placement's start until it fails. */
  static isBooking(status: PlacementStatus<ChiTietGiaoHangModel>): boolean {
    return status.kind !== 'idle' && status.kind !== 'failed';
  }

  protected override initCubit(): void {
    this.track(
      this.placement.status.subscribe((status) =>
        this.publish(this.bookingSubject, GiaoHangCubit.isBooking(status)),
      ),
    );
  }

  private begin(): void {
    this.busy += 1;
    this.showLoading();
  }

  private end(): void {
    this.busy = Math.max(0, this.busy - 1);
    this.hideLoading();
  }

  /** The loading layer stays while another request of the screen is still out. */
  override hideLoading(): void {
    if (this.busy > 0) return;
    super.hideLoading();
  }

  /** Starts a pricing request of its kind: its number, and every earlier one of the kind is stale. */
  private startPricing(kind: PricingKind): number {
    this.pricing += 1;
    this.publish(this.pricingSubject, true);
    return ++this.latest[kind];
  }

  /** The request has answered: whether it is still the latest of its kind (and the screen open). */
  private endPricing(kind: PricingKind, request: number): boolean {
    this.pricing = Math.max(0, this.pricing - 1);
    if (this.pricing === 0) this.publish(this.pricingSubject, false);
    return request === this.latest[kind] && !this.isClosed;
  }

  /** Whether a weight, route, fee or voucher request is out. */
  get isPricing(): boolean {
    return this.pricing > 0;
  }

  // ---- step 1 ----------------------------------------------------------------------------

  /** Step 1's start: the draft's entry, payment method, recent receivers, sender and lists. */
  async loadDatas(): Promise<void> {
    this.begin();
    this.draft.enterStep1();
    await this.checkPaymentMethod();
    void this.getRecentLocation();
    await Promise.all([
      this.getFromAddress(),
      this.draft.getListHinhThucGiaoHang(),
      this.draft.getListPhuongTienGiaoHang(),
    ]);
    void loadPopupSuKien(() => !this.isClosed, 'GiaoHang');
    this.reloadPageBody();
    this.end();
  }

  /** With no method chosen, the last parcel's; then the fresh list (not awaited). */
  async checkPaymentMethod(): Promise<void> {
    await this.draft.restoreLastPaymentMethod();
    void this.getPhuongThucThanhToan();
  }

  /** The service's usable methods: the chosen one gives way to the list's object of it. */
  async getPhuongThucThanhToan(): Promise<void> {
    this.begin();
    const answer = await ApiClient.instance.request(
      PaymentRouter.layPhuongThucThanhToan('GiaoHang'),
      PaymentGroupModel,
    );
    this.end();
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    if (answer.result && this.draft.takeUsableMethods(answer.result.account)) this.reloadPageBody();
  }

  async getRecentLocation(): Promise<void> {
    this.publish(this.recentLocationSubject, await parcelCache.getRecentLocation());
  }

  /**
   * The pick-up place at each load: the account's default address, else the current address,
   * else the current position turned into an address; when none is found the place stays. A
   * place the customer picks while the position is looked up is not overwritten.
   */
  async getFromAddress(): Promise<void> {
    const sender = this.draft.fromAddress;
    if (!sender) return;
    const saved = AccountManager.instance.user?.address;
    if (saved && saved.macDinh === true) {
      sender.toaDo = new LocationModel(saved.diaChi, saved.viDo, saved.kinhDo, {
        ghiChu: saved.diaChiChiTiet || (saved.ghiChu ?? ''),
      });
      this.reloadPageBody();
      return;
    }
    const before = sender.toaDo;
    const place = await currentPlace();
    if (!place || this.isClosed || this.draft.fromAddress !== sender || sender.toaDo !== before) return;
    sender.toaDo = place;
    this.reloadPageBody();
  }

  // ---- step 2 ----------------------------------------------------------------------------

  async loadDanhSachLoaiHangHoa(): Promise<void> {
    this.begin();
    await this.draft.getLoaiHangHoa();
    this.reloadPageBody();
    this.end();
  }

  /**
   * Uploads one picture of the goods under the draft's photo key and adds it to the receiver's
   * photos. One upload at a time: a file picked while one runs is not taken. A file that is no
   * picture is refused, and a failed upload adds nothing.
   */
  async uploadImageGiaoHang(file: UploadFile): Promise<void> {
    if (this.uploadingSubject.getValue() || this.isClosed) return;
    if (!isPicture(file)) return this.showError(new AppException(GiaoHangTexts.onlyPictures));
    const receiver = this.draft.toAddress;
    this.publish(this.uploadingSubject, true);
    this.begin();
    const answer = await ApiClient.instance.upload(file, this.draft.uploadKey);
    this.end();
    this.publish(this.uploadingSubject, false);
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    const stored = answer.datas[0];
    if (!stored || stored.relativeUrl === '')
      return this.showError(new AppException(GiaoHangTexts.uploadFailed));
    // The draft was left or reset meanwhile: the photo belongs to no receiver of this order.
    if (!receiver || this.draft.toAddress !== receiver) return;
    receiver.listHinhAnh = [...receiver.listHinhAnh, stored];
    this.reloadPageBody();
  }

  deleteImage(index: number): Promise<void> {
    const receiver = this.draft.toAddress;
    if (receiver && index >= 0 && index < receiver.listHinhAnh.length) {
      receiver.listHinhAnh = receiver.listHinhAnh.filter((_, i) => i !== index);
      this.reloadPageBody();
    }
    return Promise.resolve();
  }

  // ---- step 3: weight, route, fees, vouchers ---------------------------------------------

  /**
   * The weight classes of the chosen vehicle; the first becomes the chosen one and the route
   * is measured (then fees and vouchers). The fee answer of another vehicle stops counting.
   */
  async loadDanhSachTrongLuong(): Promise<void> {
    const request = this.startPricing('weight');
    this.staleFees();
    this.begin();
    const answer = await ApiClient.instance.requestArray(
      GiaoHangRouter.layDanhSachTrongLuong(this.draft.phuongTien?.ma ?? ''),
      null,
    );
    this.end();
    if (!this.endPricing('weight', request)) return;
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    const first: unknown = answer.datas[0];
    if (first === undefined) {
      this.publish(this.trongLuongSubject, null);
      return this.errorCallback(0, GiaoHangTexts.noWeights);
    }
    const items = weightItems(first);
    this.draft.trongLuong = items[0] ?? null;
    this.publish(this.trongLuongSubject, items);
    this.reloadPageBody();
    if (items.length > 0) await this.calculateDistance();
  }

  /** Another delivery method: the fees again for the same route and weight. */
  async chooseHinhThuc(method: HinhThucGiaoHangModel): Promise<void> {
    if (method.id === this.draft.hinhThucGiao?.id) return;
    this.draft.hinhThucGiao = method;
    this.staleFees();
    this.reloadPageBody();
    await this.tinhTienGiaoHang();
  }

  /** Another vehicle: no weight class until its own ones have come, then route, fees and vouchers. */
  async choosePhuongTien(vehicle: PhuongTienGiaoHangModel): Promise<void> {
    if (vehicle.ma === this.draft.phuongTien?.ma) return;
    this.draft.phuongTien = vehicle;
    this.draft.trongLuong = null;
    this.reloadPageBody();
    await this.loadDanhSachTrongLuong();
  }

  /** A weight class chosen in step 3's drop-down: the fees again for the same route. */
  async chooseTrongLuong(weight: TrongLuongModel): Promise<void> {
    this.draft.trongLuong = weight;
    this.staleFees();
    this.reloadPageBody();
    await this.tinhTienGiaoHang();
  }

  /** The route from the pick-up to the drop-off (at least 100 m), then the fees. */
  async calculateDistance(): Promise<void> {
    const from = this.draft.fromAddress?.toaDo;
    const receiver = this.draft.toAddress;
    const to = receiver?.toaDo;
    if (!from || !receiver || !to) return;
    const request = this.startPricing('route');
    this.staleFees();
    this.begin();
    const [distance, line, error] = await new Promise<[number, string, string | null]>((resolve) =>
      this.measureRoute(latLng(from), latLng(to), (metres, _duration, points, _start, _end, failure) =>
        resolve([metres, points, failure]),
      ),
    );
    this.end();
    if (!this.endPricing('route', request) || this.draft.toAddress !== receiver) return;
    if (error) {
      receiver.khoangCach = 0;
      receiver.pointsLine = '';
      this.draft.tienGiaoHang = null;
      this.reloadPageBody();
      return this.errorCallback(0, error);
    }
    receiver.khoangCach = Math.max(SHORTEST_ROUTE_M, Number.isFinite(distance) ? distance : 0);
    receiver.pointsLine = line;
    this.reloadPageBody();
    await this.tinhTienGiaoHang();
  }

  /**
   * The fees of this route, vehicle, method and weight, then the vouchers' discounts. A failed
   * request drops the fee answer and closes the screen after its alert; a reply without an
   * answer offers to ask again.
   */
  async tinhTienGiaoHang(): Promise<void> {
    const draft = this.draft;
    const khoangCach = draft.toAddress?.khoangCach ?? 0;
    const trongLuong = draft.trongLuong?.trongLuong ?? 0;
    if (!(khoangCach > 0) || !(trongLuong > 0)) return;
    const request = this.startPricing('fee');
    // A voucher answer about the fee before no longer counts.
    this.latest.voucher += 1;
    this.begin();
    const answer = await ApiClient.instance.request(
      GiaoHangRouter.tinhTienGiaoHang({
        vehicleTypeCode: draft.phuongTien?.ma ?? '',
        khoangCach,
        phiHinhThuc: draft.hinhThucGiao?.phi ?? 0,
        trongLuong,
      }),
      TienGiaoHangModel,
    );
    this.end();
    if (!this.endPricing('fee', request)) return;
    if (answer.code !== 200) {
      draft.tienGiaoHang = null;
      this.reloadPageBody();
      return this.errorCallback(answer.code, answer.desc, { backAction: true });
    }
    if (!answer.result) {
      void AlertPage.showConfirm(this.context, GiaoHangTexts.feeRetry, {
        callback: (choice) => {
          if (this.isClosed) return;
          if (choice === ALERT_OK) void this.tinhTienGiaoHang();
          else this.pop();
        },
      });
      return;
    }
    draft.tienGiaoHang = answer.result;
    this.reloadPageBody();
    await this.kiemTraMaGiamGia();
  }

  /** The chosen vouchers' discounts on the current delivery fee; a failure leaves none applied. */
  async kiemTraMaGiamGia(): Promise<void> {
    const draft = this.draft;
    const chosen = draft.vouchers;
    if (!chosen || chosen.length === 0) {
      draft.vouchers = null;
      this.reloadPageBody();
      return;
    }
    const request = this.startPricing('voucher');
    const phi = draft.tienGiaoHang?.phiGiaoHang ?? 0;
    this.begin();
    const answer = await ApiClient.instance.requestArray(
      OrderRouter.tinhSoTienGiamGia('GiaoHang', phi, chosen, phi, chosen[0]?.giaTriUuDaiDaTangLonNhat ?? 0),
      UuDaiModel,
    );
    this.end();
    // Vouchers chosen again meanwhile are the customer's latest word.
    if (!this.endPricing('voucher', request) || draft.vouchers !== chosen) return;
    draft.vouchers = UuDaiModel.xuLyUuDai(chosen, answer.code === 200 ? [...answer.datas] : []);
    this.reloadPageBody();
    if (answer.code !== 200 && answer.desc) this.errorCallback(answer.code, answer.desc);
  }

  /** The voucher choice; the list it gives back carries the discounts it worked out. */
  async uuDai(): Promise<void> {
    const draft = this.draft;
    const phi = draft.tienGiaoHang?.phiGiaoHang ?? 0;
    const chosen = await openers.open('openAvailableOffers', {
      chosen: draft.vouchers,
      maDichVu: 'GiaoHang',
      partnerId: 0,
      paymentMethodCode: draft.phuongThucThanhToan?.key ?? null,
      phi,
      tongTien: phi,
    });
    if (!chosen || this.isClosed) return;
    // A check of the earlier choice still out is about vouchers no longer chosen.
    this.latest.voucher += 1;
    draft.vouchers = chosen;
    this.reloadPageBody();
  }

  /** The method chooser; vouchers the new method may not use leave, and the rest are checked again. */
  async chonPhuongThucThanhToan(): Promise<void> {
    const method = await openers.open('openMethodPayment', this.draft.phuongThucThanhToan, 'GiaoHang');
    if (!method || this.isClosed) return;
    this.draft.phuongThucThanhToan = method;
    this.reloadPageBody();
    const notice = this.draft.checkMaGiamGiaInvalid();
    if (!notice) return;
    this.reloadPageBody();
    await AlertPage.show(this.context, notice);
    if (!this.isClosed) await this.kiemTraMaGiamGia();
  }

  /** The tip chosen on step 3, in đồng. */
  setTip(tienTip: number): void {
    if (!Number.isFinite(tienTip) || tienTip < 0) return;
    this.draft.tienTip = tienTip;
    this.reloadPageBody();
  }

  /** A route is measured and a weight class chosen: "XÁC NHẬN" is drawn green. */
  get isValid(): boolean {
    return (this.draft.toAddress?.khoangCach ?? 0) > 0 && this.draft.trongLuong !== null;
  }

  /** The fee answer in hand is about another route, vehicle, method or weight. */
  private staleFees(): void {
    this.latest.fee += 1;
    this.latest.voucher += 1;
  }

  // ---- placing the order -----------------------------------------------------------------

  /**
   * "XÁC NHẬN": the checks, then the placement. Nothing while the route is unmeasured, while a
   * pricing request is out or while a placement runs.
   */
  async luuDonHang(): Promise<void> {
    const draft = this.draft;
    const receiver = draft.toAddress;
    if (!receiver || !(receiver.khoangCach > 0)) return;
    if (this.isPricing || this.placement.inFlight) return;
    this.code = 0;
    if (!draft.trongLuong) return void AlertPage.show(this.context, GiaoHangTexts.chooseWeight);
    if (!draft.phuongThucThanhToan) return void AlertPage.show(this.context, GiaoHangTexts.chooseMethod);
    // The field says it as it is typed; an amount that reached the order otherwise is refused here.
    const codError = draft.codError;
    if (codError) return void AlertPage.show(this.context, codError);
    if (!draft.tienGiaoHang) return this.tinhTienGiaoHang();
    const place = receiver.toaDo;
    if (place) {
      place.hoTen = receiver.hoTen;
      place.soDienThoai = receiver.dienThoai;
    }
    await parcelCache.cachePaymentMethod(draft.phuongThucThanhToan);
    if (this.isClosed) return;
    this.placement.place(this.placementService());
  }

  private placementService(): PlacementService<ChiTietGiaoHangModel> {
    const draft = this.draft;
    const place = draft.toAddress?.toaDo ?? null;
    return {
      dichVu: 'GiaoHang',
      autoKey: draft.autoKey ?? '',
      bodyText: () => draft.toJsonText(),
      record: ChiTietGiaoHangModel,
      handleError: (code, message) => this.handleError(code, message),
      showFailure: (message) => this.errorCallback(0, message),
      // The receiver joins the recent ones only once the order exists.
      onFound: () => {
        if (place) void parcelCache.saveRecentLocation(place);
      },
      openTracking: (order) => openTracking(order),
      lookUpOn506WithoutResult: false,
      keepHubAfterHandOver: true,
    };
  }

  /** A refused order: the message ("Đồng ý" from 508 up), and the refusal's effect on the draft. */
  handleError(code: number, message: string): void {
    this.code = code;
    this.errorCallback(code, message, { closeTitle: code < AGREE_FROM_CODE ? S.close : S.agree });
    if (code === FEES_STALE) void this.tinhTienGiaoHang();
    else if (code === VOUCHERS_STALE) {
      this.draft.vouchers = null;
      this.reloadPageBody();
    }
  }

  /** Whether the booking overlay is up: the screen's back then does nothing. */
  get isBooking(): boolean {
    return GiaoHangCubit.isBooking(this.placement.current);
  }

  /** Step 3's back arrow: nothing while the order is being placed. */
  back(): void {
    if (this.isBooking) return;
    this.pop();
  }

  protected override dispose(): void {
    this.placement.close();
  }
}

/** The current address, else the current position's address; null when neither is known. */
async function currentPlace(): Promise<LocationModel | null> {
  const location = LocationManager.instance;
  const address = await location.getCurrentAddress();
  if (address) return address;
  const position = await location.getCurrentPosition();
  if (!position) return null;
  return GoogleApiService.instance.getLocationAddress(position.latitude, position.longitude);
}

/** The weight classes of a weight list's first row: its `Items`, none when absent. */
function weightItems(row: unknown): TrongLuongModel[] {
  const items = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)['Items'] : null;
  return Array.isArray(items) ? items.map((item) => TrongLuongModel.fromJson(item)) : [];
}

/** The parcel's tracking screen, with only the first screen beneath it. */
function openTracking(order: ChiTietGiaoHangModel): void {
  void pushLazy(
    async () => {
      const { TheoDoiGiaoHangPage } = await import('../following/TheoDoiGiaoHangPage');
      return createElement(TheoDoiGiaoHangPage, { order });
    },
    (page) => {
      void AppRoutes.pushAndRemoveUntilFirst(page);
      return Promise.resolve(undefined);
    },
  );
}
