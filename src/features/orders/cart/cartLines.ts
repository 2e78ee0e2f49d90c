import type { MonAnModel } from '../store/MonAnModel';

// Pure functions over a store's cart lines: how lines merge, how two states of the lines are
// told apart, and what the cart views draw of a line. Lines in the cart are never changed in
// place; a changed line is a copy that takes the old one's place.

/**
 * What tells two states of a store's lines apart: each line's item, promotion, gift and
 * 0-đồng marks, prices and quantity.
 */
export function linesSignature(lines: readonly MonAnModel[]): string {
  return lines
    .map(
      (line) =>
        `${line.id}/${line.voucherItemId}/${line.isTangKem ? 1 : 0}/${line.isMon0Dong ? 1 : 0}` +
        `/${line.gia}/${line.giaChuaKhuyenMai}/${line.soLuong}`,
    )
    .join('|');
}

/** A copy of the line with another quantity. */
export function withQuantity(line: MonAnModel, soLuong: number): MonAnModel {
  const copy = line.copy();
  copy.soLuong = soLuong;
  return copy;
}

/**
 * The lines with the added ones merged in: each added line, in order, merges into the first
 * line of the same key and promotion (or into a 0-đồng line of the same key, whose further
 * units pay in full), which is replaced by a copy with both quantities; an added line with no
 * such line is appended, and later added lines may merge into it.
 */
export function mergeLines(lines: readonly MonAnModel[], added: readonly MonAnModel[]): MonAnModel[] {
  const merged = [...lines];
  for (const line of added) {
    const key = line.cartKey;
    const at = merged.findIndex(
      (cartLine) =>
        cartLine.cartKey === key && (cartLine.voucherItemId === line.voucherItemId || cartLine.isMon0Dong),
    );
    if (at < 0) merged.push(line);
    else merged[at] = withQuantity(merged[at]!, merged[at]!.soLuong + line.soLuong);
  }
  return merged;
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
