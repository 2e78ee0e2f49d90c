import { BehaviorSubject, filter, Subject, throttleTime } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import type { ScreenPoint } from '@/components/map/mapTypes';
import { eventBus, ReloadDonHangEvent } from '@/core/eventBus';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { RIDE_SERVICES, type ServiceCode } from '@/core/models/serviceCodes';
import { openers } from '@/core/navigation/openers';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { CancelOrderPage, TrackingScreenCubit } from '@/features/ordering';
import { OrderRouter, type BaseDonHangModel } from '@/features/orders';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { readNearbyDrivers, type NearbyDriver } from './nearbyDrivers';
import { TheoDoiDatXeTexts } from './theoDoiDatXeTexts';

/** The open ride tracking screen, so a push for its ride updates it in place. */
export const theoDoiDatXeSlot = new ScreenSlot<TheoDoiDatXeCubit>('TheoDoiDatXePage');

/** The states after which a ride is only shown on its details screen. */
const FINAL_STATES: ReadonlySet<string> = new Set(['HoanTat', 'DaHuy', 'KhongNhanHang']);

/** A ride handed in full waits this long before it asks for the drivers nearby. */
export const NEARBY_DELAY_MS = 2_000;
/** After each nearby answer the ripple is placed again this much later (the map may have moved). */
const RIPPLE_AGAIN_MS = 1_000;
/** Camera moves place the ripple at most once in this window. */
const RIPPLE_THROTTLE_MS = 80;
/** The ripple is drawn only while its pick-up stands about on the screen. */
const RIPPLE_MIN_X = -100;
const RIPPLE_MAX_X = 1_000;

/** What the state holder asks of the map for the ripple: where the pick-up is drawn. */
export interface RippleMap {
  latLngToContainerPoint(point: GeoPoint): ScreenPoint | null;
}

/**
 * The ride tracking screen's state holder, on the tracking base (load, pushes, the driver
 * over the hub). A ride differs from a food order:
 * - a record handed in full (just booked, or the dashboard's running ride) is acted on as a
 *   load's answer, without a request: a ride awaiting payment opens its payment page, a
 *   finished one its details, and a driver is followed at once; only the nearby drivers
 *   wait 2 s, so the screen has its map first;
 * - loads run one after another, and one asked while another runs is made once that one
 *   has answered (several asked meanwhile are one), so the newest answer is the last;
 * - the first load that fails closes the screen after its alert, a later one only says so
 *   in the snack bar;
 * - while a driver is searched, the drivers near the pick-up are shown, each answer
 *   replacing the whole set, and a ripple stands on the pick-up point;
 * - a load that brings the first driver to an accepted ride tells who is coming.
 */
export class TheoDoiDatXeCubit extends TrackingScreenCubit<ChiTietDatXeModel> {
  /** The drivers near the pick-up while a driver is searched; empty otherwise. */
  readonly nearbyDrivers = this.own(new BehaviorSubject<readonly NearbyDriver[]>([]));
  /** The drop-off, to bring into view when a nearby answer came (the drivers stand around it). */
  readonly showDropOff = this.own(new Subject<GeoPoint>());
  /** Where the search ripple stands, in CSS pixels over the map; (0, 0) before the first. */
  readonly rippleOffset = this.own(new BehaviorSubject<ScreenPoint>({ x: 0, y: 0 }));
  /** The map's camera moved: the ripple follows the pick-up. */
  private readonly cameraMoves = this.own(new Subject<void>());

  private map: RippleMap | null = null;
  private cancelling = false;
  private searching = false;
  /** Set as each load starts: the ride had a status but no driver yet. */
  private hadNoDriver = false;
  /** The load that runs, and the one asked while it runs. */
  private running: Promise<void> | null = null;
  private waiting: Promise<void> | null = null;
  /** Only the newest nearby request's answer counts. */
  private nearbySeq = 0;
  /** Each nearby driver keeps its turn across answers. */
  private readonly rotations = new Map<string, number>();

  constructor(order: ChiTietDatXeModel) {
    super(order, theoDoiDatXeSlot, ChiTietDatXeModel);
  }

