/*
 * Checks the sum behind a ride's price by handing `rideTotals` plain figures, without a manager,
 * an account or the remote switch. Each row expects the customer's fees, the discount that really
 * comes off, the tip that counts and the total, which is the fees less that discount plus that
 * tip.
 */
import { DatXeModel } from './DatXeModel';
import { bike, voucher } from './rideFixtures';
import { rideTotals, type RideFigures } from './rideMoney';

// The money of a ride in whole đồng: the chosen vehicle's fees − its voucher + the tip.

const withVoucher = (soTien: number) => {
  // A new vehicle for each call, because the voucher is written onto the object itself; a shared
  // one would carry it into other rows.
  const vehicle = bike();
  vehicle.uuDai = voucher(1, soTien);
  return vehicle;
};

describe('the ride totals', () => {
  it.each<
    [string, RideFigures, { tienPhi: number; soTienGiamGia: number; tienTip: number; tongDonHang: number }]
  >([
    [
      'the company-paid fee stays out; the voucher and the tip count',
      { selectedVehicle: withVoucher(7000), tienTip: 10000, tipsOn: true },
      { tienPhi: 20000, soTienGiamGia: 7000, tienTip: 10000, tongDonHang: 23000 },
    ],
    [
      'a voucher above the fees takes off only the fees, the tip stays',
      { selectedVehicle: withVoucher(35000), tienTip: 10000, tipsOn: true },
      { tienPhi: 20000, soTienGiamGia: 20000, tienTip: 10000, tongDonHang: 10000 },
    ],
    [
      'a voucher covering the fare books at 0',
      { selectedVehicle: withVoucher(20000), tienTip: 0, tipsOn: true },
      { tienPhi: 20000, soTienGiamGia: 20000, tienTip: 0, tongDonHang: 0 },
    ],
    [
      'no vehicle chosen: the total is the tip',
      { selectedVehicle: null, tienTip: 10000, tipsOn: true },
      { tienPhi: 0, soTienGiamGia: 0, tienTip: 10000, tongDonHang: 10000 },
    ],
    [
      'tips switched off: a tip set earlier is 0',
      { selectedVehicle: bike(), tienTip: 10000, tipsOn: false },
      { tienPhi: 20000, soTienGiamGia: 0, tienTip: 0, tongDonHang: 20000 },
    ],
    [
      'a voucher or a tip below 0 counts as none',
      { selectedVehicle: withVoucher(-5000), tienTip: -2000, tipsOn: true },
      { tienPhi: 20000, soTienGiamGia: 0, tienTip: 0, tongDonHang: 20000 },
    ],
    [
      'fractions are rounded to whole đồng, halves away from zero',
      {
        selectedVehicle: Object.assign(
          DatXeModel.fromJson({ Phis: [{ GiaTriPhi: 20000.5, MaPhi: 'PhiTheoCongToMet' }] }),
          { uuDai: voucher(1, 1000.5) },
        ),
        tienTip: 0.4,
        tipsOn: true,
      },
      { tienPhi: 20001, soTienGiamGia: 1001, tienTip: 0, tongDonHang: 19000 },
    ],
  ])('%s', (_case, figures, expected) => {
    // In the row of fractions, rounding only at the end would give the same total (20000.5 −
    // 1000.5 + 0.4 = 19000.4, so 19000). The separate 20001, 1001 and 0 are what show that each
    // amount is rounded on its own before the sum.
    expect(rideTotals(figures)).toEqual(expected);
  });
});
