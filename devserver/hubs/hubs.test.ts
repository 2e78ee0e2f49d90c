// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { startTestClient, type TestClient, type Session } from '../testClient';
import { encryptPassword } from '../cipher';
import { MAX_FRAME_BYTES, RECORD_SEPARATOR } from './protocol';
import { LOG_ENTRY_CHARS } from '../logCopy';

let client: TestClient;
/**
 * Every connection a test builds goes in here, so the clean-up after each test can stop it even
 * when an assertion failed halfway.
 */
const open: HubConnection[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterEach(async () => {
  // Clients stop before the reset. The hub's reset closes connections with allowReconnect set, so
  // a client still running would reconnect and could turn up in the next test. splice(0) empties
  // the list as it hands the connections over.
  await Promise.all(open.splice(0).map((connection) => connection.stop()));
  await client.admin('reset');
});
afterAll(() => client.server.close());

/**
 * Returns the connection unstarted, so a test can register handlers first or expect start() to
 * fail. After a drop it retries at once and then after two waits of 200 ms, and then gives up.
 */
function connect(path: string, token?: string): HubConnection {
  const connection = new HubConnectionBuilder()
    .withUrl(`${client.server.url}${path}`, token === undefined ? {} : { accessTokenFactory: () => token })
    .withAutomaticReconnect([0, 200, 200])
    .configureLogging(LogLevel.None)
    .build();
  open.push(connection);
  return connection;
}

/**
 * Must be called before the action that triggers the message, since the handler only hears what
 * comes after it is registered. Only the first message settles the promise; if none comes, the
 * test ends by its timeout.
 */
function nextMessage(connection: HubConnection, method: string): Promise<unknown[]> {
  return new Promise((resolve) => connection.on(method, (...args: unknown[]) => resolve(args)));
}

async function members(group: string, hub = 'order'): Promise<string[]> {
  return (await client.admin('hub/members', { hub, group })).members as string[];
}

/** A raw socket after a negotiation, for what the client library never sends. */
async function rawSocket(): Promise<{ ws: WebSocket; records: () => Promise<string[]> }> {
  const negotiated = (await (
    await fetch(`${client.server.url}/hub/negotiate?negotiateVersion=1`, { method: 'POST' })
  ).json()) as {
    connectionToken: string;
  };
  // The id is the connectionToken, not the connectionId: the hub files pending negotiations under
  // the token and gives each up only once. Replacing "http" turns http into ws and https into wss.
  const ws = new WebSocket(`${client.server.url.replace('http', 'ws')}/hub?id=${negotiated.connectionToken}`);
  const received: string[] = [];
  const waiting: (() => void)[] = [];
  // One frame may carry several records, and each ends with the separator, so the split leaves an
  // empty last part that is filtered out.
  ws.on('message', (data) => {
    received.push(
      ...String(data)
        .split(RECORD_SEPARATOR)
        .filter((part) => part !== ''),
    );
    waiting.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve) => ws.once('open', resolve));
  // An 'error' event without a listener is thrown by Node and would break the run; the tests that
  // provoke a close look at the 'close' event instead.
  ws.on('error', () => {});
  const records = async () => {
    // Waits only when nothing has arrived yet, then hands over everything received so far and
    // empties the buffer, so each call sees only records newer than the last one.
    if (received.length === 0) await new Promise<void>((wake) => waiting.push(wake));
    return received.splice(0);
  };
  return { ws, records };
}

describe('the order-event hub', () => {
  it('negotiates the WebSockets transport and joins a group, which then receives SendMessage as ReceiveMessage', async () => {
    const response = await fetch(`${client.server.url}/hub/negotiate?negotiateVersion=1`, { method: 'POST' });
    expect(await response.json()).toMatchObject({
      negotiateVersion: 1,
      connectionId: expect.any(String),
      connectionToken: expect.any(String),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });

    const connection = connect('/hub');
    await connection.start();
    await connection.invoke('JoinGroup', '0987654321', '0987654321');
    expect(await members('0987654321')).toEqual([connection.connectionId]);

    // The lower-case name is deliberate: the hub sends "ReceiveMessage", and the client library
    // matches handler names without regard to case.
    const received = nextMessage(connection, 'receivemessage');
    // The sender is itself a member of the group, so it gets its own message back. The group name
    // only selects the receivers; the second argument alone is passed on.
    await connection.invoke('SendMessage', '0987654321', '21.0285,105.8542,0987654321');
    expect(await received).toEqual(['21.0285,105.8542,0987654321']);
  });

  it('answers a refused or unknown invocation with a Completion error instead of dropping the socket', async () => {
    const connection = connect('/hub');
    await connection.start();
    await expect(connection.invoke('JoinGroup', '')).rejects.toThrow('group name');
    await expect(connection.invoke('NoSuchMethod')).rejects.toThrow("Unknown hub method 'NoSuchMethod'");
    expect(connection.state).toBe('Connected');
  });

  it('refuses the next negotiations it is told to, then serves again', async () => {
    await client.admin('hub/refuse', { hub: 'order', count: 1 });
    // Automatic reconnection covers only a connection that was once up, so a refused first start
    // rejects straight away. It uses up the single refusal, and the next start succeeds.
    await expect(connect('/hub').start()).rejects.toThrow();
    await connect('/hub').start();
  });

  it('stays away for the time it is told to: a dropped client comes back only after it', async () => {
    // Built by hand because the delays of connect() would run out after 400 ms, inside the 600 ms
    // refusal. Here the third wait of 1000 ms puts the last attempt at about 1200 ms.
    const connection = new HubConnectionBuilder()
      .withUrl(`${client.server.url}/hub`)
      .withAutomaticReconnect([0, 200, 1000])
      .configureLogging(LogLevel.None)
      .build();
    open.push(connection);
    await connection.start();
    const reconnected = new Promise<number>((resolve) => connection.onreconnected(() => resolve(Date.now())));
    // The refusal has to be in place before the drop; otherwise the immediate first reconnection
    // would be let in.
    await client.admin('hub/refuse', { hub: 'order', forMs: 600 });
    const droppedAt = Date.now();
    await client.admin('hub/drop', { hub: 'order' });
    // Its reconnections at 0 and 200 ms are refused; the one at 1.2 s gets through.
    await expect(connect('/hub').start()).rejects.toThrow();
    expect((await reconnected) - droppedAt).toBeGreaterThanOrEqual(600);
    // The chat hub was not told to stay away.
    const session = await client.signIn('0912345678', encryptPassword('123456'));
    await connect('/chathub', session.token).start();
  });

  // Exactly one of count and forMs must be given, from 0 up, with forMs at most 600,000. The last
  // row is one millisecond past that limit.
  it.each([
    ['neither a count nor a time', {}],
    ['both', { count: 1, forMs: 100 }],
    ['a negative time', { forMs: -1 }],
    ['a time past ten minutes', { forMs: 600_001 }],
  ])('refuses a refusal with %s', async (_case, body) => {
    const response = await fetch(`${client.server.url}/__admin/hub/refuse`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it('drops every connection on the admin route; a reconnecting client is out of its groups until it joins again', async () => {
    const connection = connect('/hub');
    await connection.start();
    await connection.invoke('JoinGroup', 'g1', 'g1');
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));
    // No hub is named, so both are dropped and their counts added: one order connection and no
    // chat connection.
    expect(await client.admin('hub/drop', {})).toMatchObject({ dropped: 1 });
    await reconnected;
    // Closing removes the connection from its groups, and the reconnection negotiates a new
    // connection id, so nothing of the old membership carries over.
    expect(await members('g1')).toEqual([]);
    await connection.invoke('JoinGroup', 'g1', 'g1');
    expect(await members('g1')).toEqual([connection.connectionId]);
  });

  it('pushes a target with its arguments to a group from the admin route and lists the invocations', async () => {
    const connection = connect('/hub');
    await connection.start();
    await connection.invoke('JoinGroup', 'AUTO-1', 'AUTO-1');
    const order = nextMessage(connection, 'ReceiveOrder');
    const sent = await client.admin('hub/send', {
      hub: 'order',
      group: 'AUTO-1',
      target: 'ReceiveOrder',
      arguments: [{ Success: true, Code: 200, Message: 'Đặt hàng thành công', Result: null }],
    });
    expect(sent).toMatchObject({ reached: 1 });
    expect(await order).toEqual([{ Success: true, Code: 200, Message: 'Đặt hàng thành công', Result: null }]);
    const { invocations } = (await client.admin('hub/invocations', { hub: 'order' })) as {
      invocations: { target: string; arguments: unknown[] }[];
    };
    // Only what clients invoke is recorded, so the pushed ReceiveOrder is absent. The time and
    // connection id differ on each run and are left out.
    expect(invocations.map(({ target, arguments: args }) => [target, args])).toEqual([
      ['JoinGroup', ['AUTO-1', 'AUTO-1']],
    ]);
  });
});

describe('the protocol on a raw socket', () => {
  it('answers the JSON handshake with {} and pings, and closes on a handshake it does not serve', async () => {
    const good = await rawSocket();
    good.ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR);
    expect(await good.records()).toEqual(['{}']);
    good.ws.send(JSON.stringify({ type: 6 }) + RECORD_SEPARATOR);
    good.ws.send(
      JSON.stringify({ type: 1, invocationId: '7', target: 'JoinGroup', arguments: ['a', 'a'] }) +
        RECORD_SEPARATOR,
    );
    // The ping sent just before gets no answer, so the Completion is the only record. It has no
    // result field because JoinGroup returns undefined.
    expect((await good.records()).map((record) => JSON.parse(record))).toEqual([
      { type: 3, invocationId: '7' },
    ]);
    good.ws.close();

    const bad = await rawSocket();
    // The close listener is set before the bad handshake goes out, so the event cannot be missed
    // while the error record is awaited.
    const closed = new Promise((resolve) => bad.ws.once('close', resolve));
    bad.ws.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + RECORD_SEPARATOR);
    expect(JSON.parse((await bad.records())[0] ?? '{}')).toHaveProperty('error');
    await closed;
  });

  it('takes a record split over two frames and closes with an error on one that is not JSON', async () => {
    const { ws, records } = await rawSocket();
    const handshake = JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR;
    // The first ten characters hold no separator, so the reader keeps them and yields no record
    // until the second frame completes the handshake.
    ws.send(handshake.slice(0, 10));
    ws.send(handshake.slice(10));
    expect(await records()).toEqual(['{}']);
    const closed = new Promise((resolve) => ws.once('close', resolve));
    ws.send('not json' + RECORD_SEPARATOR);
    expect(JSON.parse((await records())[0] ?? '{}')).toMatchObject({ type: 7, error: expect.any(String) });
    await closed;
  });
});

