// @vitest-environment node
/* eslint-disable no-restricted-imports -- the local back end lives outside src, beside it */
import { startTestClient, type TestClient } from '../../devserver/testClient';
/* eslint-enable no-restricted-imports */
import { WebSocket } from 'ws';
import { firstValueFrom, take, toArray } from 'rxjs';
import { createMemoryPreferences, type PreferencesStore } from './preferences';
import type { PushMessage } from './push';
import { SocketPush, type SocketLike } from './pushSocket';

// The push socket against the local back end's /push on loopback.

let client: TestClient;
/**
 * Each client made by device() is listed here so that afterEach can stop it, even when a test
 * fails halfway.
 */
const clients: SocketPush[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
// The tests share one back end, and several compare its whole subscription list, so each test must
// start with no device known.
beforeEach(() => client.admin('reset'));
// splice(0) empties the list while handing over its items, so a client is not carried into the
// next test. A client left running would go on reconnecting every 20 ms.
afterEach(() => clients.splice(0).forEach((push) => push.stop()));
afterAll(() => client.server.close());

const pushUrl = () => `${client.server.url.replace('http', 'ws')}/push`;

/**
 * The store is what makes a device: two clients given the same store share the kept token and look
 * like one device to the back end. Without an argument each call is a new device.
 */
function device(store: PreferencesStore = createMemoryPreferences()): SocketPush {
  const push = new SocketPush({
    url: pushUrl(),
    store,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    retryDelaysMs: [20],
  });
  clients.push(push);
  return push;
}

interface Subscription {
  token: string;
  topics: string[];
  connected: boolean;
}

/**
 * Reads the back end's own view of the devices, so the tests check what reached it and not what
 * the client believes.
 */
async function subscriptions(): Promise<Subscription[]> {
  return (await (await fetch(`${client.server.url}/__admin/push/subscriptions`)).json()) as Subscription[];
}

const send = (body: Record<string, unknown>) => client.admin('push/send', body);

const order = (messageId: string): Record<string, unknown> => ({
  messageId,
  data: { ScreenId: 'ChiTietDonHang', itemId: '9001', customData: '{"MaDichVu":"DoAn"}' },
  notification: { title: 'Đơn hàng', body: 'Tài xế đã nhận đơn của bạn' },
});

describe('the push socket', () => {
  it('issues a token, keeps it on the device, and a reload says hello with the same one', async () => {
    const store = createMemoryPreferences();
    const token = await device(store).token();
    expect(token).toMatch(/^[\w-]{16,}$/);
    // The client hands the token to the store before it releases those waiting in token(), so it
    // can be looked up here straight away.
    expect(store.values.get('push_socket_token')).toBe(token);
    // The first client goes away before the second starts, as in a reload; the shared store is all
    // that passes between them.
    clients.splice(0).forEach((push) => push.stop());

    expect(await device(store).token()).toBe(token);
    await vi.waitFor(async () =>
      expect(await subscriptions()).toEqual([{ token, topics: [], connected: true }]),
    );
  });

  it('lists its topics, and after the back end forgot it says them again under its new token', async () => {
    const push = device();
    const first = await push.token();
    // These calls resolve without any reply from the back end, which is why the resulting list is
    // polled below.
    await push.subscribe('ThongBaoKhachHang');
    await push.subscribe('ZuP_hcm');
    await push.unsubscribe('ZuP_hcm');
    await push.subscribe('ZuP_hanoi');
    await vi.waitFor(async () =>
      expect(await subscriptions()).toEqual([
        { token: first, topics: ['ThongBaoKhachHang', 'ZuP_hanoi'], connected: true },
      ]),
    );

    await client.admin('reset'); // forgets every device and closes its socket
    // While the client is still reconnecting the list can be empty. Then `again` is undefined, the
    // first check passes and toMatchObject fails, so the polling goes on until the device is back
    // with its topics.
    await vi.waitFor(async () => {
      const [again] = await subscriptions();
      expect(again?.token).not.toBe(first);
      expect(again).toMatchObject({ topics: ['ThongBaoKhachHang', 'ZuP_hanoi'], connected: true });
    });
    expect(await push.token()).not.toBe(first);
  });

  it('hands an arrived message to the foreground road and an opened one to the opened road', async () => {
    const push = device();
    const token = await push.token();
    // firstValueFrom subscribes at once, so both roads have a listener before anything is sent.
    const arrived = firstValueFrom(push.foregroundMessages());
    const opened = firstValueFrom(push.openedMessages());

    expect(await send({ to: { token }, kind: 'arrived', ...order('m-1') })).toEqual({
      delivered: 1,
      queued: 0,
      messageId: 'm-1',
    });
    // The numeric itemId and the absent notification check that data keeps its types and that a
    // message may come without a notification.
    await send({ to: { token }, kind: 'opened', messageId: 'm-2', data: { ScreenId: 'UuDai', itemId: 57 } });

    expect(await arrived).toEqual<PushMessage>({
      messageId: 'm-1',
      data: { ScreenId: 'ChiTietDonHang', itemId: '9001', customData: '{"MaDichVu":"DoAn"}' },
      notification: { title: 'Đơn hàng', body: 'Tài xế đã nhận đơn của bạn' },
    });
    expect(await opened).toEqual({ messageId: 'm-2', data: { ScreenId: 'UuDai', itemId: 57 } });
  });

  it('a topic reaches its live device at once and keeps it for the one away', async () => {
    const live = device();
    const awayStore = createMemoryPreferences();
    const away = device(awayStore);
    await live.subscribe('ThongBaoKhachHang');
    await away.subscribe('ThongBaoKhachHang');
    await vi.waitFor(async () =>
      expect((await subscriptions()).filter((s) => s.topics.includes('ThongBaoKhachHang'))).toHaveLength(2),
    );
    // Stopping closes the socket but leaves the topic with the back end, which therefore has
    // someone to queue for.
    away.stop();
    // The send must wait until the back end has seen the close; otherwise it could still count two
    // live devices instead of one delivered and one queued.
    await vi.waitFor(async () => expect((await subscriptions()).filter((s) => s.connected)).toHaveLength(1));

    const opened = firstValueFrom(live.openedMessages());
    expect(await send({ to: { topic: 'ThongBaoKhachHang' }, kind: 'opened', ...order('t-1') })).toEqual({
      delivered: 1,
      queued: 1,
      messageId: 't-1',
    });
    expect((await opened).messageId).toBe('t-1');

    // The same store brings back the same token. The queued message comes ahead of the token
    // answer, while the initial message is still open, so it becomes that one.
    const back = device(awayStore);
    expect((await back.initialMessage())?.messageId).toBe('t-1');
  });

  it('started from a tap: the first queued opened message is the initial one, later ones are opened, arrived ones are dropped', async () => {
    const store = createMemoryPreferences();
    const before = device(store);
    const token = await before.token();
    before.stop();
    await vi.waitFor(async () => expect((await subscriptions())[0]?.connected).toBe(false));

    // Three messages queue up: q-0 is dropped on delivery because it had only arrived, q-1 fills
    // the empty initial slot, and q-2 finds that slot taken and goes to the opened stream.
    await send({ to: { token }, kind: 'arrived', ...order('q-0') });
    await send({ to: { token }, kind: 'opened', ...order('q-1') });
    await send({ to: { token }, kind: 'opened', ...order('q-2') });

    const started = device(store);
    const foreground: PushMessage[] = [];
    started.foregroundMessages().subscribe((message) => foreground.push(message));
    expect((await started.initialMessage())?.messageId).toBe('q-1');
    // Reading the initial message clears it, so the same tap can't be handled twice.
    expect(await started.initialMessage()).toBeNull();
    // q-2 came in before anyone listened here, so the stream must have held it. toArray gives its
    // list only on completion, which take(1) brings about.
    const later = await firstValueFrom(started.openedMessages().pipe(take(1), toArray()));
    expect(later.map((message) => message.messageId)).toEqual(['q-2']);
    expect(foreground).toEqual([]);
  });

  // Uses bare sockets, since SocketPush says hello before anything else and can't send malformed
  // frames.
  it('closes a socket whose first frame is not a hello, and ignores bad frames after one', async () => {
    const url = pushUrl();
    const closed = await new Promise<number>((resolve) => {
      const ws = new WebSocket(url);
      ws.on('open', () => ws.send('{"type":"subscribe","topic":"x"}'));
      ws.on('close', (code) => resolve(code));
    });
    expect(closed).toBe(1008);

    const ws = new WebSocket(url);
    const token = await new Promise<string>((resolve) => {
      ws.on('open', () => ws.send('{"type":"hello","token":null}'));
      // A null token asks for a new one. Nothing can be queued for a device just created, so the
      // first frame back is the token.
      ws.on('message', (raw) => resolve((JSON.parse(raw.toString()) as { token: string }).token));
    });
    // Only the last frame is valid. Frames keep their order, so once topic "ok" is listed the four
    // before it were handled without closing the socket or adding a topic.
    for (const frame of [
      'not json',
      '[1,2]',
      '{"type":"subscribe"}',
      '{"type":"dance","topic":"x"}',
      '{"type":"subscribe","topic":"ok"}',
    ])
      ws.send(frame);
    await vi.waitFor(async () =>
      expect(await subscriptions()).toEqual([{ token, topics: ['ok'], connected: true }]),
    );
    // This socket is not in the clients list, so afterEach would not close it.
    ws.close();
  });

  it.each([
    ['no target', { kind: 'opened', data: {} }],
    ['two targets', { to: { token: 'a', topic: 'b' }, kind: 'opened' }],
    ['an unknown kind', { to: { topic: 'b' }, kind: 'shown' }],
    ['data that is not an object', { to: { topic: 'b' }, kind: 'opened', data: [1] }],
  ])('refuses a send with %s', async (_case, body) => {
    // Posted with fetch directly so that the status of a refused send can be read.
    const response = await fetch(`${client.server.url}/__admin/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
