// @vitest-environment node
import { encryptPassword } from './cipher';
import { startTestClient, type Session, type TestClient } from './testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
beforeEach(() => client.admin('reset'));

const areas = 'node-red-3/vitri/LayDanhSachVungTrienKhai';

describe('a fault with a number of calls', () => {
  // The call asks for the path with /api. The lookup tries that full path first and then the one
  // without its prefix, so both rows must behave alike.
  it.each([
    ['the API path itself', `/api/${areas}`],
    ['the path without its /api prefix', areas],
  ])('lifts itself after those calls when set on %s', async (_case, path) => {
    await client.admin('fault', { path, status: 500, times: 2 });
    const statuses: number[] = [];
    // Calls go one after another, so the statuses come in order: the first leaves one use, the
    // second uses it up and deletes the fault, and the third finds none.
    for (let call = 0; call < 4; call++) statuses.push((await client.call(areas)).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });
});

describe('lifting faults', () => {
  const skin = 'node-red-3/zup/LoadConfigSkin';
  it('lifts one path’s fault, or every one, and keeps what the back end holds', async () => {
    await client.admin('fault', { path: areas, status: 500 });
    await client.admin('fault', { path: `/api/${skin}`, status: 503 });
    // The fault was set without the prefix and is lifted with it, since clearing deletes both
    // spellings. The other path's fault must survive this.
    await client.admin('fault/clear', { path: `/api/${areas}` });
    expect((await client.call(areas)).status).toBe(200);
    expect((await client.call(skin)).status).toBe(503);
    await client.admin('fault/clear');
    expect((await client.call(skin)).status).toBe(200);
  });
});

describe('a fault after the handler', () => {
  const QUEUE = 'order-service/v1/orders/AddOrderQueue';
  // Every row reuses this key, so the rows that expect no order depend on the reset before each
  // test.
  const KEY = 'DA_android_1.0.0_1001_2026-12-27T10:00:00.000';
  const signIn = () => client.signIn('0912345678', encryptPassword('123456'));
  // Asks on another path, which the fault on the queue does not touch, so it shows what the back
  // end really holds.
  const lookUp = async (session: Session) =>
    (await client.call('order-service/v1/orders/detail', { AutoKey: KEY }, { session })).envelope.Result;
  // A closed connection and an answer that is not JSON both reject the call; both become one value
  // the table can compare.
  const place = (session: Session) =>
    client.call(QUEUE, { AutoKey: KEY, ServiceCode: 'DoAn' }, { session }).then(
      (answer) => answer.status,
      () => 'no envelope' as const,
    );

  it.each([
    ['a drop before', { drop: true }, 'no envelope', false],
    ['a drop after', { drop: true, after: true }, 'no envelope', true],
    ['a 500 before', { status: 500 }, 500, false],
    ['a 500 after', { status: 500, after: true }, 500, true],
    ['an unreadable answer after', { malformed: true, after: true }, 'no envelope', true],
  ])('%s: the caller sees %s, an order made: %s', async (_case, fault, seen, made) => {
    const session = await signIn();
    await client.admin('fault', { path: QUEUE, times: 1, ...fault });
    expect(await place(session)).toBe(seen);
    expect((await lookUp(session)) !== null).toBe(made);
  });

  it('holds the answer of a delay after, while the work is already done', async () => {
    const session = await signIn();
    await client.admin('fault', { path: QUEUE, times: 1, delayMs: 500, after: true });
    // Not awaited yet, so the look-up can run while the answer is still held.
    const answer = place(session);
    // 200 ms leaves the handler time to make the order, yet ends well before the 500 ms delay
    // does.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await lookUp(session)).toMatchObject({ AutoKey: KEY });
    expect(await answer).toBe(200);
  });

  it('refuses an after that is not true or false', async () => {
    // The drop is valid by itself, so the 400 can come only from the text given for after.
    const response = await fetch(`${client.server.url}/__admin/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: QUEUE, drop: true, after: 'yes' }),
    });
    expect(response.status).toBe(400);
  });
});
