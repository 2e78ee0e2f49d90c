import { remoteSwitches } from '@/api/remoteSwitches';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import type { RideService } from '@/core/models/serviceCodes';
import { openers } from '@/core/navigation/openers';
import { AccountManager, onSignIn } from '@/features/account';
import { makeOrderKey, paymentCache, type PaymentMethodModel } from '@/features/orders';
import { rideCache } from '../rideCache';
import type { DatXeModel } from './DatXeModel';
import { rideBody, rideBodyText, type RideOrder } from './rideBody';
import { RideDraftTexts } from './rideDraftTexts';
import { rideTotals, type RideTotals } from './rideMoney';
import { keepChosenVehicle } from './rideVouchers';

/** How a ride screen opens the saved-address picker. */
export interface SelectAddressOptions {
  /** Return a place outside every service area as it is. */
  ignoreCheckSite?: boolean;
  /** Offer the current position: the pick-up picker's row, and its title. */
  showMyLocation?: boolean;
}

/**
 * The ride being booked, shared by the dashboard, the pick-up confirmation and the ride
 * confirmation: they read and set the fields directly; what needs a rule (the places, the
 * fares, the money, the body, the recent places) goes through the members below.
 *
 * The dashboard starts each booking (`beginRide`: the service, a new client key, no tip); a
 * placed ride ends with `resetDatas`, which keeps the vehicle and payment method as choices.
 * Leaving the flow without placing keeps everything, so a retried booking sends the same key.
 * A sign-in, a sign-out or another customer's sign-in (`resetAll`) drops the whole draft; a
 * picker answer that arrives after a reset is not put into the new draft.
 */
export class DatXeManager {
  private static single: DatXeManager | null = null;

  static get instance(): DatXeManager {
    return (DatXeManager.single ??= new DatXeManager());
  }

  selectedVehicle: DatXeModel | null = null;
  /** The pick-up place; its `ghiChu` is the customer's note for the driver. */
  fromAddress: LocationModel | null = null;
  toAddress: LocationModel | null = null;
  /** The measured route, as an encoded polyline. */
  pointsLine = '';
  /** "DatOto" (car) or "DatXeMay" (motorbike); empty until the dashboard opens. */
  serviceCode: RideService | '' = '';
  /** The measured route's distance in metres. */
  khoangCach = 0;
  paymentMethod: PaymentMethodModel | null = null;
  /** The ride's client key, made when the dashboard opens; kept across failed bookings. */
  autoKey: string | null = null;
  /** The tip the customer chose, in đồng; what goes with the ride is `totals.tienTip`. */
  tienTip = 0;

  /** Grows with every reset, so a picker opened for an earlier draft stays out of the next. */
  private generation = 0;
  /** The customer whose ride this is; null until a booking begins. */
  private owner: number | null = null;
  private readonly stops: (() => void)[] = [];

  private constructor(private readonly clock: () => Date = () => new Date()) {
    // Told after every sign-in, sign-out and forgotten session.
    const login = eventBus.on(LoginEvent).subscribe(() => this.resetAll());
    this.stops.push(
      () => login.unsubscribe(),
      // Told before anything reads the new account: another customer never sees this ride.
      onSignIn((account) => {
        if (this.owner !== null && account.id !== this.owner) this.resetAll();
      }),
    );
  }

  // ---- the draft's life ------------------------------------------------------------------

  /**
   * The dashboard opens: the ride is of this service, starts without a tip and takes a new
   * client key, the signed-in customer's. Without a customer there is no key (nothing may be
   * booked under an empty id).
   */
  beginRide(serviceCode: RideService): void {
    this.serviceCode = serviceCode;
    this.tienTip = 0;
    const account = AccountManager.instance;
    const id = account.isSignedIn ? (account.user?.id ?? null) : null;
    this.owner = id;
    this.autoKey = id === null ? null : makeOrderKey('DX', id, this.clock(), account.appVersion);
  }

  get isCar(): boolean {
    return this.serviceCode === 'DatOto';
  }

  /** Pick-up and drop-off change places, each with its own note. */
  switchAddress(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
  }

  /**
   * A ride was placed: the places, route, tip and key go; the vehicle, payment method and
   * service stay as choices.
   */
  resetDatas(): void {
    this.pointsLine = '';
    this.khoangCach = 0;
    this.tienTip = 0;
    this.fromAddress = null;
    this.toAddress = null;
    this.autoKey = null;
    this.generation++;
  }

  /** Someone signed in or out: nothing of the ride stays, not even a choice. */
  resetAll(): void {
    this.resetDatas();
    this.selectedVehicle = null;
    this.paymentMethod = null;
    this.serviceCode = '';
    this.owner = null;
  }

