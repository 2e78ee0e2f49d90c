import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { AlertPage } from '@/core/alert/AlertPage';
import { openers } from '@/core/navigation/openers';
import { AddressModel } from '@/core/models/AddressModel';
import type { LocationModel } from '@/core/models/LocationModel';
import type { RideService } from '@/core/models/serviceCodes';
import { padding } from '@/core/screen';
import { S } from '@/core/texts';
import { AccountManager, AccountRouter } from '@/features/account';
import { LocationManager } from '@/features/location';
import { OrderRouter, PaymentGroupModel } from '@/features/orders';
import { PaymentRouter } from '@/features/ordering';
import { PopupSuKienCubit } from '@/features/promotions';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { DatXeManager } from '../draft/DatXeManager';
import { rideCache } from '../rideCache';
import { DatXeDashboardTexts } from './datXeDashboardTexts';
import { DiaDiemGoiYModel } from './DiaDiemGoiYModel';

/** How far below the status bar the body scrolls before the header collapses. */
const COLLAPSE_AFTER = 80;

/**
 * The first screen of a ride: it starts the draft, gives way to a ride already running, and
 * offers the places a drop-off is picked from (suggested, saved, recent).
 */
export class DatXeDashboardCubit extends PopupSuKienCubit {
  /** Null until read; an empty list hides its section as null does. */
  readonly addresses = this.own(new BehaviorSubject<AddressModel[] | null>(null));
  readonly recentPlaces = this.own(new BehaviorSubject<LocationModel[] | null>(null));
  readonly suggestions = this.own(new BehaviorSubject<DiaDiemGoiYModel[] | null>(null));
  /** Whether the body has scrolled past the header picture; null (not yet scrolled) is false. */
  readonly headerCollapsed = this.own(new BehaviorSubject<boolean | null>(null));
  /** True from a step's start until the pick-up point (or the picker before it) is closed. */
  private stepping = false;

  constructor(readonly dichVu: RideService) {
    super(dichVu);
  }

  get draft(): DatXeManager {
    return DatXeManager.instance;
  }

  // The event popup waits for the ride-in-progress answer: a customer sent on to a running
  // ride, or one whose question failed, sees none.
  protected override initContext(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const context = this.context;
    const account = AccountManager.instance;
    if (!account.isSignedIn || !(account.user?.id ?? 0)) {
      // Nothing may be asked or booked under an empty customer id.
      await AlertPage.show(context, S.can_dang_nhap);
      if (!this.isClosed) this.pop();
      return;
    }
    this.draft.beginRide(this.dichVu);
    await this.showDonHangDatXeDangXuLy();
  }

  /** A running ride replaces everything above the first screen with its tracking. */
  async showDonHangDatXeDangXuLy(): Promise<void> {
    this.showLoading();
    const answer = await ApiClient.instance.request(OrderRouter.donDatXeDangXuLy(), ChiTietDatXeModel);
    this.hideLoading();
    if (this.isClosed) return;
    const ride = answer.code === 200 ? answer.result : null;
    if (ride && ride.id > 0) {
      void openers.open('openTheoDoiDatXe', ride, { replaceToFirst: true });
      return;
    }
    this.loadDatas();
    if (answer.code === 200) super.initContext();
  }

  /** The five loaders, each on its own. */
  loadDatas(): void {
    void this.getCurrentMyLocation();
    void this.getRecentLocation();
    void this.getListAddress();
    void this.checkPaymentMethod();
    void this.getDiaDiemGoiY();
  }

  /** The pick-up starts as where the device is, or none. */
  async getCurrentMyLocation(): Promise<void> {
    const place = await LocationManager.instance.getCurrentAddress().catch(() => null);
    if (this.isClosed) return;
    this.draft.fromAddress = place;
    this.reloadPageBody();
  }

  async getRecentLocation(): Promise<void> {
    const recent = await rideCache.getRecentLocations().catch(() => []);
    this.publish(this.recentPlaces, recent);
  }

  /** The cached list at once when it has entries, then the back end's. */
  async getListAddress(): Promise<void> {
    const account = AccountManager.instance;
    const taiKhoan = account.user?.taiKhoan ?? '';
    if (!account.isSignedIn || taiKhoan === '') return;
    const router = AccountRouter.getListAddress(taiKhoan);
    void this.getListAddressFromCache(router.cacheUrl);
    const answer = await ApiClient.instance.requestArray(router, AddressModel, { isCache: true });
    if (this.isClosed) return;
    if (answer.code === 200) this.publish(this.addresses, answer.datas);
    else this.errorCallback(answer.code, answer.desc);
  }

  async getListAddressFromCache(cacheKey: string): Promise<void> {
    const cached = await CacheManager.instance
      .getCacheResponseArray(cacheKey, AddressModel)
      .catch(() => null);
    if (!cached || cached.code !== 200 || cached.datas.length === 0 || this.addresses.getValue()) return;
    this.publish(this.addresses, cached.datas);
  }

  /** Only until the draft knows a method: the last one used, then one the service accepts. */
  async checkPaymentMethod(): Promise<void> {
    if (this.draft.paymentMethod) return;
    await this.draft.restoreLastPaymentMethod();
    if (this.isClosed) return;
    await this.getPhuongThucThanhToan();
  }

  async getPhuongThucThanhToan(): Promise<void> {
    this.showLoading();
    const answer = await ApiClient.instance.request(
      PaymentRouter.layPhuongThucThanhToan(this.dichVu),
      PaymentGroupModel,
    );
    this.hideLoading();
    if (this.isClosed) return;
    if (answer.code !== 200) this.errorCallback(answer.code, answer.desc);
    else if (answer.result) this.draft.takeUsableMethods(answer.result.account);
  }

  /** A failed answer leaves the section hidden. */
  async getDiaDiemGoiY(): Promise<void> {
    const answer = await ApiClient.instance.requestArray(OrderRouter.listGoiYDatXe(), DiaDiemGoiYModel);
    if (answer.code === 200) this.publish(this.suggestions, answer.datas);
  }

  /**
   * After each scroll of the body: collapsed once past the status bar and 80 px more. Only a
   * change goes out, so the bar is not redrawn on every scrolled pixel.
   */
  onScroll(offset: number, topInset: number = padding().top): void {
    const collapsed = offset > topInset + COLLAPSE_AFTER;
    if (this.headerCollapsed.getValue() !== collapsed) this.publish(this.headerCollapsed, collapsed);
  }

  /** A row of a list: its place becomes the drop-off and the booking moves on. */
  async chooseDropOff(place: LocationModel): Promise<void> {
    // A second tap while the first one moves on would change the place under the next screen.
    if (this.stepping) return;
    this.draft.toAddress = place;
    this.reloadPageBody();
    return this.nextStep();
  }

  /** The destination field: the picker's place is already the drop-off; nothing moves on. */
  async selectToAddress(): Promise<void> {
    const place = await this.draft.selectToAddress();
    if (place && !this.isClosed) this.reloadPageBody();
  }

  /** On to the pick-up point, asking for the pick-up first when none is known. */
  async nextStep(): Promise<void> {
    // One way on at a time: quick taps would open the pick-up point twice.
    if (this.stepping) return;
    this.stepping = true;
    try {
      let from = this.draft.fromAddress;
      if (!from) {
        await AlertPage.show(this.context, DatXeDashboardTexts.chonDiemDon);
        if (this.isClosed) return;
        from = await this.draft.selectFromAddress();
        if (!from || this.isClosed) return;
      }
      await openers.open('openXacNhanDiemDon', from);
      if (!this.isClosed) this.reloadPageBody();
    } finally {
      this.stepping = false;
    }
  }
}
