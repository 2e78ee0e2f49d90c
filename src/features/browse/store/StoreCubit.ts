import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { showTopSnackBar } from '@/components/snackbar/AppSnackBar';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { ReloadNhaHangEvent, eventBus } from '@/core/eventBus';
import { TabMenuModel } from '@/core/models/TabMenuModel';
import { AccountManager } from '@/features/account';
import { CartManager, MonAnModel, StoreDetailsModel } from '@/features/orders';
import { shareLink } from '@/platform/shareLink';
import { FoodRouter } from '../browseRouters';
import { PartnerRouter } from '../partnerRouters';
import type { SanPhamRef } from '../browseOpeners';
import { openItemDetails } from '../item/openItemDetails';
import { STORE_KINDS, type StoreKind, type StoreKindSpec } from './storeKinds';
import { takeStoreAhead } from './storeAhead';
import { storeShare } from './storeShare';
import { StoreTexts } from './storeTexts';

/** The pause before a failed load is tried again without a word. */
export const STORE_RETRY_DELAY_MS = 2000;
/** Failed loads in a row that are retried quietly; the next one asks the customer. */
const QUIET_RETRIES = 2;

/** The given item: a whole record (a search hit, an order's line), or only its id. */
export type GivenItem = MonAnModel | SanPhamRef;

/**
 * The state holder of a store page: loads the store and its menu, keeps the selected menu
 * tab and the favourite heart, shares the store, and puts the customer's taps on items into
 * the cart under the quota, 0-đồng and gift rules. `StoreCubit` serves restaurants and
 * `ChiTietCuaHangCubit` shops; they differ only by their kind.
 */
export abstract class StoreCubitBase extends BaseCubit {
  readonly storeSubject = this.own(new ReplaySubject<StoreDetailsModel | null>(1));
  readonly favoriteSubject = this.own(new ReplaySubject<boolean>(1));
  readonly selectedTabSubject = this.own(new ReplaySubject<TabMenuModel | null>(1));
  readonly collapsedSubject = this.own(new BehaviorSubject<boolean>(false));
  /** True while a share is under way: the share button takes no second tap. */
  readonly sharingSubject = this.own(new BehaviorSubject<boolean>(false));
  tabs: TabMenuModel[] = [];
  retryCount = 0;

  private store: StoreDetailsModel | null = null;
  private favourite: boolean | null = null;
  private selectedTab: TabMenuModel | null = null;
  /** Numbers the loads: only the newest one applies its answer. */
  private loadSeq = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the heart's taps: a failed request reverts it only when no later tap came. */
  private favouriteTaps = 0;
  /**
   * The given item opens once, after the first load that finds the store open: a store closed
   * when the page opened keeps it until a later load (a refresh, an event) finds it open.
   */
  private pendingItem: GivenItem | null;
  /** An item page on its way or open: a second tap opens no second one. */
  private openingItem = false;

  protected constructor(
    readonly id: number,
    readonly kind: StoreKindSpec,
    monAn: GivenItem | null | undefined,
  ) {
    super();
    this.pendingItem = monAn ?? null;
  }

  get serviceCode(): StoreKind {
    return this.kind.serviceCode;
  }

  /** The store shown now; null before the first successful load. */
  get loadedStore(): StoreDetailsModel | null {
    return this.store;
  }

  protected override initCubit(): void {
    this.track(
      eventBus.on(ReloadNhaHangEvent).subscribe((event) => {
        if (event.id === this.id) void this.getStoreDetails();
      }),
    );
    this.track(() => this.cancelRetry());
    void this.getStoreDetails();
  }

  /** Loads the store; a new call replaces every load before it and its pending retry. */
  async getStoreDetails(): Promise<void> {
    if (this.isClosed) return;
    this.cancelRetry();
    const seq = ++this.loadSeq;
    if (!this.store) this.showLoading();
    // A link that opened the app may have asked for this store already.
    const res = await (takeStoreAhead(this.id) ??
      ApiClient.instance.request(PartnerRouter.chiTietNhaHang(this.id), StoreDetailsModel));
    if (this.isClosed || seq !== this.loadSeq) return;
    if (res.code !== 200) {
      this.loadFailed(seq);
      return;
    }
    this.hideLoading();
    this.retryCount = 0;
    const store = res.result;
    if (!store) {
      this.errorCallback(500, StoreTexts.notFound, { backAction: true });
      return;
    }
    this.apply(store);
  }

