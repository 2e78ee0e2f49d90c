/*
 * Feeds raw records to `ChiTietGiaoHangModel.fromJson` and checks the fields it fills, down to
 * each drop-off point read by `NoiGiaoAddressModel`, and the getters computed from them. Refusals
 * go through `ServerResponse.parseJson` instead, where a strict field's error turns into a
 * description rather than a throw. The constructor is checked beside `fromJson` because the two
 * differ in `bare`.
 */
import { ServerResponse } from '@/api/ServerResponse';
import { ChiTietGiaoHangModel } from './ChiTietGiaoHangModel';

/**
 * Wraps a record as an answer's Result, so that a refusal is seen the way `parseJson` reports it.
 */
const answer = (result: Record<string, unknown>) => ({ Status: { Code: 200, Desc: '' }, Result: result });

describe('the parcel order record', () => {
  it('reads the base keys first, then its own: the drop-off points, the weight and the vehicle code', () => {
    const order = ChiTietGiaoHangModel.fromJson({
      ID: 9003,
      MaDichVu: 'GiaoHang',
      PartnerAssetId: 5,
      HinhThucGiao: 'Giao nhanh',
      HinhThucGiaoHang: 'Nhanh',
      PhuongTien: 'Xe máy',
      MaPhuongTien: 'XeMay',
      TrongLuong: '2,5',
      NoiGiao: [
        {
          HoTen: 'Lê Thị Bình',
          DienThoai: '0987654321',
          DiaChi: '45 Nguyễn Huệ',
          ToaDo: '106.70;10.77',
          GhiChuTaiXe: 'Gọi trước',
          KhoangCach: '3200,5',
          COD: 150000,
          IdLoaiHangHoa: '4',
          TenLoaiHangHoa: 'Tài liệu',
          HinhNguoiGui: 'a.jpg,b.jpg',
        },
        'hỏng',
        { HinhNguoiGui: ['c.jpg'] },
      ],
    });
    expect(order).toMatchObject({ id: 9003, bare: false, hinhThucGiao: 'Giao nhanh', phuongTien: 'Xe máy' });
    expect(order).toMatchObject({ vehicleTypeCode: 'XeMay', trongLuong: 2.5 });
    // PartnerAssetId was in the record, but no field of that name is kept.
    expect(order).not.toHaveProperty('partnerAssetId');
    // Of three entries the text "hỏng" is filtered out before any place is read.
    expect(order.noiGiao).toHaveLength(2);
    const [first, second] = order.noiGiao;
    expect(first).toMatchObject({
      hoTen: 'Lê Thị Bình',
      khoangCach: 3200.5,
      cod: 150000,
      hinhNguoiGui: ['a.jpg', 'b.jpg'],
    });
    // ToaDo is written longitude first: in "106.70;10.77" the latitude is 10.77. The note is the
    // driver's, copied onto the location.
    expect(first!.toaDo).toMatchObject({
      address: '45 Nguyễn Huệ',
      latitude: 10.77,
      longitude: 106.7,
      ghiChu: 'Gọi trước',
    });
    expect(first!.loaiHangHoa).toMatchObject({ id: 4, title: 'Tài liệu' });
    expect(second!.hinhNguoiGui).toEqual(['c.jpg']);
    // Without ToaDo the point is 0;0, not null.
    expect(second!.toaDo).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it("reads the delivery method's code without keeping it", () => {
    const order = ChiTietGiaoHangModel.fromJson({ HinhThucGiaoHang: 'Nhanh', MaHinhThucGiao: 'TietKiem' });
    // All values are searched, so a field of any name holding the code would fail here.
    expect(Object.values(order)).not.toContain('Nhanh');
    expect(Object.values(order)).not.toContain('TietKiem');
  });

  it('takes "VehicleTypeCode" before "MaPhuongTien"', () => {
    expect(
      ChiTietGiaoHangModel.fromJson({ VehicleTypeCode: 'XeTai', MaPhuongTien: 'XeMay' }).vehicleTypeCode,
    ).toBe('XeTai');
  });

  it.each([
    ['a base text that is a number', { TrangThai: 3 }],
    ['a delivery method that is a number', { HinhThucGiao: 1 }],
    ["a receiver's name that is a number", { NoiGiao: [{ HoTen: 7 }] }],
  ])('refuses %s', (_case, fields) => {
    // One wrong text, even a receiver's name inside NoiGiao, makes the whole order fail to parse.
    const res = ServerResponse.parseJson(answer({ ID: 1, ...fields }), ChiTietGiaoHangModel);
    expect(res.desc).toMatch(/^Parse object error: /);
  });

  it('is bare when made from an id, and read when read from an answer without drop-off points', () => {
    expect(new ChiTietGiaoHangModel(9003)).toMatchObject({ bare: true, id: 9003, maDichVu: '', noiGiao: [] });
    expect(new ChiTietGiaoHangModel({ id: 9004 })).toMatchObject({ bare: true, id: 9004 });
    expect(ChiTietGiaoHangModel.fromJson({ ID: 9003 })).toMatchObject({ bare: false, noiGiao: [] });
    // Either way a parcel screen has no drop-off to draw.
    expect(new ChiTietGiaoHangModel(9003).hasNoiGiao).toBe(false);
    expect(ChiTietGiaoHangModel.fromJson({ ID: 9003, NoiGiao: 'hỏng' }).hasNoiGiao).toBe(false);
    // An empty object still counts as a place, since the filter asks only for an object.
    expect(ChiTietGiaoHangModel.fromJson({ ID: 9003, NoiGiao: [{}] }).hasNoiGiao).toBe(true);
  });

  // The order of the checks in `statusTitle` decides: a payment in progress wins over "DaLay", and
  // "DaLay" gives its fixed line without looking at the driver state. Otherwise the driver state
  // is translated, and one without a title, like "DangNghi", is shown as it is.
  it.each<[string, Record<string, unknown>, string]>([
    ['placed, the search running', { TrangThai: 'DaDat' }, 'Đang tìm tài xế, vui lòng chờ trong giây lát...'],
    [
      'placed, the search ended',
      { TrangThai: 'DaDat', IsTimTaiXe: true },
      'Không tìm thấy tài xế, vui lòng đặt lại sau ít phút.',
    ],
    ["the back end's message", { TrangThai: 'DaDat', MsgTimTaiXe: 'Đang ghép đơn' }, 'Đang ghép đơn'],
    [
      'a payment in progress',
      { TinhTrangThanhToan: 'ChoThanhToan', TrangThai: 'DaLay' },
      'Đơn hàng đang xử lý thanh toán',
    ],
    [
      'placed with a driver: the driver state',
      { TrangThai: 'DaDat', TaiXe: {}, TrangThaiTaiXe: 'DangLayHang' },
      'Đang lấy hàng',
    ],
    ['picked up', { TrangThai: 'DaLay', TaiXe: {}, TrangThaiTaiXe: 'DangGiao' }, 'Tài xế đang giao hàng'],
    ['an unknown driver state', { TrangThai: 'DangGiao', TrangThaiTaiXe: 'DangNghi' }, 'DangNghi'],
  ])('the status line: %s', (_case, json, title) => {
    expect(ChiTietGiaoHangModel.fromJson(json).statusTitle).toBe(title);
  });
});
