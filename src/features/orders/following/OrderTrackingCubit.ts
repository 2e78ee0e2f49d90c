import { pairwise, ReplaySubject } from 'rxjs';
import { SocketManager } from '@/api/hubs/SocketManager';
import type { HubArgs } from '@/api/hubs/HubConnection';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { readServiceCode, type ServiceCode } from '@/core/models/serviceCodes';
import type { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { appLifecycle } from '@/platform/lifecycle';
import type { DriverModel } from '../DriverModel';
import { OrderLoadCubit, type TrackedOrder } from '../entry/OrderLoadCubit';
import { driverFix, isMove, normalisedPoint, readDriverMessage, type DriverFix } from './driverFix';

/** An order id a push may name: a whole number above 0. */
export function isOrderId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** A driver who has not reported a position stands here, and nothing is drawn for it. */
const UNKNOWN: GeoPoint = { latitude: 0, longitude: 0 };

/**
 * The state holder of a live tracking screen (food and shop, parcel, ride). It holds the
 * screen's one-open-screen slot from its making to its close, loads its order, answers the
 * pushes for orders that the push routing hands it, and follows the driver over the order
 * hub: the driver's phone is the hub group, and "ReceiveMessage" brings "lat,lng,phone".
 * Everything on the hub belongs to this holder as its owner, so its stop never silences
 * another screen's hub work. The order reloads when the hub comes back after a drop (the
 * hub joins the groups again, but what changed meanwhile was missed) and when the app
 * returns to the foreground.
 */
export abstract class OrderTrackingCubit<M extends TrackedOrder> extends OrderLoadCubit<M> {
  /** The driver's positions to draw, each with the picture's turn; no value until the first. */
  readonly driverPosition = this.own(new ReplaySubject<DriverFix>(1));
  /** The driver position drawn last; 0;0 while none is. */
  lastDriverLocation: GeoPoint = UNKNOWN;
  private lastRotation = 0;
  /** Whether this holder has its handler on the hub. */
  private following = false;

  protected constructor(
    order: M,
    private readonly slot: ScreenSlot<OrderTrackingCubit<M>>,
  ) {
    super(order);
    slot.take(this);
  }

  /** The services whose orders this screen follows, by their exact codes. */
  protected abstract readonly services: ReadonlySet<ServiceCode>;

  /** The order a push for another order of these services switches the screen to. */
  protected abstract orderFor(id: number, service: ServiceCode): M;

  /** The current order's driver, by its latest answer. */
  protected get driver(): DriverModel | null {
    return this.details.getValue()?.taiXe ?? null;
  }

  protected override initCubit(): void {
    const hub = SocketManager.instance;
    this.track(
      hub.state.pipe(pairwise()).subscribe(([before, now]) => {
        if (this.following && before === 'Reconnecting' && now === 'Connected') void this.load();
      }),
    );
    this.track(
      appLifecycle.pipe(pairwise()).subscribe(([before, now]) => {
        if (before !== 'resumed' && now === 'resumed') void this.load();
      }),
    );
    this.start();
  }

  /** What the screen does once made; by default it loads its order. */
  protected start(): void {
    void this.load();
  }

  /**
   * A push for order `id` of `service` while this screen is open. Another order of the
   * screen's services: the screen switches to it, then loads it; the same order (whatever
   * service the push names): it reloads. An order of another service, or an id that is no
   * order id, changes nothing.
   */
  async handleNotification(id: number, service: string): Promise<void> {
    if (!isOrderId(id)) return;
    if (id !== this.orderId) {
      const code = readServiceCode(service);
      if (code === null || !this.services.has(code)) return;
      this.switchTo(this.orderFor(id, code));
    }
    await this.load();
  }

  /** The old order's driver is no longer followed: its hub work stops and nothing is drawn. */
  protected override switchTo(order: M): void {
    this.stopTracking();
    this.lastDriverLocation = UNKNOWN;
    this.lastRotation = 0;
    super.switchTo(order);
  }

  /**
   * Joins the current driver's group (when the order has a driver with a phone), without
   * waiting, and puts this holder's one "ReceiveMessage" handler on the hub. Repeated at each
   * load of a running order with a driver; the handler always compares with the driver of
   * the latest answer.
   */
  connectSocket(): void {
    if (this.isClosed) return;
    const hub = SocketManager.instance;
    const phone = this.driver?.dienThoai ?? '';
    if (phone !== '') void hub.joinGroup(phone, this);
    hub.offReceiveMessage(this);
    hub.onReceiveMessage(this, (args) => this.receiveMessage(args));
    this.following = true;
  }

  /** This holder's hub work ends: its handler and groups go, others' stay. */
  stopTracking(): void {
    this.following = false;
    void SocketManager.instance.stop(this);
  }

  /** A "ReceiveMessage" call: the current driver's position, taken when it moved on both axes. */
  private receiveMessage(args: HubArgs): void {
    if (this.isClosed) return;
    const driver = this.driver;
    const next = readDriverMessage(args, driver?.dienThoai ?? '');
    if (!driver || !next || !isMove(this.lastDriverLocation, next)) return;
    // A later estimate starts from where the driver is now.
    driver.latitude = next.latitude;
    driver.longitude = next.longitude;
    this.draw(next);
  }

  /** Draws the driver at the position the latest answer gives, unless it is unknown (a 0 in it). */
  showDriverLocation(): void {
    const driver = this.driver;
    if (this.isClosed || !driver || driver.latitude === 0 || driver.longitude === 0) return;
    this.draw(normalisedPoint(driver.latitude, driver.longitude));
  }

  private draw(next: GeoPoint): void {
    const last = this.lastDriverLocation;
    // Without a drawn position, or standing still, the picture keeps its turn.
    const moved = last !== UNKNOWN && (last.latitude !== next.latitude || last.longitude !== next.longitude);
    const fix = moved ? driverFix(last, next) : { position: next, rotation: this.lastRotation };
    this.lastDriverLocation = next;
    this.lastRotation = fix.rotation;
    this.publish(this.driverPosition, fix);
  }

  /** Runs `step` after `ms` unless the holder has closed by then. */
  protected later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      if (!this.isClosed) step();
    }, ms);
    this.track(() => clearTimeout(timer));
  }

  /** Marks the slot's screen as on screen; call once the page has mounted. */
  markMounted(): void {
    this.slot.markMounted(this);
  }

  /** Frees the slot when it is still this screen's. */
  releaseSlot(): void {
    this.slot.release(this);
  }

  protected override dispose(): void {
    this.stopTracking();
    this.releaseSlot();
  }
}
