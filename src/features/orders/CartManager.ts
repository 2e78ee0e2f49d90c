import { Subject, type Observable } from 'rxjs';
import { AlertPage } from '@/core/alert/AlertPage';
import type { LocationModel } from '@/core/models/LocationModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager, onAreaSwitch, onSignIn } from '@/features/account';
import { cartEntry, type CartEntry } from './cart/CartEntry';
import { linesSignature, mergeLines, withQuantity } from './cart/cartLines';
import { changedDraft, OrderDraft, type OrderDraftChange } from './cart/OrderDraft';
import type { KhuyenMaiTangKemModel } from './store/KhuyenMaiTangKemModel';
import type { MonAnModel } from './store/MonAnModel';
import type { StoreDetailsModel } from './store/StoreDetailsModel';
import {
  applyGifts,
  applyQuotaAnswer,
  meetsCondition,
  removeLines,
  removeUnofferedGifts,
  resetZeroDongLines,
} from './store/giftRules';
import type { OrderStore } from './store/orderStore';
import { dropUnsuitedVouchers } from './store/voucherPaymentCheck';

/** Service codes are compared without regard to case. */
const serviceKey = (serviceCode: string | null | undefined) => (serviceCode ?? '').toLowerCase();
const storeKey = (serviceCode: string, storeId: number) => `${serviceKey(serviceCode)}:${storeId}`;

/** The working copy a rule of `store/giftRules` changes; the entry itself stays as it is. */
function working(entry: CartEntry, lines: MonAnModel[] = [...entry.lines]): OrderStore {
  const draft = entry.draft;
  return {
    chiTietDons: lines,
    khuyenMaiTangKem: entry.store.khuyenMaiTangKem,
    uuDaiDaChon: draft.uuDaiDaChon === null ? null : [...draft.uuDaiDaChon],
    phiDonHang: draft.phiDonHang,
    paymentMethod: draft.paymentMethod,
    tienTip: draft.tienTip,
  };
}

/**
 * The cart of the food and shop services: per service, the stores in the order they first
 * entered it, each with its lines and its order draft. It lives in memory only and is empty at
 * every start. Views read entries (`CartEntry`, never changed) and change the cart only
 * through the commands below; each command that changes something puts new entries in place
 * and tells the listeners once, by itself.
 */
export class CartManager {
  private static single: CartManager | null = null;

  static get instance(): CartManager {
    return (CartManager.single ??= new CartManager());
  }

  /** The entries in the cart, per service code in lower case, in insertion order. */
  private readonly carts = new Map<string, readonly CartEntry[]>();
  private setList(key: string, entries: CartEntry[]): void {
    this.carts.set(key, Object.freeze(entries));
  }
  private readonly changed = new Subject<void>();
  /**
   * The delivery place of a store that left the cart: when the store comes back, its new
   * draft starts from it, as the customer chose it. Forgotten with the whole cart.
   */
  private readonly keptPlaces = new Map<string, LocationModel>();
  /** The customer the cart (its entries and kept places) belongs to; null for a guest's cart. */
  private owner: number | null = null;
  /** Who is signed in (or was, while the account is kept); start-up sets it. */
  private customer: () => number | null = () => null;

  /** Fires after every change of the cart: badges, cart bars and cart lists rebuild on it. */
  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  get isEmpty(): boolean {
    return [...this.carts.values()].every((entries) => entries.length === 0);
  }

  /** The number of stores in the carts of every service (not of items): the dashboard's badge. */
  get totalCount(): number {
    let count = 0;
    for (const entries of this.carts.values()) count += entries.length;
    return count;
  }

  /** The entries of one service's cart, as they are now; an empty list when it has none. */
  getCartStores(serviceCode: string): readonly CartEntry[] {
    return this.carts.get(serviceKey(serviceCode)) ?? [];
  }

  /** The entry of that store, as it is now. */
  entry(serviceCode: string, storeId: number): CartEntry | null {
    return this.getCartStores(serviceCode).find((entry) => entry.store.id === storeId) ?? null;
  }

  /**
   * Puts the store's lines into the cart. A store not yet there enters with the lines as they
   * are (and the delivery place it had when it last left); otherwise each line merges into the
   * first cart line of the same key and promotion (or into a 0-đồng line of the same key, whose
   * further units pay in full), or is appended. No lines change nothing.
   */
  addToCart(store: StoreDetailsModel, lines: readonly MonAnModel[]): void {
    if (lines.length === 0) return;
    const current = this.entry(store.serviceCode, store.id);
    if (current) {
      this.put(cartEntry(current.store, mergeLines(current.lines, lines), current.draft));
      return;
    }
    this.owner ??= this.customer();
    const draft = new OrderDraft();
    draft.diaChiGiao = this.keptPlaces.get(storeKey(store.serviceCode, store.id)) ?? null;
    const entry = cartEntry(store.copy(), lines, Object.freeze(draft));
    const key = serviceKey(store.serviceCode);
    this.setList(key, [...this.getCartStores(key), entry]);
    this.changed.next();
  }

