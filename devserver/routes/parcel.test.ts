// @vitest-environment node
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { encryptPassword } from '../cipher';
import { uploadsDir } from '../state/uploads';
import { appHeaders, startTestClient, type Session, type TestClient } from '../testClient';

let client: TestClient;
let an: Session;
/**
 * Hub connections a test has opened; hubListener adds to it and afterEach empties it.
 */
const open: HubConnection[] = [];
/**
 * File names of the uploaded photos. They lie on disk in the uploads folder, so they are removed
 * once after the last test; force keeps a file that is already gone from failing the clean-up.
 */
const stored: string[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => {
  for (const name of stored) rmSync(join(uploadsDir, name), { force: true });
  client.server.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the session belongs to the state the test will run on.
  // It also drops the scenario and the timers an earlier test left, whose late hub messages would
  // otherwise reach this one.
  await client.admin('reset');
  an = await client.signIn('0912345678', encryptPassword('123456'));
});
afterEach(async () => {
  // splice(0) hands over the connections and empties the list in one go, so the next test starts
  // with none and no connection is stopped twice.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
});

const QUEUE = 'order-service/v1/orders/AddOrderQueue';
const DETAIL = 'order-service/v1/orders/detail';
const FEES = 'order-service/v1/orderFees/CalOrderFees';
/**
 * The client key of the parcels placed here, and also the name of the hub group that hears about
 * them. The GH prefix matters: a key that starts with DA is refused below. Tests can share one key
 * because the reset between them forgets the orders made under it.
 */
const KEY = 'GH_android_1.0.0_1001_2026-12-27T09:05:07.042';
const DRIVER_PHONE = '0903456789';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

type Json = Record<string, unknown>;

/**
 * Gives the code inside the envelope, not the HTTP status; tests that need the status use
 * client.call. The default session is looked up at each call, so it is the one the latest
 * beforeEach signed in.
 */
async function call(path: string, body: unknown, session: Session | undefined = an) {
  const { envelope } = await client.call(path, body, { session });
  return { code: envelope.Status.Code, desc: envelope.Status.Desc, result: envelope.Result as unknown };
}

/**
 * Posts to an admin route and keeps the HTTP status beside the body, since admin routes refuse
 * with a real 400 or 404 instead of an envelope code.
 */
