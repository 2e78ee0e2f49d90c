/*
 * Feeds hand-made discount answers and a chosen voucher to the ride's voucher functions and reads
 * the result off the vehicles. applyVoucherAnswer and dropVouchers return nothing and write to the
 * vehicles they are given, so each test builds its own list and inspects it after the call. The
 * amount of a row's voucher then drives both its price and hasUnusableVoucher.
 */
import { UuDaiModel } from '@/features/orders';
import { applyVoucherAnswer, dropVouchers, hasUnusableVoucher, loaiXeAmounts } from './rideVouchers';
import { bike, bikePlus, method, voucher } from './rideFixtures';

// One chosen voucher gives each listed vehicle type its own discount.

const answerFor = (maLoaiXe: string, soTien: number) =>
  UuDaiModel.fromJson({ VoucherId: 8, MaLoaiXe: maLoaiXe, SoTien: soTien, VoucherType: 'DatXe' });

describe('the per-type discounts', () => {
  it('asks with each listed type’s code and fare, in list order', () => {
    expect(loaiXeAmounts([bike(), bikePlus()])).toEqual([
      { maLoaiXe: 'XeMay', soTien: 20000 },
      { maLoaiXe: 'XeMayPlus', soTien: 26000 },
    ]);
  });

  it('gives each type the answer’s first voucher of its code, with the chosen voucher’s code and cap', () => {
    const vehicles = [bike(), bikePlus(), bike()];
    vehicles[2]!.vehicleTypeCode = 'Car4';
    // A leftover voucher: the answer has nothing for Car4, so the null expected below shows that
    // an old discount is cleared, not kept.
    vehicles[2]!.uuDai = voucher(3, 9000);
    const chosen = voucher(8, 0, { maUuDai: 'XEMAY10', giaTriUuDaiDaTangLonNhat: 15000 });
    applyVoucherAnswer(
      vehicles,
      [answerFor('XeMayPlus', 9000), answerFor('XeMay', 6000), answerFor('XeMay', 1000)],
      chosen,
      method('TIENMAT'),
    );
    // The answer lists XeMayPlus first, so matching goes by code, not position; the second XeMay
    // entry (1000) loses to the first (6000).
    expect(vehicles.map((vehicle) => vehicle.uuDai?.soTien ?? null)).toEqual([6000, 9000, null]);
    expect(vehicles[0]!.uuDai).toMatchObject({ id: 8, maUuDai: 'XEMAY10', giaTriUuDaiDaTangLonNhat: 15000 });
    // Each row's price is its fare less its own discount.
    expect(vehicles.map((vehicle) => vehicle.giaSauUuDai)).toEqual([14000, 17000, 20000]);
    // 20000 − 25000 would be −5000; the row's price stops at 0.
    vehicles[0]!.uuDai!.soTien = 25000;
    expect(vehicles[0]!.giaSauUuDai).toBe(0);
  });

  it.each<[string, string[], string | null, number]>([
    ['a voucher for the ride’s method (any case)', ['zalopay'], 'ZALOPAY', 6000],
    ['a voucher for any method', [], 'TIENMAT', 6000],
    ['a voucher of another method: kept at 0', ['zalopay'], 'TIENMAT', 0],
    ['a voucher with methods while none is chosen: kept at 0', ['zalopay'], null, 0],
  ])('%s', (_case, codes, ma, soTien) => {
    const vehicles = [bike(), bikePlus()];
    applyVoucherAnswer(
      vehicles,
      [answerFor('XeMay', 6000), answerFor('XeMayPlus', 6000)],
      voucher(8, 0, { paymentMethodCodes: codes }),
      ma ? method(ma) : null,
    );
    // A refused method leaves a voucher with amount 0, not null: hasUnusableVoucher needs the
    // voucher present to tell refusal from having none.
    expect(vehicles.map((vehicle) => vehicle.uuDai!.soTien)).toEqual([soTien, soTien]);
    expect(hasUnusableVoucher(vehicles[0]!)).toBe(soTien === 0);
  });

  it('gives each vehicle a voucher of its own, so one type’s change leaves the others', () => {
    const vehicles = [bike(), bike()];
    applyVoucherAnswer(vehicles, [answerFor('XeMay', 6000)], voucher(8, 0), method('TIENMAT'));
    // Both rows matched the same answer entry, so without a copy per vehicle this write would also
    // clear the second row's discount.
    vehicles[0]!.uuDai!.soTien = 0;
    expect(vehicles[1]!.uuDai!.soTien).toBe(6000);
  });

  it('drops every vehicle’s voucher; a vehicle without one has none to refuse', () => {
    const vehicles = [bike(), bikePlus()];
    for (const vehicle of vehicles) vehicle.uuDai = voucher(1, 0);
    dropVouchers(vehicles);
    expect(vehicles.map((vehicle) => vehicle.uuDai)).toEqual([null, null]);
    expect([hasUnusableVoucher(vehicles[0]!), hasUnusableVoucher(null)]).toEqual([false, false]);
  });
});
