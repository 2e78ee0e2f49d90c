// @vitest-environment node
/* eslint-disable no-restricted-imports -- the local back end lives outside src, beside it */
import { startTestClient, type TestClient } from '../../../../devserver/testClient';
import { encryptPassword } from '../../../../devserver/cipher';
/* eslint-enable no-restricted-imports */
import { ApiClient } from '@/api/ApiClient';
import { SocketManager } from '@/api/hubs';
import { setApiSession } from '@/api/session';
import { AppEnvironment } from '@/core/AppEnvironment';
import { silenceDebugOutput } from '@/core/debug';
import { OrderDetailsModel } from '@/features/orders';
import { setNetwork } from '@/platform/network';
import { fakeSession } from '@/testing/backEnd';
import { OrderPlacement, type PlacementService } from './OrderPlacement';

// A placement against the local back end: its order queue, its lookups by key and the real
// SignalR client on its order hub.

silenceDebugOutput();

let client: TestClient;
let socket: SocketManager;
/**
 * Kept at load time, before beforeAll points the app at the local server, so that afterAll can put
 * it back.
 */
const apiBase = AppEnvironment.apiBase;
/**
 * Each started placement leaves its close here, so it is ended even when its test fails halfway.
 */
const closers: (() => void)[] = [];
let keys = 0;

beforeAll(async () => {
  client = await startTestClient();
  AppEnvironment.apiBase = `${client.server.url}/api`;
  setNetwork({ isOnline: async () => true });
});
beforeEach(async () => {
  // The reset comes first, so the sign-in below is made on the fresh state and its token belongs
  // to it.
  await client.admin('reset');
  ApiClient.instance.reset();
  const session = await client.signIn('0912345678', encryptPassword('123456'));
  setApiSession(fakeSession({ currentUser: async () => ({ id: session.userId, token: session.token }) }));
  socket = new SocketManager(() => `${client.server.url}/hub`);
});
afterEach(() => {
  // splice empties the list while handing over its contents, so no placement is closed again after
  // a later test.
  closers.splice(0).forEach((close) => close());
});
afterAll(async () => {
  AppEnvironment.apiBase = apiBase;
  setApiSession(fakeSession());
  await client.server.close();
});

/**
 * Starts a placement under a key of its own. The counter is raised before use and is not reset
 * between tests, so the first key ends in .001 and the next in .002, and no test can find the
 * order of another.
 */
function start() {
  const autoKey = `DA_android_1.0.0_1001_2026-12-27T10:00:00.${String(++keys).padStart(3, '0')}`;
  const placement = new OrderPlacement<OrderDetailsModel>(
    { screen: 'confirmation' },
    { socket: () => socket, openGateway: vi.fn() },
  );
  closers.push(() => placement.close());
  const service = {
    dichVu: 'DoAn',
    autoKey,
    // Written by hand because JSON.stringify would turn 50000.0 into 50000, and the body has to
    // arrive exactly as written.
    bodyText: () =>
      `{"ServiceCode":"DoAn","AutoKey":"${autoKey}","TongDonHang":50000.0,"PhuongThucThanhToan":"TIENMAT"}`,
    record: OrderDetailsModel,
    handleError: vi.fn(),
    showFailure: vi.fn(),
    onFound: vi.fn(),
    openTracking: vi.fn(),
  } satisfies PlacementService<OrderDetailsModel>;
  placement.place(service);
  return { placement, service, autoKey };
}

async function queueLog(): Promise<string[]> {
  return (
    (await (await fetch(`${client.server.url}/__admin/orders/queue-log`)).json()) as { bodies: string[] }
  ).bodies;
}

describe('placing against the local back end', () => {
  it('hands the order over once the hub says it went well, long before the timed lookup', async () => {
    const { service, placement, autoKey } = start();
    // The first timed lookup comes only after 10 seconds, so a hand-over within 5 shows that the
    // hub's message brought it.
    await vi.waitFor(() => expect(service.openTracking).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    const order = service.openTracking.mock.calls[0]![0];
    expect(order).toMatchObject({ autoKey, trangThai: 'DaDat', maDichVu: 'DoAn' });
    expect(order.id).toBeGreaterThan(0);
    expect(placement.current.kind).toBe('handedOver');
    expect(await queueLog()).toEqual([service.bodyText()]);
  });

  it('finds the order made by a queue whose answer was lost, and sends it only once', async () => {
    // Must be in place before start, which sends the queue request at once. It applies a single
    // time, so the lookup that follows is answered normally.
    await client.admin('fault', {
      path: 'order-service/v1/orders/AddOrderQueue',
      drop: true,
      after: true,
      times: 1,
    });
    await client.admin('orders/scenario', { hub: null });
    const { service } = start();
    // The limit again lies below the timed lookup, so the order has to come from the lookup made
    // as soon as the queue's answer is lost.
    await vi.waitFor(() => expect(service.openTracking).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    expect(service.showFailure).not.toHaveBeenCalled();
    expect(await queueLog()).toHaveLength(1);
  });

  it('rejoins the key’s group after the hub drops, and still gets the order’s message', async () => {
    await client.admin('orders/scenario', {
      hub: { Success: false, Code: 508, Message: 'Ưu đãi đã hết hạn', Result: null },
      hubDelayMs: 1_500,
    });
    const { service, autoKey } = start();
    const members = async () =>
      (await client.admin('hub/members', { hub: 'order', group: autoKey })).members as string[];
    // The first join has to be complete, or there would be no connection id to compare with after
    // the drop.
    await vi.waitFor(async () => expect(await members()).toHaveLength(1));
    const before = socket.hub.connectionId;
    await client.admin('hub/drop', { hub: 'order' });
    // The id is read anew on every attempt because it changes with the reconnect. The group must
    // hold the new connection and no leftover of the old one.
    await vi.waitFor(async () => expect(await members()).toEqual([socket.hub.connectionId]), {
      timeout: 1_400,
    });
    expect(socket.hub.connectionId).not.toBe(before);
    await vi.waitFor(() => expect(service.handleError).toHaveBeenCalledWith(508, 'Ưu đãi đã hết hạn', null), {
      timeout: 3_000,
    });
  });
});
