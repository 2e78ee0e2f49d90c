import { CartManager, type MonAnModel, type StoreDetailsModel } from '@/features/orders';

/** What tells two states of a store's lines apart: each line's item, promotion, gift mark, price and quantity. */
export function linesSignature(lines: readonly MonAnModel[]): string {
  return lines
    .map((line) => `${line.id}/${line.voucherItemId}/${line.isTangKem ? 1 : 0}/${line.gia}/${line.soLuong}`)
    .join('|');
}

/**
 * The cart's entry of the page's store after the page's gift programme has been applied to it
 * again, and whether that changed its lines (then the other views must hear of it). The
 * programme may take the store out of the cart: then there is no entry.
 */
export function syncCartEntry(page: StoreDetailsModel): {
  entry: StoreDetailsModel | null;
  changed: boolean;
} {
  const cart = CartManager.instance;
  const entry = cart.getStore(page.id, page.serviceCode);
  if (!entry) return { entry: null, changed: false };
  const before = linesSignature(entry.chiTietDons);
  entry.khuyenMaiTangKem = page.khuyenMaiTangKem;
  entry.xuLyTangKem();
  const after = cart.getStore(page.id, page.serviceCode);
  if (!after) return { entry: null, changed: false };
  return { entry: after, changed: linesSignature(after.chiTietDons) !== before };
}

/** A line's quantity is fixed in the list: a gift, or a promotion with a quota that is not 0-đồng. */
export function hasFixedQuantity(line: MonAnModel): boolean {
  return line.isTangKem || (line.soLuongKhuyenMai > 0 && !line.isMon0Dong);
}

/** The struck-through price of a line: a 0-đồng line's real price, any other's former price. */
export function struckPrice(line: MonAnModel): string | null {
  const reference = line.isMon0Dong ? line.gia : line.giaChuaKhuyenMai;
  return reference > 0 ? line.giaChuaKhuyenMaiFormated : null;
}

/** A free gift stays in the list: it cannot be swiped away. */
export function canSwipe(line: MonAnModel): boolean {
  return !(line.isTangKem && line.gia === 0);
}

/** The store leaves the cart; the page's store keeps the delivery place chosen for it. */
export function clearStore(page: StoreDetailsModel, entry: StoreDetailsModel): void {
  page.diaChiGiao = entry.diaChiGiao;
  CartManager.instance.removeStore(entry);
}

/** Takes a line out; the last one takes the store out of the cart. True when lines remain. */
export function removeLine(page: StoreDetailsModel, entry: StoreDetailsModel, line: MonAnModel): boolean {
  const at = entry.chiTietDons.indexOf(line);
  if (at >= 0) entry.chiTietDons.splice(at, 1);
  if (entry.chiTietDons.length > 0) {
    CartManager.instance.notifyChanged();
    return true;
  }
  clearStore(page, entry);
  return false;
}

/** An edited line takes the old one's place. */
export function replaceLine(entry: StoreDetailsModel, old: MonAnModel, edited: MonAnModel): void {
  const at = entry.chiTietDons.indexOf(old);
  if (at < 0) return;
  entry.chiTietDons[at] = edited;
  CartManager.instance.notifyChanged();
}

/** The cart store takes from the page's store what the order needs, and only offered gifts stay. */
export function prepareOrder(page: StoreDetailsModel, entry: StoreDetailsModel): void {
  entry.dichVuId = page.dichVuId;
  entry.latitude = page.latitude;
  entry.longitude = page.longitude;
  entry.address = page.address;
  entry.vouchers = page.vouchers;
  entry.removeMonTangKemKhongHopLe();
}
