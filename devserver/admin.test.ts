// @vitest-environment node
import { request } from 'node:http';
import { startTestClient, type TestClient } from './testClient';
import { LOG_ENTRY_CHARS } from './logCopy';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// Lifts every fault and resets the state, so a fault one row sets cannot answer the calls of the
// next.
beforeEach(() => client.admin('reset'));

/**
 * The body goes out as the text given, so a row can post a bare null or a field of the wrong type.
 */
async function adminStatus(path: string, body: string): Promise<number> {
  const response = await fetch(`${client.server.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return response.status;
}

/** A raw call, so the Host header can be anything a browser might send. */
function rawCall(method: string, path: string, headers: Record<string, string>, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = request(`${client.server.url}${path}`, { method, headers }, (response) => {
      // Nobody reads the body, so it is drained here; left unread it would hold the connection
      // open and could keep the server from closing in afterAll.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    call.on('error', reject);
    call.end(body);
  });
}

describe('the admin routes given a body they cannot use', () => {
  // A bare null is valid JSON, which readBody turns into an empty object: reset needs no field and
  // answers 200, while fault lacks its path and answers 400. The last row holds values on their
  // limits: 599 is the highest status, 600000 ms the longest delay and 1 the smallest count.
  it.each([
    ['reset', 'null', 200],
    ['calls', 'null', 200],
    ['fault', 'null', 400],
    ['fault', '{"path": 5, "status": 500}', 400],
    ['fault', '{"path": "", "status": 500}', 400],
    // A fault no call could carry out, or one that would hang the run.
    ['fault', '{"path": "x", "status": 600}', 400],
    ['fault', '{"path": "x", "status": 99}', 400],
    ['fault', '{"path": "x", "status": 101}', 400],
    ['fault', '{"path": "x", "status": "500"}', 400],
    ['fault', '{"path": "x", "delayMs": 600001}', 400],
    ['fault', '{"path": "x", "delayMs": -1}', 400],
    ['fault', '{"path": "x", "times": 0}', 400],
    ['fault', '{"path": "x", "status": 599, "delayMs": 600000, "times": 1}', 200],
  ])('%s with %s answers %i instead of failing', async (path, body, status) => {
    expect(await adminStatus(path, body)).toBe(status);
  });
});

describe('who may steer the admin routes', () => {
  const areas = 'node-red-3/vitri/LayDanhSachVungTrienKhai';
  const fault = JSON.stringify({ path: areas, status: 500 });

  // A page of another site can send these without the browser asking first.
  it.each([
    ['text/plain;charset=UTF-8'],
    ['application/x-www-form-urlencoded'],
    ['multipart/form-data; boundary=x'],
    ['application/jsonp'],
  ])('refuses a %s body and sets no fault', async (type) => {
    // The Host names loopback with the server's own port, so the content type alone decides the
    // answer.
    const port = new URL(client.server.url).port;
    expect(
      await rawCall('POST', '/__admin/fault', { 'Content-Type': type, Host: `127.0.0.1:${port}` }, fault),
    ).toBe(415);
    // The 415 does not prove that nothing was stored. This fault has no count, so once set it
    // would turn this call into a 500.
    expect((await client.call(areas)).status).toBe(200);
  });

  // Each row connects to the same test server and only the Host text differs. The third name
  // begins with the loopback address, so comparing just the start of the name would let it in.
  it.each([
    ['a rebound name', 'attacker.example:8787', 403],
    ['a rebound name without port', 'attacker.example', 403],
    ['a name ending like loopback', '127.0.0.1.attacker.example', 403],
    ['localhost', 'localhost:8787', 200],
    ['the loopback address', '127.0.0.1', 200],
    ['the IPv6 loopback', '[::1]:8787', 200],
  ])('reads the call log for Host %s only when it names this machine', async (_case, host, status) => {
    expect(await rawCall('GET', '/__admin/calls', { Host: host })).toBe(status);
  });

  it('takes a JSON body with its charset', async () => {
    const port = new URL(client.server.url).port;
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Host: `localhost:${port}` };
    expect(await rawCall('POST', '/__admin/fault', headers, fault)).toBe(200);
    // The 500 shows that the fault was stored, not merely that the request was accepted.
    expect((await client.call(areas)).status).toBe(500);
  });
});

describe('what one call can make the back end keep', () => {
  const areas = 'node-red-3/vitri/LayDanhSachVungTrienKhai';
  const big = (bytes: number) => JSON.stringify({ HoTen: 'a'.repeat(bytes) });

  // Each body is built by a function when its row runs, because a stream can be read only once.
  it.each([
    ['with its length', () => big(2 * 1024 * 1024)],
    [
      'streamed without a length',
      () =>
        new ReadableStream({
          start(controller) {
            // Three parts of 524,288 bytes make 1,572,864, over the limit of 1,048,576, though no
            // single part is. Only a running count can catch it.
            for (let part = 0; part < 3; part++)
              controller.enqueue(new TextEncoder().encode('a'.repeat(512 * 1024)));
            controller.close();
          },
        }),
    ],
  ])('refuses a body over the limit %s with 413 and a Vietnamese envelope', async (_case, body) => {
    const response = await fetch(`${client.server.url}/api/${areas}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({
      Status: { Code: 413, Desc: expect.stringMatching(/quá lớn/) },
    });
    expect((await client.call(areas)).status).toBe(200);
  });

  // 500,000 characters stay under the body limit, so the call succeeds and its body reaches the
  // log. The long text is cut and ends in "…", while the short number beside it stays whole.
  it('logs a big body it takes cut down', async () => {
    expect((await client.call(areas, { HoTen: 'a'.repeat(500_000), Ma: 1 })).status).toBe(200);
    const { calls } = (await client.admin('calls', { path: areas })) as {
      calls: { body: { HoTen: string; Ma: number } }[];
    };
    expect(JSON.stringify(calls[0]!.body).length).toBeLessThanOrEqual(LOG_ENTRY_CHARS);
    expect(calls[0]!.body).toMatchObject({ HoTen: expect.stringMatching(/^a+…$/), Ma: 1 });
  });
});
