import { formatNumber } from '@/core/format';
import type { PhiModel } from '@/features/orders';

/** The delivery fee's rows carry the distance; the service fee's rows carry the information icon. */
export const PHI_GIAO_HANG_PREFIX = 'PhiGiaoHang';
export const PHI_UNG_DUNG_PREFIX = 'PhiUngDung';

export interface GroupedFees {
  /** The applied fees (`group` true), in list order; company-paid ones included. */
  readonly applied: readonly PhiModel[];
  /** The sum of the applied fees' amounts, company-paid ones included. */
  readonly appliedAmount: number;
  /** Every other fee on a row of its own, in list order, without the company-paid ones. */
  readonly rows: readonly PhiModel[];
}

/**
 * How every fee block of the order, parcel and ride screens splits a fee list: one row for
 * the group of applied fees, one row per other fee, and no row for a fee the company pays
 * outside the group (the customer never pays it, and the popup of the group explains the
 * ones inside it).
 */
export function groupFees(fees: readonly PhiModel[]): GroupedFees {
  const applied = fees.filter((fee) => fee.group);
  const appliedAmount = applied.reduce(
    (sum, fee) => sum + (Number.isFinite(fee.giaTriPhi) ? fee.giaTriPhi : 0),
    0,
  );
  const rows = fees.filter((fee) => !fee.group && !fee.congTyHoTro);
  return { applied, appliedAmount, rows };
}

/** A distance in metres as kilometres with at most one decimal: 2500 → "2,5km", 3000 → "3km". */
export function kmText(metres: number): string {
  const km = Number.isFinite(metres) ? metres / 1000 : 0;
  return `${formatNumber(km, { maxDigits: 1 })}km`;
}

/** An amount in đồng as the fee blocks write it, with its sign: -5000 → "-5.000đ". */
export function feeMoney(amount: number): string {
  return formatNumber(Number.isFinite(amount) ? amount : 0, { showCurrency: true });
}
