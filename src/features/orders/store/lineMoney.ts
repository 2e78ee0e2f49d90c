import { formatNumber } from '@/core/format';
import { numberText } from '@/core/models/modelFields';
import { roundDong, timesQuantity, type Dong } from '@/core/money';
import type { MonAnModel } from './MonAnModel';

// The money, texts and keys of one cart line. Records keep the amounts the back end sent;
// each amount is rounded to whole đồng once, where it enters a sum, so every total here is
// an exact integer.

/** The options text of a gift line, and its whole options text. */
export const QUA_TANG = 'Quà tặng';
const MON_0_DONG_PREFIX = '(Món 0 đồng)\n';
const MON_UU_DAI_PREFIX = '(Món ưu đãi)\n';

/** The price per unit as it enters a sum: whole đồng, never below 0. */
function unitPrice(line: MonAnModel): Dong {
  return Math.max(0, roundDong(line.gia));
}

/** The surcharge of the first chosen size; 0 when none is chosen. */
function sizeSurcharge(line: MonAnModel): Dong {
  const size = line.kichThuoc.find((entry) => entry.macDinh);
  return size ? roundDong(size.themTien) : 0;
}

/** The chosen extras' surcharges. */
function extrasSurcharge(line: MonAnModel): Dong {
  let sum = 0;
  for (const extra of line.monThem) if (extra.macDinh) sum += roundDong(extra.themTien);
  return roundDong(sum);
}

/**
 * The line total. A 0-đồng line's first unit pays only its size and extras, every further
 * unit the whole unit price. A total is never below 0 (a size cheaper than the base could
 * otherwise push a free unit under zero), nor is a quantity below 0 counted.
 */
export function lineTotal(line: MonAnModel): Dong {
  const choices = sizeSurcharge(line) + extrasSurcharge(line);
  const unit = unitPrice(line) + choices;
  const quantity = Math.max(0, Math.trunc(line.soLuong) || 0);
  const total = line.isMon0Dong
    ? choices + timesQuantity(unit, Math.max(0, quantity - 1))
    : timesQuantity(unit, quantity);
  return Math.max(0, roundDong(total));
}

const money = (amount: number) => formatNumber(roundDong(amount), { showCurrency: true });

export function lineTotalText(line: MonAnModel): string {
  return money(lineTotal(line));
}

/** The price shown on an item: "0đ" for a 0-đồng item. */
export function priceText(line: MonAnModel): string {
  return line.isMon0Dong ? money(0) : money(line.gia);
}

/** The struck-through price: a 0-đồng item's real price, else the price before promotion. */
export function listPriceText(line: MonAnModel): string {
  return money(line.isMon0Dong ? line.gia : line.giaChuaKhuyenMai);
}

/** The line's choices: "Size: L - Đường: 50% - Trân châu"; a gift line is "Quà tặng". */
export function choicesText(line: MonAnModel): string {
  if (line.isTangKem) return QUA_TANG;
  const size = line.kichThuoc.find((entry) => entry.macDinh);
  let text = size ? `Size: ${size.title}` : '';
  for (const option of line.tuyChonMon)
    if (option.macDinh !== '') text += ` - ${option.title}: ${option.macDinh}`;
  for (const extra of line.monThem) if (extra.macDinh) text += ` - ${extra.title}`;
  return text.trim();
}

/** A promotional line whose price differs from its normal price. */
function isDiscounted(line: MonAnModel): boolean {
  return line.voucherItemId > 0 && roundDong(line.gia) !== roundDong(line.giaChuaKhuyenMai);
}

/** The options text of cart and order lines (sent as TuyChon), marked for 0-đồng and promotional lines. */
export function optionsText(line: MonAnModel): string {
  if (line.isTangKem) return QUA_TANG;
  const prefix = line.isMon0Dong ? MON_0_DONG_PREFIX : isDiscounted(line) ? MON_UU_DAI_PREFIX : '';
  return (prefix + choicesText(line)).trim();
}

/** Lines with equal keys merge in the cart: product, note and choices. */
export function cartKey(line: MonAnModel): string {
  return `${line.id}_${line.ghiChu}_${choicesText(line)}`;
}

/** The shared-picture tag between an item row and its details: product, promotion and price ("…_25000.0"). */
export function heroTag(line: MonAnModel): string {
  return `${line.id}_${line.voucherItemId}_${numberText(line.gia)}`;
}

/**
 * Takes the promotional price away: the line goes back to its normal price (a 0-đồng line
 * keeps its real price) and no longer belongs to any promotion. The 0-đồng mark stays.
 */
export function resetPromotionalPrice(line: MonAnModel): void {
  const normal = line.isMon0Dong ? line.gia : line.giaChuaKhuyenMai;
  if (normal > 0) {
    line.gia = normal;
    line.soLuongKhuyenMai = 0;
    line.giaChuaKhuyenMai = 0;
  }
  line.voucherItemId = 0;
  line.voucherId = 0;
}

/** A 0-đồng line becomes an ordinary one at its real price; other lines stay as they are. */
export function resetZeroDong(line: MonAnModel): void {
  if (!line.isMon0Dong) return;
  line.isMon0Dong = false;
  line.soLuongKhuyenMai = 0;
  line.giaChuaKhuyenMai = 0;
  line.voucherItemId = 0;
  line.voucherId = 0;
}