  protected readonly services: ReadonlySet<ServiceCode> = new Set(RIDE_SERVICES);

  /** Another ride ("DatXeMay" or "DatOto") is followed with its service. */
  protected orderFor(id: number, service: ServiceCode): ChiTietDatXeModel {
    return new ChiTietDatXeModel(id, service);
  }

  protected override initCubit(): void {
    this.track(
      this.loadError.pipe(filter((message): message is string => message !== null)).subscribe((message) => {
        this.loadFailed(message);
      }),
    );
    this.track(
      this.cameraMoves
        .pipe(throttleTime(RIPPLE_THROTTLE_MS, undefined, { leading: true, trailing: true }))
        .subscribe(() => this.showRipbleAnimation()),
    );
    super.initCubit();
  }

  /** A bare record loads at once; a full one is acted on as its own first answer. */
  protected override start(): void {
    const order = this.record.getValue();
    if (order.bare) {
      void this.load();
      return;
    }
    this.hadNoDriver = false;
    this.publish(this.details, order);
    this.apply(order, { nearbyDelay: NEARBY_DELAY_MS });
  }

  /** Loads the ride after the load that runs, if one does; loads asked meanwhile are one. */
  override load(): Promise<void> {
    if (this.handedOver || this.isClosed) return Promise.resolve();
    if (!this.running) return this.run();
    if (!this.waiting) {
      const next: Promise<void> = this.running.then(() => {
        if (this.waiting === next) this.waiting = null;
        return this.run();
      });
      this.waiting = next;
    }
    return this.waiting;
  }

