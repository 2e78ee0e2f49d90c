import type { Hono } from 'hono';
import type { Env } from '../app';
import type { SocketHost } from '../sockets';
import { system } from './system';
import { callLog } from './calls';
import { account } from './account';
import { common } from './common';
import { remoteConfig } from './remoteConfig';
import { maps } from './maps';
import { chat } from './chat';
import { ordersRoutes } from './orders';
import { hubRoutes } from '../hubs';
import { webDocs } from './webDocs';
import { contact } from './contact';
import { home } from './home';
import { pushRoutes } from './push';
import { rewards } from './rewards';
import { advertising } from './advertising';
import { support } from './support';
import { partner } from './partner';
import { browse } from './browse';
import { vouchers } from './vouchers';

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

export const routeModules: RouteModule[] = [system, callLog, account, common, remoteConfig, maps, hubRoutes, chat, ordersRoutes, webDocs, home, contact, rewards, pushRoutes, advertising, support, partner, vouchers, browse];
