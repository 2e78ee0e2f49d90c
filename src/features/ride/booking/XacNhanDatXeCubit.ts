import { createElement } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { MapCamera, MapMarker } from '@/components/map/mapTypes';
import { AlertPage, AlertType, ALERT_OK } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { BaseCubit } from '@/core/cubit';
import { GeoCoord, type GeoPoint } from '@/core/models/GeoCoord';
import type { LocationModel } from '@/core/models/LocationModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { S } from '@/core/texts';
import { decodePolyline, GoogleApiService, type RouteCallback } from '@/features/location';
import { OrderRouter, UuDaiModel } from '@/features/orders';
import {
  OrderPlacement,
  type PlacementDeps,
  type PlacementService,
  type PlacementStatus,
} from '@/features/ordering';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { DatXeManager } from '../draft/DatXeManager';
import { DatXeModel } from '../draft/DatXeModel';
import type { RideTotals } from '../draft/rideMoney';
import { applyVoucherAnswer, dropVouchers, hasUnusableVoucher, loaiXeAmounts } from '../draft/rideVouchers';
import { XacNhanDatXeTexts } from './xacNhanDatXeTexts';

/** Measures the route between two "latitude,longitude" texts by the vehicle word; the callback runs once. */
export type RideRouteMeasure = (
  origin: string,
  destination: string,
  callback: RouteCallback,
  vehicle: 'car' | 'bike',
) => void;

const measureByMapServices: RideRouteMeasure = (origin, destination, callback, vehicle) =>
  GoogleApiService.instance.getDistanceDirections(origin, destination, callback, { vehicle });

/** A measured route shorter than this is priced as this many metres. */
export const SHORTEST_RIDE_M = 100;

/** The refusal code from which the alert's button reads "Đồng ý" instead of "Đóng". */
const AGREE_FROM_CODE = 508;
const VOUCHERS_STALE = 508;
const FARES_STALE = 509;

/** The camera's zoom on a single place, and the most it zooms in to fit the two places. */
export const RIDE_ZOOM = 16;
/** Room around the pick-up and the drop-off when the camera fits them. */
const FIT_PADDING = 80;

/** The three questions whose answers can go stale while the customer changes the ride. */
type PricingKind = 'route' | 'fare' | 'discount';

/** A place as the map services take it; a missing one is the point 0,0. */
function latLng(place: LocationModel | null): string {
  const point = new GeoCoord(place?.latitude ?? 0, place?.longitude ?? 0);
  return `${point.latitude},${point.longitude}`;
}

/** A place as the map holds it; null for a missing place. */
function pointOf(place: LocationModel | null): GeoPoint | null {
  if (!place) return null;
  const point = new GeoCoord(place.latitude, place.longitude);
  return { latitude: point.latitude, longitude: point.longitude };
}

/** The alert's closing button of a refused booking. */
export function refusalCloseTitle(code: number): string {
  return code < AGREE_FROM_CODE ? S.close : S.agree;
}

/**
 * The state holder of the ride confirmation: on the ride draft (`DatXeManager`) it measures
 * the route, fetches the fares of every vehicle type of the service, works out a voucher's
 * discount per vehicle type, and books the ride through the order placement.
 *
 * The customer can swap the places, change the vehicle or the voucher while answers are out,
 * so each route, fare and discount request carries a number of its kind: a reply that is not
 * the latest of its kind is dropped, a new route makes every fare and discount before it stale
 * and new fares every discount. "Đặt xe" does nothing while any of them is out, and nothing
 * while a booking runs: the overlay stays until the ride is found or the booking failed.
 */
export class XacNhanDatXeCubit extends BaseCubit {
  readonly placement: OrderPlacement<ChiTietDatXeModel>;
  /** The vehicle types of the last fare answer; unset until one came. */
  readonly vehiclesSubject = this.own(new ReplaySubject<DatXeModel[] | null>(1));
  /** True while the booking overlay is up: from the placement's start until found or failed. */
  readonly bookingSubject = this.own(new BehaviorSubject<boolean>(false));
  /** The measured route's points, drawn as the map's one route line; empty without a route. */
  readonly routeLineSubject = this.own(new BehaviorSubject<readonly GeoPoint[]>([]));
  /** True while a route, fare or discount request is out. */
  readonly pricingSubject = this.own(new BehaviorSubject<boolean>(false));
  /** The pick-up ("fromAddress", its title shown) and the drop-off ("toAddress") on the map. */
  readonly markersSubject = this.own(new BehaviorSubject<readonly MapMarker[]>([]));
  /**
   * Where the map looks: the pick-up at zoom 16 at first, then both places with room around
   * them (never closer than zoom 16); each new pair of places fits the camera again.
   */
  readonly cameraSubject = this.own(
    new BehaviorSubject<MapCamera>({
      center: pointOf(this.draft.fromAddress) ?? { latitude: 0, longitude: 0 },
      zoom: RIDE_ZOOM,
    }),
  );
  /** The answer code of the last failed booking step; 0 at creation and at each booking. */
  code = 0;

