// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { encryptPassword } from '../cipher';
import { appHeaders, startTestClient, type Session, type TestClient } from '../testClient';
import { areaEntries } from '../state/stores';

let client: TestClient;
/**
 * Connections opened by a test, kept so that the hook below can stop them.
 */
const open: HubConnection[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no connection is stopped twice by
  // a later test.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
});
afterAll(() => client.server.close());
beforeEach(() => client.admin('reset'));

const QUEUE = 'order-service/v1/orders/AddOrderQueue';
const DETAIL = 'order-service/v1/orders/detail';
const KEY = 'DA_android_1.0.0_1001_2026-12-27T09:05:07.042';
const signIn = () => client.signIn('0912345678', encryptPassword('123456'));
/**
 * The body's PartnerAssetId and the title expected on the order both come from this one entry, so
 * they agree whatever the store data holds.
 */
const store = () => areaEntries('hanoi')[0]!;

/** A food order body as the app writes it: money with a fraction, which only text keeps. */
function bodyText(autoKey = KEY, extra = '') {
  // JSON.stringify would write 62000.0 as 62000, hence the hand-built string. `extra` goes in just
  // before the closing brace and must bring its own leading comma; `autoKey` is not escaped, so it
  // must hold no quotes. Coordinates are written longitude first, as in "105.85;21.03".
  return (
    `{"Id":0,"ServiceCode":"DoAn","AutoKey":"${autoKey}","CustomerId":1001,"PartnerAssetId":${store().id},` +
    `"TienDonHang":50000.0,"TongDonHang":62000.0,"TienTip":0,"DiaChiNoiGiao":"2 Lý Thái Tổ, Hoàn Kiếm",` +
    `"ToaDoNoiGiao":"105.85;21.03","GhiChuDiaChi":"Cổng sau","DiaChiNoiNhan":"25 Hàng Bài","ToaDoNoiNhan":"105.84;21.02",` +
    `"PhuongThucThanhToan":"TIENMAT","KhoangCach":2400,"GhiChu":"Ít cay","PointsLine":"abc",` +
    `"ChiTietDons":[{"Id":0,"ProductId":7,"Hinh":"a.jpg","TieuDe":"Phở bò","SoLuong":2,"ThanhTien":50000.0,` +
    `"GhiChu":"","TuyChon":"","Gia":25000,"IsMon0Dong":false}],` +
    `"Phis":[{"MaPhi":"PhiGiaoHang","GiaTriPhi":15000,"CongTyHoTro":false}]${extra}}`
  );
}

/** Sends a body as text, exactly as written. */
async function queue(session: Session, text = bodyText()) {
  const response = await fetch(`${client.server.url}/api/${QUEUE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...appHeaders(session) },
    body: text,
  });
  return { status: response.status, envelope: (await response.json()) as { Status: { Code: number } } };
}

/**
 * Gives the whole envelope, because an order that has not appeared is a 200 with a null Result and
 * tests need to see both parts.
 */
async function byKey(session: Session, autoKey = KEY) {
  return (await client.call(DETAIL, { AutoKey: autoKey }, { session })).envelope;
}

async function queueLog(): Promise<string[]> {
  const response = await fetch(`${client.server.url}/__admin/orders/queue-log`);
  return ((await response.json()) as { bodies: string[] }).bodies;
}

/**
 * The returned array is live and goes on filling as messages arrive. Each item is the argument
 * list of one call, so a single message reads as [message]. The handler is attached and the group
 * joined before this returns, so an order queued afterwards cannot be announced too early to be
 * heard.
 */
async function listenToKey(autoKey = KEY): Promise<{ messages: unknown[][]; connection: HubConnection }> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${client.server.url}/hub`)
    .configureLogging(LogLevel.None)
    .build();
  // Listed before it starts, so the clean-up reaches it even when starting or joining fails.
  open.push(connection);
  const messages: unknown[][] = [];
  connection.on('ReceiveOrder', (...args: unknown[]) => messages.push(args));
  await connection.start();
  await connection.invoke('JoinGroup', autoKey, autoKey);
  return { messages, connection };
}

/**
 * Polls about every 20 ms and returns quietly at the deadline without throwing, so the expectation
 * after it has to catch a message that never came.
 */
