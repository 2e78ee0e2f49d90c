/*
 * Checks the sums over a store's order: subtotal, unit count, discount and the total built from
 * them. Plain fixture records go in, and the expected figures are written out by hand.
 */
import { PhiDonHangModel, PhiModel } from '../fees/PhiModel';
import { UuDaiModel } from '../vouchers/UuDaiModel';
import { choose, dish, gift, orderStore, traSua } from './pricingFixtures';
import { discount, subtotal, total, totalQuantity } from './storeMoney';

/**
 * Each pair is the amount and whether the company bears it.
 */
const fees = (...phis: [number, boolean][]) =>
  new PhiDonHangModel({
    phis: phis.map(([giaTriPhi, congTyHoTro]) => new PhiModel({ giaTriPhi, congTyHoTro })),
  });
const vouchers = (...amounts: number[]) => amounts.map((soTien, i) => new UuDaiModel({ id: i + 1, soTien }));

describe('a store’s order', () => {
  it('sums its lines, gift lines included, and counts their units', () => {
    const store = orderStore([
      choose(traSua({ soLuong: 2 }), { size: 'L', extras: ['Trân châu', 'Thạch'] }),
      dish(3, { isMon0Dong: true, gia: 25000 }),
      gift(9, 5000),
    ]);
    // The gift's own 5000 counts towards the subtotal; units are 2 + 1 + 1 = 4.
    expect([subtotal(store), totalQuantity(store)]).toEqual([80000 + 0 + 5000, 4]);
    expect(subtotal(orderStore([]))).toBe(0);
  });

  // Each tuple is dish price, tip, [customer's fee, company's fee] and voucher amounts; null means
  // that step has not answered. In the last row 0.5 → 1 twice and 0.4 → 0, giving 100002, whereas
  // rounding the sum 100000.6 once would give 100001.
  it.each([
    [
      'tip and fees, less the voucher; the company-paid fee left out',
      [100000, 10000, [15000, 5000], [20000]],
      105000,
    ],
    ['no fee answer and no voucher', [100000, 0, null, null], 100000],
    ['a voucher worth more than the rest makes it free, never negative', [30000, 0, [15000, 0], [60000]], 0],
    ['amounts sent with fractions are rounded once each', [100000, 0.5, [0.5, 0], [0.4]], 100002],
  ] as const)('totals %s', (_case, [sub, tip, fee, chosen], expected) => {
    const store = orderStore([dish(1, { gia: sub })], {
      tienTip: tip,
      phiDonHang: fee && fees([fee[0], false], ...(fee[1] ? [[fee[1], true] as [number, boolean]] : [])),
      uuDaiDaChon: chosen && vouchers(...chosen),
    });
    expect(total(store)).toBe(expected);
  });

  it('discounts nothing while no voucher step has run, and the sum of the chosen otherwise', () => {
    expect(discount(orderStore([]))).toBe(0);
    expect(discount(orderStore([], { uuDaiDaChon: vouchers(20000, 15000) }))).toBe(35000);
  });
});