  private cameraRevision = 0;
  private vehicles: DatXeModel[] | null = null;
  private readonly latest: Record<PricingKind, number> = { route: 0, fare: 0, discount: 0 };
  /** Pricing requests still out, stale ones included. */
  private pricing = 0;
  private readonly measureRoute: RideRouteMeasure;

  /** Tests hand in a route service and the placement's hub of their own. */
  constructor({
    measureRoute = measureByMapServices,
    placement,
  }: { measureRoute?: RideRouteMeasure; placement?: PlacementDeps } = {}) {
    super();
    this.measureRoute = measureRoute;
    this.placement = new OrderPlacement<ChiTietDatXeModel>(this, placement);
  }

  protected get draft(): DatXeManager {
    return DatXeManager.instance;
  }

  /** The overlay's flag of a placement status. */
  static isBooking(status: PlacementStatus<ChiTietDatXeModel>): boolean {
    return status.kind === 'placing' || status.kind === 'waiting';
  }

  protected override initCubit(): void {
    this.track(
      this.placement.status.subscribe((status) => {
        this.publish(this.bookingSubject, XacNhanDatXeCubit.isBooking(status));
        // Handed over (tracking or payment): the draft's places, route, tip and key are done with.
        if (status.kind === 'handedOver' || status.kind === 'awaitingPayment') this.draft.resetDatas();
      }),
    );
    this.loadMarkers();
    void this.calculateDistance();
  }

  /** The vehicle types of the last fare answer, empty before one. */
  get listVehicles(): readonly DatXeModel[] {
    return this.vehicles ?? [];
  }

  /** Whether a route, fare or discount request is out. */
  get isPricing(): boolean {
    return this.pricing > 0;
  }

  get isBooking(): boolean {
    return XacNhanDatXeCubit.isBooking(this.placement.current);
  }

  private startPricing(kind: PricingKind): number {
    this.pricing += 1;
    this.publish(this.pricingSubject, true);
    return ++this.latest[kind];
  }

  /** The request answered: whether it is still the latest of its kind and the screen open. */
  private endPricing(kind: PricingKind, request: number): boolean {
    this.pricing = Math.max(0, this.pricing - 1);
    if (this.pricing === 0) this.publish(this.pricingSubject, false);
    return request === this.latest[kind] && !this.isClosed;
  }

  override hideLoading(): void {
    // Another request of the screen still out keeps the loading layer.
    if (this.pricing > 0) return;
    super.hideLoading();
  }

  // ---- route -----------------------------------------------------------------------------

  /** Pick-up and drop-off change places; the markers, route, fares and discounts start anew. */
  async swapAddress(): Promise<void> {
    if (this.isBooking) return;
    this.draft.switchAddress();
    this.loadMarkers();
    this.reloadPageBody();
    await this.calculateDistance();
  }

  /**
   * The two places on the map, each titled with its address (the pick-up's title shown), and
   * the camera fitted to them; a missing place has no marker and the camera looks at the other.
   */
  loadMarkers(): void {
    const { fromAddress, toAddress } = this.draft;
    const from = pointOf(fromAddress);
    const to = pointOf(toAddress);
    const markers: MapMarker[] = [];
    if (from)
      markers.push({
        id: 'fromAddress',
        position: from,
        icon: Assets.images.markerMyLocation,
        title: fromAddress?.address ?? '',
        showTitle: true,
      });
    if (to) markers.push({ id: 'toAddress', position: to, title: toAddress?.address ?? '' });
    this.publish(this.markersSubject, markers);
    const revision = ++this.cameraRevision;
    const only = from ?? to;
    if (from && to)
      this.publish(this.cameraSubject, {
        bounds: [from, to],
        padding: FIT_PADDING,
        maxZoom: RIDE_ZOOM,
        revision,
      });
    else if (only) this.publish(this.cameraSubject, { center: only, zoom: RIDE_ZOOM, revision });
  }

