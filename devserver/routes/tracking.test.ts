// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { encryptPassword } from '../cipher';
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;
/**
 * Hub connections the tests have started; whoever opens one must add it here so that it is stopped
 * after the test.
 */
const open: HubConnection[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its connections, so the next test starts with
  // none and stops none twice.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
  await client.admin('reset');
});
afterAll(() => client.server.close());

/** The demo customer's food order that waits for a driver. */
const RUNNING = 9004;
const PHONE = '0903456789';

/**
 * Reads the order through the customer's own signed-in path, so a test sees what the app would
 * get, not what the admin answer claims.
 */
async function detail(id: number) {
  const session = await client.signIn('0912345678', encryptPassword('123456'));
  const { envelope } = await client.call('order-service/v1/orders/detail', { id }, { session });
  return envelope.Result as Record<string, unknown>;
}

/**
 * Hands a 400 or 404 back as a plain status, since fetch rejects on network failures but not on
 * error codes.
 */
async function adminPost(
  path: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${client.server.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('setting an order', () => {
  it('assigns the demo driver and a status, as the detail then shows', async () => {
    const { status } = await adminPost(`orders/${RUNNING}`, {
      TaiXe: true,
      TrangThai: 'DaLay',
      IsTimTaiXe: false,
      MsgTimTaiXe: null,
    });
    expect(status).toBe(200);
    expect(await detail(RUNNING)).toMatchObject({
      TrangThai: 'DaLay',
      IsTimTaiXe: false,
      MsgTimTaiXe: null,
      TaiXe: { Title: 'Lê Văn Tài', DienThoai: PHONE, BienSoXe: '59-X1 234.56', TenXe: 'Xe số 110cc' },
    });
  });

  // Each row is a case name, a path, a body and the expected status. The body is checked before
  // the order is looked up, so the 404 row needs a valid body; a bad one would give 400 even for
  // an unknown order.
  it.each([
    ['an unknown order', 'orders/1', { TrangThai: 'DaLay' }, 404],
    ['a status that is no text', `orders/${RUNNING}`, { TrangThai: 3 }, 400],
    ['a driver without a phone', `orders/${RUNNING}`, { TaiXe: { Title: 'x' } }, 400],
    ['a method switch that is no truth value', `orders/${RUNNING}`, { CanChangePaymentMethod: 'yes' }, 400],
    ['a payment message that is no text', `orders/${RUNNING}`, { PaymentMessage: 5 }, 400],
    ['an unknown kind of push', `orders/${RUNNING}`, { push: 'loud' }, 400],
  ])('refuses %s and changes nothing', async (_case, path, body, code) => {
    const before = await detail(RUNNING);
    expect((await adminPost(path, body)).status).toBe(code);
    expect(await detail(RUNNING)).toEqual(before);
  });

  it('fails the payment with a message of its own and lets the customer change the method', async () => {
    const message = 'Thẻ không đủ số dư.';
    const body = {
      TinhTrangThanhToan: 'ThanhToanLoi',
      PaymentMessage: message,
      CanChangePaymentMethod: true,
    };
    expect((await adminPost(`orders/${RUNNING}`, body)).status).toBe(200);
    expect(await detail(RUNNING)).toMatchObject(body);
  });

  it('pushes the order to a listening device, tapped or on screen', async () => {
    // Replacing the leading "http" turns the server's address into a "ws" one on the same host and
    // port.
    const ws = new WebSocket(`${client.server.url.replace('http', 'ws')}/push`);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(JSON.stringify({ type: 'hello', token: null }));
    // The token frame shows that the hello was handled. Pushing before that could miss this
    // device, and the counts below would not hold.
    await vi.waitFor(() => expect(frames.some((frame) => frame.type === 'token')).toBe(true));

    const { json } = await adminPost(`orders/${RUNNING}`, { TaiXe: true, push: 'opened' });
    // Counts devices, not sockets: this one has an open socket, so its push is delivered and none
    // is queued.
    expect(json.push).toEqual({ delivered: 1, queued: 0 });
    await vi.waitFor(() => expect(frames.some((frame) => frame.type === 'message')).toBe(true));
    const message = frames.find((frame) => frame.type === 'message')!;
    expect(message.kind).toBe('opened');
    const data = (message.message as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ ItemId: RUNNING, ScreenId: 'ChiTietDonHang' });
    // customData travels as JSON text inside the data, so it is parsed before comparing.
    expect(JSON.parse(String(data.customData))).toEqual({ MaDichVu: 'DoAn' });
    ws.close();
  });
});

describe('playing a driver’s positions', () => {
  // Returns a live array that keeps growing as messages arrive. The handler is set before the
  // start, and the join is awaited, so a position played afterwards finds the listener already in
  // its group.
  async function follower(group: string) {
    const connection = new HubConnectionBuilder()
      .withUrl(`${client.server.url}/hub`)
      .configureLogging(LogLevel.None)
      .build();
    open.push(connection);
    const heard: unknown[] = [];
    connection.on('ReceiveMessage', (...args: unknown[]) => heard.push(args[0]));
    await connection.start();
    await connection.invoke('JoinGroup', group);
    return heard;
  }

  it('sends each position as "lat,lng,phone" and raw texts as they are, only to the phone’s group', async () => {
    const heard = await follower(PHONE);
    const elsewhere = await follower('0988777666');
    // A latitude of 95 lies outside the real range, yet it is played: the route checks that both
    // values are numbers, not their bounds.
    const played = await adminPost(`drivers/${PHONE}/positions`, {
      positions: [
        { lat: 10.7769, lng: 106.7009 },
        { lat: 95, lng: 106.7 },
      ],
    });
    // reached is the count from the first text alone, not a sum: two texts to one listener give
    // played 2 and reached 1.
    expect(played.json).toMatchObject({ played: 2, reached: 1 });
    await adminPost(`drivers/${PHONE}/positions`, { texts: ['10.78,106.71', '10.79,106.72,0911111111'] });
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    expect(heard).toEqual([
      `10.7769,106.7009,${PHONE}`,
      `95,106.7,${PHONE}`,
      '10.78,106.71',
      '10.79,106.72,0911111111',
    ]);
    // Checked after the other follower has all four, so a stray message has had time to show up.
    expect(elsewhere).toEqual([]);
  });

  it('plays the later positions one delay apart, and a reset ends the play', async () => {
    const heard = await follower(PHONE);
    const positions = [1, 2, 3].map((step) => ({ lat: 10 + step / 100, lng: 106 + step / 100 }));
    // The first position goes out at once, the second after 50 ms and the third after 100 ms.
    await adminPost(`drivers/${PHONE}/positions`, { positions, delayMs: 50 });
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    expect(heard).toEqual([`10.01,106.01,${PHONE}`, `10.02,106.02,${PHONE}`, `10.03,106.03,${PHONE}`]);

    // The three sends are due at 0, 200 and 400 ms. The first brings heard from 3 to 4, and the
    // reset then clears the two timers still waiting.
    await adminPost(`drivers/${PHONE}/positions`, { positions, delayMs: 200 });
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    await client.admin('reset');
    // 500 ms outlasts the last timer, due at 400 ms, so a timer that survived the reset would show
    // as a fifth message.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(heard).toHaveLength(4);
  });

  // The pause of 60,000 ms fails against the limit of 10,000; the other two rows fail while the
  // positions are read, before anything is sent.
  it.each([
    ['no positions', {}],
    ['a position without a longitude', { positions: [{ lat: 10 }] }],
    ['too long a pause', { positions: [{ lat: 10, lng: 106 }], delayMs: 60_000 }],
  ])('refuses %s', async (_case, body) => {
    expect((await adminPost(`drivers/${PHONE}/positions`, body)).status).toBe(400);
  });
});
