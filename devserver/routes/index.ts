/*
 * Gathers the route modules of the development server into one ordered list. Each entry follows
 * RouteModule: it registers its routes, and may also bring admin calls and a reset of its own
 * state, as home does.
 */
import type { RouteModule } from '../routeModule';
import { system } from './system';
import { callLog } from './calls';
import { account } from './account';
import { common } from './common';
import { remoteConfig } from './remoteConfig';
import { maps } from './maps';
import { chat } from './chat';
import { ordersRoutes } from './orders';
import { orderActions } from './orderActions';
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
import { payment } from './payment';
import { ratings } from './ratings';
import { tracking } from './tracking';
import { parcel } from './parcel';
import { ride } from './ride';

/**
 * Hono runs matching handlers in the order they were registered. If this list is walked in order,
 * a module placed earlier answers first wherever two modules' paths overlap.
 */
export const routeModules: RouteModule[] = [
  system,
  callLog,
  account,
  common,
  remoteConfig,
  maps,
  hubRoutes,
  chat,
  ordersRoutes,
  orderActions,
  webDocs,
  home,
  contact,
  rewards,
  pushRoutes,
  advertising,
  support,
  partner,
  vouchers,
  browse,
  payment,
  ratings,
  tracking,
  parcel,
  ride,
];