  /**
   * The route from the pick-up to the drop-off (below 100 m it counts as 100 m), then its fares.
   * A route service error closes the screen after its alert. Every fare and discount answer
   * asked before is about another route and no longer counts.
   */
  async calculateDistance(): Promise<void> {
    const draft = this.draft;
    const request = this.startPricing('route');
    this.latest.fare += 1;
    this.latest.discount += 1;
    this.showLoading();
    draft.khoangCach = 0;
    const [distance, line, error] = await new Promise<[number, string, string | null]>((resolve) =>
      this.measureRoute(
        latLng(draft.fromAddress),
        latLng(draft.toAddress),
        (metres, _duration, points, _start, _end, failure) => resolve([metres, points, failure]),
        draft.isCar ? 'car' : 'bike',
      ),
    );
    const latest = this.endPricing('route', request);
    this.hideLoading();
    if (!latest) return;
    if (error) {
      draft.khoangCach = 0;
      draft.pointsLine = '';
      this.publish(this.routeLineSubject, []);
      this.reloadPageBody();
      return this.errorCallback(0, error, { backAction: true });
    }
    draft.khoangCach = Math.max(SHORTEST_RIDE_M, Number.isFinite(distance) ? distance : 0);
    draft.pointsLine = line;
    this.publish(this.routeLineSubject, decodePolyline(line));
    this.reloadPageBody();
    await this.tinhPhiDatXe();
  }

  // ---- fares -----------------------------------------------------------------------------

  /**
   * The fares of every vehicle type for the route. The type chosen before stays chosen when the
   * answer has it; the new vehicles carry no voucher. A failure or an empty answer asks whether
   * to try again ("Hủy" closes the screen).
   */
  async tinhPhiDatXe(): Promise<void> {
    const draft = this.draft;
    if (!(draft.khoangCach > 0)) return;
    const request = this.startPricing('fare');
    this.latest.discount += 1;
    this.showLoading();
    const answer = await ApiClient.instance.requestArray(
      OrderRouter.tinhTienPhiDatXe(draft.serviceCode, draft.khoangCach),
      DatXeModel,
    );
    const latest = this.endPricing('fare', request);
    this.hideLoading();
    if (!latest) return;
    if (answer.code !== 200) return this.askRetryFares(answer.desc);
    const items = [...answer.datas];
    if (items.length === 0) return this.askRetryFares(XacNhanDatXeTexts.fareRetry);
    draft.takeFares(items);
    this.vehicles = items;
    this.publish(this.vehiclesSubject, items);
    this.reloadPageBody();
  }

  private askRetryFares(message: string): void {
    void AlertPage.showConfirm(this.context, message, {
      callback: (choice) => {
        if (this.isClosed) return;
        if (choice === ALERT_OK) void this.tinhPhiDatXe();
        else this.pop();
      },
    });
  }

  /** Another vehicle type: its own voucher (if any) now counts. */
  chooseVehicle(vehicle: DatXeModel): void {
    if (this.isBooking || !this.listVehicles.includes(vehicle)) return;
    this.draft.selectedVehicle = vehicle;
    this.reloadPageBody();
  }

  /** The tip chosen on the screen, in đồng; a negative or unreadable amount is not taken. */
  setTip(tienTip: number): void {
    if (this.isBooking || !Number.isFinite(tienTip) || tienTip < 0) return;
    this.draft.tienTip = tienTip;
    this.reloadPageBody();
  }

  /**
   * The payment method through the method chooser. A new method may not suit the chosen
   * vehicle's voucher, so its discount is asked again with that voucher.
   */
  async chonPhuongThucThanhToan(): Promise<void> {
    if (this.isBooking) return;
    const draft = this.draft;
    const method = await openers.open('openMethodPayment', draft.paymentMethod, draft.serviceCode || null);
    if (!method || this.isClosed) return;
    draft.paymentMethod = method;
    this.reloadPageBody();
    const voucher = draft.selectedVehicle?.uuDai;
    if (voucher) await this.tinhTienGiamGia(voucher);
  }

  /** The chosen vehicle's money by the draft's rules: what the screen shows is what is sent. */
  get totals(): RideTotals {
    return this.draft.totals;
  }

  // ---- vouchers --------------------------------------------------------------------------

  /** The voucher choice for the chosen vehicle's fare. */
  async selectUuDai(): Promise<void> {
    const draft = this.draft;
    const vehicle = draft.selectedVehicle;
    const chosen = await openers.open('openAvailableOffers', {
      chosen: vehicle?.uuDai ? [vehicle.uuDai] : null,
      maDichVu: draft.serviceCode,
      partnerId: 0,
      paymentMethodCode: draft.paymentMethod?.key ?? null,
      phi: vehicle?.soTien ?? 0,
      tongTien: vehicle?.tienPhi ?? 0,
    });
    if (!chosen || this.isClosed) return;
    const first = chosen[0];
    if (first) await this.tinhTienGiamGia(first);
    else this.resetUuDai();
  }

