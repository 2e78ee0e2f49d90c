import { roundDong, type Dong } from '@/core/money';

// The device's side of the voucher choice: what the chosen vouchers are estimated to take off
// an order, and whether one more may be chosen. The back end's discount answer decides the
// real amounts; these only guide the customer's choice.

/** What the rules read of a voucher. */
export interface VoucherRuleFields {
  readonly id: number;
  readonly isFreeShip: boolean;
  /** The percent of the base it takes (100 for an amount voucher, capped at its amount). */
  readonly phanTram: number;
  /** The most it takes; 0 for no limit. */
  readonly uuDaiLonNhat: number;
  readonly donHangToiThieu: number;
  /** At most one voucher per group; vouchers without a code form one group together. */
  readonly groupVoucherCode?: string | null;
  /** Lower-case payment codes it is valid for; empty: any. */
  readonly paymentMethodCodes: readonly string[];
}

const BIG_ZERO = BigInt(0);
/** Hundredths of a percent × đồng, to whole thousands of đồng: 100 × 100 × 1000. */
const TO_THOUSANDS = BigInt(10_000_000);

/**
 * A voucher's estimate on a base, to the nearest thousand đồng (halves away from zero), held
 * at its maximum when it has one. Integer arithmetic throughout: the percent is taken in
 * hundredths, so 29 % of 50.000đ is 14,5 thousands exactly and gives 15.000đ, where floating
 * point would see 14,4999… and give 14.000đ. A negative percent or base estimates nothing.
 */
export function estimateDiscount(voucher: VoucherRuleFields, base: Dong): Dong {
  const hundredths = roundDong(voucher.phanTram * 100);
  const amount = roundDong(base);
  if (hundredths <= 0 || amount <= 0) return 0;
  const product = BigInt(hundredths) * BigInt(amount);
  let thousands = product / TO_THOUSANDS;
  if ((product % TO_THOUSANDS) * BigInt(2) >= TO_THOUSANDS) thousands += BigInt(1);
  const estimate = thousands > BIG_ZERO ? roundDong(Number(thousands) * 1000) : 0;
  const cap = roundDong(voucher.uuDaiLonNhat);
  return cap > 0 ? Math.min(cap, estimate) : estimate;
}

/** The order the vouchers are chosen for. */
export interface OfferOrder {
  /** The delivery fee or fare, which freeship vouchers discount. */
  readonly phi: Dong;
  /** The order total, which the other vouchers discount and minimums are compared with. */
  readonly tongTien: Dong;
  /** The order's payment method code, as the order screen has it; absent: none chosen yet. */
  readonly paymentMethodCode?: string | null;
}

export interface DiscountSums {
  readonly freeship: Dong;
  readonly order: Dong;
}

export const NO_DISCOUNT: DiscountSums = { freeship: 0, order: 0 };

/** The estimates of the chosen vouchers: freeship ones on the fee, the others on the total. */
export function discountSums(chosen: readonly VoucherRuleFields[], order: OfferOrder): DiscountSums {
  let freeship = 0;
  let onOrder = 0;
  for (const voucher of chosen) {
    if (voucher.isFreeShip) freeship += estimateDiscount(voucher, order.phi);
    else onOrder += estimateDiscount(voucher, order.tongTien);
  }
  return { freeship, order: onOrder };
}

export interface EnableContext extends OfferOrder {
  readonly chosen: readonly VoucherRuleFields[];
  /** The order-wide cap of the chosen vouchers' sum; 0 for none. */
  readonly cap: Dong;
  readonly sums: DiscountSums;
}

function sameGroup(a: VoucherRuleFields, b: VoucherRuleFields): boolean {
  return (a.groupVoucherCode ?? null) === (b.groupVoucherCode ?? null);
}

/**
 * Whether a voucher's row may be tapped: a chosen one stays enabled (so it can be removed)
 * unless the order's payment method excludes it; an unchosen one needs the minimum, a free
 * group, an allowed payment method, and room left under the cap and in its base.
 */
export function isVoucherEnabled(voucher: VoucherRuleFields, context: EnableContext): boolean {
  const chosen = context.chosen.some((item) => item.id === voucher.id);
  let enabled =
    chosen ||
    (context.tongTien >= voucher.donHangToiThieu && !context.chosen.some((item) => sameGroup(item, voucher)));
  if (enabled && voucher.paymentMethodCodes.length > 0) {
    const method = context.paymentMethodCode?.toLowerCase() ?? null;
    enabled = method !== null && voucher.paymentMethodCodes.includes(method);
  }
  if (!chosen && enabled) {
    const { freeship, order } = context.sums;
    if (context.cap > 0 && freeship + order >= context.cap) return false;
    if (voucher.isFreeShip && freeship >= context.phi) return false;
    if (!voucher.isFreeShip && order >= context.tongTien) return false;
  }
  return enabled;
}
