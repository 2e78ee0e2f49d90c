import { isJsonObject } from '@/core/reader';
import { toInt } from '@/core/numbers';
import { roundDong } from '@/core/money';
import { THEO_MON_AN, type KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import type { MonAnModel } from './MonAnModel';
import { resetPromotionalPrice, resetZeroDong } from './lineMoney';
import type { OrderFigures, OrderStore } from './orderStore';
import { subtotal } from './storeMoney';

// The gift programme, the promotional quota and the 0-đồng rules of a store's order, and
// the resets the order confirmation applies when the back end refuses an order.

const isFreeGift = (line: MonAnModel) => line.isTangKem && Math.max(0, roundDong(line.gia)) === 0;

/**
 * Removes the lines in place: the cart and the store page may hold the same lines list, and
 * both must see the change.
 */
export function removeLines(lines: MonAnModel[], remove: (line: MonAnModel) => boolean): void {
  let kept = 0;
  for (const line of lines) if (!remove(line)) lines[kept++] = line;
  lines.length = kept;
}

/** Whether the programme's condition holds for the order's current lines. */
export function meetsCondition(
  store: Pick<OrderFigures, 'chiTietDons'>,
  programme: KhuyenMaiTangKemModel,
): boolean {
  const bought = store.chiTietDons.filter((line) => !line.isTangKem);
  if (bought.length === 0) return false;
  if (programme.khuyenMaiTheo !== THEO_MON_AN)
    return programme.donHangToiThieu > 0 && subtotal(store) >= roundDong(programme.donHangToiThieu);

  // Cart quantity per product, in the order the products first appear.
  const quantities = new Map<number, number>();
  for (const line of bought) quantities.set(line.id, (quantities.get(line.id) ?? 0) + line.soLuong);
  const needed = programme.soLuongDieuKien;

  if (programme.soLuongToiThieu < 2 || programme.dieuKienDongThoi) {
    let met = 0;
    for (const [id, quantity] of quantities) {
      const required = needed.get(id);
      if (required === undefined || quantity < required) continue;
      if (!programme.dieuKienDongThoi) return true;
      if (++met >= needed.size) return true;
    }
    return false;
  }
  let sum = 0;
  for (const [id, quantity] of quantities) {
    if (!needed.has(id)) continue;
    sum += quantity;
    if (sum >= programme.soLuongToiThieu) return true;
  }
  return false;
}

/**
 * Re-applies the store's running programme to its lines: the free gifts are taken away and,
 * while the condition holds (and no other voucher is chosen where the programme forbids
 * one), put back as fresh copies of the programme's gifts. A failing condition takes every
 * gift line away; `onEmpty` then hears of a store left without lines (the cart drops it).
 * Priced gifts are never added here; they stay while the condition holds.
 * An empty chosen-voucher list counts as no voucher: skipping the voucher step keeps the gifts.
 * True when free gifts were added.
 */
export function applyGifts<S extends Pick<OrderStore, 'chiTietDons' | 'khuyenMaiTangKem' | 'uuDaiDaChon'>>(
  store: S,
  onEmpty: (store: S) => void,
): boolean {
  removeLines(store.chiTietDons, isFreeGift);
  const programme = store.khuyenMaiTangKem;
  if (!programme || !programme.dangDienRa) return false;
  const otherVoucher = (store.uuDaiDaChon?.length ?? 0) > 0;
  if (!meetsCondition(store, programme) || (!programme.choPhepDungMaUuDaiKhac && otherVoucher)) {
    removeLines(store.chiTietDons, (line) => line.isTangKem);
    if (store.chiTietDons.length === 0) onEmpty(store);
    return false;
  }
  const gifts = programme.monKhuyenMai.filter(isFreeGift).map((gift) => gift.copy());
  store.chiTietDons.push(...gifts);
  return gifts.length > 0;
}

/** Takes away gift lines whose gift the store's programme no longer offers (matched by id). */
export function removeUnofferedGifts(store: Pick<OrderStore, 'chiTietDons' | 'khuyenMaiTangKem'>): void {
  const programme = store.khuyenMaiTangKem;
  if (!programme || !store.chiTietDons.some((line) => line.isTangKem)) return;
  const offered = new Set(programme.monKhuyenMai.map((gift) => gift.id));
  removeLines(store.chiTietDons, (line) => line.isTangKem && !offered.has(line.id));
}

/** The programme is gone, and with it every gift line. */
export function resetGifts(store: Pick<OrderStore, 'chiTietDons' | 'khuyenMaiTangKem'>): void {
  store.khuyenMaiTangKem = null;
  removeLines(store.chiTietDons, (line) => line.isTangKem);
}

/** Every 0-đồng line becomes an ordinary one at its real price. */
export function resetZeroDongLines(store: Pick<OrderStore, 'chiTietDons'>): void {
  for (const line of store.chiTietDons) resetZeroDong(line);
}

/**
 * Applies the back end's quota answer to a refused order (the Result of code 506): the
 * newest matching lines keep the promotional price up to the quota still left, the line
 * that crosses it is cut to what is left, and older matching lines are charged the normal
 * price. Nothing happens without a readable product and promotion.
 */
export function applyQuotaAnswer(store: Pick<OrderStore, 'chiTietDons'>, answer: unknown): void {
  if (!isJsonObject(answer)) return;
  const productId = toInt(answer.ProductId);
  const voucherItemId = toInt(answer.VoucherItemId);
  if (productId <= 0 || voucherItemId <= 0) return;
  let left = toInt(answer.SoLuongKhuyenMaiConLai ?? answer.SoLuotKhuyenMaiConLai);
  const matching = store.chiTietDons.filter(
    (line) => line.id === productId && line.voucherItemId === voucherItemId,
  );
  if (left <= 0) {
    for (const line of matching) resetPromotionalPrice(line);
    return;
  }
  for (const line of matching.reverse()) {
    if (left <= 0) resetPromotionalPrice(line);
    else if (line.soLuong >= left) {
      line.soLuong = left;
      left = 0;
    } else left -= line.soLuong;
  }
}