  /**
   * One voucher's discount for every listed vehicle type. A failure says why and leaves the
   * vehicles' vouchers as they were; an answer about fares since replaced is dropped.
   */
  async tinhTienGiamGia(voucher: UuDaiModel): Promise<void> {
    const draft = this.draft;
    const vehicles = this.listVehicles;
    const selected = draft.selectedVehicle;
    const request = this.startPricing('discount');
    this.showLoading();
    const answer = await ApiClient.instance.requestArray(
      OrderRouter.tinhSoTienGiamGia(
        draft.serviceCode,
        selected?.soTien ?? 0,
        [voucher],
        selected?.tienPhi ?? 0,
        voucher.giaTriUuDaiDaTangLonNhat,
        { loaiXe: loaiXeAmounts(vehicles) },
      ),
      UuDaiModel,
    );
    const latest = this.endPricing('discount', request);
    this.hideLoading();
    if (!latest || vehicles !== this.listVehicles) return;
    if (answer.code !== 200) {
      this.errorCallback(answer.code, answer.desc);
      return this.reloadPageBody();
    }
    applyVoucherAnswer(vehicles, answer.datas, voucher, draft.paymentMethod);
    this.reloadPageBody();
  }

  /** No voucher on any vehicle type; a discount still out no longer counts. */
  resetUuDai(): void {
    this.latest.discount += 1;
    dropVouchers(this.listVehicles);
    this.publish(this.vehiclesSubject, [...this.listVehicles]);
    this.reloadPageBody();
  }

  // ---- booking ---------------------------------------------------------------------------

  /**
   * "Đặt xe", once the customer agreed. Nothing without a route, while a route, fare or
   * discount request is out, or while a booking runs or has handed over.
   */
  async datXe(): Promise<void> {
    const draft = this.draft;
    if (!this.mayBook()) return;
    this.code = 0;
    if (this.listVehicles.length === 0) return this.tinhPhiDatXe();
    if (hasUnusableVoucher(draft.selectedVehicle)) {
      const choice = await AlertPage.showConfirm(this.context, XacNhanDatXeTexts.voucherUnusable, {
        title: XacNhanDatXeTexts.voucherUnusableTitle,
        closeTitle: S.close,
        okTitle: S.tiep_tuc,
      });
      // The ride may have changed while the question was open.
      if (choice !== ALERT_OK || !this.mayBook()) return;
      const vehicle = draft.selectedVehicle;
      if (vehicle) vehicle.uuDai = null;
      this.reloadPageBody();
    }
    const vehicle = draft.selectedVehicle;
    if (!vehicle || vehicle.phis.length === 0) {
      void AlertPage.show(this.context, XacNhanDatXeTexts.noFares, {
        alertType: AlertType.Error,
        closeTitle: S.cancel,
        okTitle: XacNhanDatXeTexts.retry,
        callback: (choice) => {
          if (this.isClosed) return;
          if (choice === ALERT_OK) void this.tinhPhiDatXe();
          else this.pop();
        },
      });
      return;
    }
    this.placement.place(this.placementService());
  }

  private mayBook(): boolean {
    const kind = this.placement.current.kind;
    return (
      !this.isClosed && this.draft.khoangCach > 0 && !this.isPricing && (kind === 'idle' || kind === 'failed')
    );
  }

  private placementService(): PlacementService<ChiTietDatXeModel> {
    const draft = this.draft;
    return {
      dichVu: draft.serviceCode,
      autoKey: draft.autoKey ?? '',
      bodyText: () => draft.toJsonText(),
      record: ChiTietDatXeModel,
      handleError: (code, message) => this.handleError(code, message),
      showFailure: (message) => this.errorCallback(0, message),
      // The places join the recent ones only once the ride exists.
      onFound: (order) => void draft.saveAddress(order),
      openTracking: (order) => openTracking(order),
      lookUpOn506WithoutResult: false,
      queueRefusal: 'error',
      keepHubAfterHandOver: true,
    };
  }

  /** A refused booking: the message ("Đồng ý" from 508 up) and the refusal's effect on the fares. */
  handleError(code: number, message: string): void {
    this.code = code;
    this.errorCallback(code, message, { closeTitle: refusalCloseTitle(code) });
    if (code === FARES_STALE) void this.tinhPhiDatXe();
    else if (code === VOUCHERS_STALE) this.resetUuDai();
  }

  protected override dispose(): void {
    this.placement.close();
  }
}

/** The ride's tracking screen, with only the first screen beneath it. */
function openTracking(order: ChiTietDatXeModel): void {
  void pushLazy(
    async () => {
      const { TheoDoiDatXePage } = await import('../following/TheoDoiDatXePage');
      return createElement(TheoDoiDatXePage, { order });
    },
    (page) => {
      void AppRoutes.pushAndRemoveUntilFirst(page);
      return Promise.resolve(undefined);
    },
  );
}
