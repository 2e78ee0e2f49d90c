import type { RouteModule } from './index';
import { ok } from '../envelope';
import { clientCheck } from '../auth';
import { readBody, text } from '../body';
import { eventGroups, serviceBanner } from '../state/homeContent';

// The home's menu, banners and event groups, by the area the app names in "WebUrl".

export const home: RouteModule = {
  register(api) {
    const open = clientCheck(false);
    api.post('/node-red-3/zup/v1/ServiceBanner', open, (c) =>
      c.json(ok(serviceBanner(c.req.header('WebUrl') ?? ''))),
    );
    api.post('/customer-service/dashboard/v2/get-event', open, async (c) => {
      const body = await readBody(c);
      return c.json(ok(eventGroups(c.req.header('WebUrl') ?? '', text(body, 'ServiceCode'))));
    });
  },
};
