import { convertToDouble } from './numbers';

// Money is whole đồng held in safe integers, so sums and products stay exact. Every amount
// from outside (the back end, a stored record) enters through `toDong`; the helpers below
// keep their results whole.

/** An amount in whole đồng: a safe integer. */
export type Dong = number;

/**
 * A number as whole đồng. Float noise in a fraction is settled first at six decimals, so
 * 19999.999999 and 1.005 × 1000 (1004.999…) land where a person would put them; then halves
 * round away from zero (1000.5 gives 1001, -1000.5 gives -1001), as the money texts round.
 * NaN, the infinities and amounts beyond the safe integers give 0.
 */
export function roundDong(amount: number): Dong {
  if (!Number.isFinite(amount)) return 0;
  // Doubles from 2^52 up have no fraction, so toFixed only ever sees amounts it writes exactly.
  const settled = Number.isInteger(amount) ? amount : Number(amount.toFixed(6));
  const whole = Math.sign(settled) * Math.round(Math.abs(settled));
  // `|| 0` turns -0 into 0.
  return Number.isSafeInteger(whole) ? whole || 0 : 0;
}

/**
 * Any back-end value as whole đồng, read as leniently as the other numbers: a number, or a
 * numeric text such as "25000" or "106.0" ("," counts as the decimal point); anything else 0.
 */
export function toDong(value: unknown): Dong {
  return roundDong(typeof value === 'number' ? value : convertToDouble(value));
}

/** The sum of the amounts; 0 for none. */
export function sumDong(amounts: Iterable<Dong>): Dong {
  let total = 0;
  for (const amount of amounts) total += roundDong(amount);
  return roundDong(total);
}

/** A unit price times a whole quantity (a fractional quantity counts its whole part). */
export function timesQuantity(unit: Dong, quantity: number): Dong {
  if (!Number.isFinite(quantity)) return 0;
  return roundDong(roundDong(unit) * Math.trunc(quantity));
}

/** The amount, or 0 when it is below 0. */
export function atLeastZero(amount: Dong): Dong {
  return Math.max(0, roundDong(amount));
}

/**
 * A percentage discount of an amount in whole đồng: `percent` of it (held within 0…100),
 * rounded as `roundDong` rounds, then held at `cap` when one is given (null for no cap), and
 * never more than the amount itself nor below 0.
 */
export function percentDiscount(amount: Dong, percent: number, cap: Dong | null): Dong {
  const base = atLeastZero(amount);
  if (!Number.isFinite(percent) || percent <= 0 || base === 0) return 0;
  const share = roundDong((base * Math.min(percent, 100)) / 100);
  const capped = cap === null ? share : Math.min(share, atLeastZero(cap));
  return Math.min(capped, base);
}
