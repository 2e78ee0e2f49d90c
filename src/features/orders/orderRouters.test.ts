/*
 * Checks the requests that the order and rating routers describe, mostly by sending them through a
 * scripted transport. `sent` runs one router and reduces the recorded request to method, path and
 * body text, which the tables compare with literals. The signed-in account is shared state: it is
 * set before each test, cleared after it, and replaced inside the tests that need nobody signed
 * in. The rounding cases at the end read the router's parameters without sending anything.
 */
import type { ApiRouter } from '@/api/ApiRouter';
import { AccountManager } from '@/features/account';
import { keptAccount, signedInAccount } from '@/testing/accounts';
import { scriptedTransport, textAnswer } from '@/testing/backEnd';
import { OrderRouter } from './orderRouters';
import { FoodRatingRouter } from './ratingRouters';

/** What the router puts on the wire: method, the path after the API base, and the body text. */
async function sent(router: ApiRouter) {
  // The empty JSON answer only lets the request finish; what the tests look at is the request the
  // transport recorded.
  const transport = scriptedTransport(textAnswer(200, '{}'));
  await router.request(transport);
  // Filled once the awaited request has gone out. Cutting the URL by the length of the router's
  // own base prefix leaves the bare path, so the expected paths name no host.
  const request = transport.sent[0]!;
  return {
    method: request.method,
    path: request.url.slice(router.basePrefix.length),
    body: request.body === undefined ? undefined : String(request.body),
  };
}

/**
 * Latitude and longitude differ clearly, so swapping them in "106.7009;10.7769" would fail the fee
 * case.
 */
const STORE = { latitude: 10.7769, longitude: 106.7009 };
/**
 * A whole-number longitude on purpose: the fee body must carry it as "106.0", not "106".
 */
const HOME = { latitude: 10.8, longitude: 106 };
/**
 * The discount request calls nothing but `toRequestJson` on a voucher, so this one method is
 * enough to stand for one.
 */
const voucher = (id: number) => ({ toRequestJson: () => ({ Id: id, VoucherType: 'DonHang' }) });

// The account manager is a single shared instance; without this reset the account of one test
// would still be there in the next.
afterEach(() => AccountManager.instance.resetForTesting());

