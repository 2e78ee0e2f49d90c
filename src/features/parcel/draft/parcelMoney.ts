import { atLeastZero, roundDong, sumDong, type Dong } from '@/core/money';
import type { UuDaiModel } from '@/features/orders';
import { ParcelDraftTexts } from './parcelDraftTexts';
import type { TienGiaoHangModel } from './TienGiaoHangModel';

// The money of a parcel order in whole đồng: the fees the customer pays, the vouchers'
// discount, the tip and the total, and the bounds of the cash the driver collects.

/** The smallest cash-on-delivery amount other than none, and the largest. */
export const COD_MIN: Dong = 1_000;
export const COD_MAX: Dong = 3_000_000;

export interface ParcelFigures {
  readonly tienGiaoHang: TienGiaoHangModel | null;
  readonly vouchers: readonly UuDaiModel[] | null;
  readonly tienTip: number;
  /** Whether tips are offered at all (the remote configuration's switch). */
  readonly tipsOn: boolean;
}

export interface ParcelTotals {
  /** The fees the customer pays; 0 without a fee answer. */
  readonly tongPhi: Dong;
  /** The vouchers' discount, at most the fees: a voucher never makes the fee negative. */
  readonly soTienGiamGia: Dong;
  /** The tip that goes with the order: 0 while tips are switched off. */
  readonly tienTip: Dong;
  /** Fees − discount + tip; never below 0. */
  readonly tongTien: Dong;
}

export function parcelTotals({ tienGiaoHang, vouchers, tienTip, tipsOn }: ParcelFigures): ParcelTotals {
  const tongPhi = tienGiaoHang?.tongPhi ?? 0;
  const vouchersSum = sumDong((vouchers ?? []).map((voucher) => atLeastZero(roundDong(voucher.soTien))));
  const soTienGiamGia = Math.min(vouchersSum, tongPhi);
  const tip = tipsOn ? atLeastZero(roundDong(tienTip)) : 0;
  return { tongPhi, soTienGiamGia, tienTip: tip, tongTien: atLeastZero(tongPhi - soTienGiamGia + tip) };
}

/**
 * What is wrong with a cash-on-delivery amount, in the field's words; null when it may go
 * with the order: none (0) or 1 000–3 000 000 đ. The amount is judged as it is, so a
 * fraction just under a bound is refused rather than rounded into it; an amount that is no
 * number or below 0 is refused as too small.
 */
export function codError(cod: number): string | null {
  if (cod === 0) return null;
  if (Number.isNaN(cod) || cod < COD_MIN) return ParcelDraftTexts.codTooSmall;
  if (cod > COD_MAX) return ParcelDraftTexts.codTooLarge;
  return null;
}
