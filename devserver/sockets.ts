import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { RouteModule, SocketHost, UpgradeHandler } from './routeModule';

// The server's one listener for socket upgrades: each module that speaks over sockets claims
// its paths in `attach`, and an upgrade to any other path is refused at once. A socket left
// unanswered would hang its client and keep the server from ever closing.

/** Answers the upgrade with a plain HTTP status and lets the socket go. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () =>
    socket.destroy(),
  );
}

export function attachSockets(server: Server, modules: readonly RouteModule[]): void {
  const handlers = new Map<string, UpgradeHandler>();
  const closers: (() => void)[] = [];
  const host: SocketHost = {
    upgrade(path, handler) {
      if (handlers.has(path)) throw new Error(`two modules claim the socket path ${path}`);
      handlers.set(path, handler);
    },
    onClose(done) {
      closers.push(done);
    },
  };
  for (const module of modules) module.attach?.(host);

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const handler = handlers.get(url.pathname);
    if (!handler) return refuseUpgrade(socket, 400, 'Bad Request');
    handler(request, socket, head, url);
  });
  const close = server.close.bind(server);
  server.close = ((done?: (error?: Error) => void) => {
    for (const closer of closers) closer();
    return close(done);
  }) as Server['close'];
}
