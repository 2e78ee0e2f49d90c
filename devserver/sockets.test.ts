// @vitest-environment node
import { connect } from 'node:net';
import { WebSocket } from 'ws';
import { startServer } from './server';

/** Sends a socket upgrade to the path and keeps the socket open; resolves with what came back. */
function rawUpgrade(port: number, path: string): Promise<{ answer: string; closedByServer: Promise<void> }> {
  // Speaks HTTP over a bare TCP socket, so the test sees the exact bytes of the answer and the
  // moment the connection ends, with no WebSocket library closing it first.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Listens from the start, so a close that comes right after the answer is not missed.
    const closedByServer = new Promise<void>((closed) => socket.on('close', () => closed()));
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      // The answer may arrive in several chunks; the blank line marks the end of its headers.
      // Later calls to resolve have no effect.
      if (answer.includes('\r\n\r\n')) resolve({ answer, closedByServer });
    });
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
  });
}

describe('socket upgrades', () => {
  it('refuses a path no module claims, so the client is not left waiting', async () => {
    const server = await startServer(0);
    try {
      const status = await new Promise<number>((resolve, reject) => {
        // Replacing the leading "http" also turns an https address into wss.
        const ws = new WebSocket(`${server.url.replace('http', 'ws')}/nowhere`);
        // A plain HTTP answer to the upgrade arrives here with its status, which the test needs in
        // order to tell a refusal from a broken connection.
        ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        ws.on('open', () => reject(new Error('opened')));
        ws.on('error', reject);
      });
      expect(status).toBe(400);
    } finally {
      await server.close();
    }
  });

  it('closes the refused socket itself: the server still closes while the client holds on', async () => {
    const server = await startServer(0);
    const { answer, closedByServer } = await rawUpgrade(server.port, '/nowhere?id=1');
    expect(answer.startsWith('HTTP/1.1 400 ')).toBe(true);
    // Awaited before the server is closed, which proves that the refusal ended the connection and
    // not the shutdown.
    await closedByServer;
    await server.close();
  });
});

describe('the push socket', () => {
  /** The upgrade's outcome: "open", or the HTTP status it was refused with. */
  function upgrade(url: string, origin: string | undefined): Promise<'open' | number> {
    return new Promise((resolve, reject) => {
      // With no origin given, the option is left out altogether, so the request carries no Origin
      // header.
      const ws = new WebSocket(`${url.replace('http', 'ws')}/push`, origin === undefined ? {} : { origin });
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.on('open', () => {
        // An accepted socket is closed at once, so that it does not outlive the check.
        ws.close();
        resolve('open');
      });
      ws.on('error', reject);
    });
  }

  // Each origin is a function because the port is known only once the server has started. The
  // localhost row keeps that port and changes only the host name, yet is refused: the names are
  // not treated as equal.
  it.each([
    ["the app's own page", (url: string) => url, 'open'],
    ["the app's page on the host's other name", (url: string) => url.replace('127.0.0.1', 'localhost'), 403],
    ['a page of another site', () => 'https://attacker.example', 403],
    ['an opaque origin', () => 'null', 403],
    ['a client that is no browser (no Origin)', () => undefined, 'open'],
  ])('answers a socket from %s with %s', async (_case, origin, outcome) => {
    const server = await startServer(0);
    try {
      expect(await upgrade(server.url, origin(server.url))).toBe(outcome);
    } finally {
      await server.close();
    }
  });

  it('when dropped, closes every push socket and refuses new ones for the time asked', async () => {
    const server = await startServer(0);
    try {
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/push`);
      // The socket has to be open before the drop, or it would not be counted in the expected {
      // dropped: 1 }.
      await new Promise((resolve) => ws.once('open', resolve));
      // Registered before the drop is requested, since the close may arrive before the answer to
      // the fetch.
      const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
      const drop = await fetch(`${server.url}/__admin/push/drop`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ awayMs: 400 }),
      });
      await expect(drop.json()).resolves.toEqual({ dropped: 1 });
      expect(await closed).toBe(1001);
      // Must run within the 400 ms asked for; a long pause before this line would let the socket
      // open again.
      expect(await upgrade(server.url, undefined)).toBe(503);
      // Waits 50 ms beyond the 400 asked for, a margin for timers, before expecting sockets to be
      // accepted again.
      await new Promise((resolve) => setTimeout(resolve, 450));
      expect(await upgrade(server.url, undefined)).toBe('open');
    } finally {
      await server.close();
    }
  });
});
