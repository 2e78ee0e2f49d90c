import type { RouteModule } from '../routeModule';
import { ok } from '../envelope';

/** Health and version: lets scripts and tests know the back end is up. */
export const system: RouteModule = {
  register(api) {
    api.get('/health', (c) => c.json(ok({ name: 'ZUP local back end' })));
  },
};