describe('order requests', () => {
  // This customer's id is the 1001 expected in the fee body and in the path of the ride in
  // progress.
  beforeEach(() => signedInAccount());

  // Each body is compared as its text, so a key out of order or one too many fails.
  it.each<[string, () => ApiRouter, string, unknown]>([
    [
      'an order by id: only "id", in lower case',
      () => OrderRouter.layDonHangTheoItemID(15),
      'order-service/v1/orders/detail',
      { id: 15 },
    ],
    [
      'an order by key',
      () => OrderRouter.layDonHangTheoKey('DA_android_1.0_1001_x'),
      'order-service/v1/orders/detail',
      { AutoKey: 'DA_android_1.0_1001_x' },
    ],
    [
      "a food order's fees: the distance in whole metres, the points longitude first",
      () => OrderRouter.tinhChiPhiDonHang(101, 1234.6, '12 Lê Lợi', 'DoAn', STORE, 75000.5, HOME),
      'order-service/v1/orderFees/CalOrderFees',
      {
        PartnerAssetId: 101,
        SoTien: 75000.5,
        KhoangCach: 1235,
        DiaChiNhan: '12 Lê Lợi',
        ToaDoNhan: '106.0;10.8',
        ToaDoNhaHang: '106.7009;10.7769',
        ServiceCode: 'DoAn',
        CustomerId: 1001,
      },
    ],
    [
      "a ride's fares: the distance as measured",
      () => OrderRouter.tinhTienPhiDatXe('DatOto', 1234.6),
      'order-service/v1/orderFees/CalOrderFeesForBike',
      { KhoangCach: 1234.6, ServiceCode: 'DatOto' },
    ],
    [
      'a discount without a fee answer yet: no "PhiGiaoHang", no "LoaiXe"',
      () => OrderRouter.tinhSoTienGiamGia('DoAn', null, [voucher(7)], 120000, 30000),
      'order-service/v1/vouchers/CalOrderVouchers',
      {
        TienDonHang: 120000,
        ServiceCode: 'DoAn',
        UuDai: [{ Id: 7, VoucherType: 'DonHang' }],
        GiaTriUuDaiDaTangLonNhat: 30000,
      },
    ],
    [
      "a ride's discount: one amount per vehicle type",
      () =>
        OrderRouter.tinhSoTienGiamGia('DatXeMay', 18000, [], 18000, 0, {
          loaiXe: [
            { maLoaiXe: 'XeMay', soTien: 18000 },
            { maLoaiXe: 'XeMayDien', soTien: 16000 },
          ],
        }),
      'order-service/v1/vouchers/CalOrderVouchers',
      {
        TienDonHang: 18000,
        PhiGiaoHang: 18000,
        ServiceCode: 'DatXeMay',
        LoaiXe: [
          { MaLoaiXe: 'XeMay', SoTien: 18000 },
          { MaLoaiXe: 'XeMayDien', SoTien: 16000 },
        ],
        UuDai: [],
        GiaTriUuDaiDaTangLonNhat: 0,
      },
    ],
    [
      'a cancellation',
      () => OrderRouter.huyDonHang(42, 'Đặt nhầm món', 'CuaHang'),
      'order-service/v1/cus/CancelOrder',
      { Id: 42, ServiceCode: 'CuaHang', LyDoHuy: 'Đặt nhầm món' },
    ],
    [
      'a new driver search',
      () => OrderRouter.timLaiTaiXeChoDonHang(42, 'GiaoHang'),
      'order-service/v1/orders/Reorder',
      { Id: 42, ServiceCode: 'GiaoHang' },
    ],
    [
      'a method without a contract: no "Contract"',
      () => OrderRouter.changePaymentMethod(42, 'TIENMAT', null),
      'order-service/v1/orders/change-payment-method',
      { Id: 42, PhuongThucThanhToan: 'TIENMAT' },
    ],
    [
      'a linked card with its contract',
      () => OrderRouter.changePaymentMethod(42, 'CARD', { Token: 'c-1' }),
      'order-service/v1/orders/change-payment-method',
      { Id: 42, PhuongThucThanhToan: 'CARD', Contract: { Token: 'c-1' } },
    ],
    [
      'giving up a payment',
      () => OrderRouter.cancelProcessPayment(42),
      'order-service/v1/orders/CancelProcessPayment',
      { Id: 42 },
    ],
    [
      'the order list',
      () => OrderRouter.getListOrder('0912345678', 'DoAn', 'an.nguyen'),
      'order-service/v1/cus/ListOrder',
      { MaDichVu: 'DoAn', TaiKhoan: 'an.nguyen', DienThoai: '0912345678' },
    ],
    [
      "the list's services",
      () => OrderRouter.getListService('an.nguyen'),
      'node-red-3/donhang/LayDanhSachDichVu',
      { TaiKhoan: 'an.nguyen' },
    ],
    [
      'the cancellation reasons',
      () => OrderRouter.layDanhSachLyDoHuyDon('DatOto'),
      'node-red-3/donhang/LayDanhSachLyDoHuyDon',
      { MaDichVu: 'DatOto' },
    ],
    [
      'the ride suggestions',
      () => OrderRouter.listGoiYDatXe(),
      'para-service/FavoritePlace/Gets',
      { PageNumber: 1, PageSize: 100 },
    ],
    [
      "a store's stored rating",
      () => FoodRatingRouter.chiTietDanhGia(9001),
      'node-red-3/doan/ChiTietDanhGia',
      { IDDonHang: 9001 },
    ],
    [
      'a store rating with photos',
      () => FoodRatingRouter.danhGiaNhaHang(['a.jpg', 'b.jpg'], 9001, 101, 'Ngon', 4),
      'node-red-3/doan/DanhGia',
      { IDNhaHang: 101, IDDonHang: 9001, DiemDanhGia: 4, NoiDung: 'Ngon', Hinh: 'a.jpg,b.jpg' },
    ],
    [
      'a store rating without photos: "Hinh" empty',
      () => FoodRatingRouter.danhGiaNhaHang([], 9001, 101, '', 5),
      'node-red-3/doan/DanhGia',
      { IDNhaHang: 101, IDDonHang: 9001, DiemDanhGia: 5, NoiDung: '', Hinh: '' },
    ],
    [
      'a store rating without a photo list: no "Hinh"',
      () => FoodRatingRouter.danhGiaNhaHang(null, 9001, 101, '', 5),
      'node-red-3/doan/DanhGia',
      { IDNhaHang: 101, IDDonHang: 9001, DiemDanhGia: 5, NoiDung: '' },
    ],
  ])('%s', async (_case, make, path, body) => {
    // `make` is called here and not in the table, because the fee router reads the customer's id
    // at the moment it is built. The table is evaluated before any `beforeEach` has run, so a
    // router built there would miss the signed-in customer. Stringifying the expected object keeps
    // its keys in the order they are written above.
    expect(await sent(make())).toEqual({ method: 'POST', path, body: JSON.stringify(body) });
  });

  // The first id is the caller's argument, the second comes from the signed-in account, so this
  // table also depends on the sign-in above.
  it.each<[string, () => ApiRouter, string]>([
    [
      'the drivers near a ride',
      () => OrderRouter.loadDanhSachTaiXeGanViTriNoDon(42),
      'order-service/v1/orders/cus/GetNearTransportations/42',
    ],
    [
      "the ride in progress, by the customer's id",
      () => OrderRouter.donDatXeDangXuLy(),
      'order-service/v1/orders/cus/GetByUser/1001',
    ],
  ])('%s: a GET with the id in the path and no body', async (_case, make, path) => {
    // `sent` keeps a missing body as undefined instead of turning it into the text "undefined",
    // which is what lets this check tell no body from some body.
    expect(await sent(make())).toEqual({ method: 'GET', path, body: undefined });
  });

  it('hands the order queue its body text exactly as written, money fractions kept', async () => {
    // Parsing and re-encoding this text would turn 50000.0 into 50000 and 65000.0 into 65000, so
    // the comparison as text fails if the router ever does that.
    const text = '{"Id":0,"ServiceCode":"DoAn","TienDonHang":50000.0,"TongDonHang":65000.0,"GhiChu":"ít đá"}';
    expect(await sent(OrderRouter.addOrderQueue(text))).toEqual({
      method: 'POST',
      path: 'order-service/v1/orders/AddOrderQueue',
      body: text,
    });
  });

  // The two ways to have no signed-in customer: no account at all, and an account still held after
  // sign-out. The id must be left out in both, so having a user record is not enough.
  it.each([
    ['nobody', () => AccountManager.instance.resetForTesting()],
    ['a customer kept after sign-out', () => keptAccount()],
  ])('a fee request with %s signed in sends no "CustomerId" at all', async (_case, account) => {
    // Replaces the account that `beforeEach` signed in. It has to run before the router is built
    // on the next line, since the id is read then.
    account();
    const { body } = await sent(OrderRouter.tinhChiPhiDonHang(101, 900, 'x', 'CuaHang', STORE, 1000, HOME));
    // A "CustomerId" of null would fail too, because the property would still exist; the key
    // itself has to be absent.
    expect(JSON.parse(body!)).not.toHaveProperty('CustomerId');
  });

  // Halves round up, so 0.5 becomes 1, while 1234.4 drops to 1234. NaN becomes 0; left alone, JSON
  // would write it as null.
  it.each([
    [0.5, 1],
    [1234.4, 1234],
    [Number.NaN, 0],
  ])('a fee request for %s m sends %s', async (metres, sentMetres) => {
    const router = OrderRouter.tinhChiPhiDonHang(101, metres, 'x', 'DoAn', STORE, 1000, HOME);
    // Looks at the one field in question and ignores the rest of the parameters, whose full body
    // is compared in the table above.
    expect(router.params).toMatchObject({ KhoangCach: sentMetres });
  });
});