  /**
   * Re-checks the cart's lines of a freshly loaded store against its menu: a line whose item
   * is gone, switched off or out of its quota leaves with every line of that product; the
   * others take the menu's prices. Promotional lines are judged by the back end at order
   * time and gift lines by the gift programme, so neither is checked here. Any change is told
   * to the listeners and, when a line left or a price changed, to the customer.
   */
  checkAndUpdateMon(fresh: StoreDetailsModel): void {
    const current = this.entry(fresh.serviceCode, fresh.id);
    if (!current) return;
    const items = new Map<number, MonAnModel>();
    // Where a product stands in several groups, the later group's record counts.
    for (const group of fresh.menus) for (const item of group.items) items.set(item.id, item);

    const gone = new Set<number>();
    let changed = false;
    const lines = current.lines.map((line) => {
      if (line.voucherItemId !== 0 || line.isTangKem) return line;
      const item = items.get(line.id);
      const usedUp = item !== undefined && item.soLuongKhuyenMai >= 1 && item.soLuongKhuyenMaiConLai <= 0;
      if (!item || !item.kichHoat || usedUp) {
        gone.add(line.id);
        changed = true;
        return line;
      }
      const giaChuaKhuyenMai = item.isMon0Dong ? item.gia : item.giaChuaKhuyenMai;
      if (item.gia === line.gia && giaChuaKhuyenMai === line.giaChuaKhuyenMai) return line;
      if (item.gia !== line.gia) changed = true;
      const repriced = line.copy();
      repriced.gia = item.gia;
      repriced.giaChuaKhuyenMai = giaChuaKhuyenMai;
      return repriced;
    });
    if (gone.size > 0) removeLines(lines, (line) => !line.isTangKem && gone.has(line.id));
    this.putLines(current, lines);

    const context = appNavigator.currentContext;
    if (changed && context) {
      const what = fresh.serviceCode === 'CuaHang' ? 'sản phẩm' : 'món';
      void AlertPage.show(context, `Giỏ hàng có ${what} đã bị thay đổi. Vui lòng kiểm tra lại.`);
    }
  }

  /** Units of the item at its promotion already in that store's cart (the quota it uses). */
  countMonUuDai(storeId: number, item: MonAnModel, serviceCode: string): number {
    let count = 0;
    for (const line of this.entry(serviceCode, storeId)?.lines ?? [])
      if (line.id === item.id && line.voucherItemId === item.voucherItemId) count += line.soLuong;
    return count;
  }

  /** Whether that store's cart holds a 0-đồng line of another product (of any, with no item). */
  isExistMon0Dong(storeId: number, item: MonAnModel | null, serviceCode: string): boolean {
    return (this.entry(serviceCode, storeId)?.lines ?? []).some(
      (line) => line.isMon0Dong && (item === null || line.id !== item.id),
    );
  }

  // ---- the lines ------------------------------------------------------------------------

  /**
   * The line takes the quantity (its whole part); 0 or less removes it, and the last line
   * takes the store out of the cart. A quantity that is no number changes nothing, nor does a
   * line that is no longer in the cart.
   */
  setQuantity(entry: CartEntry, line: MonAnModel, quantity: number): void {
    if (!Number.isFinite(quantity)) return;
    const soLuong = Math.trunc(quantity);
    if (soLuong <= 0) return this.removeLine(entry, line);
    this.changeLine(entry, line, (lines, at) => {
      if (line.soLuong !== soLuong) lines[at] = withQuantity(line, soLuong);
    });
  }

  /** Takes the line out; the last one takes the store out of the cart. */
  removeLine(entry: CartEntry, line: MonAnModel): void {
    this.changeLine(entry, line, (lines, at) => void lines.splice(at, 1));
  }

  /** The edited line takes the old one's place. */
  replaceLine(entry: CartEntry, old: MonAnModel, edited: MonAnModel): void {
    this.changeLine(entry, old, (lines, at) => {
      lines[at] = edited;
    });
  }

  /** Appends the line (a priced gift the customer took) to the store's lines. */
  addLine(entry: CartEntry, line: MonAnModel): void {
    const current = this.current(entry);
    if (current) this.putLines(current, [...current.lines, line]);
  }

