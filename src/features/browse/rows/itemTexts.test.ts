/*
 * Checks the pure helpers behind a dish row, case by case: the quota bar, whether an item can be
 * ordered, and the struck-through price. The quota and availability helpers get plain objects with
 * just the fields they read, while the price cases build a MonAnModel, because that helper also
 * compares the model's formatted prices.
 */
import { MonAnModel } from '@/features/orders';
import { isAvailable, oldPriceText, quotaBar } from './itemTexts';

const item = (init: ConstructorParameters<typeof MonAnModel>[0]) => new MonAnModel(init);

describe('the quota bar of a promotional item', () => {
  it.each([
    // quota, left, filled share, label
    [10, 3, 0.7, 'CÒN 3 PHẦN'],
    [10, 10, 0, 'CÒN 10 PHẦN'],
    [10, 1, 0.9, 'CÒN 1 PHẦN'],
    [10, 0, 1, 'Đã bán hết'],
    [10, -2, 1, 'Đã bán hết'],
    // More left than the quota: a full bar, still saying what is left.
    [10, 12, 1, 'CÒN 12 PHẦN'],
    [2000, 1500, 0.25, 'CÒN 1.500 PHẦN'],
  ])('quota %i with %i left: %d filled, "%s"', (soLuongKhuyenMai, soLuongKhuyenMaiConLai, filled, label) => {
    const bar = quotaBar({ soLuongKhuyenMai, soLuongKhuyenMaiConLai });
    // Compared with a tolerance because the share is a floating-point division, such as (10 - 3) /
    // 10.
    expect(bar?.filled).toBeCloseTo(filled);
    expect(bar?.label).toBe(label);
  });

  // Five left would give a label on its own, so a null here shows that the quota decides first.
  it.each([0, -1])('no bar for a quota of %i, whatever is left', (soLuongKhuyenMai) => {
    expect(quotaBar({ soLuongKhuyenMai, soLuongKhuyenMaiConLai: 5 })).toBeNull();
  });
});

describe('whether an item can be ordered', () => {
  it.each([
    // switched on, quota, left, available
    [true, 0, 0, true],
    [true, 10, 3, true],
    [true, 10, 0, false],
    [false, 0, 0, false],
  ])('on %s, quota %i, left %i: %s', (kichHoat, soLuongKhuyenMai, soLuongKhuyenMaiConLai, available) => {
    // None left counts as sold out only with a quota of at least 1: quota 0 with 0 left stays
    // available.
    expect(isAvailable({ kichHoat, soLuongKhuyenMai, soLuongKhuyenMaiConLai })).toBe(available);
  });
});

describe('the struck-through price', () => {
  it.each([
    ['a 0-đồng item shows its real price', { isMon0Dong: true, gia: 25000 }, '25.000đ'],
    ['a promotion shows the price before it', { gia: 30000, giaChuaKhuyenMai: 45000 }, '45.000đ'],
    ['no price before promotion: none', { gia: 30000, giaChuaKhuyenMai: 0 }, null],
    ['nothing taken off: none', { gia: 30000, giaChuaKhuyenMai: 30000 }, null],
  ])('%s', (_case, init, text) => {
    expect(oldPriceText(item(init))).toBe(text);
  });
});