async function adminPost(path: string, body: unknown): Promise<{ status: number; json: Json }> {
  const response = await fetch(`${client.server.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

async function uploadPhoto(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG]), 'hang.png');
  form.append('Key', 'a2V5');
  const response = await fetch(`${client.server.url}/api/partner-service/FileUpload/upload`, {
    method: 'POST',
    headers: appHeaders(an),
    body: form,
  });
  const file = ((await response.json()) as { Result: { Name: string; RelativeUrl: string }[] }).Result[0]!;
  // The stored name is kept for the clean-up after all tests, while the relative address is what a
  // parcel body lists in HinhNguoiGui.
  stored.push(file.Name);
  return file.RelativeUrl;
}

/** The fee answer of a motorbike, 3.4 km, "Giao nhanh", 10 kg: 23.000 + 5.000 + 10.000 + 2.000. */
async function feesOf(fields: Json = {}) {
  // The given fields come last and so replace the defaults, which lets a test change one input and
  // keep the rest valid.
  return call(FEES, {
    ServiceCode: 'GiaoHang',
    KhoangCach: 3400.0,
    VehicleTypeCode: 'XeMay',
    PhiHinhThuc: 10000.0,
    TrongLuongHang: 10.0,
    ...fields,
  });
}

/** A parcel body as the app writes it: 19 keys in the draft's order, the fees as asked. */
async function parcelBody(fields: Json = {}, receiver: Json = {}): Promise<Json> {
  // The fees are always those of the default route, vehicle and 10 kg, whatever the caller
  // overrides. A test that changes the weight or a voucher must therefore pass a matching Phis or
  // TongDonHang itself, unless the mismatch is its point. The default total is 23.000 + 5.000 +
  // 10.000 + 2.000 of fees and 5.000 of tip, 45.000 in all; the company's help is not subtracted.
  const fees = (await feesOf()).result as { Phis: Json[] };
  // The first argument replaces whole top-level keys, the second single fields of the only
  // drop-off. KhoangCach stands in both places and has to agree. Group is taken off each fee
  // because the body does not carry it, and a key set to undefined disappears when the body is
  // written as JSON.
  return {
    ServiceCode: 'GiaoHang',
    AutoKey: KEY,
    CustomerId: 1001,
    DiaChiNoiNhan: '18 Phan Chu Trinh, Hoàn Kiếm, Hà Nội',
    GhiChu: 'Gọi trước khi tới',
    ToaDoNoiNhan: '105.857;21.0213',
    PhuongThucThanhToan: 'TIENMAT',
    SoDienThoaiNguoiGui: '0912345678',
    TenNguoiGui: 'Nguyễn Văn An',
    DaThanhToan: false,
    TongDonHang: 45000,
    TienTip: 5000,
    HinhThucGiaoHang: 'GiaoNhanh',
    TrongLuong: 10,
    VehicleTypeCode: 'XeMay',
    KhoangCach: 3400,
    NoiGiao: [
      {
        HoTen: 'Trần Thị Bình',
        DiaChi: '54 Liễu Giai, Ba Đình, Hà Nội',
        DienThoai: '0987654321',
        GhiChuTaiXe: '',
        KhoangCach: 3400,
        COD: 1500000,
        PointsLine: '',
        IdLoaiHangHoa: 2,
        TenLoaiHangHoa: 'Quần áo',
        ToaDo: '105.8146;21.0349',
        HinhNguoiGui: [],
        ...receiver,
      },
    ],
    DevNote: 'google - google',
    Phis: fees.Phis.map(({ Group: _group, ...fee }) => fee),
    ...fields,
  };
}

/**
 * Code 200 only says that the queue took the body. Whether an order was made shows in byKey, and
 * how it went is told on the hub.
 */
async function place(body: Json, session = an) {
  return call(QUEUE, body, session);
}

/**
 * Null means that no order exists under the key: the detail route answers a key without an order
 * with 200 and an empty result, not with 404.
 */
async function byKey(autoKey = KEY) {
  return (await call(DETAIL, { AutoKey: autoKey })).result as Json | null;
}

async function parcels(session = an): Promise<Json[]> {
  return (await call('order-service/v1/cus/ListOrder', { MaDichVu: 'GiaoHang' }, session)).result as Json[];
}

/**
 * Joins a hub group and returns a live array that keeps growing as messages arrive, so tests wait
 * on its length. Call it before the step that sends, as a message sent before the join is not
 * heard. Only the first argument of each message is kept.
 */
async function hubListener(group: string, target: string) {
  const connection = new HubConnectionBuilder()
    .withUrl(`${client.server.url}/hub`)
    .configureLogging(LogLevel.None)
    .build();
  // Listed before the start, so that afterEach stops the connection even when starting or joining
  // fails.
  open.push(connection);
  const heard: unknown[] = [];
  // The handler is set before the connection starts and joins, so there is no moment at which a
  // message could arrive unheard.
  connection.on(target, (...args: unknown[]) => heard.push(args[0]));
  await connection.start();
  await connection.invoke('JoinGroup', group);
  return heard;
}

describe('the parcel lists', () => {
  it('offers the three vehicles for the home tile’s sub-service or none, and nothing for another', async () => {
    // The undefined code leaves SubServiceCode out of the request body and must give the same
    // three vehicles.
    for (const code of ['GiaoHangNhanh', undefined]) {
      const { result } = await call('dwh-service/mob/giaohang/LayPhuongTien', { SubServiceCode: code });
      expect((result as Json[]).map((vehicle) => [vehicle.Ma, vehicle.Title])).toEqual([
        ['XeMay', 'Xe máy'],
        ['BaGac', 'Ba gác'],
        ['XeTai', 'Xe tải 500 kg'],
      ]);
    }
    expect((await call('dwh-service/mob/giaohang/LayPhuongTien', { SubServiceCode: 'Khac' })).result).toEqual(
      [],
    );
  });

  it('lists the methods with their fees, the goods types, and each vehicle’s weights as one row', async () => {
    const methods = (await call('node-red-3/giaohang/LayHinhThucGiao', {})).result as Json[];
    expect(methods.map((method) => [method.Title, method.Phi])).toEqual([
      ['Giao nhanh', 10000],
      ['Giao tiết kiệm', 0],
    ]);
    const goods = (await call('node-red-3/giaohang/LayLoaiHangHoa', {})).result as Json[];
    expect(goods.map((type) => type.Title)).toEqual(['Thực phẩm', 'Quần áo', 'Tài liệu', 'Đồ điện tử']);
    const weights = (await call('node-red-3/giaohang/LayTrongLuong', { VehicleTypeCode: 'BaGac' }))
      .result as {
      Items: Json[];
    }[];
    // The weights lie one level down: the answer is a list with a single row, whose Items hold the
    // choices.
    expect(weights).toHaveLength(1);
    expect(weights[0]!.Items.map((item) => item.TrongLuong)).toEqual([50, 100, 200]);
    expect((await call('node-red-3/giaohang/LayTrongLuong', { VehicleTypeCode: 'May bay' })).result).toEqual(
      [],
    );
  });
});

describe('faults on the parcel paths', () => {
  it.each([
    ['dwh-service/mob/giaohang/LayPhuongTien', { SubServiceCode: 'GiaoHangNhanh' }],
    ['node-red-3/giaohang/LayTrongLuong', { VehicleTypeCode: 'XeMay' }],
    [
      FEES,
      {
        ServiceCode: 'GiaoHang',
        KhoangCach: 3400,
        VehicleTypeCode: 'XeMay',
        PhiHinhThuc: 0,
        TrongLuongHang: 2,
      },
    ],
  ])('%s fails as asked, then answers again', async (path, body) => {
    // The fault is good for one request, so the second call on the same path shows that the route
    // recovers by itself.
    await client.admin('fault', { path, status: 500, times: 1 });
    expect((await client.call(path, body, { session: an })).status).toBe(500);
    expect((await call(path, body)).code).toBe(200);
  });

  it('a dropped queue answer still makes the parcel once, found by its key', async () => {
    // With after set, the route does its work before the connection is dropped: the client sees a
    // failure although the parcel exists. This is the case the client key is for.
    await client.admin('fault', { path: QUEUE, drop: true, after: true, times: 1 });
    // Building the body calls only the fee route, so the single fault is still there for the
    // queue.
    const body = await parcelBody();
    await expect(place(body)).rejects.toThrow();
    expect(await byKey()).not.toBeNull();
    // The retry carries the same key. The queue finds the order already made, answers 200 again
    // and makes no second one.
    expect((await place(body)).code).toBe(200);
    const code = (await byKey())!.MaDonHang;
    expect((await parcels()).filter((order) => order.MaDonHang === code)).toHaveLength(1);
  });
});

describe('the parcel fees', () => {
  it('prices route, vehicle, method and weight, the company’s help outside every total', async () => {
    const { code, result } = await feesOf();
    expect(code).toBe(200);
    const fees = (result as { Phis: Json[] }).Phis;
    // The columns are the fee's code, its amount, whether it belongs to the delivery group, and
    // whether the company pays it. The 2.000 app fee is outside the group but still part of the
    // total; the 5.000 of help is in neither.
    expect(fees.map((fee) => [fee.MaPhi, fee.GiaTriPhi, fee.Group, fee.CongTyHoTro])).toEqual([
      ['PhiGiaoHangXeMay', 23000, true, false],
      ['PhuPhiTrongLuong', 5000, true, false],
      ['PhiHinhThucGiao', 10000, true, false],
      ['PhiUngDungGiaoHang', 2000, false, false],
      ['HoTroPhiGiaoHang', 5000, false, true],
    ]);
    // The 3400 metres of the request are shown in kilometres with a decimal comma.
    expect(fees[0]!.MoTa).toBe('Phí giao hàng bằng xe máy cho quãng đường 3,4 km.');
  });

  // The motorbike rows fit 15.000 for the first 2 km and 4.000 for each further kilometre begun:
  // 2000 m costs 15.000, 2001 m already 19.000, and the 3400 m of the default body 15.000 + 2 ×
  // 4.000 = 23.000. The 100 m row shows that a short trip still pays the full base.
  it.each([
    // vehicle, metres, kg: delivery fee, weight surcharge
    ['XeMay', 2000, 2, 15000, 0],
    ['XeMay', 2001, 5, 19000, 0],
    ['XeMay', 100, 20, 15000, 15000],
    ['BaGac', 10000, 100, 124000, 15000],
    ['XeTai', 5500, 500, 168000, 80000],
  ])('%s over %i m with %i kg: delivery %i, weight %i', async (vehicle, metres, kg, delivery, weight) => {
    const { result } = await feesOf({ VehicleTypeCode: vehicle, KhoangCach: metres, TrongLuongHang: kg });
    const fees = (result as { Phis: Json[] }).Phis;
    // The fees are read by place: delivery first, weight second. A weight without a surcharge must
    // therefore still have its row, with the amount 0.
    expect([fees[0]!.GiaTriPhi, fees[1]!.GiaTriPhi]).toEqual([delivery, weight]);
  });

  // Two cases sit just past their limit: 100001 m is one metre over 100 km, and 21 kg is one more
  // than the 20 kg the motorbike is priced for above.
  it.each([
    ['an unknown vehicle', { VehicleTypeCode: 'MayBay' }, 'Phương tiện giao hàng không hợp lệ.'],
    ['no route', { KhoangCach: 0 }, 'Không xác định được quãng đường giao hàng.'],
    [
      'a route over 100 km',
      { KhoangCach: 100001 },
      'Quãng đường giao hàng vượt quá 100 km, vui lòng chọn địa điểm khác.',
    ],
    ['no weight', { TrongLuongHang: 0 }, 'Vui lòng chọn trọng lượng.'],
    [
      'more than the vehicle carries',
      { TrongLuongHang: 21 },
      'Trọng lượng hàng vượt quá tải trọng của phương tiện.',
    ],
    ['a method fee below 0', { PhiHinhThuc: -1 }, 'Phí hình thức giao hàng không hợp lệ.'],
  ])('refuses %s with its message', async (_case, fields, message) => {
    expect(await feesOf(fields)).toMatchObject({ code: 400, desc: message });
  });
});

describe('placing a parcel', () => {
  it('makes one "GH" order per key, tells the key’s group, and keeps what the screens show', async () => {
    // The photo has to be uploaded first, because the back end refuses a parcel whose photo no
    // upload stored.
    const photo = await uploadPhoto();
    const told = await hubListener(KEY, 'ReceiveOrder');
    const body = await parcelBody({}, { HinhNguoiGui: [photo] });
    // The demo customer already has parcels, so the test compares with the count before and not
    // with 1.
    const before = (await parcels()).length;
    expect((await place(body)).code).toBe(200);
    // The same body again, as a client would retry it. The key is taken, so no second order is
    // made, yet the hub message is scheduled for each placement; that is why two messages are
    // expected at the end for one order.
    expect((await place(body)).code).toBe(200);
    expect(await parcels()).toHaveLength(before + 1);

    // No wait is needed: without a scenario the order is made before the queue answers.
    const order = (await byKey())!;
    expect(order).toMatchObject({
      MaDichVu: 'GiaoHang',
      TrangThai: 'DaDat',
      TrangThaiTaiXe: 'DangTimTaiXe',
      TaiXe: null,
      TenNoiNhan: 'Nguyễn Văn An',
      DienThoaiNoiNhan: '0912345678',
      DienThoaiKhachHang: '0912345678',
      TrongLuong: 10,
      PhuongTien: 'Xe máy',
      HinhThucGiao: 'Giao nhanh',
      TongDonHang: 45000,
      TienTip: 5000,
      PhuongThucThanhToan: 'Tiền mặt',
      NoiGiao: [{ HoTen: 'Trần Thị Bình', COD: 1500000, TenLoaiHangHoa: 'Quần áo', HinhNguoiGui: [photo] }],
    });
    // The order code is the prefix GH followed by the order's own id.
    expect(order.MaDonHang).toBe(`GH${String(order.ID)}`);
    // The record's fees are the back end's own, with the groups the body does not carry.
    expect((order.Phis as Json[]).filter((fee) => fee.Group === true).map((fee) => fee.GiaTriPhi)).toEqual([
      23000, 5000, 10000,
    ]);
    // About a second after each placement, as the platform's queue does.
    await vi.waitFor(() => expect(told).toHaveLength(2), { timeout: 3_000 });
    expect(told[0]).toEqual({ Success: true, Code: 200, Message: '', Result: null });
  });

  // Both limits are inclusive: 1.000 and 3.000.000 pass, 999 and 3.000.001 do not. 0 stands for no
  // cash to collect and passes too. A fraction such as 1500.5 gets the message of the lower limit
  // although it lies above it.
  it.each([
    [0, 200],
    [1000, 200],
    [3000000, 200],
    [999, 'Số tiền thu hộ phải từ 1.000đ'],
    [1500.5, 'Số tiền thu hộ phải từ 1.000đ'],
    [3000001, 'Số tiền thu hộ không được vượt quá 3.000.000đ'],
  ])('takes a COD of %d only within 0 or 1.000–3.000.000đ in whole đồng', async (cod, outcome) => {
    const answer = await place(await parcelBody({}, { COD: cod }));
    if (outcome === 200) expect(answer.code).toBe(200);
    else expect(answer).toMatchObject({ code: 400, desc: outcome });
    // Checked in both directions: an accepted amount has its order and a refused one left nothing
    // under the key.
    expect((await byKey()) !== null).toBe(outcome === 200);
  });

  // Each row breaks one rule and keeps the rest of the body consistent, so the expected message
  // can come only from that rule. The negative tip, for example, comes with a total of 35.000,
  // which is 40.000 of fees minus 5.000; with the usual 45.000 the total would be wrong as well.
  // The total of 40.000 is the fees with the 5.000 tip left out.
  it.each([
    ['a key of another service', { AutoKey: 'DA_android_1.0.0_1001_x' }, {}, 'Mã đơn hàng không hợp lệ.'],
    ['a one-letter sender', { TenNguoiGui: 'A' }, {}, 'Vui lòng nhập tên và số điện thoại người gửi.'],
    ['a one-letter receiver', {}, { HoTen: 'B' }, 'Vui lòng nhập tên từ 2 ký tự trở lên'],
    [
      'a receiver phone of nine digits',
      {},
      { DienThoai: '098765432' },
      'Số điện thoại người nhận không hợp lệ.',
    ],
    ['a drop-off without a point', {}, { ToaDo: '0;0' }, 'Vui lòng chọn địa chỉ giao hàng.'],
    ['an unknown goods type', {}, { IdLoaiHangHoa: 9 }, 'Vui lòng chọn loại hàng hóa.'],
    [
      'a photo no upload stored',
      {},
      { HinhNguoiGui: ['uploads/khong_co.png'] },
      'Hình ảnh đính kèm không hợp lệ.',
    ],
    ['two distances', { KhoangCach: 3500 }, {}, 'Không xác định được quãng đường giao hàng.'],
    [
      'a card without its contract',
      { PhuongThucThanhToan: 'CARD' },
      {},
      'Vui lòng liên kết thẻ trước khi thanh toán.',
    ],
    ['a tip below 0', { TienTip: -5000, TongDonHang: 35000 }, {}, 'Tiền tip không hợp lệ.'],
    [
      'a total its fees and tip do not make',
      { TongDonHang: 40000 },
      {},
      'Tổng tiền đơn hàng không đúng, vui lòng thử lại.',
    ],
    ['a body without fees', { Phis: undefined }, {}, 'Chưa tính được phí giao hàng, vui lòng thử lại.'],
    [
      'a weight the vehicle cannot carry',
      { TrongLuong: 25 },
      {},
      'Trọng lượng hàng vượt quá tải trọng của phương tiện.',
    ],
  ])('refuses %s and makes no order', async (_case, fields, receiver, message) => {
    // These refusals come back in the queue's own answer. Only stale fees and vouchers are
    // accepted with 200 and then refused on the hub.
    expect(await place(await parcelBody(fields, receiver))).toMatchObject({ code: 400, desc: message });
    expect(await byKey()).toBeNull();
  });

  it('takes a parcel without a goods type, as step 2 sends it when the goods list could not load', async () => {
    // Id 0 means that no type was chosen and is accepted, unlike the unknown id 9 in the cases
    // above.
    expect((await place(await parcelBody({}, { IdLoaiHangHoa: 0, TenLoaiHangHoa: '' }))).code).toBe(200);
    expect(await byKey()).toMatchObject({ NoiGiao: [{ IdLoaiHangHoa: 0, TenLoaiHangHoa: '' }] });
  });

  it('makes no order for the fee of an earlier weight and says 509 on the hub; the newer fee goes through', async () => {
    // The scenario covers both placements and changes only the delay. Its hub message stays the
    // usual success, which is the one case where the queue lets the back end's own verdict take
    // its place.
    await client.admin('orders/scenario', { hubDelayMs: 0, times: 2 });
    const told = await hubListener(KEY, 'ReceiveOrder');
    // Up to 5 kg the motorbike has no weight surcharge, while the body still says 10 kg, which
    // costs 5.000. The fees are thus out of date but add up, so the body passes the check of the
    // total and is judged on the hub.
    const older = ((await feesOf({ TrongLuongHang: 5 })).result as { Phis: Json[] }).Phis;
    // 23.000 + 0 + 10.000 + 2.000 and the tip: a total that matches its own (stale) fees.
    expect((await place(await parcelBody({ Phis: older, TongDonHang: 40000 }))).code).toBe(200);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toEqual({
      Success: false,
      Code: 509,
      Message: 'Phí giao hàng đã thay đổi, vui lòng kiểm tra lại đơn hàng.',
      Result: null,
    });
    // A refusal on the hub makes no order, so the key stays free and the corrected body below can
    // use it again.
    expect(await byKey()).toBeNull();

    expect((await place(await parcelBody())).code).toBe(200);
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(told[1]).toMatchObject({ Success: true });
    expect(await byKey()).toMatchObject({ TongDonHang: 45000 });
  });

  it('takes a voucher at the discount the back end gives it, and says 508 for any other', async () => {
    await client.admin('orders/scenario', { hubDelayMs: 0, times: 2 });
    const told = await hubListener(KEY, 'ReceiveOrder');
    // "GIAOHANG20": 20 % of the 23.000đ delivery fee.
    const voucher = { VoucherId: 109, MaUuDai: 'GIAOHANG20', VoucherType: 'UuDai', SoTien: 4600 };
    // More than the fees: the total is the tip alone, as the app floors it.
    const stale = { ...voucher, SoTien: 50000 };
    // The total agrees with the discount the body claims, so the queue takes it with 200 and the
    // wrong discount is reported on the hub.
    expect((await place(await parcelBody({ Vouchers: [stale], TongDonHang: 5000 }))).code).toBe(200);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toMatchObject({ Success: false, Code: 508 });
    expect(await byKey()).toBeNull();

    // The right discount brings the total to 45.000 − 4.600 = 40.400.
    expect((await place(await parcelBody({ Vouchers: [voucher], TongDonHang: 40400 }))).code).toBe(200);
    expect(await byKey()).toMatchObject({ TongDonHang: 40400, Vouchers: [voucher] });
  });

  it.each([
    [505, 'Khu vực của bạn tạm ngưng nhận đơn, vui lòng thử lại sau.'],
    [508, 'Mã ưu đãi không còn áp dụng được cho đơn hàng này. Ưu đãi sẽ được tính lại.'],
    [509, 'Phí giao hàng đã thay đổi, vui lòng kiểm tra lại đơn hàng.'],
  ])(
    'refuses a good parcel on the hub with %i in the platform’s words when a test names the code',
    async (code, message) => {
      // A hub message set through hubCode is not the usual success, so it stays in place although
      // the back end finds nothing wrong with the parcel. The queue still answers 200, and the
      // refusal keeps the order from being made.
      await client.admin('orders/scenario', { hubCode: code, hubDelayMs: 0, times: 1 });
      const told = await hubListener(KEY, 'ReceiveOrder');
      expect((await place(await parcelBody())).code).toBe(200);
      await vi.waitFor(() =>
        expect(told).toEqual([{ Success: false, Code: code, Message: message, Result: null }]),
      );
      expect(await byKey()).toBeNull();
    },
  );

  // Only the codes with a known message can be named, and 400 is not one of them. In the second
  // row the presence of hub is what counts: even null clashes with hubCode, since it asks for no
  // message at all.
  it.each([
    ['an unknown code', { hubCode: 400 }],
    ['a code with a hub of its own', { hubCode: 505, hub: null }],
  ])('refuses a scenario with %s', async (_case, body) => {
    expect((await adminPost('orders/scenario', body)).status).toBe(400);
  });

  it('lets a test set the hub’s word over the back end’s own', async () => {
    // A null hub sends no message, which is not a refusal: the order is made all the same.
    await client.admin('orders/scenario', { hub: null, times: 1 });
    const told = await hubListener(KEY, 'ReceiveOrder');
    expect((await place(await parcelBody())).code).toBe(200);
    expect(await byKey()).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(told).toEqual([]);
  });
});

describe('a parcel’s receiver and its customer', () => {
  // The customer whose phone number is the receiver's number of demo parcel 9003. The right to
  // read it comes from that number, not from owning the order.
  const binh = () => client.signIn('0987654321', encryptPassword('654321'));

  it('lets the receiver read the parcel but not cancel it; another parcel stays hidden', async () => {
    const receiver = await binh();
    expect(await call(DETAIL, { id: 9003 }, receiver)).toMatchObject({
      code: 200,
      result: { MaDonHang: 'GH2612210042', NoiGiao: [{ DienThoai: '0987654321' }] },
    });
    // The owner's id is taken out of every detail answer, so a receiver does not learn it.
    expect((await call(DETAIL, { id: 9003 }, receiver)).result).not.toHaveProperty('UserId');
    // A parcel the caller may not read gives the same 404 as one that does not exist.
    expect((await call(DETAIL, { id: 9002 }, receiver)).code).toBe(404);
    const cancel = { Id: 9003, ServiceCode: 'GiaoHang', LyDoHuy: 'Khác' };
    // Cancelling and changing the payment go by ownership, so for the receiver the parcel they can
    // read is not found here.
    expect((await call('order-service/v1/cus/CancelOrder', cancel, receiver)).code).toBe(404);
    const paid = { Id: 9003, PhuongThucThanhToan: 'TIENMAT' };
    expect((await call('order-service/v1/orders/change-payment-method', paid, receiver)).code).toBe(404);
    // Read back as the customer, to show that the refused cancel left the state as it was.
    expect((await call(DETAIL, { id: 9003 }, an)).result).toMatchObject({ TrangThai: 'DaLay' });
    // The list holds only parcels the caller placed; one they are to receive is reached by its id
    // alone.
    expect(await parcels(receiver)).toEqual([]);
  });

  it('offers a parcel its own cancel reasons', async () => {
    const titles = async (service: string) =>
      ((await call('node-red-3/donhang/LayDanhSachLyDoHuyDon', { MaDichVu: service })).result as Json[]).map(
        (reason) => reason.Title,
      );
    expect(await titles('GiaoHang')).toEqual(['Thay đổi địa chỉ giao hàng', 'Chờ tài xế quá lâu', 'Khác']);
    expect(await titles('DoAn')).toEqual(['Đặt nhầm món', 'Chờ tài xế quá lâu', 'Khác']);
  });

  it('shows the demo parcels whole: the finished one with its groups, the cancelled one with its reason', async () => {
    const done = (await call(DETAIL, { id: 9002 })).result as Json;
    expect(done).toMatchObject({
      TrangThai: 'HoanTat',
      TrongLuong: 2,
      NoiGiao: [{ TenLoaiHangHoa: 'Tài liệu' }],
    });
    const grouped = (done.Phis as Json[]).filter((fee) => fee.Group === true);
    expect(grouped.length).toBeGreaterThan(0);
    expect((await call(DETAIL, { id: 9015 })).result).toMatchObject({
      LyDoHuyDon: 'Chờ tài xế quá lâu',
      TaiXe: null,
    });
  });
});

describe('the scripted parcel driver', () => {
  // Places the default parcel and gives the id the drive route needs. The order is there as soon
  // as the queue has answered.
  async function placed(): Promise<number> {
    expect((await place(await parcelBody())).code).toBe(200);
    return (await byKey())!.ID as number;
  }

  async function detail(id: number) {
    return (await call(DETAIL, { id })).result as Json;
  }

  it('accepts, drives the line with a repeat and a foreign phone among its positions, picks up and completes', async () => {
    const id = await placed();
    // Positions are sent to the group named after the driver's phone number, so the listener joins
    // that group before the drive starts.
    const heard = await hubListener(DRIVER_PHONE, 'ReceiveMessage');
    // With no pause between steps the whole script has run by the time the call answers; the tests
    // below read the final state straight afterwards. The answer also lists the positions sent.
    const { status, json } = await adminPost(`parcels/${id}/drive`, { stepMs: 0 });
    expect(status).toBe(200);
    const positions = json.positions as string[];
    // A position is latitude, longitude and phone, joined by commas. The phone tells the driver's
    // own positions from the one that belongs to somebody else.
    const own = positions.filter((text) => text.endsWith(`,${DRIVER_PHONE}`));
    expect(positions.filter((text) => !text.endsWith(`,${DRIVER_PHONE}`))).toEqual([
      expect.stringMatching(/,0999999999$/),
    ]);
    // One fewer distinct value than positions means that exactly one is sent twice.
    expect(new Set(own).size).toBe(own.length - 1);
    // From the pick-up to the drop-off, the straight line when the order has none of its own.
    expect(own[0]).toBe(`21.0213,105.857,${DRIVER_PHONE}`);
    expect(own.at(-1)).toBe(`21.0349,105.8146,${DRIVER_PHONE}`);
    // The hub passes on everything in the order sent, the repeat and the foreign position
    // included; sorting them out is left to the listener.
    await vi.waitFor(() => expect(heard).toEqual(positions));

    // Completing the parcel also marks this cash order as paid and leaves the driver at the
    // drop-off point, again longitude first.
    expect(await detail(id)).toMatchObject({
      TrangThai: 'HoanTat',
      TrangThaiTaiXe: 'HoanTat',
      TinhTrangThanhToan: 'DaThanhToan',
      TaiXe: { DienThoai: DRIVER_PHONE, ToaDoTaiXe: '105.8146;21.0349' },
    });
    // The completed parcel can be rated for its driver.
    expect(
      await call('node-red-3/tx/ChiTietDanhGia', {
        MaDonHang: (await detail(id)).MaDonHang,
        DichVu: 'GiaoHang',
      }),
    ).toMatchObject({ code: 200, result: { ID: 0 } });
    // The rating names the order by its id and by its code, so both are taken from the same
    // parcel.
    const rating = {
      PartnerId: 7001,
      DiemDanhGia: 5,
      NoiDung: '',
      IDDonHang: id,
      MaDonHang: (await detail(id)).MaDonHang,
      ListDriverTitleId: [1, 3],
      TienTip: 0,
      DichVu: 'GiaoHang',
    };
    expect((await call('partner-service/DriverRating/create', rating)).code).toBe(200);
    expect(await detail(id)).toMatchObject({ DanhGiaTaiXe: 5 });
  });

  it('searches again for a running parcel, and answers 501 for a finished one', async () => {
    const id = await placed();
    // Puts the order in the state of a failed driver search, which the scripted steps do not
    // reach; Reorder then has to clear the flag.
    await adminPost(`orders/${id}`, { IsTimTaiXe: true, MsgTimTaiXe: 'Không có tài xế gần bạn.' });
    const again = (orderId: number) =>
      call('order-service/v1/orders/Reorder', { Id: orderId, ServiceCode: 'GiaoHang' });
    expect((await again(id)).code).toBe(200);
    expect(await detail(id)).toMatchObject({ IsTimTaiXe: false });
    // Order 9002 is already completed, so there is nothing to search a driver for.
    expect((await again(9002)).code).toBe(501);
  });

  it.each([
    ['KhongNhanHang', { TrangThai: 'KhongNhanHang' }],
    ['DaHuy', { TrangThai: 'DaHuy', LyDoHuyDon: 'Tài xế hủy đơn: không liên lạc được với người gửi.' }],
  ])('ends a parcel as %s', async (end, fields) => {
    const id = await placed();
    // The ending is the last step, as a script may not go on after one. When the driver cancels,
    // the step also fills in the reason.
    await adminPost(`parcels/${id}/drive`, { steps: ['accept', 'pickup', end], stepMs: 0 });
    expect(await detail(id)).toMatchObject(fields);
  });

  it('leaves an accepted driver at 0;0 when asked, and pushes each step to the devices', async () => {
    const id = await placed();
    // Replacing http also turns https into wss, so the scheme fits either way.
    const ws = new WebSocket(`${client.server.url.replace('http', 'ws')}/push`);
    const frames: Json[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Json));
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(JSON.stringify({ type: 'hello', token: null }));
    // The token frame is the answer to hello. Waiting for it makes sure the device is known before
    // the drive starts, or the first push could be missed.
    await vi.waitFor(() => expect(frames.some((frame) => frame.type === 'token')).toBe(true));

    await adminPost(`parcels/${id}/drive`, { steps: ['accept', 'pickup'], stepMs: 0, unknownPosition: true });
    expect(await detail(id)).toMatchObject({ TrangThai: 'DaLay', TaiXe: { ToaDoTaiXe: '0;0' } });
    // Two steps, two messages: each step is pushed once.
    await vi.waitFor(() => expect(frames.filter((frame) => frame.type === 'message')).toHaveLength(2));
    const data = (frames.find((frame) => frame.type === 'message')!.message as { data: Json }).data;
    expect(data).toMatchObject({ ItemId: id, ScreenId: 'ChiTietDonHang' });
    // customData is JSON inside a string, so it is parsed a second time after the frame itself.
    expect(JSON.parse(String(data.customData))).toEqual({ MaDichVu: 'GiaoHang' });
    // This socket is not in the list of hub connections, so afterEach would not close it.
    ws.close();
  });

  it('plays one step a pause apart; a new script for the order ends the running one, as a reset does', async () => {
    const id = await placed();
    const heard = await hubListener(DRIVER_PHONE, 'ReceiveMessage');
    await adminPost(`parcels/${id}/drive`, { stepMs: 300 });
    // The first step is played at once and only the later ones wait. Accepting gives the parcel a
    // driver but leaves TrangThai at DaDat.
    expect(await detail(id)).toMatchObject({ TaiXe: { DienThoai: DRIVER_PHONE }, TrangThai: 'DaDat' });
    await adminPost(`parcels/${id}/drive`, { steps: ['DaHuy'], stepMs: 0 });
    // Counted only after the second script has replaced the first. The wait of 900 ms covers three
    // of the old script's 300 ms pauses, enough for any step still scheduled to show itself.
    const cancelled = heard.length;
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(heard).toHaveLength(cancelled);
    expect(await detail(id)).toMatchObject({ TrangThai: 'DaHuy' });

    const again = await placed();
    await adminPost(`parcels/${again}/drive`, { steps: ['accept', 'move'], stepMs: 300 });
    await client.admin('reset');
    const afterReset = heard.length;
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(heard).toHaveLength(afterReset);
  });

  it('stops driving a parcel its customer cancelled', async () => {
    const id = await placed();
    const heard = await hubListener(DRIVER_PHONE, 'ReceiveMessage');
    // The pauses leave time for the customer to cancel while most of the script is still to come.
    await adminPost(`parcels/${id}/drive`, { stepMs: 200 });
    const cancel = { Id: id, ServiceCode: 'GiaoHang', LyDoHuy: 'Chờ tài xế quá lâu' };
    expect((await call('order-service/v1/cus/CancelOrder', cancel)).code).toBe(200);
    const played = heard.length;
    // Four pauses of 200 ms: a script that went on would have sent positions by then.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(heard).toHaveLength(played);
    // The reason is still the customer's, so no later step of the driver has written over it.
    expect(await detail(id)).toMatchObject({ TrangThai: 'DaHuy', LyDoHuyDon: 'Chờ tài xế quá lâu' });
  });

  // 404 is for an id that is no parcel, whether unknown or of another service; 400 is for a parcel
  // that exists but has ended, or a script that cannot be played.
  it.each([
    ['an unknown order', 'parcels/1/drive', {}, 404],
    ['a food order', 'parcels/9004/drive', {}, 404],
    ['a parcel that has ended', 'parcels/9002/drive', {}, 400],
    ['an unknown step', 'parcels/9003/drive', { steps: ['fly'] }, 400],
    ['an end before the last step', 'parcels/9003/drive', { steps: ['HoanTat', 'move'] }, 400],
    ['too long a pause', 'parcels/9003/drive', { stepMs: 60_000 }, 400],
    ['an unknown kind of push', 'parcels/9003/drive', { push: 'loud' }, 400],
  ])('refuses %s and changes nothing', async (_case, path, body, status) => {
    // Parcel 9003 is compared before and after in every row, including those aimed at another
    // order. For the bad scripts this shows that the whole request is checked before its first
    // step is played.
    const before = await detail(9003);
    expect((await adminPost(path, body)).status).toBe(status);
    expect(await detail(9003)).toEqual(before);
  });
});
