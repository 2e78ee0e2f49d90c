import type { RouteModule } from '../routeModule';
import { ok } from '../envelope';
import { clientCheck } from '../auth';
import { readBody, text } from '../body';
import {
  eventGroups,
  popupOffers,
  resetPopupOffers,
  serviceBanner,
  setPopupOffers,
} from '../state/homeContent';
import { dashboardEventGroups } from '../state/storeLists';
import { pointOf } from './browse';

// The home's menu, banners, event groups and event pop-ups, by the area the app names in
// "WebUrl". Pop-up pictures are absolute addresses of this server's content.

export const home: RouteModule = {
  register(api) {
    const open = clientCheck(false);
    api.post('/node-red-3/zup/v1/ServiceBanner', open, (c) =>
      c.json(ok(serviceBanner(c.req.header('WebUrl') ?? ''))),
    );
    api.post('/customer-service/dashboard/v2/get-event', open, async (c) => {
      const body = await readBody(c);
      const area = c.req.header('WebUrl') ?? '';
      const code = text(body, 'ServiceCode');
      // The food and shop dashboards get their own groups over the demo stores.
      return c.json(ok(dashboardEventGroups(area, code, pointOf(body)) ?? eventGroups(area, code)));
    });
    api.post('/node-red-3/zup/PopupChiTietSuKienv2', open, async (c) => {
      const body = await readBody(c);
      const contentBase = `${new URL(c.req.url).origin}/content`;
      return c.json(ok(popupOffers(c.req.header('WebUrl') ?? '', text(body, 'ServiceCode'), contentBase)));
    });
  },
  admin(admin) {
    // { maDichVu?, items }: the offers of one service ("" or none for the dashboard), as sent.
    admin.post('/home/popups', async (c) => {
      const body = await readBody(c);
      const items = body.items;
      if (!Array.isArray(items)) return c.json({ error: 'items must be a list' }, 400);
      setPopupOffers(text(body, 'maDichVu'), items as Record<string, unknown>[]);
      return c.json({ ok: true, count: items.length });
    });
  },
  reset() {
    // Offers a test has set last until the reset.
    resetPopupOffers();
  },
};
