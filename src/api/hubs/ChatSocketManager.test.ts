/*
 * Runs the chat hub manager's connect, send and stop paths against fake hubs instead of a network.
 * Before each test the fakes are installed and a session is set whose user depends on the shared
 * `token`. A test then builds its manager, scripts the newest fake connection through
 * `fakes.last()`, and only afterwards makes the call it checks. The log, the fakes and the session
 * outlive a single test, so they are put back after each one.
 */
import { setApiSession } from '@/api/session';
import { fakeSession } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { ApiLog } from '@/core/callLog';
import { silenceDebugOutput } from '@/core/debug';
import { installFakeHubs, type FakeHubs } from './fakeHubTransport';
import { ChatSocketManager, type CreateChatMessage } from './ChatSocketManager';
import { HubNotConnectedError } from './HubConnection';

silenceDebugOutput();

let fakes: FakeHubs;
/**
 * Read by the session's closure at each `currentUser` call, so a test can change it after setup;
 * null means nobody is signed in.
 */
let token: string | null;

beforeEach(() => {
  fakes = installFakeHubs();
  token = 'tok-123';
  setApiSession(fakeSession({ currentUser: async () => (token === null ? null : { id: 7, token }) }));
});
afterEach(() => {
  ApiLog.showLog = false;
  ApiLog.clear();
  fakes.restore();
  setApiSession(fakeSession());
});

const line: CreateChatMessage = {
  UserType: 'KhachHang',
  PartnerType: 'TaiXe',
  ChatId: 12,
  NoiDung: 'Em đứng ở cổng chính',
  DinhKem: null,
  DinhKemUrl: null,
  Channel: 'MOB.CUST',
  TenantId: 1,
};

describe('connect()', () => {
  it('called while an attempt runs waits for that same attempt', async () => {
    const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
    // Holds the start open, so the second `connect()` surely arrives while the first is still
    // pending.
    const start = deferred();
    fakes.last().startAnswers.push(() => start.promise);
    const first = manager.connect();
    const second = manager.connect();
    start.resolve();
    await Promise.all([first, second]);
    // With the hub already up, a further call must return without a new start: `starts` stays 1.
    await manager.connect();
    expect(fakes.built).toHaveLength(1);
    expect(fakes.last().starts).toBe(1);
    expect(fakes.last().stops).toBe(0);
    expect(manager.isConnected).toBe(true);
  });

  it('fails every waiting caller with the start’s error and builds a fresh connection for the next try', async () => {
    const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
    const start = deferred();
    fakes.last().startAnswers.push(() => start.promise);
    const first = manager.connect();
    const second = manager.connect();
    start.reject(
      new Error("Failed to complete negotiation with the server: Error: Unauthorized: Status code '401'"),
    );
    await expect(first).rejects.toThrow('401');
    await expect(second).rejects.toThrow('401');
    // One connection existed before `connect()`, the other replaces it once the start fails,
    // before anyone tries again.
    expect(fakes.built).toHaveLength(2);

    await manager.connect();
    expect(fakes.last().state).toBe('Connected');
  });

  it.each([
    ['signed in', 'tok-123', 'tok-123'],
    ['signed out', null, ''],
  ])(
    'gives the token of whoever is %s at the start to the negotiate header and the access token',
    async (_case, who, sent) => {
      const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
      // Set after the manager is built: a token captured in the constructor would be 'tok-123' in
      // the signed-out case too, and fail it.
      token = who;
      await manager.connect();
      const { options } = fakes.last();
      expect(options.headers).toEqual({ Token: sent });
      expect(await options.accessTokenFactory?.()).toBe(sent);
    },
  );
});

describe('sendMessage()', () => {
  it('starts a disconnected hub, then hands the whole line to it as CreateChat and logs it once taken', async () => {
    const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
    ApiLog.showLog = true;
    await manager.sendMessage(line);
    expect(fakes.last().invocations).toEqual([{ method: 'CreateChat', args: [line] }]);
    expect(ApiLog.datas.map((entry) => entry.url)).toContain('CreateChat: http://hub.test/chathub');
  });

  it.each([
    ['while connecting', 'Connecting' as const],
    ['while reconnecting', 'Reconnecting' as const],
  ])('fails %s instead of passing an unsent line off as sent', async (_case, state) => {
    const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
    // Forced on the fake without a start; the empty `invocations` then shows that the refusal
    // comes before the hub is called.
    fakes.last().state = state;
    await expect(manager.sendMessage(line)).rejects.toBeInstanceOf(HubNotConnectedError);
    expect(fakes.last().invocations).toEqual([]);
  });

  it.each([
    [
      'the connection drops it',
      'WebSocket is not in the OPEN state: ws://hub.test/chathub?id=1&access_token=tok-123',
    ],
    [
      'the hub answers with an error',
      "An unexpected error occurred invoking 'CreateChat' on the server. Tin nhắn tối đa 255 ký tự.",
    ],
  ])('fails when %s, logs no line as sent and puts no token in the error', async (_case, reason) => {
    const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
    // Connecting first makes the invocation, not the start, the step that fails.
    await manager.connect();
    ApiLog.showLog = true;
    fakes.last().invokeAnswer = async () => {
      throw new Error(reason);
    };
    // Turns the rejection into a value for several checks; had the send succeeded, `failure` would
    // be undefined and the next line would fail.
    const failure = await manager.sendMessage(line).catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    // Bites in the first case, whose reason carries the token in its URL.
    expect(failure?.message).not.toContain('tok-123');
    expect(ApiLog.datas.map((entry) => entry.url)).not.toContain('CreateChat: http://hub.test/chathub');
  });
});

it('stop() removes the ReceiveMessage handlers and keeps the connection to start next time', async () => {
  const manager = new ChatSocketManager(() => 'http://hub.test/chathub');
  const handler = vi.fn();
  manager.onReceiveMessage('chat', handler);
  await manager.connect();
  await manager.stop();
  await manager.connect();
  // Sent over the restarted connection, where a handler that outlived `stop()` would still fire.
  fakes.last().emit('ReceiveMessage', 'x');
  expect(handler).not.toHaveBeenCalled();
  expect(fakes.built).toHaveLength(1);
});