  private run(): Promise<void> {
    if (this.handedOver || this.isClosed) return Promise.resolve();
    const order = this.record.getValue();
    this.hadNoDriver = order.taiXe === null && order.trangThai !== '';
    const load = super.load().finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  /**
   * The new ride loads at once, not after the old ride's load: the old answer is dropped by
   * the base as an older load's.
   */
  protected override switchTo(order: ChiTietDatXeModel): void {
    this.running = null;
    this.waiting = null;
    super.switchTo(order);
    this.nearbySeq++;
    this.rotations.clear();
    this.publish(this.nearbyDrivers, []);
    this.publish(this.record, order);
  }

  /** Whether nothing of the current ride has been shown yet: a failure then leaves nothing to show. */
  private get nothingShown(): boolean {
    return this.details.getValue() === null;
  }

  /** The first load's failure closes the screen after its alert; a later one only tells. */
  private loadFailed(message: string): void {
    if (this.handedOver) return;
    if (this.nothingShown) this.errorCallback(0, message, { backAction: true });
    else AppSnackBar.showError(message);
  }

  protected override notFound(): boolean {
    this.loadFailed(TheoDoiDatXeTexts.notFound);
    return true;
  }

  protected override loaded(answer: BaseDonHangModel): void {
    if (this.handedOver || !(answer instanceof ChiTietDatXeModel)) return;
    this.publish(this.record, answer);
    this.apply(answer, { nearbyDelay: 0 });
  }

  /** What a ride's answer leads to: its payment page, its details, or tracking it here. */
  private apply(order: ChiTietDatXeModel, { nearbyDelay }: { nearbyDelay: number }): void {
    if (order.tinhTrangThanhToan === 'ChoThanhToan' && order.verificationUrl !== '') {
      this.openZalopayGateway();
      return;
    }
    if (FINAL_STATES.has(order.trangThai)) {
      this.finish(order);
      return;
    }
    if (order.taiXe) {
      // The nearby drivers are of no use once one has the ride.
      this.nearbySeq++;
      this.publish(this.nearbyDrivers, []);
      this.showDriverLocation();
      this.connectSocket();
      if (this.hadNoDriver && order.trangThai === 'DaNhan') this.showTaiXePopup();
    } else if (order.isShowProgress) {
      if (nearbyDelay > 0) this.later(nearbyDelay, () => void this.loadDanhSachTaiXeNoDon());
      else void this.loadDanhSachTaiXeNoDon();
    }
    this.reloadPageBody();
  }

  /** The ride has ended: its details replace this screen, with the completion for a done ride. */
  private finish(order: ChiTietDatXeModel): void {
    this.handedOver = true;
    order.isShowRating = order.trangThai === 'HoanTat';
    this.stopTracking();
    void openers.open('openChiTietDatXe', order, { replace: true });
    eventBus.fire(new ReloadDonHangEvent());
  }

  /** A ride's driver is announced as the ride is taken. */
  protected override announcesDriver(order: ChiTietDatXeModel): boolean {
    return order.trangThai === 'DaNhan';
  }

  /**
   * Asks for the drivers near the pick-up while the search runs. An answer replaces the whole
   * set; it is dropped when the screen has moved to another ride, a newer request was made, or
   * a driver was found (or the search ended) meanwhile. Any answer but a 200 changes nothing.
   */
  async loadDanhSachTaiXeNoDon(): Promise<void> {
    if (this.isClosed || this.handedOver) return;
    this.showRipbleAnimation();
    const order = this.record.getValue();
    const seq = ++this.nearbySeq;
    const res = await ApiClient.instance.request(OrderRouter.loadDanhSachTaiXeGanViTriNoDon(order.id));
    if (this.isClosed || this.handedOver || seq !== this.nearbySeq || res.code !== 200) return;
    const current = this.record.getValue();
    if (current.id !== order.id || current.taiXe !== null || current.isTimTaiXe) return;
    const drivers = readNearbyDrivers(res.result, this.rotations);
    this.rotations.clear();
    for (const driver of drivers) this.rotations.set(driver.id, driver.rotation);
    if (drivers.length > 0) {
      this.publish(this.nearbyDrivers, drivers);
      if (current.toaDoNoiGiao) this.publish(this.showDropOff, current.toaDoNoiGiao);
    }
    this.later(RIPPLE_AGAIN_MS, () => this.showRipbleAnimation());
  }

  /** The map the ripple is placed on; null once it is gone. */
  attachMap(map: RippleMap | null): void {
    this.map = map;
    if (map) this.showRipbleAnimation();
  }

  /** The map's camera moved while the search runs. */
  cameraMoved(): void {
    if (!this.isClosed) this.cameraMoves.next();
  }

  /** Places the ripple on the pick-up point as the map draws it now. */
  showRipbleAnimation(): void {
    const pickUp = this.record.getValue().toaDoNoiNhan;
    if (this.isClosed || !this.map || !pickUp) return;
    const point = this.map.latLngToContainerPoint(pickUp);
    if (point && point.x > RIPPLE_MIN_X && point.x < RIPPLE_MAX_X) this.publish(this.rippleOffset, point);
  }

  /** The cancellation dialog; a cancelled ride closes this screen. One at a time. */
  async huyDon(): Promise<void> {
    const order = this.record.getValue();
    if (this.cancelling || this.isClosed) return;
    this.cancelling = true;
    try {
      await CancelOrderPage.show(
        { id: order.id, maDichVu: order.maDichVu },
        { closeScreen: () => this.pop() },
      );
    } finally {
      this.cancelling = false;
    }
  }

  /**
   * Asks for a driver again after a search that found none. On success the search runs again
   * (the back end's own message, when it sent one, stays) and the nearby drivers are asked
   * for; a 501 means the ride has moved on, and its record tells how; any other refusal
   * leaves the screen as it is.
   */
  async timLaiTaiXe(): Promise<void> {
    const order = this.record.getValue();
    if (this.searching || this.isClosed) return;
    this.searching = true;
    try {
      this.showLoading();
      const res = await ApiClient.instance.request(
        OrderRouter.timLaiTaiXeChoDonHang(order.id, order.maDichVu),
      );
      this.hideLoading();
      if (this.isClosed || order !== this.record.getValue()) return;
      if (res.code === 200) {
        order.isTimTaiXe = false;
        this.reloadPageBody();
        void this.loadDanhSachTaiXeNoDon();
      } else if (res.code === 501) {
        await this.load();
      }
    } finally {
      this.searching = false;
    }
  }

  /** The chat with the ride's driver. */
  openChatPage(): void {
    void openers.open('openChat', { donHang: this.record.getValue() });
  }
}
