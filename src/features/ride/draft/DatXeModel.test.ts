/*
 * Checks how the JSON of a fare answer becomes vehicle types: which spelling of a key wins, what a
 * missing value turns into, and how the fee lines give both the metered fare and the customer's
 * share. Single items go straight through `DatXeModel.fromJson`; the last case goes through
 * `arrayFromJson` and so covers the list around them too.
 */
import { arrayFromJson } from '@/api/ServerResponse';
import { DatXeModel } from './DatXeModel';

// One vehicle type of the fare answer, read leniently: a list never refuses one odd item.

describe('a fare answer item', () => {
  it.each<[string, Record<string, unknown>, Partial<DatXeModel>]>([
    [
      'the first spellings',
      {
        VehicleTypeCode: 'Car4',
        Code: 'Other',
        Name: 'ZUP Car 4 chỗ',
        Title: 'Khác',
        MoTaPhuongTien: 'Tối đa 4 khách',
        MoTa: 'Khác',
        ThongTinCuocPhi: '<p>Giá mở cửa</p>',
        Thumbnail: 'https://img/car4.png',
        Icon: 'https://img/other.png',
      },
      {
        vehicleTypeCode: 'Car4',
        name: 'ZUP Car 4 chỗ',
        moTa: 'Tối đa 4 khách',
        thongTinCuocPhi: '<p>Giá mở cửa</p>',
        thumbnail: 'https://img/car4.png',
      },
    ],
    [
      'the second spellings, when the first are missing or null',
      {
        VehicleTypeCode: null,
        Code: 'XeMay',
        Title: 'ZUP Bike',
        MoTa: 'Xe số',
        Icon: 'https://img/bike.png',
      },
      { vehicleTypeCode: 'XeMay', name: 'ZUP Bike', moTa: 'Xe số', thumbnail: 'https://img/bike.png' },
    ],
    [
      'nothing: the defaults, no fees and no fare',
      {},
      { vehicleTypeCode: '', name: '', moTa: '', thongTinCuocPhi: '', thumbnail: null, phis: [], soTien: 0 },
    ],
    ['a code that is a number, as its text', { Code: 7 }, { vehicleTypeCode: '7' }],
  ])('%s', (_case, json, expected) => {
    const vehicle = DatXeModel.fromJson(json);
    // Only the fields a row names are compared, so a row can stay silent about the rest.
    expect(vehicle).toMatchObject(expected);
    expect(vehicle.uuDai).toBeNull();
  });

  it('keeps every fee in order; the fare is the last one coded exactly "PhiTheoCongToMet"', () => {
    const vehicle = DatXeModel.fromJson({
      Phis: [
        { FeeId: 1, GiaTriPhi: 18000, MaPhi: 'PhiTheoCongToMet' },
        { FeeId: 2, GiaTriPhi: '3000', MaPhi: 'PhiUngDung' },
        'no fee',
        { FeeId: 3, GiaTriPhi: 21500.5, MaPhi: 'PhiTheoCongToMet' },
        { FeeId: 4, GiaTriPhi: 99000, MaPhi: 'PhiTheoCongToMetDem' },
        { FeeId: 5, GiaTriPhi: 5000, MaPhi: 'PhiHoTro', CongTyHoTro: true },
      ],
    });
    // The bare string is not a JSON object and is skipped without ending the loop, so fees 3 to 5
    // still arrive.
    expect(vehicle.phis.map((fee) => fee.id)).toEqual([1, 2, 3, 4, 5]);
    // Fee 1 sets 18000 and fee 3 overwrites it; the longer code of fee 4 does not match. The
    // fraction stays here, since rounding happens only in `tienPhi`.
    expect(vehicle.soTien).toBe(21500.5);
    // The customer's fees: all but the company's, each in whole đồng (21 500.5 → 21 501).
    expect(vehicle.tienPhi).toBe(18000 + 3000 + 21501 + 99000);
  });

  it('reads a fare list item by item, each with its own fees', () => {
    const [bike, car] = arrayFromJson(DatXeModel, [
      { Code: 'XeMay', Phis: [{ GiaTriPhi: 12000, MaPhi: 'PhiTheoCongToMet' }] },
      null,
      { Code: 'Car4', Phis: 'none' },
    ]);
    // The null entry yields no vehicle, so the second result is already Car4, whose `Phis` text
    // reads as an empty list.
    expect([bike!.soTien, car!.soTien, car!.phis]).toEqual([12000, 0, []]);
  });
});