describe('what one client can make the hub keep', () => {
  const handshake = JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR;

  // The first row breaks the socket's payload limit by one byte. In the second, each frame of
  // 40,000 passes, but the 80,000 characters joined without a separator exceed the 65,536 allowed
  // for a record.
  it.each([
    ['one frame over the limit', ['x'.repeat(MAX_FRAME_BYTES + 1)]],
    ['a record that never ends, over frames each within the limit', ['x'.repeat(40_000), 'x'.repeat(40_000)]],
  ])('closes the socket on %s, and HTTP still answers', async (_case, frames) => {
    const { ws, records } = await rawSocket();
    ws.send(handshake);
    expect(await records()).toEqual(['{}']);
    const closed = new Promise((resolve) => ws.once('close', resolve));
    for (const part of frames) ws.send(part);
    await closed;
    expect((await fetch(`${client.server.url}/api/health`)).status).toBe(200);
  });

  it('keeps only a cut-down copy of big arguments in its record', async () => {
    const connection = connect('/hub');
    await connection.start();
    const long = 'g'.repeat(20_000); // three of them fit one frame
    // The name is refused for exceeding 200 characters, yet the call is still recorded, because
    // the hub records an invocation before it runs the method.
    await expect(connection.invoke('JoinGroup', long, [long, long])).rejects.toThrow('too long');
    const { invocations } = (await client.admin('hub/invocations', { hub: 'order' })) as {
      invocations: { arguments: unknown[] }[];
    };
    expect(invocations).toHaveLength(1);
    expect(JSON.stringify(invocations[0]!.arguments).length).toBeLessThanOrEqual(LOG_ENTRY_CHARS);
    expect(String(invocations[0]!.arguments[0])).toMatch(/^g+…$/);
  });
});

