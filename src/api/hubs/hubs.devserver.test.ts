// @vitest-environment node
/* eslint-disable no-restricted-imports -- the local back end lives outside src, beside it */
import { startTestClient, type TestClient } from '../../../devserver/testClient';
import { encryptPassword } from '../../../devserver/cipher';
/* eslint-enable no-restricted-imports */
import { setApiSession } from '@/api/session';
import { fakeSession } from '@/testing/backEnd';
import { silenceDebugOutput } from '@/core/debug';
import { ChatSocketManager } from './ChatSocketManager';
import { SocketManager } from './SocketManager';

// The real SignalR client against the local back end's hubs on loopback.

silenceDebugOutput();

/**
 * One back end serves the whole file; it is reset before each test instead of being started again.
 */
let client: TestClient;
/** Every connection a test opened, closed after it. */
const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
beforeEach(() => client.admin('reset'));
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so a later test doesn't run them a
  // second time.
  await Promise.all(closers.splice(0).map((close) => close()));
  // The chat test installs a session with a real token; this replaces it so the token doesn't
  // carry into the next test.
  setApiSession(fakeSession());
});
afterAll(() => client.server.close());

/**
 * Asks the back end itself who is in the group, so the tests compare its connection ids with the
 * one the client reports.
 */
async function members(group: string): Promise<string[]> {
  return (await client.admin('hub/members', { hub: 'order', group })).members as string[];
}

describe('the order-event hub', () => {
  it('after the back end drops it, reconnects by itself, is back in its groups and still delivers ReceiveMessage', async () => {
    const manager = new SocketManager(() => `${client.server.url}/hub`);
    // Registered before anything can fail, so the connection is closed even when an expectation
    // below throws.
    closers.push(() => manager.stop('tracking'));
    const positions: unknown[] = [];
    manager.onReceiveMessage('tracking', (args) => positions.push(args?.[0]));
    await manager.joinGroup('0987654321', 'tracking');
    await manager.joinGroup('AUTO-7', 'tracking');
    // Taken before the drop, because the reconnected client gets a different id.
    const before = manager.hub.connectionId;
    expect(await members('0987654321')).toEqual([before]);

    await client.admin('hub/drop', { hub: 'order' });
    // The whole callback is retried until every check passes at once. "Connected" alone is not
    // enough, as the groups are joined again on the new connection; the exact one-id lists also
    // show that the old connection has left them.
    await vi.waitFor(async () => {
      expect(manager.status).toBe('Connected');
      expect(await members('0987654321')).toEqual([manager.hub.connectionId]);
      expect(await members('AUTO-7')).toEqual([manager.hub.connectionId]);
    });
    // Without a changed id, the checks above could have passed on a connection that was never
    // dropped.
    expect(manager.hub.connectionId).not.toBe(before);

    await client.admin('hub/send', {
      hub: 'order',
      group: '0987654321',
      target: 'ReceiveMessage',
      arguments: ['21.03,105.85,0987654321'],
    });
    // Sent only after the wait above, since sendMessage sends nothing while reconnecting. The
    // manager is in this group itself, so its own line comes back to its handler after the back
    // end's, which gives the two positions in that order.
    await manager.sendMessage('21.04,105.86,0987654321', '0987654321');
    await vi.waitFor(() => expect(positions).toEqual(['21.03,105.85,0987654321', '21.04,105.86,0987654321']));
  });

  it('a second manager (the test screen’s) stopping leaves the shared one connected and receiving', async () => {
    const shared = new SocketManager(() => `${client.server.url}/hub`);
    // Each manager has its own connection and its own record of owners, so joining the same group
    // "g" is the only thing they have in common.
    const own = new SocketManager(() => `${client.server.url}/hub`);
    closers.push(
      () => shared.stop('tracking'),
      () => own.stop('test-screen'),
    );
    const received: unknown[] = [];
    shared.onReceiveMessage('tracking', (args) => received.push(args?.[0]));
    await shared.joinGroup('g', 'tracking');
    await own.joinGroup('g', 'test-screen');
    // "test-screen" is the only owner here and holds no handler, so giving up its group stops this
    // connection.
    await own.stop('test-screen');
    await own.sendMessage('unsent', 'g');
    await shared.sendMessage('xin chào', 'g');
    await vi.waitFor(() => expect(received).toContain('xin chào'));
    expect(shared.status).toBe('Connected');
  });
});

describe('the chat hub', () => {
  it('connects with the signed-in token and its CreateChat line reaches the hub whole', async () => {
    const session = await client.signIn('0912345678', encryptPassword('123456'));
    setApiSession(fakeSession({ currentUser: async () => ({ id: session.userId, token: session.token }) }));
    const manager = new ChatSocketManager(() => `${client.server.url}/chathub`);
    closers.push(() => manager.stop());
    const line = {
      UserType: 'KhachHang',
      PartnerType: 'TaiXe',
      ChatId: 101,
      NoiDung: 'Hình ảnh',
      DinhKem: null,
      DinhKemUrl: 'uploads/chat/anh-1.jpg',
      Channel: 'MOB.CUST',
      TenantId: null,
    };
    // Two calls at once must both resolve, as when a second caller asks before the first
    // connection is ready.
    await Promise.all([manager.connect(), manager.connect()]);
    await manager.sendMessage(line);
    // The array must match in length too, so a line that reached the hub twice would fail here.
    await vi.waitFor(async () =>
      expect((await client.admin('hub/invocations', { hub: 'chat' })).invocations).toMatchObject([
        { target: 'CreateChat', arguments: [line] },
      ]),
    );
    // A line the hub refuses (another customer's thread) fails the send, so it can go by request.
    await expect(manager.sendMessage({ ...line, ChatId: 201 })).rejects.toThrow(
      'Không tìm thấy cuộc trò chuyện.',
    );
  });

  it('refuses a signed-out customer: connect() fails and a send fails too, so the line can go by request', async () => {
    // No session is set in this test: it counts on afterEach having removed the token of the test
    // above.
    const manager = new ChatSocketManager(() => `${client.server.url}/chathub`);
    closers.push(() => manager.stop());
    await expect(manager.connect()).rejects.toThrow('401');
    await expect(manager.sendMessage({ NoiDung: 'x' })).rejects.toThrow();
  });
});
