/*
 * Pins the rounding and the limits of whole đồng amounts, from reading loose values to sums,
 * products and discounts. Results must be safe integers, so the tables include float noise,
 * halves, negative amounts, unreadable values and numbers too large to hold exactly, which become
 * 0.
 */
import { atLeastZero, percentDiscount, roundDong, sumDong, timesQuantity, toDong } from './money';
import { reader } from './reader';

describe('reading whole đồng', () => {
  it.each([
    [25000, 25000],
    ['25000', 25000],
    ['106.0', 106],
    [' 15000 ', 15000],
    ['15,5', 16],
    [19999.999999, 20000],
    [1.005 * 1000, 1005],
    [0.1 * 3 * 10000, 3000],
    [1000.5, 1001],
    [1000.4, 1000],
    [-1000.5, -1001],
    [-0.4, 0],
    ['1e3', 1000],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [2 ** 53, 0],
    ['9007199254740993', 0],
    ['25.000đ', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ value: 1 }, 0],
  ])('toDong(%j) = %j', (value, expected) => {
    const amount = toDong(value);
    // `toBe` tells -0 from 0, so the -0.4 case also proves that the negative zero left by rounding
    // is removed.
    expect(amount).toBe(expected);
    expect(Number.isSafeInteger(amount)).toBe(true);
  });

  it('reads a field by its first present key, 0 when none is', () => {
    const r = reader({ SoDuVi: null, TienCu: '48000.0', Sai: 'x' });
    // A null `SoDuVi` is passed over for `TienCu`, while the unreadable `Sai` gives 0, as does an
    // absent key.
    expect([r.dong('SoDuVi', 'TienCu'), r.dong('Sai'), r.dong('Thieu')]).toEqual([48000, 0, 0]);
  });
});

describe('money helpers', () => {
  // Each amount is rounded before it is added, so 0.1 and 0.2 count as 0 each; a total beyond the
  // safe integers gives 0.
  it.each([
    [[], 0],
    [[10000, 25000, 5000], 40000],
    [[10000, -3000], 7000],
    [[0.1, 0.2], 0],
    [[Number.MAX_SAFE_INTEGER, 1], 0],
  ])('sumDong(%j) = %j', (amounts, expected) => expect(sumDong(amounts)).toBe(expected));

  // The unit price is rounded before the product: 19999.999999 becomes 20000, and three of them
  // make 60000. A quantity of 2.9 counts as 2.
  it.each([
    [45000, 3, 135000],
    [45000, 0, 0],
    [45000, 2.9, 90000],
    [19999.999999, 3, 60000],
    [45000, NaN, 0],
    [Number.MAX_SAFE_INTEGER, 2, 0],
  ])('timesQuantity(%j, %j) = %j', (unit, quantity, expected) =>
    expect(timesQuantity(unit, quantity)).toBe(expected),
  );

  it.each([
    [5000, 5000],
    [0, 0],
    [-2000, 0],
  ])('atLeastZero(%j) = %j', (amount, expected) => expect(atLeastZero(amount)).toBe(expected));

  // 10 percent of 12345 is 1234.5, which rounds to 1235. 20 percent of 500000 is 100000, which the
  // cap brings down to 50000, and 150 percent is held at 100.
  it.each([
    ['a plain share', 100000, 10, null, 10000],
    ['a share rounded, halves up', 12345, 10, null, 1235],
    ['held at the cap', 500000, 20, 50000, 50000],
    ['below the cap', 100000, 20, 50000, 20000],
    ['a cap of 0 gives nothing', 100000, 20, 0, 0],
    ['never more than the amount', 30000, 150, null, 30000],
    ['no share of nothing', 0, 10, null, 0],
    ['no share of a negative amount', -5000, 10, null, 0],
    ['a negative percentage', 100000, -10, null, 0],
    ['an unreadable percentage', 100000, NaN, null, 0],
    ['a negative cap counts as 0', 100000, 10, -1, 0],
  ])('percentDiscount: %s', (_case, amount, percent, cap, expected) =>
    expect(percentDiscount(amount, percent, cap)).toBe(expected),
  );

  it('rounds halves away from zero for negative amounts too', () => {
    // `Math.round` alone takes -2.5 to -2, so `roundDong` rounds the absolute value and then puts
    // the sign back.
    expect([roundDong(-2.5), roundDong(2.5), roundDong(-0)]).toEqual([-3, 3, 0]);
  });
});
