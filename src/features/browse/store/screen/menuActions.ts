import type { KhuyenMaiTangKemModel, MonAnGroupModel, MonAnModel } from '@/features/orders';
import { GOI_Y } from '@/features/orders';
import type { StoreKind } from '../storeKinds';

/** What the group views ask of the page's state holder. */
export interface MenuActions {
  readonly serviceCode: StoreKind;
  showMonAnDetails(item: MonAnModel): Promise<void>;
  addToCart(item: MonAnModel): void;
  addMonUuDai(item: MonAnModel): Promise<void>;
  /** The end of a promotion's countdown: the loading layer, then the store again. */
  reloadAfterCountdown(): void;
}

/** An item can be ordered: switched on, and its promotion quota (if any) not used up. */
export function isAvailable(item: MonAnModel): boolean {
  const usedUp = item.soLuongKhuyenMai >= 1 && item.soLuongKhuyenMaiConLai <= 0;
  return item.kichHoat && !usedUp;
}

/** The struck-through price is shown: a 0-đồng item's real price, or any other's former price. */
export function hasFormerPrice(item: MonAnModel): boolean {
  return (item.isMon0Dong ? item.gia : item.giaChuaKhuyenMai) > 0;
}

/** A timed promotion is live: the store is open, it runs and at least one second is left. */
export function isLive(closed: boolean, running: boolean, remaining: number): boolean {
  return !closed && running && remaining >= 1;
}

/** Its rows are drawn at full strength: it runs and time is left (the store aside). */
export function isRunningNow(running: boolean, remaining: number): boolean {
  return running && remaining > 0;
}

/** The suggestion group: the restaurant page matches its title in any case, the shop page exactly. */
export function isSuggestion(group: MonAnGroupModel, serviceCode: StoreKind): boolean {
  if (serviceCode === 'CuaHang') return group.loaiMon === GOI_Y;
  return group.loaiMon.toLocaleUpperCase('vi') === GOI_Y.toLocaleUpperCase('vi');
}

export type GroupViewKind = 'bestseller' | 'zeroDong' | 'gift' | 'specialOffer' | 'grid' | 'rows';

/** Which view draws a group: by its code first, then by its title. */
export function groupViewKind(group: MonAnGroupModel, serviceCode: StoreKind): GroupViewKind {
  switch (group.code) {
    case 'MonNgon':
      return 'bestseller';
    case 'Mon0Dong':
      return 'zeroDong';
    case 'TangKem':
      return 'gift';
    case 'MonGiamGia':
      return 'specialOffer';
    default:
      return isSuggestion(group, serviceCode) ? 'grid' : 'rows';
  }
}

/** The gift group draws the programme's gifts; without any it draws nothing. */
export function giftItems(programme: KhuyenMaiTangKemModel | null): MonAnModel[] {
  return programme?.monKhuyenMai ?? [];
}

/**
 * The add button of a tile or card: nothing in a closed store; an item with options opens
 * its details, one without goes into the cart.
 */
export function addAction(
  item: MonAnModel,
  closed: boolean,
  actions: MenuActions,
): (() => unknown) | undefined {
  if (closed) return undefined;
  return item.isOption ? () => actions.showMonAnDetails(item) : () => actions.addToCart(item);
}