  // ---- the draft ------------------------------------------------------------------------

  /** Changes the draft's fields (place, method, vouchers, tip, note, route, fees, key). */
  updateDraft(entry: CartEntry, change: OrderDraftChange): void {
    const current = this.current(entry);
    if (!current) return;
    const draft = changedDraft(current.draft, change);
    if (draft !== current.draft) this.put(cartEntry(current.store, current.lines, draft));
  }

  // ---- the gift, promotion and voucher rules --------------------------------------------

  /** Whether the entry's lines meet the programme's condition (by order value or by items). */
  meetsGiftCondition(entry: CartEntry, programme: KhuyenMaiTangKemModel): boolean {
    return meetsCondition({ chiTietDons: (this.current(entry) ?? entry).lines }, programme);
  }

  /** Every gift line leaves (the customer agreed to lose them for a voucher, or took another gift). */
  removeGiftLines(entry: CartEntry): void {
    const current = this.current(entry);
    if (current)
      this.putLines(
        current,
        current.lines.filter((line) => !line.isTangKem),
      );
  }

  /**
   * The entry takes the store page's gift programme and its gift lines are worked out again
   * (`applyGifts`): this may take the store out of the cart. The listeners hear of it only
   * when the programme or the lines changed, so a view may run it on every change. The entry
   * afterwards, or null when the store is not (or no longer) in the cart.
   */
  applyGiftProgramme(entry: CartEntry, programme: KhuyenMaiTangKemModel | null): CartEntry | null {
    const current = this.current(entry);
    if (!current) return null;
    const order = working(current);
    order.khuyenMaiTangKem = programme;
    applyGifts(order, () => {});
    const sameLines = linesSignature(order.chiTietDons) === linesSignature(current.lines);
    if (sameLines && programme === current.store.khuyenMaiTangKem) return current;
    const store =
      programme === current.store.khuyenMaiTangKem
        ? current.store
        : current.store.copy({ khuyenMaiTangKem: programme });
    this.putLines(current, sameLines ? [...current.lines] : order.chiTietDons, store);
    return this.current(current);
  }

  /**
   * The entry takes what the order needs of the store page's record (service id, place,
   * address, vouchers) and keeps only the gifts its programme still offers. The entry
   * afterwards, or null when the store is not in the cart.
   */
  prepareOrder(entry: CartEntry, page: StoreDetailsModel): CartEntry | null {
    const current = this.current(entry);
    if (!current) return null;
    const store = current.store.copy({
      dichVuId: page.dichVuId,
      latitude: page.latitude,
      longitude: page.longitude,
      address: page.address,
      vouchers: page.vouchers,
    });
    const order = working(current);
    removeUnofferedGifts(order);
    this.putLines(current, order.chiTietDons, store);
    return this.current(current);
  }

  /** An order refused for its promotional quota (code 506): the back end's answer reprices the lines. */
  resetPromotionQuota(entry: CartEntry, result: unknown): void {
    this.changeCopies(entry, (order) => applyQuotaAnswer(order, result));
  }

  /** An order refused for its 0-đồng lines (507): they become ordinary lines at their real price. */
  resetZeroDong(entry: CartEntry): void {
    this.changeCopies(entry, resetZeroDongLines);
  }

  /** An order refused for its vouchers (508): none stays chosen. */
  resetVouchers(entry: CartEntry): void {
    this.updateDraft(entry, { uuDaiDaChon: null });
  }

  /** An order refused for its gifts (512): the programme is gone, and with it every gift line. */
  resetGifts(entry: CartEntry): void {
    const current = this.current(entry);
    if (!current) return;
    const lines = current.lines.filter((line) => !line.isTangKem);
    if (current.store.khuyenMaiTangKem === null && lines.length === current.lines.length) return;
    this.putLines(current, lines, current.store.copy({ khuyenMaiTangKem: null }));
  }

  /** Drops the chosen vouchers the payment method may not use; the message saying so, or null. */
  dropUnsuitedVouchers(entry: CartEntry): string | null {
    const current = this.current(entry);
    if (!current) return null;
    const order = working(current);
    const message = dropUnsuitedVouchers(order);
    if (message !== null) this.updateDraft(current, { uuDaiDaChon: order.uuDaiDaChon });
    return message;
  }

  // ---- whole stores ---------------------------------------------------------------------

