/*
 * Checks which screen a row of the orders tab leads to by installing openers that record instead
 * of navigating. Each recorder appends its own name and the order it received to one shared list,
 * emptied before each test. The tests build a row, await openDonHang and compare that list, so the
 * choice of screen and the model handed over are checked together.
 */
import { openers, type Openers } from '@/core/navigation/openers';
import { ItemOrderModel, OrderDetailsModel } from '@/features/orders';
import { ChiTietGiaoHangModel } from '@/features/parcel';
import { ChiTietDatXeModel, theoDoiDatXeSlot, type TheoDoiDatXeCubit } from '@/features/ride';
import { openDonHang } from './openDonHang';

type Name =
  | 'openTheoDoiDatXe'
  | 'openChiTietDatXe'
  | 'openTheoDoiGiaoHang'
  | 'openGiaoHangHoanTat'
  | 'openFollowOrder'
  | 'openOrderDetails';
const NAMES: Name[] = [
  'openTheoDoiDatXe',
  'openChiTietDatXe',
  'openTheoDoiGiaoHang',
  'openGiaoHangHoanTat',
  'openFollowOrder',
  'openOrderDetails',
];

let opened: [Name, unknown][];

// The recorders read the variable when they are called, so they write to the array made for the
// current test.
beforeEach(() => {
  opened = [];
  const recording = Object.fromEntries(
    NAMES.map((name) => [name, async (order: unknown) => void opened.push([name, order])]),
  ) as Partial<Openers>;
  openers.install(recording);
});

/**
 * The fixed id 77 lets the tables below build the expected models with the same id.
 */
const row = (maDichVu: string, trangThai: string) =>
  ItemOrderModel.fromJson({ Id: 77, MaDichVu: maDichVu, TrangThai: trangThai });

describe('a row of the orders tab opens', () => {
  // Service codes of rides and parcels match in any case, but a status must match exactly:
  // 'hoantat' is not in RIDE_OVER, so that ride still opens its tracking. 'KhongNhanHang' ends a
  // parcel or a store order but not a ride.
  it.each([
    ['DatXeMay', 'DaNhan', 'openTheoDoiDatXe', new ChiTietDatXeModel(77, '')],
    ['datxemay', 'HoanTat', 'openChiTietDatXe', new ChiTietDatXeModel(77, '')],
    ['datxemay', 'KhongNhanHang', 'openTheoDoiDatXe', new ChiTietDatXeModel(77, '')],
    ['DATOTO', 'DaHuy', 'openChiTietDatXe', new ChiTietDatXeModel(77, '')],
    ['DatOto', 'hoantat', 'openTheoDoiDatXe', new ChiTietDatXeModel(77, '')],
    ['GiaoHang', 'DaLay', 'openTheoDoiGiaoHang', new ChiTietGiaoHangModel(77)],
    ['giaohang', 'KhongNhanHang', 'openGiaoHangHoanTat', new ChiTietGiaoHangModel(77)],
    ['GiaoHang', 'HoanTat', 'openGiaoHangHoanTat', new ChiTietGiaoHangModel(77)],
    ['GiaoHang', 'DaHuy', 'openGiaoHangHoanTat', new ChiTietGiaoHangModel(77)],
    ['DoAn', 'DangGiao', 'openFollowOrder', new OrderDetailsModel(77, { maDichVu: 'DoAn' })],
    ['DoAn', 'KhongNhanHang', 'openOrderDetails', new OrderDetailsModel(77, { maDichVu: 'DoAn' })],
    ['CuaHang', 'DaHuy', 'openOrderDetails', new OrderDetailsModel(77, { maDichVu: 'CuaHang' })],
    ['CuaHang', 'GiaoSau', 'openFollowOrder', new OrderDetailsModel(77, { maDichVu: 'CuaHang' })],
  ])('%s in state %s: %s', async (maDichVu, trangThai, name, order) => {
    await openDonHang(row(maDichVu, trangThai));
    expect(opened).toEqual([[name, order]]);
  });

  // Store codes are compared in their raw spelling, so 'doan' passes through every branch and the
  // promise resolves with nothing opened.
  it.each([
    ['food written in small letters', 'doan', 'DangGiao'],
    ['shop written in capitals', 'CUAHANG', 'HoanTat'],
    ['an unknown service', 'ThueXe', 'HoanTat'],
    ['no service code', '', 'DaDat'],
  ])('nothing for %s', async (_case, maDichVu, trangThai) => {
    await openDonHang(row(maDichVu, trangThai));
    expect(opened).toEqual([]);
  });

  it('no second ride tracking screen while one is open, but still a ride’s details', async () => {
    // openDonHang reads no more than the slot's isSet, so an empty object is enough to fill it.
    const open = {} as TheoDoiDatXeCubit;
    theoDoiDatXeSlot.take(open);
    try {
      await openDonHang(row('DatXeMay', 'DangDi'));
      await openDonHang(row('DatOto', 'HoanTat'));
      // 'DangDi' reaches the slot check and stops there; 'HoanTat' returns the details screen
      // before the slot is looked at.
      expect(opened.map(([name]) => name)).toEqual(['openChiTietDatXe']);
    } finally {
      // The slot outlives the test: left taken, it would keep later ride tracking rows from
      // opening.
      theoDoiDatXeSlot.release(open);
    }
  });
});
