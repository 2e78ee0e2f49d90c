import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';

// The shapes every part of the back end is written against: the app's bindings, one area's
// module and what it may claim of the server's sockets. They live apart from the app, the
// route list and the socket listener, which all import the modules, so that a module never
// imports back what imports it.

export type Env = { Bindings: HttpBindings };

export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

/** What a module's `attach` receives: where to claim its upgrade paths and end its sockets. */
export interface SocketHost {
  /** Takes the upgrades to this path (the query aside). */
  upgrade(path: string, handler: UpgradeHandler): void;
  /** Runs as the server closes: upgraded sockets are no longer the HTTP server's to end. */
  onClose(done: () => void): void;
}

/**
 * One area of the back end: its HTTP paths, its sockets, its admin steering. What it keeps is
 * in state/ and resets there; `reset` is only for the module's own steering (modes, logs,
 * connections).
 */
export interface RouteModule {
  /** Registers the module's paths on the API (mounted at /api) and, when needed, on the root app. */
  register?(api: Hono<Env>, root: Hono<Env>): void;
  /** Claims the module's socket upgrade paths (hubs, the push socket). */
  attach?(server: SocketHost): void;
  /** Loopback-only routes under /__admin. */
  admin?(admin: Hono<Env>): void;
  /** Back to the start (optionally a named scenario). */
  reset?(scenario?: string): void;
}
