/*
 * Checks the device's voucher arithmetic and the rules for which rows may be tapped, as pure
 * functions with no screen or back end. The `voucher` helper supplies a voucher with no
 * restrictions, so a case states just the fields it is about. Estimates come first, then their
 * sums, then `isVoucherEnabled`, whose context takes its sums from the chosen vouchers unless a
 * case sets them.
 */
import {
  discountSums,
  estimateDiscount,
  isVoucherEnabled,
  NO_DISCOUNT,
  type EnableContext,
  type VoucherRuleFields,
} from './voucherRules';

/**
 * `isVoucherEnabled` recognises a chosen voucher by its id, so two vouchers with equal fields
 * still need different ids.
 */
let nextId = 1;
function voucher(fields: Partial<VoucherRuleFields> = {}): VoucherRuleFields {
  return {
    id: nextId++,
    isFreeShip: false,
    phanTram: 100,
    uuDaiLonNhat: 0,
    donHangToiThieu: 0,
    groupVoucherCode: null,
    paymentMethodCodes: [],
    ...fields,
  };
}

describe('the estimate of one voucher', () => {
  // For 29 % of 50.000đ the product is 2900 × 50.000 = 145.000.000, which is 14 whole thousands
  // with 5.000.000 left, exactly half, so it rounds up to 15.000đ. Rounding comes before the
  // maximum: 100 % of 12.500đ becomes 13.000đ, still under 20.000đ.
  it.each([
    ['10 % up to 15.000đ on 123.400đ (12.340 to the nearest thousand)', 10, 15_000, 123_400, 12_000],
    ['10 % up to 15.000đ on 200.000đ (held at its maximum)', 10, 15_000, 200_000, 15_000],
    ['35 % of 90.000đ (31,5 thousands, half away from zero)', 35, 0, 90_000, 32_000],
    ['29 % of 50.000đ (14,5 thousands exactly, not 14,4999…)', 29, 0, 50_000, 15_000],
    ['an amount voucher of 20.000đ on 12.500đ', 100, 20_000, 12_500, 13_000],
    ['an amount voucher of 20.000đ on 64.000đ', 100, 20_000, 64_000, 20_000],
    ['a base of 0 (fee not known yet)', 100, 20_000, 0, 0],
    ['a negative percent from the back end', -10, 0, 100_000, 0],
    ['a fraction of a percent, 12,5 % of 100.000đ', 12.5, 0, 100_000, 13_000],
  ])('%s', (_case, phanTram, uuDaiLonNhat, base, expected) => {
    expect(estimateDiscount(voucher({ phanTram, uuDaiLonNhat }), base)).toBe(expected);
  });

  it('adds freeship estimates on the fee and the others on the total, each to its own sum', () => {
    // The freeship voucher takes 22.000đ of the fee, held at 15.000đ. The others take 12.000đ (10
    // % of 123.400đ, rounded) and 20.000đ of the total, 32.000đ together.
    const sums = discountSums(
      [
        voucher({ isFreeShip: true, phanTram: 100, uuDaiLonNhat: 15_000 }),
        voucher({ phanTram: 10, uuDaiLonNhat: 15_000 }),
        voucher({ phanTram: 100, uuDaiLonNhat: 20_000 }),
      ],
      { phi: 22_000, tongTien: 123_400 },
    );
    expect(sums).toEqual({ freeship: 15_000, order: 32_000 });
  });
});

describe('whether a voucher may be chosen', () => {
  function context(overrides: Partial<EnableContext> = {}): EnableContext {
    const base = { phi: 20_000, tongTien: 100_000, paymentMethodCode: 'tienmat', chosen: [], cap: 0 };
    const merged = { ...base, ...overrides };
    // Sums follow from the merged order and chosen vouchers, so a changed fee or total counts too.
    // A case passes its own sums when it needs amounts its chosen vouchers would not give.
    return { ...merged, sums: overrides.sums ?? discountSums(merged.chosen, merged) };
  }

  // At 10 % of 100.000đ each of these takes 10.000đ, far below the total, so the group rule
  // decides rather than the room left.
  const groupA1 = voucher({ groupVoucherCode: 'A', phanTram: 10 });
  const groupA2 = voucher({ groupVoucherCode: 'A', phanTram: 10 });
  const noGroup1 = voucher({ phanTram: 10 });
  const noGroup2 = voucher({ phanTram: 10 });
  // The code is in lower case because only the order's code is lowered before the comparison.
  const wallet = voucher({ paymentMethodCodes: ['zalopay'], phanTram: 10 });
  // Takes 100 % of the 20.000đ fee, so choosing it leaves no fee to discount, while the order
  // total keeps all its room.
  const freeship = voucher({ isFreeShip: true, uuDaiLonNhat: 20_000 });
  const freeship2 = voucher({ isFreeShip: true, uuDaiLonNhat: 10_000 });

  // Limits count as reached at equality: 18.000 + 12.000 meets the cap of 30.000, and on a total
  // of 0 a discount of 0 already fills it. A chosen voucher skips these room checks so that it can
  // be removed, but not the payment check, which is why the chosen wallet voucher is refused in
  // cash.
  it.each<[string, VoucherRuleFields, Partial<EnableContext>, boolean]>([
    ['a total exactly at the minimum', voucher({ donHangToiThieu: 100_000 }), {}, true],
    ['a total 1 đồng under the minimum', voucher({ donHangToiThieu: 100_001 }), {}, false],
    ['the other of group A while one of A is chosen', groupA2, { chosen: [groupA1] }, false],
    ['a voucher without group while one of A is chosen', noGroup2, { chosen: [groupA1] }, true],
    [
      'a voucher without group while another without group is chosen',
      noGroup2,
      { chosen: [noGroup1] },
      false,
    ],
    ['one of group A while one without group is chosen', groupA1, { chosen: [noGroup1] }, true],
    [
      'a voucher for the e-wallet, paid by e-wallet (any case)',
      wallet,
      { paymentMethodCode: 'ZaloPay' },
      true,
    ],
    ['a voucher for the e-wallet, paid in cash', wallet, {}, false],
    ['a voucher for the e-wallet, no payment chosen yet', wallet, { paymentMethodCode: null }, false],
    ['a chosen voucher the payment method excludes', wallet, { chosen: [wallet] }, false],
    ['an unchosen freeship voucher while the fee is 0', freeship, { phi: 0 }, false],
    ['an order voucher while the fee is 0', noGroup1, { phi: 0 }, true],
    ['another freeship voucher once the fee is covered', freeship2, { chosen: [freeship] }, false],
    ['an order voucher once the fee is covered', groupA1, { chosen: [freeship] }, true],
    [
      'any unchosen voucher once the cap is reached (18.000 + 12.000 of 30.000)',
      groupA1,
      { cap: 30_000, chosen: [noGroup1], sums: { freeship: 18_000, order: 12_000 } },
      false,
    ],
    [
      'a chosen voucher once the cap is reached',
      noGroup1,
      { cap: 30_000, chosen: [noGroup1], sums: { freeship: 18_000, order: 12_000 } },
      true,
    ],
    [
      'an order voucher once the order is fully discounted',
      groupA1,
      { sums: { freeship: 0, order: 100_000 } },
      false,
    ],
    [
      'a ride voucher, sums never computed, on a total of 0',
      noGroup1,
      { tongTien: 0, sums: NO_DISCOUNT },
      false,
    ],
  ])('%s', (_case, item, overrides, expected) => {
    expect(isVoucherEnabled(item, context(overrides))).toBe(expected);
  });
});