describe('the chat hub', () => {
  // Every reset signs everyone out: each test signs in afresh.
  let session: Session;
  beforeEach(async () => {
    session = await client.signIn('0912345678', encryptPassword('123456'));
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses %s', async (_case, token) => {
    await expect(connect('/chathub', token).start()).rejects.toThrow();
  });

  it('takes the signed-in token, records CreateChat with its whole object and can push ReceiveMessage', async () => {
    const connection = connect('/chathub', session.token);
    await connection.start();
    const line = {
      UserType: 'KhachHang',
      PartnerType: 'TaiXe',
      ChatId: 12,
      NoiDung: 'Anh ơi em ở cổng chính',
      DinhKem: null,
      DinhKemUrl: null,
      Channel: 'MOB.CUST',
      TenantId: 1,
    };
    // send() carries no invocation id and does not wait for the hub's method, so the test polls
    // the record until the line shows up.
    await connection.send('CreateChat', line);
    const pushed = nextMessage(connection, 'ReceiveMessage');
    await expect
      .poll(
        async () =>
          ((await client.admin('hub/invocations', { hub: 'chat' })).invocations as unknown[]).length,
      )
      .toBe(1);
    expect((await client.admin('hub/invocations', { hub: 'chat' })).invocations).toMatchObject([
      { target: 'CreateChat', arguments: [line] },
    ]);
    // With a userId and no group, the push goes to every chat connection of that customer.
    await client.admin('hub/send', {
      hub: 'chat',
      userId: session.userId,
      target: 'ReceiveMessage',
      arguments: ['xin chào'],
    });
    expect(await pushed).toEqual(['xin chào']);
  });

  // 1001 owns threads 101-104; 201 is 1002's. Thread 101 starts with its demo lines.
  it.each([
    ["another customer's thread", { ChatId: 201, NoiDung: 'xin chào' }, 'Không tìm thấy cuộc trò chuyện.'],
    ['a thread that does not exist', { ChatId: 999, NoiDung: 'xin chào' }, 'Không tìm thấy cuộc trò chuyện.'],
    ['a line over 255 characters', { ChatId: 101, NoiDung: 'a'.repeat(256) }, 'Tin nhắn tối đa 255 ký tự.'],
    ['an empty line', { ChatId: 101, NoiDung: '  ' }, 'Vui lòng nhập nội dung tin nhắn.'],
    [
      'a line of 255 characters, some of several code units',
      { ChatId: 101, NoiDung: 'é'.repeat(127) + '😀'.repeat(128) },
      null,
    ],
  ])(
    'answers CreateChat on %s with an error completion giving the reason, or takes the line',
    async (_case, line, refusal) => {
      const connection = connect('/chathub', session.token);
      await connection.start();
      // Thread 101 already has lines, so the test compares the count before and after rather than
      // expecting a fixed number.
      const before = ((await client.admin('chat/thread', { id: 101 })).thread as { ChiTiet: unknown[] })
        .ChiTiet.length;
      // The last row has 127 + 128 = 255 characters but 127 + 256 = 383 UTF-16 code units, so it
      // is taken only if the limit counts characters and not string length.
      const sent = connection.invoke('CreateChat', { UserType: 'KhachHang', PartnerType: 'TaiXe', ...line });
      if (refusal === null) await sent;
      else await expect(sent).rejects.toThrow(refusal);
      const after = ((await client.admin('chat/thread', { id: 101 })).thread as { ChiTiet: unknown[] })
        .ChiTiet.length;
      expect(after - before).toBe(refusal === null ? 1 : 0);
      expect(connection.state).toBe('Connected');
    },
  );
});
