/*
 * Checks how a ride is built from the back end's JSON and what the tracking screen derives from
 * it: the status title, the progress flag and the foot buttons. Records go through `fromJson`, or
 * through `ServerResponse.parseJson` where a parse failure must come out as a response. The
 * constructor is used where a bare record is the point.
 */
import { ServerResponse } from '@/api/ServerResponse';
import { ChiTietDatXeModel } from './ChiTietDatXeModel';

describe('the ride record', () => {
  it('reads the base keys, then the contract link', () => {
    // The distance comes as text with a decimal comma: '5400,5' must be read as 5400.5.
    const ride = ChiTietDatXeModel.fromJson({
      ID: 9006,
      MaDichVu: 'DatOto',
      DiaChiNoiNhan: '12 Lê Lợi',
      ToaDoNoiNhan: '106.70;10.77',
      KhoangCach: '5400,5',
      LinkHopDong: 'https://zup.vn/hopdong/9006',
    });
    expect(ride).toMatchObject({
      id: 9006,
      bare: false,
      khoangCach: 5400.5,
      linkHopDong: 'https://zup.vn/hopdong/9006',
    });
    // The coordinate text is longitude first: '106.70;10.77' gives longitude 106.7 and latitude
    // 10.77.
    expect(ride.toaDoNoiNhan).toMatchObject({ latitude: 10.77, longitude: 106.7 });
  });

  it('refuses a contract link that is no text, like any text of the record', () => {
    // The strict read of `LinkHopDong` rejects the number 5. `parseJson` does not let the error
    // escape to its caller but reports it in `desc`.
    const res = ServerResponse.parseJson(
      { Status: { Code: 200, Desc: '' }, Result: { ID: 1, LinkHopDong: 5 } },
      ChiTietDatXeModel,
    );
    expect(res.desc).toMatch(/^Parse object error: /);
  });

  it('is bare when made from an id and a service: no total and no client key', () => {
    expect(new ChiTietDatXeModel(9006, 'DatXeMay')).toMatchObject({
      bare: true,
      id: 9006,
      maDichVu: 'DatXeMay',
      tongDonHang: 0,
      autoKey: '',
    });
    // Where the record came from decides `bare`, not how much it holds: an answer with nothing but
    // an id counts as loaded, so its missing driver means "no driver yet".
    expect(ChiTietDatXeModel.fromJson({ ID: 9006 }).bare).toBe(false);
  });

  // Each row gives the JSON, the title and the progress flag. `statusTitle` tries the search line
  // first, then the ride state, then the driver state. 'DaDat' with a driver gets no search line
  // and is neither 'DaNhan' nor 'DangDi', so 'DangDen' supplies "Đang đến".
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'placed, the search running',
      { TrangThai: 'DaDat' },
      'Đang tìm tài xế, vui lòng chờ trong giây lát...',
      true,
    ],
    [
      'placed, the search ended',
      { TrangThai: 'DaDat', IsTimTaiXe: true },
      'Không tìm thấy tài xế, vui lòng đặt lại sau ít phút.',
      false,
    ],
    ['a present but empty message', { TrangThai: 'DaDat', MsgTimTaiXe: '' }, '', true],
    [
      'a payment in progress',
      { TrangThai: 'DangDi', TinhTrangThanhToan: 'ChoThanhToan' },
      'Đơn hàng đang xử lý thanh toán',
      false,
    ],
    ['the driver on the way', { TrangThai: 'DaNhan', TaiXe: {} }, 'Tài xế đang đến đón bạn', false],
    ['on the road', { TrangThai: 'DangDi', TaiXe: {} }, 'Đang trên đường tới điểm đến', false],
    [
      'placed with a driver: the driver state',
      { TrangThai: 'DaDat', TaiXe: {}, TrangThaiTaiXe: 'DangDen' },
      'Đang đến',
      false,
    ],
    ['an unknown driver state, as it came', { TrangThai: 'HoanTat', TrangThaiTaiXe: 'Nghi' }, 'Nghi', false],
  ])('%s', (_case, json, title, progress) => {
    const ride = ChiTietDatXeModel.fromJson(json);
    expect(ride.statusTitle).toBe(title);
    expect(ride.isShowProgress).toBe(progress);
  });

  describe('the foot buttons', () => {
    const driver = { HoTen: 'Lê Văn Tài', DienThoai: '0901111222' };
    // A pending payment is tested first, so it hides the buttons even when the driver state would
    // offer them. 'DangDi' with a driver in 'DangChoKhach' meets none of the three conditions and
    // gives 'none'.
    it.each<[string, Record<string, unknown>, string]>([
      ['a free ride searching: it may be cancelled', { TrangThai: 'DaDat', TongDonHang: 0 }, 'cancel'],
      [
        'the search ended: cancel or search again',
        { TrangThai: 'DaDat', TongDonHang: 23000, IsTimTaiXe: true },
        'cancelAndSearch',
      ],
      ['the driver accepted', { TrangThai: 'DaNhan', TaiXe: driver }, 'cancel'],
      ['the driver on the way', { TrangThai: 'DaDat', TaiXe: driver, TrangThaiTaiXe: 'DangDen' }, 'cancel'],
      ['on the road', { TrangThai: 'DangDi', TaiXe: driver, TrangThaiTaiXe: 'DangChoKhach' }, 'none'],
      [
        'a payment in progress, searching',
        { TrangThai: 'DaDat', TinhTrangThanhToan: 'ChoThanhToan' },
        'none',
      ],
      [
        'a payment in progress, the driver coming',
        { TrangThai: 'DaNhan', TaiXe: driver, TinhTrangThanhToan: 'ChoThanhToan' },
        'none',
      ],
    ])('%s', (_case, json, buttons) => {
      expect(ChiTietDatXeModel.fromJson(json).footButtons).toBe(buttons);
    });

    it('offers none on a bare record, which knows nothing of its driver yet', () => {
      expect(new ChiTietDatXeModel(9006, 'DatXeMay').footButtons).toBe('none');
    });
  });
});