  // ---- the places ------------------------------------------------------------------------

  /**
   * The ride's places among the recent ones, once the back end found the ride (an id of 1 or
   * more): the drop-off first, the pick-up second. With a place missing nothing is saved.
   */
  async saveAddress(found: { readonly id: number }): Promise<void> {
    if (!(found.id >= 1) || !this.fromAddress || !this.toAddress) return;
    await rideCache.saveRecentLocations([this.fromAddress, this.toAddress]);
  }

  /**
   * The saved-address picker with the ride's recent places (one list for both services);
   * the place it returns, or null. A place that comes back after the draft was reset is null.
   */
  async showSelectAddress(
    current: LocationModel | null,
    { ignoreCheckSite = false, showMyLocation = true }: SelectAddressOptions = {},
  ): Promise<LocationModel | null> {
    const generation = this.generation;
    const picked = await openers.open(
      'pickDeliveryAddress',
      showMyLocation ? RideDraftTexts.pickUpTitle : RideDraftTexts.dropOffTitle,
      { currentAddress: current, dichVu: 'DatXeMay', showMyLocation, ignoreCheckSite },
    );
    if (generation !== this.generation) return null;
    if (picked instanceof AddressModel) return picked.location;
    return picked instanceof LocationModel ? picked : null;
  }

  /** The pick-up through the picker (checked against the served areas); it becomes the draft's. */
  async selectFromAddress(): Promise<LocationModel | null> {
    const place = await this.showSelectAddress(this.fromAddress);
    if (place) this.fromAddress = place;
    return place;
  }

  /** The drop-off through the picker, without the current position or the area check. */
  async selectToAddress(): Promise<LocationModel | null> {
    const place = await this.showSelectAddress(this.toAddress, {
      showMyLocation: false,
      ignoreCheckSite: true,
    });
    if (place) this.toAddress = place;
    return place;
  }

  // ---- the payment method ----------------------------------------------------------------

  /**
   * With no method chosen, the one of the last food or shop order (kept without its contract)
   * becomes it; the draft keeps its method from ride to ride after that.
   */
  async restoreLastPaymentMethod(): Promise<void> {
    if (this.paymentMethod) return;
    const generation = this.generation;
    const stored = await paymentCache.getLastPaymentMethod();
    if (generation === this.generation && !this.paymentMethod) this.paymentMethod = stored;
  }

  /**
   * The customer's usable methods for the service: a chosen method whose code the list holds
   * gives way to the list's own object of it, which carries the current contract; one the list
   * lacks, or none, gives way to the list's first. An empty list keeps the chosen one. Whether
   * the chosen method changed.
   */
  takeUsableMethods(usable: readonly PaymentMethodModel[]): boolean {
    const first = usable[0];
    if (!first) return false;
    const current = this.paymentMethod;
    const chosen = (current && usable.find((method) => method.key === current.key)) ?? first;
    if (chosen === current) return false;
    this.paymentMethod = chosen;
    return true;
  }

  // ---- fares, money and the body ---------------------------------------------------------

  /**
   * A new fare answer: the vehicle type chosen before stays chosen when the answer has it,
   * else the first; the new objects carry no voucher. The chosen vehicle, null for no items.
   */
  takeFares(items: readonly DatXeModel[]): DatXeModel | null {
    this.selectedVehicle = keepChosenVehicle(items, this.selectedVehicle);
    return this.selectedVehicle;
  }

  /** The ride's money in whole đồng, with tips as the remote configuration offers them now. */
  get totals(): RideTotals {
    return rideTotals({
      selectedVehicle: this.selectedVehicle,
      tienTip: this.tienTip,
      tipsOn: remoteSwitches.enableTip(),
    });
  }

  get tongDonHang(): number {
    return this.totals.tongDonHang;
  }

  /** The order-queue body as an object. */
  toJson(): Record<string, unknown> {
    return rideBody(this.order());
  }

  /** The order-queue body as sent. */
  toJsonText(): string {
    return rideBodyText(this.order());
  }

  private order(): RideOrder {
    const account = AccountManager.instance;
    return {
      draft: this,
      customerId: account.isSignedIn ? (account.user?.id ?? null) : null,
      totals: this.totals,
    };
  }

  /** Tests start from a new manager on the clock they give; the old one stops listening. */
  static resetForTesting(clock?: () => Date): DatXeManager {
    for (const stop of DatXeManager.single?.stops ?? []) stop();
    DatXeManager.single = new DatXeManager(clock);
    return DatXeManager.single;
  }
}
