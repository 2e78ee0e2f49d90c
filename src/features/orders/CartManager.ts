import { Subject, type Observable } from 'rxjs';
import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { onAreaSwitch } from '@/features/account';
import type { MonAnModel } from './store/MonAnModel';
import type { StoreDetailsModel } from './store/StoreDetailsModel';
import { removeLines } from './store/giftRules';

/** Service codes are compared without regard to case. */
const serviceKey = (serviceCode: string | null | undefined) => (serviceCode ?? '').toLowerCase();

/**
 * The cart of the food and shop services: per service, the stores in the order they first
 * entered it, each store with its lines. It lives in memory only and is empty at every start.
 * A store stands once per service (by id) and is always the same object, changed in place.
 */
export class CartManager {
  private static single: CartManager | null = null;

  static get instance(): CartManager {
    return (CartManager.single ??= new CartManager());
  }

  /** The stores in the cart, per service code in lower case, in insertion order. */
  private readonly carts = new Map<string, StoreDetailsModel[]>();
  private readonly changed = new Subject<void>();

  /** Fires after every change of the cart: badges, cart bars and cart lists rebuild on it. */
  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  get isEmpty(): boolean {
    return [...this.carts.values()].every((stores) => stores.length === 0);
  }

  /** The number of stores in the carts of every service (not of items): the dashboard's badge. */
  get totalCount(): number {
    let count = 0;
    for (const stores of this.carts.values()) count += stores.length;
    return count;
  }

  /** The stores of one service's cart; a new empty list, not kept, when it has none. */
  getCartStores(serviceCode: string): StoreDetailsModel[] {
    return this.carts.get(serviceKey(serviceCode)) ?? [];
  }

  /** Keeps the list as that service's cart; nobody is told. */
  setCartStores(stores: StoreDetailsModel[], serviceCode: string): void {
    this.carts.set(serviceKey(serviceCode), stores);
  }

  getStore(id: number, serviceCode: string): StoreDetailsModel | null {
    return this.getCartStores(serviceCode).find((store) => store.id === id) ?? null;
  }

  /**
   * Puts the store's lines into the cart. A store not yet there enters as its cart copy,
   * which takes the given lines as they are; otherwise each line merges into the first cart
   * line of the same key and promotion (or into a 0-đồng line of the same key, whose further
   * units pay in full), or is appended. A store given without lines changes nothing.
   */
  addToCart(store: StoreDetailsModel): void {
    if (store.chiTietDons.length === 0) return;
    const stores = this.getCartStores(store.serviceCode);
    const entry = stores.find((cartStore) => cartStore.id === store.id);
    if (!entry) stores.push(store.copy());
    else
      for (const line of store.chiTietDons) {
        const key = line.cartKey;
        const same = entry.chiTietDons.find(
          (cartLine) =>
            cartLine.cartKey === key &&
            (cartLine.voucherItemId === line.voucherItemId || cartLine.isMon0Dong),
        );
        if (same) same.soLuong += line.soLuong;
        else entry.chiTietDons.push(line);
      }
    this.setCartStores(stores, store.serviceCode);
    this.notifyChanged();
  }

  /**
   * Re-checks the cart's lines of a freshly loaded store against its menu: a line whose item
   * is gone, switched off or out of its quota leaves with every line of that product; the
   * others take the menu's prices. Promotional lines are judged by the back end at order
   * time and gift lines by the gift programme, so neither is checked here. Any change is told
   * to the listeners and to the customer.
   */
  checkAndUpdateMon(fresh: StoreDetailsModel): void {
    const entry = this.getStore(fresh.id, fresh.serviceCode);
    if (!entry) return;
    const items = new Map<number, MonAnModel>();
    // Where a product stands in several groups, the later group's record counts.
    for (const group of fresh.menus) for (const item of group.items) items.set(item.id, item);

    const gone = new Set<number>();
    let changed = false;
    for (const line of entry.chiTietDons) {
      if (line.voucherItemId !== 0 || line.isTangKem) continue;
      const item = items.get(line.id);
      const usedUp = item !== undefined && item.soLuongKhuyenMai >= 1 && item.soLuongKhuyenMaiConLai <= 0;
      if (!item || !item.kichHoat || usedUp) {
        gone.add(line.id);
        changed = true;
        continue;
      }
      if (item.gia !== line.gia) {
        line.gia = item.gia;
        changed = true;
      }
      line.giaChuaKhuyenMai = item.isMon0Dong ? item.gia : item.giaChuaKhuyenMai;
    }
    if (gone.size > 0) removeLines(entry.chiTietDons, (line) => !line.isTangKem && gone.has(line.id));
    if (entry.chiTietDons.length === 0) this.removeStore(entry);
    else if (changed) this.notifyChanged();

    const context = appNavigator.currentContext;
    if (changed && context) {
      const what = fresh.serviceCode === 'CuaHang' ? 'sản phẩm' : 'món';
      void AlertPage.show(context, `Giỏ hàng có ${what} đã bị thay đổi. Vui lòng kiểm tra lại.`);
    }
  }

  /** Units of the item at its promotion already in that store's cart (the quota it uses). */
  countMonUuDai(storeId: number, item: MonAnModel, serviceCode: string): number {
    const entry = this.getStore(storeId, serviceCode);
    let count = 0;
    for (const line of entry?.chiTietDons ?? [])
      if (line.id === item.id && line.voucherItemId === item.voucherItemId) count += line.soLuong;
    return count;
  }

  /** Whether that store's cart holds a 0-đồng line of another product (of any, with no item). */
  isExistMon0Dong(storeId: number, item: MonAnModel | null, serviceCode: string): boolean {
    const entry = this.getStore(storeId, serviceCode);
    return (entry?.chiTietDons ?? []).some(
      (line) => line.isMon0Dong && (item === null || line.id !== item.id),
    );
  }

  /** Takes that very store, with its lines, out of its service's cart. */
  removeStore(store: StoreDetailsModel): void {
    const stores = this.getCartStores(store.serviceCode);
    const at = stores.indexOf(store);
    if (at < 0) return;
    stores.splice(at, 1);
    this.setCartStores(stores, store.serviceCode);
    this.notifyChanged();
  }

  /** Tells the listeners that lines changed (an edited line, a placed order). */
  notifyChanged(): void {
    this.changed.next();
  }

  /**
   * Tests start from an empty cart, or from the stores given per service; no listener is
   * told. Tests that only count stores may hand in stand-ins.
   */
  resetForTesting(stores: Readonly<Record<string, readonly unknown[]>> = {}): void {
    this.carts.clear();
    for (const [dichVu, list] of Object.entries(stores))
      this.carts.set(serviceKey(dichVu), [...list] as StoreDetailsModel[]);
  }

  /** Empties the cart of every service and tells the listeners; nothing happens when it is already empty. */
  clearAll(): void {
    if (this.isEmpty) return;
    this.carts.clear();
    this.changed.next();
  }
}

/** Start-up: a switch to another area empties the cart, in the same step. Returns the way to stop. */
export function installCartAreaReset(): () => void {
  return onAreaSwitch(() => CartManager.instance.clearAll());
}