  private loadFailed(seq: number): void {
    this.retryCount += 1;
    debugPrint('retry count: ', this.retryCount);
    if (this.retryCount <= QUIET_RETRIES) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (seq === this.loadSeq) void this.getStoreDetails();
      }, STORE_RETRY_DELAY_MS);
      return;
    }
    this.hideLoading();
    void AlertPage.show(this.context, StoreTexts.loadFailed, {
      closeTitle: StoreTexts.goBack,
      okTitle: StoreTexts.reload,
      callback: (result) => {
        if (this.isClosed) return;
        if (result === ALERT_OK) void this.getStoreDetails();
        else this.pop();
      },
    });
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private apply(store: StoreDetailsModel): void {
    store.serviceCode = this.serviceCode;
    this.store = store;
    this.favourite = store.yeuThich;
    this.publish(this.storeSubject, store);
    this.publish(this.favoriteSubject, store.yeuThich);
    if (store.title.trim() !== '') this.setTitle(store.title);
    this.tabs = store.menus.map((group) => new TabMenuModel(0, group.loaiMon, group.loaiMon, '', 0));
    const first = this.tabs[0];
    if (first) this.onTapMenuOrder(first);
    const given = this.pendingItem;
    if (given && !store.dongCua) {
      this.pendingItem = null;
      const item = this.resolveItem(store, given);
      if (item) void this.showMonAnDetails(item);
    }
    CartManager.instance.checkAndUpdateMon(store);
  }

  /**
   * A whole record (a search hit, an order's line) opens as given, at its own price; an id
   * alone opens the menu's orderable item of that id, from an ordinary group before
   * a promotional one. An id the menu lacks opens nothing.
   */
  private resolveItem(store: StoreDetailsModel, given: GivenItem): MonAnModel | null {
    if (given instanceof MonAnModel) return given;
    const found = (groups: typeof store.menus) =>
      groups.flatMap((group) => group.items).find((item) => item.id === given.id && item.kichHoat) ?? null;
    return found(store.menus.filter((group) => !group.code)) ?? found(store.menus);
  }

  onTapMenuOrder(tab: TabMenuModel): void {
    if (this.selectedTab && this.selectedTab.code === tab.code) return;
    this.selectedTab = tab;
    this.publish(this.selectedTabSubject, tab);
  }

  /** The heart flips at once; the request follows. */
  async favorite(): Promise<void> {
    if (this.favourite === null || this.isClosed) return;
    const thich = !this.favourite;
    this.setFavourite(thich);
    await this.thichNhaHang(thich);
  }

  async thichNhaHang(thich: boolean): Promise<void> {
    const tap = ++this.favouriteTaps;
    const res = await ApiClient.instance.request(FoodRouter.yeuThichNhaHang(this.id, thich));
    if (this.isClosed || res.code === 200) return;
    if (tap === this.favouriteTaps) this.setFavourite(!thich);
  }

  private setFavourite(value: boolean): void {
    this.favourite = value;
    this.publish(this.favoriteSubject, value);
  }

  /** Opens the share sheet with the store's link; before the store has loaded, nothing. */
  async share(): Promise<void> {
    const store = this.store;
    if (!store || this.sharingSubject.getValue() || this.isClosed) return;
    this.publish(this.sharingSubject, true);
    const areaCode = AccountManager.instance.tenant?.ma ?? null;
    const { content, properties, message } = storeShare(
      this.kind,
      { id: store.id, title: store.title, thumbnail: store.thumbnail },
      areaCode,
      Date.now(),
    );
    try {
      const outcome = await shareLink(content, properties, message);
      if (outcome === 'copied') showTopSnackBar('success', StoreTexts.copied);
      else if (outcome === 'failed') showTopSnackBar('error', StoreTexts.shareFailed);
    } catch (error) {
      debugPrint('store share: ', error);
      showTopSnackBar('error', StoreTexts.shareFailed);
    } finally {
      this.publish(this.sharingSubject, false);
    }
  }

  /** Opens the item's details; the finished line goes into the cart. */
  async showMonAnDetails(item: MonAnModel): Promise<void> {
    if (this.openingItem || this.isClosed) return;
    this.openingItem = true;
    try {
      const line = await openItemDetails(this.serviceCode, item, this.id);
      const store = this.store;
      if (line && store && !this.isClosed) CartManager.instance.addToCart(store, [line]);
    } finally {
      this.openingItem = false;
      this.reloadPageBody();
    }
  }

  /** One unit of an item without options. */
  addToCart(item: MonAnModel): void {
    const store = this.store;
    if (!store || this.isClosed) return;
    const cart = CartManager.instance;
    const line = item.copy();
    line.soLuong = 1;
    if (item.soLuongKhuyenMai > 0) {
      const taken = cart.countMonUuDai(store.id, item, this.serviceCode);
      if (taken >= item.soLuongKhuyenMaiConLai) line.resetGiaMonKhuyenMai();
    }
    // The cart holds one 0-đồng item per store, as the item page keeps it: another one enters
    // at its normal price (a second unit of the same one merges and pays in full).
    if (line.isMon0Dong && cart.isExistMon0Dong(store.id, line, this.serviceCode)) line.resetMon0Dong();
    cart.addToCart(store, [line]);
  }

  /** A gift of the store's gift programme; any other item opens its details. */
  async addMonUuDai(item: MonAnModel): Promise<void> {
    if (!item.isTangKem) return this.showMonAnDetails(item);
    const store = this.store;
    if (!store || this.isClosed) return;
    const cart = CartManager.instance;
    let entry = cart.entry(this.serviceCode, this.id);
    if (!entry) {
      if (store.khuyenMaiTangKem) await this.inform(store.khuyenMaiTangKem.thongBaoDieuKien);
      return;
    }
    const programme = entry.store.khuyenMaiTangKem;
    if (!programme) return;
    if (!cart.meetsGiftCondition(entry, programme)) {
      await this.inform(programme.thongBaoDieuKien);
      return;
    }
    if (entry.lines.some((line) => line.isTangKem && line.id === item.id)) {
      await this.inform(StoreTexts.giftInCart);
      return;
    }
    if (!programme.tangKemDongThoi && entry.lines.some((line) => line.isTangKem)) {
      if (!(await this.confirm(StoreTexts.replaceGift))) return;
      cart.removeGiftLines(entry);
    }
    // A question above may have waited while the cart changed: the entry as it is now.
    entry = cart.entry(this.serviceCode, this.id);
    if (!entry) return;
    const vouchers = entry.draft.uuDaiDaChon;
    if (item.gia > 0 && vouchers && vouchers.length > 0 && !programme.choPhepDungMaUuDaiKhac) {
      if (!(await this.confirm(StoreTexts.dropVouchers))) return;
      cart.resetVouchers(entry);
    }
    if (item.gia > 0) {
      // A copy: the programme's record stays untouched by what the cart does with its line.
      cart.addLine(entry, item.copy());
      this.reloadPageBody();
    }
  }

  private async inform(message: string): Promise<void> {
    if (this.isClosed) return;
    await AlertPage.show(this.context, message);
  }

  /** True only when "Đồng ý" is chosen while the page is still open. */
  private async confirm(message: string): Promise<boolean> {
    if (this.isClosed) return false;
    const result = await AlertPage.showConfirm(this.context, message);
    return result === ALERT_OK && !this.isClosed;
  }
}

/** The restaurant page's holder. The order a re-order button opened it with is not used. */
export class StoreCubit extends StoreCubitBase {
  constructor(id: number, datLai?: unknown, monAn?: GivenItem | null) {
    super(id, STORE_KINDS.DoAn, monAn);
    void datLai;
  }

  shareNhaHang(): Promise<void> {
    return this.share();
  }
}

/** The shop page's holder. */
export class ChiTietCuaHangCubit extends StoreCubitBase {
  constructor(id: number, monAn?: GivenItem | null) {
    super(id, STORE_KINDS.CuaHang, monAn);
  }

  shareCuaHang(): Promise<void> {
    return this.share();
  }
}
