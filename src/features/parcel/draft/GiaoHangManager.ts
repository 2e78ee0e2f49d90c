import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { CacheManager } from '@/api/CacheManager';
import { remoteSwitches } from '@/api/remoteSwitches';
import type { ModelFactory } from '@/api/ServerResponse';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { LocationModel } from '@/core/models/LocationModel';
import { openers } from '@/core/navigation/openers';
import { AccountManager, onSignIn } from '@/features/account';
import {
  dropUnsuitedVouchers,
  makeOrderKey,
  type PaymentMethodModel,
  type UuDaiModel,
} from '@/features/orders';
import { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import { parcelCache } from '../parcelCache';
import { GiaoHangAddressModel } from './GiaoHangAddressModel';
import { GiaoHangRouter } from './giaoHangRouters';
import { HinhThucGiaoHangModel } from './HinhThucGiaoHangModel';
import { parcelBody, parcelBodyText, type ParcelOrder } from './parcelBody';
import { ParcelDraftTexts } from './parcelDraftTexts';
import { codError, parcelTotals, type ParcelTotals } from './parcelMoney';
import { PhuongTienGiaoHangModel } from './PhuongTienGiaoHangModel';
import type { TienGiaoHangModel } from './TienGiaoHangModel';
import type { TrongLuongModel } from './TrongLuongModel';
import { uploadKeyAt } from './uploadKey';

/**
 * The parcel order being composed, shared by its three step screens: their state holders read
 * and replace the fields directly; what needs a rule (the lists, the places, the vouchers, the
 * payment method, the money, the body) goes through the members below.
 *
 * A draft belongs to one customer and one order. Leaving step 1 (`resetDatas`) starts the
 * next draft with a photo key of its own; each step-1 entry (`enterStep1`) starts without
 * vouchers or tip; a sign-in, a sign-out or another customer's sign-in (`resetAll`) drops
 * everything, the chosen payment method included. A picker or a list answer that arrives after
 * such a reset is not put into the new draft.
 */
export class GiaoHangManager {
  private static single: GiaoHangManager | null = null;

  static get instance(): GiaoHangManager {
    return (GiaoHangManager.single ??= new GiaoHangManager());
  }

  /** The sub-service step 1 was opened with; null from a banner, a link or a push. */
  subServiceCode: string | null = null;
  /** The sender and the pick-up point. */
  fromAddress: GiaoHangAddressModel | null = null;
  /** The receiver and the drop-off point. */
  toAddress: NoiGiaoAddressModel | null = null;
  hinhThucGiao: HinhThucGiaoHangModel | null = null;
  phuongTien: PhuongTienGiaoHangModel | null = null;
  /** The last fee answer. */
  tienGiaoHang: TienGiaoHangModel | null = null;
  phuongThucThanhToan: PaymentMethodModel | null = null;
  trongLuong: TrongLuongModel | null = null;
  /** The chosen vouchers with the discounts the back end worked out; null while no voucher step set them. */
  vouchers: UuDaiModel[] | null = null;
  /** The order's client key: made once per draft, kept across failed placements. */
  autoKey: string | null = null;
  /** The tip the customer chose, in đồng; what goes with the order is `totals.tienTip`. */
  tienTip = 0;
  listHinhThucGiao: HinhThucGiaoHangModel[] = [];
  listPhuongTien: PhuongTienGiaoHangModel[] = [];
  listLoaiHangHoa: KeyValueModel[] = [];

  private key = '';
  /** The time the last photo key was made from: each draft's key is later than the one before. */
  private keyTime = 0;
  /** Grows with every reset, so what was asked for an earlier draft stays out of the next. */
  private generation = 0;
  /** The customer whose draft this is; null until step 1 starts one. */
  private owner: number | null = null;
  private readonly stops: (() => void)[] = [];

  private constructor(private readonly clock: () => Date = () => new Date()) {
    this.newUploadKey();
    // Told after every sign-in, sign-out and forgotten session.
    const login = eventBus.on(LoginEvent).subscribe(() => this.resetAll());
    this.stops.push(
      () => login.unsubscribe(),
      // Told before anything reads the new account: another customer never sees this draft.
      onSignIn((account) => {
        if (this.owner !== null && account.id !== this.owner) this.resetAll();
      }),
    );
  }

  /** The key the receiver's photos of this draft are uploaded under. */
  get uploadKey(): string {
    return this.key;
  }

  // ---- the draft's life ------------------------------------------------------------------

  /**
   * Step 1 starts (or starts again): no vouchers and no tip carry over from an earlier visit;
   * the client key is made when the draft has none, and the draft is the signed-in customer's,
   * who is its sender by name and phone (the pick-up place is the step's to find).
   */
  enterStep1(): void {
    this.resetUuDai();
    this.tienTip = 0;
    const account = AccountManager.instance;
    const user = account.user;
    this.owner = user?.id ?? 0;
    this.autoKey ??= makeOrderKey('GH', this.owner, this.clock(), account.appVersion);
    const sender = (this.fromAddress ??= new GiaoHangAddressModel());
    sender.hoTen = user?.hoTen ?? '';
    sender.dienThoai = user?.dienThoai ?? '';
  }

  resetUuDai(): void {
    this.vouchers = null;
  }

  /**
   * Leaving step 1: the lists, sender, receiver, weight, fees and key go, and the next draft
   * uploads its photos under a new key. The vehicle, method, payment method and sub-service
   * stay as choices (the next lists replace the first two); vouchers and tip are cleared by the
   * next `enterStep1`.
   */
  resetDatas(): void {
    this.listHinhThucGiao = [];
    this.listPhuongTien = [];
    this.listLoaiHangHoa = [];
    this.fromAddress = null;
    this.toAddress = null;
    this.trongLuong = null;
    this.tienGiaoHang = null;
    this.autoKey = null;
    this.startNewDraft();
  }

  /** Someone signed in or out: nothing of the draft stays, not even a choice. */
  resetAll(): void {
    this.resetDatas();
    this.subServiceCode = null;
    this.hinhThucGiao = null;
    this.phuongTien = null;
    this.phuongThucThanhToan = null;
    this.vouchers = null;
    this.tienTip = 0;
    this.owner = null;
  }

  // ---- the pick lists --------------------------------------------------------------------

  /** Fills the vehicles (of the sub-service) unless filled; the first becomes the chosen one. */
  async getListPhuongTienGiaoHang(): Promise<void> {
    if (this.listPhuongTien.length > 0) return;
    const items = await this.loadList(
      GiaoHangRouter.layPhuongTien(this.subServiceCode),
      PhuongTienGiaoHangModel,
    );
    if (!items) return;
    this.listPhuongTien = items;
    this.phuongTien = items[0]!;
  }

  /** Fills the delivery methods unless filled; the first becomes the chosen one. */
  async getListHinhThucGiaoHang(): Promise<void> {
    if (this.listHinhThucGiao.length > 0) return;
    const items = await this.loadList(GiaoHangRouter.layHinhThucGiao(), HinhThucGiaoHangModel);
    if (!items) return;
    this.listHinhThucGiao = items;
    this.hinhThucGiao = items[0]!;
  }

  /** Fills the goods types unless filled; none is chosen for the customer. */
  async getLoaiHangHoa(): Promise<void> {
    if (this.listLoaiHangHoa.length > 0) return;
    const items = await this.loadList(GiaoHangRouter.layLoaiHangHoa(), KeyValueModel);
    if (items) this.listLoaiHangHoa = items;
  }

  /**
   * The list's items: the answer's, or when it brings none (a failure included) those of the
   * answer stored before this request. The stored answer is read as the request leaves, since
   * a successful empty answer is stored in its place. Null when neither has an item or the
   * draft was reset meanwhile; nothing is shown, the next load tries again.
   */
  private async loadList<T>(router: ApiRouter, model: ModelFactory<T>): Promise<T[] | null> {
    const generation = this.generation;
    const stored = CacheManager.instance.getCacheResponseArray(router.cacheUrl, model);
    const answer = await ApiClient.instance.requestArray(router, model, { isCache: true });
    const items = answer.datas.length > 0 ? answer.datas : ((await stored)?.datas ?? []);
    return items.length > 0 && generation === this.generation ? items : null;
  }

  // ---- the places ------------------------------------------------------------------------

  /** The saved-address picker for the pick-up place (checked against the served areas). */
  async selectFromAddress(): Promise<LocationModel | null> {
    const place = await this.pickPlace(ParcelDraftTexts.pickUpTitle, this.fromAddress?.toaDo ?? null, false);
    if (!place) return null;
    this.fromAddress ??= new GiaoHangAddressModel();
    this.fromAddress.toaDo = place;
    return place;
  }

  /** The saved-address picker for the drop-off; an empty name or phone takes the place's contact. */
  async selectToAddress(): Promise<LocationModel | null> {
    const place = await this.pickPlace(ParcelDraftTexts.dropOffTitle, this.toAddress?.toaDo ?? null, true);
    if (!place) return null;
    const receiver = (this.toAddress ??= new NoiGiaoAddressModel());
    receiver.toaDo = place;
    if (receiver.hoTen === '') receiver.hoTen = place.hoTen;
    if (receiver.dienThoai === '') receiver.dienThoai = place.soDienThoai;
    return place;
  }

  /**
   * A recent receiver chosen on step 1: its place, name and phone become the receiver's (also
   * over values the receiver had); goods, cash on delivery, note and photos stay.
   */
  chooseRecentReceiver(place: LocationModel): void {
    const receiver = (this.toAddress ??= new NoiGiaoAddressModel());
    receiver.toaDo = place;
    receiver.hoTen = place.hoTen;
    receiver.dienThoai = place.soDienThoai;
  }

  private async pickPlace(
    title: string,
    current: LocationModel | null,
    ignoreCheckSite: boolean,
  ): Promise<LocationModel | null> {
    const generation = this.generation;
    const picked = await openers.open('pickDeliveryAddress', title, {
      currentAddress: current,
      dichVu: 'GiaoHang',
      ignoreCheckSite,
    });
    if (generation !== this.generation) return null;
    if (picked instanceof AddressModel)
      return new LocationModel(picked.diaChi, picked.viDo, picked.kinhDo, { ghiChu: picked.diaChiChiTiet });
    return picked instanceof LocationModel ? picked : null;
  }

  // ---- payment and vouchers --------------------------------------------------------------

  /** With no method chosen, the one of the last parcel (kept without its contract) becomes it. */
  async restoreLastPaymentMethod(): Promise<void> {
    if (this.phuongThucThanhToan) return;
    const generation = this.generation;
    const stored = await parcelCache.getLastPaymentMethod();
    if (generation === this.generation && !this.phuongThucThanhToan) this.phuongThucThanhToan = stored;
  }

  /**
   * The fresh list of usable methods: the chosen method gives way to the list's own object of
   * it (same method, else the same code), which carries the current contract; a method the
   * list lacks, or none, gives way to the list's first. An empty list keeps the chosen one.
   * Whether the chosen method changed.
   */
  takeUsableMethods(usable: readonly PaymentMethodModel[]): boolean {
    const first = usable[0];
    if (!first) return false;
    const current = this.phuongThucThanhToan;
    const fresh = current
      ? (usable.find((method) => method.isSame(current)) ??
        usable.find((method) => method.key === current.key))
      : undefined;
    const chosen = fresh ?? first;
    if (chosen === current) return false;
    this.phuongThucThanhToan = chosen;
    return true;
  }

  /**
   * After a payment-method change: the chosen vouchers the method may not use leave the
   * order, and the notice naming them comes back; null when every voucher may stay.
   */
  checkMaGiamGiaInvalid(): string | null {
    const order = { uuDaiDaChon: this.vouchers, paymentMethod: this.phuongThucThanhToan };
    // The check takes the disallowed vouchers out of this very list.
    return dropUnsuitedVouchers(order);
  }

  // ---- money and the body ----------------------------------------------------------------

  /** The order's money in whole đồng, with tips as the remote configuration offers them now. */
  get totals(): ParcelTotals {
    return parcelTotals({
      tienGiaoHang: this.tienGiaoHang,
      vouchers: this.vouchers,
      tienTip: this.tienTip,
      tipsOn: remoteSwitches.enableTip(),
    });
  }

  get soTienGiamGia(): number {
    return this.totals.soTienGiamGia;
  }

  get tongTien(): number {
    return this.totals.tongTien;
  }

  /** What is wrong with the receiver's cash on delivery; null when it may go with the order. */
  get codError(): string | null {
    return codError(this.toAddress?.cod ?? 0);
  }

  /** The order-queue body as an object. */
  toJson(): Record<string, unknown> {
    return parcelBody(this.order());
  }

  /** The order-queue body as sent. */
  toJsonText(): string {
    return parcelBodyText(this.order());
  }

  private order(): ParcelOrder {
    const account = AccountManager.instance;
    return {
      draft: this,
      customerId: account.isSignedIn ? (account.user?.id ?? null) : null,
      totals: this.totals,
    };
  }

  private startNewDraft(): void {
    this.generation++;
    this.newUploadKey();
  }

  private newUploadKey(): void {
    // Two drafts within one millisecond still get keys of their own.
    this.keyTime = Math.max(this.clock().getTime(), this.keyTime + 1);
    this.key = uploadKeyAt(new Date(this.keyTime));
  }

  /** Tests start from a new manager on the clock they give; the old one stops listening. */
  static resetForTesting(clock?: () => Date): GiaoHangManager {
    for (const stop of GiaoHangManager.single?.stops ?? []) stop();
    GiaoHangManager.single = new GiaoHangManager(clock);
    return GiaoHangManager.single;
  }
}
