// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { encryptPassword } from '../cipher';
import { appHeaders, startTestClient, type Session, type TestClient } from '../testClient';

/**
 * Follows a ride through the test server as the app would: fares, discounts, booking, the search
 * for a driver and the trip. The helpers build a valid booking from the server's own fares, send
 * it and read the ride back by key or id, so a test changes just the part it is about. Bookings
 * are answered over HTTP, while their outcome and the driver's positions arrive on hub groups,
 * which must be joined before the action that sends to them. Admin routes seed rides, set
 * scenarios and play the driver's steps. State is reset and the customer signed in again before a
 * test, and hub connections are stopped after it.
 */
let client: TestClient;
let an: Session;
const open: HubConnection[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
beforeEach(async () => {
  await client.admin('reset');
  an = await client.signIn('0912345678', encryptPassword('123456'));
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its connections, so the next test starts with
  // none and no connection is stopped twice.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
});

type Json = Record<string, unknown>;

const QUEUE = 'order-service/v1/orders/AddOrderQueue';
const DETAIL = 'order-service/v1/orders/detail';
const FARES = 'order-service/v1/orderFees/CalOrderFeesForBike';
const DISCOUNT = 'order-service/v1/vouchers/CalOrderVouchers';
/**
 * The booking's identity: sending it again finds the same ride instead of making a second one. It
 * is also the name of the hub group told about the outcome. The DX prefix and the customer id 1001
 * fit the session in `an`; a key starting with GH is refused below. The reset before a test lets
 * them share this one key.
 */
const KEY = 'DX_android_1.0.0_1001_2026-12-27T09:05:07.042';
/**
 * Doubles as the hub group that hears the driver's positions and as the last part of a position
 * text.
 */
const DRIVER_PHONE = '0903456789';
/** 2 Lý Thái Tổ to Văn Miếu, 3.46 km by the route: two kilometres begun after the first two. */
const METRES = 3456.7;
/**
 * Points in rides are written longitude;latitude. Positions sent on the hub turn this round and
 * use commas: this point arrives there as "21.0338,105.8524," and the phone number.
 */
const FROM = '105.8524;21.0338';
const TO = '105.8355;21.0277';

/**
 * Unwraps the envelope, so the codes compared are the envelope's and not the HTTP status. Passing
 * `undefined` as session still picks `an`, because a default parameter replaces it; a guest's
 * request goes through `get` with `null`.
 */
async function call(path: string, body: unknown, session: Session | undefined = an) {
  const { envelope } = await client.call(path, body, { session });
  return { code: envelope.Status.Code, desc: envelope.Status.Desc, result: envelope.Result as unknown };
}

/**
 * `null` asks as a guest: it does not trigger the default, and becomes `undefined` for the
 * headers. Both the HTTP status and the envelope's code are returned, since a guest is refused by
 * the first and a wrong customer id by the second.
 */
async function get(path: string, session: Session | null = an) {
  const response = await fetch(`${client.server.url}/api/${path}`, {
    headers: appHeaders(session ?? undefined),
  });
  const envelope = (await response.json()) as { Status: { Code: number; Desc: string }; Result: unknown };
  return {
    status: response.status,
    code: envelope.Status.Code,
    desc: envelope.Status.Desc,
    result: envelope.Result,
  };
}

/**
 * Gives the HTTP status beside the body, which the refusals of the admin routes are checked by.
 */
async function adminPost(path: string, body: unknown): Promise<{ status: number; json: Json }> {
  const response = await fetch(`${client.server.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * `metres` is loosely typed so that a test can send `null`. This returns the code and message for
 * refusals; `faresOf` is for calls expected to succeed and keeps just the list.
 */
async function fares(serviceCode = 'DatXeMay', metres: unknown = METRES) {
  return call(FARES, { KhoangCach: metres, ServiceCode: serviceCode });
}

async function faresOf(serviceCode = 'DatXeMay', metres = METRES): Promise<Json[]> {
  return (await fares(serviceCode, metres)).result as Json[];
}

/**
 * Asks what the vouchers `ids` take off for the vehicle types in `loaiXe`, given with their fares.
 * The answer holds a row per vehicle type that a voucher fits, so one voucher can give two rows or
 * none.
 */
async function discount(serviceCode: string, ids: number[], loaiXe: { MaLoaiXe: string; SoTien: number }[]) {
  const { result } = await call(DISCOUNT, {
    TienDonHang: 0,
    PhiGiaoHang: 0,
    ServiceCode: serviceCode,
    LoaiXe: loaiXe,
    UuDai: ids.map((Id) => ({ Id, VoucherType: 'DatXe' })),
    GiaTriUuDaiDaTangLonNhat: 30_000,
  });
  return result as Json[];
}

/** A ride body as the app writes it: its keys in the draft's order, the fares as asked. */
async function rideBody(fields: Json = {}, vehicle = 'XeMay'): Promise<Json> {
  // The service follows from the vehicle: "Car4" and "Car7" belong to DatOto, the others to
  // DatXeMay. A test that puts another `VehicleTypeCode` in `fields` keeps the service of
  // `vehicle`, which is how a mismatch is made.
  const service = vehicle.startsWith('Car') ? 'DatOto' : 'DatXeMay';
  const item = (await faresOf(service)).find((fare) => fare.VehicleTypeCode === vehicle)!;
  const phis = item.Phis as Json[];
  // The line the company pays for is left out of the customer's total. For XeMay that is 20,600
  // for the distance + 2,000 for the app = 22,600, with the 3,000 of help not counted; the tip of
  // 10,000 below makes 32,600.
  const fees = phis.reduce((sum, fee) => sum + (fee.CongTyHoTro ? 0 : (fee.GiaTriPhi as number)), 0);
  return {
    AutoKey: KEY,
    CustomerId: 1001,
    ServiceCode: service,
    DiaChiNoiNhan: '2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
    ToaDoNoiNhan: FROM,
    GhiChuDiaChiDon: 'Cổng số 2',
    GhiChuDiaChi: 'Cổng số 2',
    DiaChiNoiGiao: 'Văn Miếu, 58 Quốc Tử Giám, Đống Đa, Hà Nội',
    ToaDoNoiGiao: TO,
    DevNote: 'google - null',
    PointsLine: '',
    KhoangCach: METRES,
    PhuongThucThanhToan: 'TIENMAT',
    DaThanhToan: false,
    TongDonHang: fees + 10_000,
    TienTip: 10_000,
    VehicleTypeCode: vehicle,
    Phis: phis,
    ...fields,
  };
}

/**
 * Gives `null` when no ride exists under the key, which is how tests prove that a refused booking
 * left nothing behind.
 */
async function byKey(autoKey = KEY) {
  return (await call(DETAIL, { AutoKey: autoKey })).result as Json | null;
}

async function detail(id: number) {
  return (await call(DETAIL, { id })).result as Json;
}

/**
 * Joins a hub group and returns the list its messages are gathered in. The list goes on filling
 * after the return, so callers wait on it with `vi.waitFor`. Join before acting: a message sent to
 * the group earlier would not be heard.
 */
async function hubListener(group: string, target: string) {
  const connection = new HubConnectionBuilder()
    .withUrl(`${client.server.url}/hub`)
    .configureLogging(LogLevel.None)
    .build();
  // Registered before the start, so that the clean-up after the test also reaches a connection
  // whose start or join failed.
  open.push(connection);
  const heard: unknown[] = [];
  connection.on(target, (...args: unknown[]) => heard.push(args[0]));
  await connection.start();
  await connection.invoke('JoinGroup', group);
  return heard;
}

describe('the ride fares', () => {
  // Rows hold the type, its name, the fare by distance, the app's fee and the company's help. For
  // the 3,456.7 m of `METRES`, XeMay costs 12,000 for the first 2 km, then 1,456.7 m count as two
  // kilometres begun at 4,300 each: 12,000 + 8,600 = 20,600.
  it.each([
    [
      'DatXeMay',
      [
        ['XeMay', 'ZUP Bike', 20_600, 2_000, 3_000],
        ['XeMayPlus', 'ZUP Bike Plus', 25_400, 2_000, 3_000],
      ],
    ],
    [
      'DatOto',
      [
        ['Car4', 'ZUP Car 4 chỗ', 47_000, 5_000, 5_000],
        ['Car7', 'ZUP Car 7 chỗ', 59_000, 5_000, 5_000],
      ],
    ],
  ])(
    'prices every vehicle type of %s by the metre, with the app’s fee and the company’s help',
    async (service, rows) => {
      const items = await faresOf(service);
      expect(
        items.map((item) => {
          const phis = item.Phis as Json[];
          // Fee lines are found by code, not by position. A missing line makes the next access
          // throw, which fails the test too.
          const fee = (code: string) => phis.find((line) => line.MaPhi === code)!;
          expect(fee('HoTroCuocPhi').CongTyHoTro).toBe(true);
          expect(item.Thumbnail).toMatch(/^images\/datxe\/\w+\.svg$/);
          return [
            item.VehicleTypeCode,
            item.Name,
            fee('PhiTheoCongToMet').GiaTriPhi,
            fee('PhiUngDungDatXe').GiaTriPhi,
            fee('HoTroCuocPhi').GiaTriPhi,
          ];
        }),
      ).toEqual(rows);
    },
  );

  it('describes each fare in Vietnamese HTML carrying a link, a script and a handler', async () => {
    // The first fare is XeMay's, and the 12.000đ in its text is the amount the distance tests
    // below get for up to 2 km.
    const html = String((await faresOf())[0]!.ThongTinCuocPhi);
    expect(html).toContain('12.000đ cho 2 km đầu tiên');
    expect(html).toContain('<a href="https://zup.vn/bang-gia-dat-xe">');
    expect(html).toContain('<script>');
    expect(html).toMatch(/onclick="/);
  });

  // One metre past 2,000 is charged as a whole kilometre: 12,000 + 4,300 = 16,300. At exactly
  // 2,000 m nothing is added, and 100 m still costs the full 12,000.
  it.each([
    ['a kilometre begun after the first two', 2_001, 16_300],
    ['the first two kilometres', 2_000, 12_000],
    ['a short ride', 100, 12_000],
  ])('counts %s', async (_case, metres, fare) => {
    const phis = (await faresOf('DatXeMay', metres))[0]!.Phis as Json[];
    expect(phis[0]).toMatchObject({ MaPhi: 'PhiTheoCongToMet', GiaTriPhi: fare });
  });

  // A distance of `null` and one of 0 get the same message. The limit is tried one metre past it,
  // at 100,001 m.
  it.each([
    ['an unknown service', 'GiaoHang', METRES, 'Dịch vụ đặt xe không hợp lệ.'],
    ['no distance', 'DatXeMay', null, 'Không xác định được quãng đường đặt xe.'],
    ['a distance of 0', 'DatOto', 0, 'Không xác định được quãng đường đặt xe.'],
    [
      'a ride over 100 km',
      'DatOto',
      100_001,
      'Quãng đường đặt xe vượt quá 100 km, vui lòng chọn điểm đến khác.',
    ],
  ])('refuses %s with a Vietnamese message', async (_case, service, metres, message) => {
    expect(await fares(service, metres)).toMatchObject({ code: 400, desc: message, result: null });
  });

  it('answers as many empty lists as a test asks, then fares again', async () => {
    // The count is shared by the services: the motorbike's and the car's request use up one each,
    // and the third gets its two types again.
    expect((await adminPost('rides/scenario', { emptyFares: 2 })).status).toBe(200);
    expect(await faresOf()).toEqual([]);
    expect(await faresOf('DatOto')).toEqual([]);
    expect(await faresOf()).toHaveLength(2);
  });
});

describe('the ride discounts, per vehicle type', () => {
  // The amounts are the distance fares from the table above, without the app's fee.
  const bikes = [
    { MaLoaiXe: 'XeMay', SoTien: 20_600 },
    { MaLoaiXe: 'XeMayPlus', SoTien: 25_400 },
  ];
  const cars = [
    { MaLoaiXe: 'Car4', SoTien: 47_000 },
    { MaLoaiXe: 'Car7', SoTien: 59_000 },
  ];

  // Columns: case, service, voucher id, types asked about, and the expected pairs of type and
  // discount. Voucher 113 covers more than the `SoTien` sent: Car4 gets 47,000 + 5,000 = 52,000
  // and Car7 59,000 + 5,000 = 64,000. A voucher or type that does not fit the service gives an
  // empty list, not an error.
  it.each([
    ['a voucher for one bike type', 'DatXeMay', 110, bikes, [['XeMay', 10_000]]],
    [
      'one for every bike type',
      'DatXeMay',
      111,
      bikes,
      [
        ['XeMay', 5_000],
        ['XeMayPlus', 5_000],
      ],
    ],
    ['the car 7-seater’s only', 'DatOto', 114, cars, [['Car7', 20_000]]],
    // The fare and the app's fee: what the customer pays, so the ride costs 0đ.
    [
      'one covering the whole fare',
      'DatOto',
      113,
      cars,
      [
        ['Car4', 52_000],
        ['Car7', 64_000],
      ],
    ],
    ['a motorbike voucher asked for a car', 'DatOto', 110, cars, []],
    ['an unknown type left out', 'DatXeMay', 111, [{ MaLoaiXe: 'Car4', SoTien: 47_000 }], []],
  ])('gives %s', async (_case, service, id, loaiXe, expected) => {
    const answer = await discount(service, [id], loaiXe);
    expect(answer.map((voucher) => [voucher.MaLoaiXe, voucher.SoTien])).toEqual(expected);
    expect(answer.every((voucher) => voucher.VoucherId === id)).toBe(true);
  });

  it('gives the wallet’s voucher its payment method for the app to check', async () => {
    // The request names no payment method, and the discount is given all the same. The match is
    // enforced at booking, where this voucher on a cash ride ends with code 508.
    const answer = await discount('DatXeMay', [112], bikes);
    expect(answer.map((voucher) => [voucher.MaLoaiXe, voucher.SoTien, voucher.PaymentMethodCode])).toEqual([
      ['XeMay', 15_000, 'ZALOPAY'],
      ['XeMayPlus', 15_000, 'ZALOPAY'],
    ]);
  });
});

describe('booking a ride', () => {
  it('makes one ride per key with the back end’s own fares and the e-contract, and tells the key’s group', async () => {
    // Joined before the first sending, so that neither outcome is missed.
    const heard = await hubListener(KEY, 'ReceiveOrder');
    const body = await rideBody();
    expect(await call(QUEUE, body)).toMatchObject({ code: 200 });
    // The same body and key once more, as when the app repeats a request. It is accepted like the
    // first.
    expect(await call(QUEUE, body)).toMatchObject({ code: 200 });
    const ride = await byKey();
    expect(ride).toMatchObject({
      MaDichVu: 'DatXeMay',
      MaDonHang: `XM${String(ride!.ID)}`,
      TrangThai: 'DaDat',
      TrangThaiTaiXe: 'DangTimTaiXe',
      IsTimTaiXe: false,
      TaiXe: null,
      DiaChiNoiNhan: '2 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
      ToaDoNoiNhan: FROM,
      GhiChuDiaChi: 'Cổng số 2',
      ToaDoNoiGiao: TO,
      TieuDe: 'Xe máy đến Văn Miếu',
      VehicleTypeCode: 'XeMay',
      PhuongTien: 'ZUP Bike',
      KhoangCach: METRES,
      TienTip: 10_000,
      TongDonHang: 32_600,
      TinhTrangThanhToan: 'ChuaThanhToan',
      LinkHopDong: `${client.server.url}/web/hop-dong-dien-tu-mau`,
    });
    expect(ride).not.toHaveProperty('MsgTimTaiXe');
    const rides = (await call('order-service/v1/cus/ListOrder', { MaDichVu: 'DatXeMay' })).result as Json[];
    expect(rides.filter((row) => row.ID === ride!.ID)).toHaveLength(1);
    // Each sending tells the key's group again; neither made a second ride.
    const told = expect.objectContaining({ Success: true, Code: 200 });
    await vi.waitFor(() => expect(heard).toEqual([told, told]), { timeout: 3_000 });
    // The e-contract the ride links to is served.
    expect((await fetch(String(ride!.LinkHopDong))).status).toBe(200);
  });

  it('books a car at 0đ with the voucher that covers its fare', async () => {
    const voucher = (await discount('DatOto', [113], [{ MaLoaiXe: 'Car4', SoTien: 47_000 }]))[0]!;
    // The discount is the server's 52,000, which cancels fare and app fee: 47,000 + 5,000 - 52,000
    // = 0. The voucher does not cover a tip, so `TienTip` must be 0 as well for the total to be 0.
    const entry = {
      VoucherId: 113,
      MaUuDai: 'CHUYEN0D',
      VoucherType: 'DatXe',
      DoiTacTraPhi: false,
      IsFreeShip: false,
      SoTien: voucher.SoTien,
    };
    expect(
      await call(QUEUE, await rideBody({ TongDonHang: 0, TienTip: 0, Vouchers: [entry] }, 'Car4')),
    ).toMatchObject({ code: 200 });
    expect(await byKey()).toMatchObject({
      MaDichVu: 'DatOto',
      MaDonHang: expect.stringMatching(/^OT/),
      TongDonHang: 0,
      Vouchers: [entry],
    });
  });

  // A row changes one thing in a valid booking, so the message can be traced to it. The total of
  // 22,600 is the fees without the 10,000 tip. An `undefined` value drops out of the JSON, so that
  // body has no `Phis` at all. The two vouchers are refused as bad data even though the total does
  // not take them into account either.
  it.each([
    ['a key of another service', { AutoKey: 'GH_android_1.0.0_1001_x' }, 'Mã đơn hàng không hợp lệ.'],
    ['another customer’s id', { CustomerId: 1002 }, 'Dữ liệu đơn hàng không hợp lệ.'],
    ['a pick-up without its point', { ToaDoNoiNhan: '0;0' }, 'Vui lòng chọn điểm đón.'],
    ['a blank drop-off', { DiaChiNoiGiao: '  ' }, 'Vui lòng chọn điểm đến.'],
    [
      'places 50 m apart',
      { ToaDoNoiGiao: '105.8528;21.0341' },
      'Khoảng cách đặt xe quá gần, vui lòng chọn địa điểm khác để tiếp tục.',
    ],
    ['a car type under the motorbike service', { VehicleTypeCode: 'Car4' }, 'Loại xe không hợp lệ.'],
    ['no distance', { KhoangCach: 0 }, 'Không xác định được quãng đường đặt xe.'],
    [
      'an unknown payment method',
      { PhuongThucThanhToan: 'NGUOINHANTRATIENMAT' },
      'Phương thức thanh toán không hợp lệ.',
    ],
    [
      'a card without its contract',
      { PhuongThucThanhToan: 'CARD' },
      'Vui lòng liên kết thẻ trước khi thanh toán.',
    ],
    ['a tip in part đồng', { TienTip: 500.5 }, 'Tiền tip không hợp lệ.'],
    ['no fares', { Phis: undefined }, 'Chưa tính được phí đặt xe, vui lòng thử lại.'],
    [
      'a total other than fees and tip',
      { TongDonHang: 22_600 },
      'Tổng tiền chuyến đi không đúng, vui lòng thử lại.',
    ],
    [
      'two vouchers',
      {
        Vouchers: [
          { VoucherId: 111, SoTien: 5_000 },
          { VoucherId: 113, SoTien: 1 },
        ],
      },
      'Dữ liệu đơn hàng không hợp lệ.',
    ],
    ['a note of a thousand characters', { GhiChuDiaChi: 'a'.repeat(1000) }, 'Dữ liệu đơn hàng không hợp lệ.'],
  ])('refuses %s and makes no ride', async (_case, fields, message) => {
    // These faults are found before the request is answered, so the 400 comes back directly and no
    // hub is needed.
    expect(await call(QUEUE, await rideBody(fields))).toMatchObject({ code: 400, desc: message });
    expect(await byKey()).toBeNull();
  });

  // Here the request itself is accepted and the failure comes later, over the hub. The changed
  // fields are functions because the first row has to ask the server for fares, which needs the
  // session signed in before the test. Fares for 9,000 m differ from those for the ride's own
  // distance (509). Voucher 110 is worth 10,000, not 12,000, and voucher 112 has the right amount
  // but the wrong payment method (both 508).
  it.each([
    [
      'the fares of another distance',
      async () => ({ Phis: (await faresOf('DatXeMay', 9_000))[0]!.Phis as Json[] }),
      509,
    ],
    [
      'a voucher at another discount than the back end’s',
      async () => ({ Vouchers: [{ VoucherId: 110, SoTien: 12_000 }], TongDonHang: 22_600 - 12_000 + 10_000 }),
      508,
    ],
    [
      'the wallet’s voucher on a cash ride',
      async () => ({ Vouchers: [{ VoucherId: 112, SoTien: 15_000 }], TongDonHang: 22_600 - 15_000 + 10_000 }),
      508,
    ],
  ])('makes no ride for %s and tells the hub its code', async (_case, fields, code) => {
    const heard = await hubListener(KEY, 'ReceiveOrder');
    const base = await rideBody();
    const changed: Json = await fields();
    // Stale fares still add up: the total is theirs.
    const phis = (changed.Phis ?? base.Phis) as Json[];
    // Added up from whichever fares are sent, so that the direct check of the total passes and the
    // booking gets as far as the comparison with the server's fares. For 9,000 m: 12,000 + 7 ×
    // 4,300 = 42,100, + 2,000 + 10,000 = 54,100.
    const total =
      phis.reduce((sum, fee) => sum + (fee.CongTyHoTro ? 0 : (fee.GiaTriPhi as number)), 0) + 10_000;
    // `changed` is spread last, so the voucher rows' own totals replace the one computed here. The
    // 200 says that the request was taken, not that a ride exists.
    expect((await call(QUEUE, { ...base, TongDonHang: total, ...changed })).code).toBe(200);
    await vi.waitFor(() => expect(heard).toEqual([expect.objectContaining({ Success: false, Code: code })]), {
      timeout: 3_000,
    });
    expect(await byKey()).toBeNull();
  });

  it('makes one ride when the queue’s answer is dropped after the work', async () => {
    // The connection is dropped after the booking has been handled, and for one request only, so
    // the retry gets through.
    await adminPost('fault', { path: QUEUE, drop: true, after: true, times: 1 });
    const body = await rideBody();
    await expect(client.call(QUEUE, body, { session: an })).rejects.toThrow();
    // The app cannot know whether the lost request worked, so it sends the same key again and must
    // end up with the one ride.
    expect((await call(QUEUE, body)).code).toBe(200);
    const id = (await byKey())!.ID;
    const rides = (await call('order-service/v1/cus/ListOrder', { MaDichVu: 'DatXeMay' })).result as Json[];
    expect(rides.filter((row) => row.ID === id)).toHaveLength(1);
  });
});

describe('the ride in progress and the nearby drivers', () => {
  it('answers no ride for the demo customer, whose running rides are a week old, and the booked one once made', async () => {
    expect(await get('order-service/v1/orders/cus/GetByUser/1001')).toMatchObject({
      code: 200,
      result: null,
    });
    await call(QUEUE, await rideBody());
    const ride = (await get('order-service/v1/orders/cus/GetByUser/1001')).result as Json;
    expect(ride).toMatchObject({ ID: (await byKey())!.ID, AutoKey: KEY });
    expect(ride).not.toHaveProperty('UserId');
    // Cancelled, it is no longer in progress.
    await call('order-service/v1/cus/CancelOrder', { Id: ride.ID, ServiceCode: 'DatXeMay', LyDoHuy: 'Khác' });
    expect((await get('order-service/v1/orders/cus/GetByUser/1001')).result).toBeNull();
  });

  // The refusal is a 403 in the envelope of an HTTP 200 answer, unlike a guest, who gets HTTP 401.
  it.each([
    ['another customer’s id', 'GetByUser/1002', 200, 403],
    ['an id of 0', 'GetByUser/0', 200, 403],
  ])('refuses %s', async (_case, path, status, code) => {
    expect(await get(`order-service/v1/orders/cus/${path}`)).toMatchObject({ status, code, result: null });
  });

  it('asks a guest to sign in', async () => {
    expect((await get('order-service/v1/orders/cus/GetByUser/1001', null)).status).toBe(401);
  });

  it('lists drivers around the pick-up that move between answers, another set each time, none once a driver comes', async () => {
    // An empty seed makes a ride that is still searching, the state in which drivers nearby are
    // listed.
    const { json } = await adminPost('rides/seed', {});
    const id = (json.order as Json).ID as number;
    const first = (await get(`order-service/v1/orders/cus/GetNearTransportations/${id}`)).result as Json[];
    const second = (await get(`order-service/v1/orders/cus/GetNearTransportations/${id}`)).result as Json[];
    expect(first.map((driver) => driver.Id)).toEqual([8101, 8102, 8103, 8104, 8105]);
    expect(second.map((driver) => driver.Id)).toEqual([8101, 8102, 8103, 8104]);
    // Entry 0 is driver 8101 in both answers, so the difference comes from its position having
    // changed.
    expect(second[0]).not.toEqual(first[0]);
    for (const driver of first) {
      // Within 0.01 degrees of the pick-up, about 1.1 km in latitude.
      expect(Math.abs((driver.ViDo as number) - 21.0338)).toBeLessThan(0.01);
      expect(Math.abs((driver.KinhDo as number) - 105.8524)).toBeLessThan(0.01);
    }
    await adminPost(`rides/${id}/drive`, { steps: ['accept'], stepMs: 0 });
    expect((await get(`order-service/v1/orders/cus/GetNearTransportations/${id}`)).result).toEqual([]);
  });

  it('lists as many drivers as a test asks, and none of another customer’s ride or of a parcel', async () => {
    const { json } = await adminPost('rides/seed', {});
    const id = (json.order as Json).ID as number;
    await adminPost('rides/scenario', { nearby: 200 });
    expect((await get(`order-service/v1/orders/cus/GetNearTransportations/${id}`)).result).toHaveLength(200);
    // 200 is the highest number accepted, and one more is refused.
    expect((await adminPost('rides/scenario', { nearby: 201 })).status).toBe(400);
    const binh = await client.signIn('0987654321', encryptPassword('654321'));
    expect(await get(`order-service/v1/orders/cus/GetNearTransportations/${id}`, binh)).toMatchObject({
      code: 404,
    });
    // 9003 is a parcel. It gets the same 404 as a ride of somebody else's, so the answer does not
    // tell the two apart.
    expect(await get('order-service/v1/orders/cus/GetNearTransportations/9003')).toMatchObject({ code: 404 });
  });

  it('suggests three places by page, and offers a ride its own cancel reasons', async () => {
    const page = (number: number, size: number) =>
      call('para-service/FavoritePlace/Gets', { PageNumber: number, PageSize: size });
    expect(((await page(1, 100)).result as Json[]).map((place) => place.Title)).toEqual([
      'Hồ Hoàn Kiếm',
      'Văn Miếu',
      'Chợ Bến Thành',
    ]);
    expect((await page(1, 100)).result).toContainEqual({
      Id: 1,
      Title: 'Hồ Hoàn Kiếm',
      Image: 'images/datxe/ho_hoan_kiem.svg',
      Latitude: 21.0285,
      Longitude: 105.8522,
    });
    // Pages count from 1. Page 2 of size 2 starts at the third place, which is the last.
    expect(((await page(2, 2)).result as Json[]).map((place) => place.Id)).toEqual([3]);
    const reasons = await call('node-red-3/donhang/LayDanhSachLyDoHuyDon', { MaDichVu: 'DatOto' });
    expect((reasons.result as Json[]).map((reason) => reason.Title)).toEqual([
      'Đặt nhầm điểm đón hoặc điểm đến',
      'Chờ tài xế quá lâu',
      'Khác',
    ]);
  });
});

describe('the demo rides', () => {
  it.each([
    [
      'on the trip',
      9006,
      { TrangThai: 'DangDi', VehicleTypeCode: 'XeMay', TongDonHang: 23_300, TienTip: 5_000 },
    ],
    [
      'completed, with an https contract',
      9007,
      { VehicleTypeCode: 'Car4', TongDonHang: 316_000, LinkHopDong: 'https://zup.vn/hop-dong/OT2612200008' },
    ],
    [
      'completed, with a contract link that is no https one',
      9018,
      { TongDonHang: 28_300, LinkHopDong: 'http://zup.vn/hop-dong/XM2612130014' },
    ],
    [
      'cancelled without a driver',
      9019,
      { TaiXe: null, LyDoHuyDon: 'Chờ tài xế quá lâu', TongDonHang: 22_600 },
    ],
  ])('carry what the screens show: %s', async (_case, id, fields) => {
    const ride = await detail(id);
    expect(ride).toMatchObject({
      ToaDoNoiNhan: FROM,
      ToaDoNoiGiao: expect.stringMatching(/^105\.\d+;21\.\d+$/),
      ...fields,
    });
    // Its total is its own fees, the company's help aside, and its tip.
    const phis = ride.Phis as Json[];
    const fees = phis.reduce((sum, fee) => sum + (fee.CongTyHoTro ? 0 : (fee.GiaTriPhi as number)), 0);
    // For ride 9006 the total of 23,300 is 18,300 in fees plus the 5,000 tip. A change to a demo
    // ride's fees or tip must change its total too.
    expect(ride.TongDonHang).toBe(fees + (ride.TienTip as number));
  });
});

describe('seeded rides', () => {
  // Columns: case, seed sent, fields expected. What the seed leaves out has a default: the empty
  // one gives a searching ride of customer 1001.
  it.each([
    ['searching', {}, { TrangThai: 'DaDat', IsTimTaiXe: false, TaiXe: null }],
    [
      'with no driver found',
      { state: 'noDriver' },
      { TrangThai: 'DaDat', IsTimTaiXe: true, MsgTimTaiXe: expect.stringContaining('tiếp tục tìm xe') },
    ],
    [
      'with a car driver on the way',
      { state: 'DaNhan', serviceCode: 'DatOto' },
      { TrangThai: 'DaNhan', TrangThaiTaiXe: 'DangDen', TaiXe: { TenXe: 'Toyota Vios' } },
    ],
    [
      'on the trip',
      { state: 'DangDi' },
      { TrangThai: 'DangDi', TrangThaiTaiXe: 'DaDonKhach', TaiXe: { DienThoai: DRIVER_PHONE } },
    ],
    [
      'awaiting payment',
      { payment: 'ChoThanhToan' },
      { TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: expect.stringContaining('/gateway/pay?order=') },
    ],
  ])('opens on the dashboard %s', async (_case, seed, fields) => {
    const { status, json } = await adminPost('rides/seed', seed);
    expect(status).toBe(200);
    // Read through the route for the ride in progress, not by id, so the seeded ride must be the
    // one the app would open on.
    const ride = (await get('order-service/v1/orders/cus/GetByUser/1001')).result as Json;
    expect(ride).toMatchObject({ ID: (json.order as Json).ID, PointsLine: expect.any(String), ...fields });
    expect(String(ride.AutoKey)).toMatch(/^DX_android_1\.0\.0_1001_/);
  });

  // A state such as HoanTat cannot be seeded; a finished ride is reached by driving one to its
  // end.
  it.each([
    ['an unknown customer', { userId: 4242 }],
    ['a parcel service', { serviceCode: 'GiaoHang' }],
    ['an unknown state', { state: 'HoanTat' }],
  ])('refuses %s', async (_case, seed) => {
    expect((await adminPost('rides/seed', seed)).status).toBe(400);
  });
});

describe('the scripted ride driver', () => {
  // Books under the shared `KEY` and returns the id that the drive route takes in its path.
  async function booked(): Promise<number> {
    expect((await call(QUEUE, await rideBody())).code).toBe(200);
    return (await byKey())!.ID as number;
  }

  it('accepts, drives to the pick-up, takes the customer along the line and completes the paid ride', async () => {
    const id = await booked();
    const heard = await hubListener(DRIVER_PHONE, 'ReceiveMessage');
    // With a pause of 0 the steps are done by the time this answers, so the ride can be read
    // straight away. `positions` lists what was sent, in order.
    const { status, json } = await adminPost(`rides/${id}/drive`, { steps: ['accept', 'move'], stepMs: 0 });
    expect(status).toBe(200);
    expect(await detail(id)).toMatchObject({
      TrangThai: 'DaNhan',
      TrangThaiTaiXe: 'DangDen',
      IsTimTaiXe: false,
    });
    // The drive ends at the pick-up, with a repeat and another driver's position among its own.
    const approach = json.positions as string[];
    expect(approach.at(-1)).toBe(`21.0338,105.8524,${DRIVER_PHONE}`);
    // One position carries a foreign phone number although it goes to this driver's group, so a
    // listener has to compare the number before moving the car.
    expect(approach.filter((text) => text.endsWith(',0999999999'))).toHaveLength(1);
    // One text occurs twice, so the set of different ones is smaller by exactly one.
    expect(new Set(approach).size).toBe(approach.length - 1);
    expect(await detail(id)).toMatchObject({ TaiXe: { ToaDoTaiXe: FROM } });

    // After DangDi the same `move` step heads for the drop-off instead of the pick-up. HoanTat
    // then marks this cash ride as paid.
    const trip = await adminPost(`rides/${id}/drive`, { steps: ['DangDi', 'move', 'HoanTat'], stepMs: 0 });
    expect((trip.json.positions as string[]).at(-1)).toBe(`21.0277,105.8355,${DRIVER_PHONE}`);
    // Both drives are heard in the order sent, the repeat and the foreign position included. Hub
    // delivery may lag behind the HTTP answer, hence the wait.
    await vi.waitFor(() => expect(heard).toEqual([...approach, ...(trip.json.positions as string[])]));
    expect(await detail(id)).toMatchObject({
      TrangThai: 'HoanTat',
      TinhTrangThanhToan: 'DaThanhToan',
      TaiXe: { ToaDoTaiXe: TO },
    });
    // Its driver is rated through the lookup word of parcels and rides.
    const code = (await detail(id)).MaDonHang;
    expect(await call('node-red-3/tx/ChiTietDanhGia', { MaDonHang: code, DichVu: 'GiaoHang' })).toMatchObject(
      {
        code: 200,
        result: { ID: 0 },
      },
    );
  });

  it('ends the search with no driver, its message or none, and searches again on the customer’s word', async () => {
    const id = await booked();
    await adminPost(`rides/${id}/drive`, {
      steps: ['noDriver'],
      stepMs: 0,
      message: 'Không có tài xế gần bạn.',
    });
    expect(await detail(id)).toMatchObject({ IsTimTaiXe: true, MsgTimTaiXe: 'Không có tài xế gần bạn.' });
    // A `null` message removes the earlier one: the key is gone from the ride, not left as an
    // empty text.
    await adminPost(`rides/${id}/drive`, { steps: ['noDriver'], stepMs: 0, message: null });
    expect(await detail(id)).not.toHaveProperty('MsgTimTaiXe');
    expect((await call('order-service/v1/orders/Reorder', { Id: id, ServiceCode: 'DatXeMay' })).code).toBe(
      200,
    );
    // Searching again clears the flag of the failed search, while the ride's state stays at DaDat
    // throughout.
    expect(await detail(id)).toMatchObject({ IsTimTaiXe: false, TrangThai: 'DaDat' });
  });

  it('pushes each step but the moves, and cancels as the driver', async () => {
    const id = await booked();
    const ws = new WebSocket(`${client.server.url.replace('http', 'ws')}/push`);
    const frames: Json[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Json));
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(JSON.stringify({ type: 'hello', token: null }));
    // The server's token frame answers the hello. Waiting for it makes sure that the socket is
    // known before the drive starts pushing.
    await vi.waitFor(() => expect(frames.some((frame) => frame.type === 'token')).toBe(true));

    await adminPost(`rides/${id}/drive`, {
      steps: ['accept', 'move', 'DaHuy'],
      stepMs: 0,
      unknownPosition: true,
    });
    expect(await detail(id)).toMatchObject({
      TrangThai: 'DaHuy',
      LyDoHuyDon: 'Tài xế hủy chuyến: xe gặp sự cố.',
    });
    // Three steps give two messages, for the acceptance and the cancellation; the move between
    // them sends positions on the hub but no push.
    await vi.waitFor(() => expect(frames.filter((frame) => frame.type === 'message')).toHaveLength(2));
    const data = (frames.find((frame) => frame.type === 'message')!.message as { data: Json }).data;
    // `customData` is JSON text inside the already parsed frame, so it has to be parsed a second
    // time.
    expect(JSON.parse(String(data.customData))).toEqual({ MaDichVu: 'DatXeMay' });
    ws.close();
  });

  it('leaves an accepted driver at 0;0 when asked', async () => {
    const id = await booked();
    await adminPost(`rides/${id}/drive`, { steps: ['accept'], stepMs: 0, unknownPosition: true, push: null });
    // "0;0" stands for no known point; a booking with it as pick-up is refused above.
    expect(await detail(id)).toMatchObject({ TaiXe: { ToaDoTaiXe: '0;0' } });
  });

  it('stops driving a ride its customer cancelled', async () => {
    const id = await booked();
    const heard = await hubListener(DRIVER_PHONE, 'ReceiveMessage');
    // No steps are named, so the default script runs. The pause of 200 ms keeps it going while the
    // customer cancels.
    await adminPost(`rides/${id}/drive`, { stepMs: 200 });
    await call('order-service/v1/cus/CancelOrder', {
      Id: id,
      ServiceCode: 'DatXeMay',
      LyDoHuy: 'Chờ tài xế quá lâu',
    });
    // Counted after the cancellation has been answered, since positions sent before it are
    // legitimate. The 700 ms that follow are longer than three pauses of 200 ms, time in which a
    // script still running would have been heard.
    const played = heard.length;
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(heard).toHaveLength(played);
    expect(await detail(id)).toMatchObject({ TrangThai: 'DaHuy', LyDoHuyDon: 'Chờ tài xế quá lâu' });
  });

  it('runs at most 20 scripts at once: a 21st ends the oldest', async () => {
    const ids: number[] = [];
    for (let n = 0; n < 21; n++)
      ids.push(((await adminPost('rides/seed', {})).json.order as Json).ID as number);
    // Started in the order of `ids`, so the first ride has the oldest script. The pause of 150 ms
    // is there to keep the early scripts running until the 21st starts.
    for (const id of ids) await adminPost(`rides/${id}/drive`, { steps: ['accept', 'move'], stepMs: 150 });
    const accepted = (await detail(ids[0]!)).TaiXe as Json;
    // The second ride began after the first, so once its driver is at the pick-up, the first one's
    // would have arrived too if its script were still running.
    await vi.waitFor(async () => expect(((await detail(ids[1]!)).TaiXe as Json).ToaDoTaiXe).toBe(FROM), {
      timeout: 4_000,
    });
    // The oldest accepted its ride, and its drive never came.
    expect(((await detail(ids[0]!)).TaiXe as Json).ToaDoTaiXe).toBe(accepted.ToaDoTaiXe);
    // Without this, the comparison above would prove nothing: a driver who had already been at the
    // pick-up would also look unmoved.
    expect(accepted.ToaDoTaiXe).not.toBe(FROM);
  });

  // Columns: case, path, body, HTTP status. What cannot be driven, being unknown or a parcel, gets
  // 404; an ended ride or a bad script gets 400. HoanTat ends the ride, so no step may follow it.
  it.each([
    ['an unknown order', 'rides/1/drive', {}, 404],
    ['a parcel', 'rides/9003/drive', {}, 404],
    ['a ride that has ended', 'rides/9007/drive', {}, 400],
    ['an unknown step', 'rides/9010/drive', { steps: ['pickup'] }, 400],
    ['an end before the last step', 'rides/9010/drive', { steps: ['HoanTat', 'move'] }, 400],
    ['too long a pause', 'rides/9010/drive', { stepMs: 60_000 }, 400],
    ['a message that is no text', 'rides/9010/drive', { steps: ['noDriver'], message: 5 }, 400],
  ])('refuses %s and changes nothing', async (_case, path, body, status) => {
    // The steps are checked before the first is played: a script whose fault is in its order or
    // its message must leave ride 9010 exactly as it was.
    const before = await detail(9010);
    expect((await adminPost(path, body)).status).toBe(status);
    expect(await detail(9010)).toEqual(before);
  });
});
