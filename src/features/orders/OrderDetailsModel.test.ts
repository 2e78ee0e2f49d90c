/*
 * Checks how order JSON becomes an `OrderDetailsModel` and its `ChiTietDonHang` lines, and what
 * the getters derive from them. Raw objects go through `fromJson`, or through
 * `ServerResponse.parseJson` where a refused field has to show up as an error code, and the
 * expectations then read sums, formatted amounts and status texts. The picture cases change the
 * shared `AppEnvironment.apiBase`, so it is put back after each test.
 */
import { ServerResponse } from '@/api/ServerResponse';
import { AppEnvironment } from '@/core/AppEnvironment';
import { ChiTietDonHang, OrderDetailsModel } from './OrderDetailsModel';

/**
 * Read at load time, before a test has replaced it; reading it inside `afterEach` would only save
 * the changed value.
 */
const base = AppEnvironment.apiBase;
afterEach(() => {
  AppEnvironment.apiBase = base;
});

describe('the lines of a placed order', () => {
  it.each([
    [
      'a relative path goes straight after the API base',
      'uploads/mon/pho.jpg',
      'https://api.zup.vn/apiuploads/mon/pho.jpg',
    ],
    ['a path with its own "/"', '/uploads/mon/pho.jpg', 'https://api.zup.vn/api/uploads/mon/pho.jpg'],
    ['a full address stays', 'https://cdn.zup.vn/pho.jpg', 'https://cdn.zup.vn/pho.jpg'],
    ['no picture stays empty, for the default picture', '', ''],
  ])('picture: %s', (_case, hinh, address) => {
    // Must be set before `fromJson`, which builds the address while parsing. The two parts are
    // joined with nothing between them, so "/api" and "uploads" give "/apiuploads".
    AppEnvironment.apiBase = 'https://api.zup.vn/api';
    expect(ChiTietDonHang.fromJson({ Hinh: hinh }).hinh).toBe(address);
    // `Thumbnail` is the second key for the same field and has to give the same address.
    expect(ChiTietDonHang.fromJson({ Thumbnail: hinh }).hinh).toBe(address);
  });

  it('counts and sums the lines as sent: 2 and 3 items of 30,000 and 45,000 đồng', () => {
    // The bare string 'hỏng' is filtered out as no JSON object, while '3' and '45000' still count
    // as numbers. `ThanhTien` is already a line's total, so the sum is 30000 + 45000 = 75000, not
    // multiplied by the quantities.
    const order = OrderDetailsModel.fromJson({
      ID: 9001,
      HinhDoiTac: 'https://cdn.zup.vn/quan.jpg',
      TenDoiTac: 'Phở Hà Nội',
      DungCuAnUong: 'có',
      ChiTietDonHang: [
        {
          ProductName: 'Phở bò',
          SoLuong: 2,
          ThanhTien: 30000,
          TuyChon: 'Size: Lớn',
          IsMon0Dong: 'true',
          IdDonHang: 'x',
        },
        'hỏng',
        { ProductName: 'Trà đá', SoLuong: '3', ThanhTien: '45000', GhiChu: 'ít đá', IsTangKem: 'x' },
      ],
    });
    expect(order).toMatchObject({
      tenDoiTac: 'Phở Hà Nội',
      tongSoLuong: 5,
      thanhTien: 75000,
      thanhTienFormated: '75.000đ',
    });
    expect(
      order.chiTietDonHang.map((line) => [line.productName, line.isMon0Dong, line.thanhTienFormated]),
    ).toEqual([
      ['Phở bò', true, '30.000đ'],
      ['Trà đá', false, '45.000đ'],
    ]);
  });

  it("keeps a line total's fraction, and sums without rounding", () => {
    // The comma in '10000,5' is a decimal mark: 10000.5 + 0.25 = 10000.75. Both fractions are
    // exact in binary, so `toBe` can compare them.
    const order = OrderDetailsModel.fromJson({
      ChiTietDonHang: [{ ThanhTien: '10000,5' }, { ThanhTien: 0.25 }],
    });
    expect(order.thanhTien).toBe(10000.75);
    expect(order.thanhTienFormated).toBe('10.000,75đ');
  });

  // `DonHang` is stored nowhere on the line, yet `fromJson` reads it strictly, so a wrong type
  // there fails like the others.
  it.each([
    ['a name that is a number', { ProductName: 5 }],
    ['a picture that is an object', { Hinh: {} }],
    ['options that are a list', { TuyChon: ['Lớn'] }],
    ['an order text that is a number', { DonHang: 9001 }],
  ])('a line with %s makes the answer unreadable', (_case, line) => {
    // The answer itself reports 200, so the 500 below can only come from parsing `Result`.
    const res = ServerResponse.parseJson(
      { Status: { Code: 200, Desc: '' }, Result: { ID: 1, ChiTietDonHang: [line] } },
      OrderDetailsModel,
    );
    expect(res.code).toBe(500);
    expect(res.desc).toMatch(/^Parse object error: /);
  });
});

describe('the status line of a food or shop order', () => {
  const driver = { PartnerId: 3101, DienThoai: '0901234567' };
  // `statusTitle` asks `searchStatusLine()` first and goes on to `TrangThai` only when that gives
  // null. An empty message is not null, so it wins too.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'placed, the search running',
      { TrangThai: 'DaDat', IsTimTaiXe: false },
      'Đang tìm tài xế, vui lòng chờ trong giây lát...',
      true,
    ],
    [
      'placed, the search ended',
      { TrangThai: 'DaDat', IsTimTaiXe: true },
      'Không tìm thấy tài xế, vui lòng đặt lại sau ít phút.',
      false,
    ],
    [
      "the back end's message wins over the search",
      { TrangThai: 'DaDat', MsgTimTaiXe: 'Tài xế gần nhất cách 2 km' },
      'Tài xế gần nhất cách 2 km',
      true,
    ],
    ['an empty message still wins', { TrangThai: 'DaDat', MsgTimTaiXe: '' }, '', true],
    [
      'a payment in progress',
      { TrangThai: 'DaDat', TinhTrangThanhToan: 'ChoThanhToan' },
      'Đơn hàng đang xử lý thanh toán',
      true,
    ],
    [
      'a driver on the way to a restaurant',
      { TrangThai: 'DaDat', MaDichVu: 'DoAn', TaiXe: driver },
      'Tài xế đang tới nhà hàng',
      false,
    ],
    [
      'a driver on the way to a shop',
      { TrangThai: 'DaDat', MaDichVu: 'CuaHang', TaiXe: driver },
      'Tài xế đang tới cửa hàng',
      false,
    ],
    ['picked up', { TrangThai: 'DaLay', TaiXe: driver }, 'Tài xế đang giao hàng', false],
    ['being returned', { TrangThai: 'DangTraHang' }, 'Đang trả hàng', false],
    ['another known state: its name in the orders list', { TrangThai: 'DangGiao' }, 'Đang giao', false],
    ['an unknown state: its code', { TrangThai: 'ChuaRo' }, 'ChuaRo', false],
  ])('%s', (_case, json, title, progress) => {
    const order = OrderDetailsModel.fromJson(json);
    expect(order.statusTitle).toBe(title);
    expect(order.isShowProgress).toBe(progress);
  });
});
