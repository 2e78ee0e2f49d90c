/*
 * Checks the parcel's arithmetic without a draft: `parcelTotals` for fees, discount and tip, and
 * `codError` for the limits on cash on delivery. Each totals row overrides some of the defaults in
 * `figures`, which are 25 000 of fees, no vouchers and no tip, with tips on.
 */
import { codError, parcelTotals, type ParcelFigures } from './parcelMoney';
import { fees, standardFees, voucher } from './parcelFixtures';
import { ParcelDraftTexts } from './parcelDraftTexts';

// The money of a parcel in whole đồng: fees the customer pays − the discount + the tip.

const figures = (init: Partial<ParcelFigures> = {}): ParcelFigures => ({
  tienGiaoHang: standardFees(),
  vouchers: null,
  tienTip: 0,
  tipsOn: true,
  ...init,
});

describe('the parcel totals', () => {
  // The discount stops at the fees: vouchers of 20 000 + 15 000 against 25 000 take off 25 000,
  // and the 10 000 tip is still due. In the rounding row the fees become 22 001 + 2 999 = 25 000,
  // the discount 1 001 and the tip 0, which leaves 23 999.
  it.each<
    [
      string,
      Partial<ParcelFigures>,
      { tongPhi: number; soTienGiamGia: number; tienTip: number; tongTien: number },
    ]
  >([
    [
      'fees the company bears stay out; a voucher and the tip count',
      { vouchers: [voucher(1, 10000)], tienTip: 5000 },
      { tongPhi: 25000, soTienGiamGia: 10000, tienTip: 5000, tongTien: 20000 },
    ],
    [
      'vouchers worth more than the fees take off only the fees, the tip stays',
      { vouchers: [voucher(1, 20000), voucher(2, 15000)], tienTip: 10000 },
      { tongPhi: 25000, soTienGiamGia: 25000, tienTip: 10000, tongTien: 10000 },
    ],
    [
      'without a fee answer no voucher takes anything off',
      { tienGiaoHang: null, vouchers: [voucher(1, 20000)], tienTip: 10000 },
      { tongPhi: 0, soTienGiamGia: 0, tienTip: 10000, tongTien: 10000 },
    ],
    [
      'with tips switched off a tip set earlier is 0',
      { tienTip: 10000, tipsOn: false },
      { tongPhi: 25000, soTienGiamGia: 0, tienTip: 0, tongTien: 25000 },
    ],
    [
      'fee lines and discounts are rounded to whole đồng each, halves away from zero',
      {
        tienGiaoHang: fees(
          { GiaTriPhi: 22000.5, MaPhi: 'PhiGiaoHang' },
          { GiaTriPhi: 2999.4, MaPhi: 'PhiUngDung' },
        ),
        vouchers: [voucher(1, 1000.5)],
        tienTip: 0.4,
      },
      { tongPhi: 25000, soTienGiamGia: 1001, tienTip: 0, tongTien: 23999 },
    ],
    [
      'a tip or a discount below 0 counts as none',
      { vouchers: [voucher(1, -5000)], tienTip: -2000 },
      { tongPhi: 25000, soTienGiamGia: 0, tienTip: 0, tongTien: 25000 },
    ],
    [
      'an empty voucher list takes nothing off',
      { vouchers: [] },
      { tongPhi: 25000, soTienGiamGia: 0, tienTip: 0, tongTien: 25000 },
    ],
  ])('%s', (_case, init, expected) => {
    // `toEqual` compares all four amounts, so a row also fails when the total is right but one of
    // its parts is wrong.
    expect(parcelTotals(figures(init))).toEqual(expected);
  });
});

describe('the cash on delivery', () => {
  // 0 is accepted, while other amounts must lie from 1 000 to 3 000 000, both included. The limits
  // apply before rounding: 999.5 is too small although it would round to 1 000, and 3 000 000.4 is
  // too large. `NaN` counts as too small, so it can't pass as a valid amount.
  it.each<[number, string | null]>([
    [0, null],
    [999, ParcelDraftTexts.codTooSmall],
    [999.5, ParcelDraftTexts.codTooSmall],
    [1, ParcelDraftTexts.codTooSmall],
    [-1000, ParcelDraftTexts.codTooSmall],
    [Number.NaN, ParcelDraftTexts.codTooSmall],
    [1000, null],
    [1_500_000, null],
    [3_000_000, null],
    [3_000_000.4, ParcelDraftTexts.codTooLarge],
    [3_000_001, ParcelDraftTexts.codTooLarge],
    [Number.POSITIVE_INFINITY, ParcelDraftTexts.codTooLarge],
  ])('%s đ: %s', (cod, message) => {
    expect(codError(cod)).toBe(message);
  });
});
