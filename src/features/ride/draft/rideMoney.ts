import { atLeastZero, roundDong, type Dong } from '@/core/money';
import type { DatXeModel } from './DatXeModel';

// The money of a ride in whole đồng: the chosen vehicle's fees, its own voucher's discount,
// the tip and the total.

export interface RideFigures {
  readonly selectedVehicle: DatXeModel | null;
  readonly tienTip: number;
  /** Whether tips are offered at all (the remote configuration's switch). */
  readonly tipsOn: boolean;
}

export interface RideTotals {
  /** The fees the customer pays of the chosen vehicle; 0 without one. */
  readonly tienPhi: Dong;
  /** The chosen vehicle's voucher, at most its fees: a voucher never makes the fare negative. */
  readonly soTienGiamGia: Dong;
  /** The tip that goes with the ride: 0 while tips are switched off. */
  readonly tienTip: Dong;
  /** Fees − discount + tip; never below 0. */
  readonly tongDonHang: Dong;
}

export function rideTotals({ selectedVehicle, tienTip, tipsOn }: RideFigures): RideTotals {
  const tienPhi = selectedVehicle?.tienPhi ?? 0;
  const voucher = atLeastZero(roundDong(selectedVehicle?.uuDai?.soTien ?? 0));
  const soTienGiamGia = Math.min(voucher, tienPhi);
  const tip = tipsOn ? atLeastZero(roundDong(tienTip)) : 0;
  return { tienPhi, soTienGiamGia, tienTip: tip, tongDonHang: atLeastZero(tienPhi - soTienGiamGia + tip) };
}