const waitFor = async (check: () => boolean, ms = 3_000) => {
  const until = Date.now() + ms;
  while (!check() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
};

describe('the order queue', () => {
  it('keeps the body as text, makes one food order per key, and tells the key’s group', async () => {
    const session = await signIn();
    const { messages } = await listenToKey();
    // The same body goes out twice under one key: both calls succeed and both texts are logged,
    // but the customer's list must show a single order.
    expect((await queue(session)).envelope.Status.Code).toBe(200);
    expect((await queue(session)).envelope.Status.Code).toBe(200);

    expect(await queueLog()).toEqual([bodyText(), bodyText()]);
    // The log keeps the ".0" of the raw text, while the order made from it holds the plain number
    // 62000.
    expect((await queueLog())[0]).toContain('"TongDonHang":62000.0');
    const found = await byKey(session);
    expect(found.Result).toMatchObject({
      AutoKey: KEY,
      MaDichVu: 'DoAn',
      TrangThai: 'DaDat',
      TrangThaiTaiXe: 'DangTimTaiXe',
      TaiXe: null,
      TieuDe: store().store.title,
      DiaChiNoiGiao: '2 Lý Thái Tổ, Hoàn Kiếm',
      GhiChuDiaChi: 'Cổng sau',
      TongDonHang: 62000,
      MaPhuongThucThanhToan: 'TIENMAT',
      PhuongThucThanhToan: 'Tiền mặt',
      VerificationUrl: '',
      ChiTietDonHang: [{ ProductId: 7, ProductName: 'Phở bò', SoLuong: 2, ThanhTien: 50000 }],
      Phis: [{ MaPhi: 'PhiGiaoHang', GiaTriPhi: 15000 }],
    });
    expect(found.Result).not.toHaveProperty('UserId');
    const list = (await client.call('order-service/v1/cus/ListOrder', { MaDichVu: 'DoAn' }, { session }))
      .envelope.Result as { ID: number }[];
    expect(list.filter((row) => row.ID === (found.Result as { ID: number }).ID)).toHaveLength(1);

    // Waits for up to two messages, one for each placement, but only the first is checked, so a
    // slow second one does not fail the test.
    await waitFor(() => messages.length >= 2);
    expect(messages[0]).toEqual([{ Success: true, Code: 200, Message: '', Result: null }]);
  });

  it('answers a lookup by key 200 without a result until the order appears, and only to its customer', async () => {
    const session = await signIn();
    // The scenario has to be set before the order is queued. The first lookup must then land
    // within the 300 ms, and the 400 ms pause carries the second one past it.
    await client.admin('orders/scenario', { appearAfterMs: 300 });
    await queue(session);
    expect(await byKey(session)).toMatchObject({ Status: { Code: 200 }, Result: null });
    await new Promise((resolve) => setTimeout(resolve, 400));
    const order = (await byKey(session)).Result as { ID: number };
    expect(order).toMatchObject({ AutoKey: KEY });

    const other = await client.signIn('0987654321', encryptPassword('654321'));
    expect((await byKey(other)).Result).toBeNull();
    // To another customer the key lookup shows only a null result, while the lookup by id is
    // refused with 404.
    expect((await client.call(DETAIL, { id: order.ID }, { session: other })).envelope.Status.Code).toBe(404);
    expect((await client.call(DETAIL, { id: order.ID }, { session })).envelope.Result).toMatchObject({
      ID: order.ID,
    });
  });

  // A null in the last column means that no order may appear. The two hub failures differ: after
  // 508 there is no order, whereas 506 without a result still leaves one, unpaid.
  it.each([
    ['never', { never: true }, null],
    ['a refusal on the hub', { hub: { Success: false, Code: 508, Message: 'Ưu đãi hết hạn' } }, null],
    ['a 506 without a result', { hub: { Success: false, Code: 506, Message: '' } }, 'ChuaThanhToan'],
    ['an online payment', { payment: 'ChoThanhToan' }, 'ChoThanhToan'],
  ])('steers the next placement: %s', async (_case, scenario, payment) => {
    const session = await signIn();
    // The row's fields are spread after hubDelayMs, so a row could override the zero delay.
    expect(await client.admin('orders/scenario', { hubDelayMs: 0, ...scenario })).toEqual({ ok: true });
    await queue(session);
    const order = (await byKey(session)).Result as {
      ID: number;
      TinhTrangThanhToan: string;
      VerificationUrl: string;
    };
    if (payment === null) expect(order).toBeNull();
    else {
      expect(order.TinhTrangThanhToan).toBe(payment);
      // The amount is the body's TongDonHang, 62000.0, written without its fraction.
      if (payment === 'ChoThanhToan')
        expect(order.VerificationUrl).toBe(`${client.server.url}/gateway/pay?order=${order.ID}&amount=62000`);
    }
  });

  it('sends the scenario’s hub message after its delay, and none for a null hub', async () => {
    const session = await signIn();
    const { messages } = await listenToKey();
    const refusal = { Success: false, Code: 506, Message: 'Hết suất', Result: { ProductId: 7 } };
    await client.admin('orders/scenario', { hub: refusal, hubDelayMs: 200, times: 1 });
    await queue(session);
    // Looks halfway through the 200 ms delay: nothing may have arrived yet, and the wait that
    // follows then sees the message come.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(messages).toEqual([]);
    await waitFor(() => messages.length > 0);
    expect(messages).toEqual([[refusal]]);

    // A second key has its own group, so the message already received for the first cannot blur
    // the count. Silence cannot be polled for, hence the fixed pause before the check.
    const quiet = await listenToKey('DA_other');
    await client.admin('orders/scenario', { hub: null, hubDelayMs: 0 });
    await queue(session, bodyText('DA_other'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(quiet.messages).toEqual([]);
    // The order exists all the same: a null hub silences the message, not the placement.
    expect((await byKey(session, 'DA_other')).Result).toMatchObject({ AutoKey: 'DA_other' });
  });

  it('refuses for a scenario, an unreadable body and a guest, and a bad scenario is refused', async () => {
    const session = await signIn();
    await client.admin('orders/scenario', { refuse: { Code: 400, Message: 'Cửa hàng đã đóng cửa' } });
    expect((await queue(session)).envelope).toMatchObject({
      Status: { Code: 400, Desc: 'Cửa hàng đã đóng cửa' },
    });
    // The scenario's refusal is also a 400, so it must be cleared first, or the next check would
    // not prove that the broken JSON was refused. The reset ends the session too, hence the new
    // sign-in.
    await client.admin('reset');
    expect((await queue(await signIn(), '[1,2')).envelope.Status.Code).toBe(400);
    expect((await client.call(QUEUE, {})).status).toBe(401);
    // Each body breaks one rule: a negative delay, a hub that is neither an object nor null, a
    // payment state that is not accepted, and a count of zero.
    for (const bad of [{ hubDelayMs: -1 }, { hub: 'yes' }, { payment: 'DaThanhToan' }, { times: 0 }]) {
      const response = await fetch(`${client.server.url}/__admin/orders/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(bad),
      });
      expect(response.status).toBe(400);
    }
  });
});

describe('the fees and the payment give-up', () => {
  // Three kilometres are covered by the base fee, then each kilometre begun costs 5000. At 3001 m
  // one has begun: 15000 + 5000 = 20000. At 7400 m the 4.4 km beyond the base count as 5: 15000 +
  // 25000 = 40000.
  it.each([
    [0, 15_000],
    [3_000, 15_000],
    [3_001, 20_000],
    [7_400, 40_000],
  ])('a route of %i m costs %i đồng of delivery', async (metres, fee) => {
    const answer = (
      await client.call('order-service/v1/orderFees/CalOrderFees', {
        KhoangCach: metres,
        ServiceCode: 'CuaHang',
      })
    ).envelope.Result as {
      Phis: { MaPhi: string; GiaTriPhi: number; Group: boolean; CongTyHoTro: boolean }[];
    };
    // Taken by position, so the order of the fee lines matters here.
    const [delivery, service, company] = answer.Phis;
    expect(delivery).toMatchObject({ MaPhi: expect.stringMatching(/^PhiGiaoHang/), GiaTriPhi: fee });
    expect(service).toMatchObject({ MaPhi: expect.stringMatching(/^PhiUngDung/), CongTyHoTro: false });
    expect(company).toMatchObject({ Group: true, CongTyHoTro: true });
    // The company's part is capped by the delivery fee; in these rows it is 5000 each time, as the
    // fee never drops below 15000.
    expect(company!.GiaTriPhi).toBeLessThanOrEqual(fee);
  });

  it('counts each order’s payment give-ups for the admin', async () => {
    const session = await signIn();
    // The repeated id must add up to 2 under one key, while 42 is counted separately.
    for (const id of [9001, 9001, 42])
      expect(
        (await client.call('order-service/v1/orders/CancelProcessPayment', { Id: id }, { session })).envelope
          .Status.Code,
      ).toBe(200);
    const response = await fetch(`${client.server.url}/__admin/orders/cancel-payments`);
    expect(await response.json()).toEqual({ counts: { 9001: 2, 42: 1 } });
  });
});