  /** Takes the store, with its lines, out of its service's cart; its delivery place is kept for its return. */
  removeStore(entry: CartEntry): void {
    const key = serviceKey(entry.store.serviceCode);
    const entries = this.getCartStores(key);
    const current = entries.find((other) => other.store.id === entry.store.id);
    if (!current) return;
    const place = current.draft.diaChiGiao;
    if (place) this.keptPlaces.set(storeKey(key, current.store.id), place);
    this.setList(
      key,
      entries.filter((other) => other !== current),
    );
    this.changed.next();
  }

  /** Empties the cart of every service and tells the listeners; nothing happens when it is already empty. */
  clearAll(): void {
    this.keptPlaces.clear();
    if (this.isEmpty) return;
    this.carts.clear();
    this.changed.next();
  }

  /**
   * A customer signed in: a cart of another customer is emptied, so none of its keys,
   * methods, vouchers or places reaches this account; the same customer (or a guest's cart)
   * keeps it, and it is this customer's from now on.
   */
  customerSignedIn(customerId: number | null): void {
    const id = customerId !== null && customerId > 0 ? customerId : null;
    if (this.owner !== null && this.owner !== id) this.clearAll();
    this.owner = id;
  }

  /** Start-up names who is signed in; a new cart belongs to that customer. */
  setCustomerSource(customer: () => number | null): () => void {
    this.customer = customer;
    return () => {
      if (this.customer === customer) this.customer = () => null;
    };
  }

  /**
   * Tests start from an empty cart with no owner, or from the stores given per service; no
   * listener is told. Tests that only count stores may hand in stand-ins.
   */
  resetForTesting(stores: Readonly<Record<string, readonly unknown[]>> = {}): void {
    this.carts.clear();
    this.keptPlaces.clear();
    this.owner = null;
    for (const [dichVu, list] of Object.entries(stores))
      this.setList(serviceKey(dichVu), [...list] as CartEntry[]);
  }

  // ---- the one way entries change -------------------------------------------------------

  /** The entry of the same store as it is now; a stale entry finds its successor. */
  private current(entry: CartEntry): CartEntry | null {
    return this.entry(entry.store.serviceCode, entry.store.id);
  }

  /** The entry takes its store's place in its service's list, and the listeners hear of it. */
  private put(next: CartEntry): void {
    const key = serviceKey(next.store.serviceCode);
    this.setList(
      key,
      this.getCartStores(key).map((entry) => (entry.store.id === next.store.id ? next : entry)),
    );
    this.changed.next();
  }

  /** New lines (and store record) for the entry; no lines left takes the store out of the cart. */
  private putLines(current: CartEntry, lines: readonly MonAnModel[], store = current.store): void {
    if (lines.length === 0) return this.removeStore(current);
    const same =
      store === current.store &&
      lines.length === current.lines.length &&
      lines.every((line, at) => line === current.lines[at]);
    if (!same) this.put(cartEntry(store, lines, current.draft));
  }

  /** Changes the lines around one line that is still in the cart; a line that is not changes nothing. */
  private changeLine(
    entry: CartEntry,
    line: MonAnModel,
    change: (lines: MonAnModel[], at: number) => void,
  ): void {
    const current = this.current(entry);
    const at = current ? current.lines.indexOf(line) : -1;
    if (!current || at < 0) return;
    const lines = [...current.lines];
    change(lines, at);
    this.putLines(current, lines);
  }

  /** Runs a rule that changes lines in place over copies of them; unchanged lines keep their records. */
  private changeCopies(entry: CartEntry, rule: (order: OrderStore) => void): void {
    const current = this.current(entry);
    if (!current) return;
    const order = working(
      current,
      current.lines.map((line) => line.copy()),
    );
    rule(order);
    const lines = order.chiTietDons.map((line, at) => {
      const old = current.lines[at];
      return old && linesSignature([old]) === linesSignature([line]) && old.cartKey === line.cartKey
        ? old
        : line;
    });
    this.putLines(current, lines);
  }
}

/** Start-up: a switch to another area empties the cart, in the same step. Returns the way to stop. */
export function installCartAreaReset(): () => void {
  return onAreaSwitch(() => CartManager.instance.clearAll());
}

/**
 * Start-up: the cart belongs to the customer who filled it. Another customer's sign-in empties
 * it; a sign-out keeps it (the same customer may come back), and so does that customer's
 * sign-in. Returns the way to stop.
 */
export function installCartCustomerRule(): () => void {
  const cart = CartManager.instance;
  const account = AccountManager.instance;
  const stopSource = cart.setCustomerSource(() => {
    const id = account.user?.id ?? 0;
    return id > 0 ? id : null;
  });
  const stopListening = onSignIn((signedIn) => cart.customerSignedIn(signedIn.id));
  return () => {
    stopSource();
    stopListening();
  };
}
