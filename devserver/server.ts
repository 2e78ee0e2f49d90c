import { serve } from '@hono/node-server';
import type { AddressInfo, Socket } from 'node:net';
import type { Server } from 'node:http';
import { createSecureServer } from 'node:http2';
import { createApp, resetAll, type AppOptions } from './app';
import { routeModules } from './routes';
import { attachSockets } from './sockets';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServerOptions extends AppOptions {
  /**
   * A key and certificate (PEM): the back end then answers over HTTPS with HTTP/2, as a
   * production host serves the app's many module files over one multiplexed connection.
   * HTTP/1.1 stays open on it for the hubs' and the push socket's upgrades.
   */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

/** Starts the local back end on 127.0.0.1 (port 0 picks a free one). */
export function startServer(port: number, options: ServerOptions = {}): Promise<RunningServer> {
  resetAll();
  const { tls, ...appOptions } = options;
  const app = createApp(appOptions);
  const secure = tls ? { createServer: createSecureServer, serverOptions: { ...tls, allowHTTP1: true } } : {};
  return new Promise((resolvePromise) => {
    const server = serve(
      { fetch: app.fetch, port, hostname: '127.0.0.1', ...secure },
      (info: AddressInfo) => {
        const url = `${tls ? 'https' : 'http'}://127.0.0.1:${info.port}`;
        resolvePromise({
          url,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              (server as Server).close(() => done());
              // An HTTP/2 server waits for its clients' sessions to end by themselves.
              if (tls) for (const socket of open) socket.destroy();
            }),
        });
      },
    ) as Server;
    const open = new Set<Socket>();
    if (tls)
      server.on('connection', (socket: Socket) => {
        open.add(socket);
        socket.once('close', () => open.delete(socket));
      });
    attachSockets(server, routeModules);
  });
}
