import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp, resetAll, type AppOptions } from './app';
import { routeModules } from './routes';
import { attachSockets } from './sockets';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the local back end on 127.0.0.1 (port 0 picks a free one). */
export function startServer(port: number, options: AppOptions = {}): Promise<RunningServer> {
  resetAll();
  const app = createApp(options);
  return new Promise((resolvePromise) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`;
      resolvePromise({
        url,
        port: info.port,
        close: () => new Promise<void>((done) => (server as Server).close(() => done())),
      });
    }) as Server;
    attachSockets(server, routeModules);
  });
}
