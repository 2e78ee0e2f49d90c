import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck } from '../auth';
import { numberOf, readBody, text } from '../body';
import { searchPartners } from '../state/partners';
import { PAGE_FAILED, pointOf } from './browse';
import { pageFails } from '../state/stores';

// The store search of the home and of the food and shop services: stores and their dishes and
// products matching a term, in the area the app names in "WebUrl", page by page, with their
// distances from the sent point. Guests search too.

export const partner: RouteModule = {
  register(api) {
    api.post('/partner-service/search', clientCheck(false), async (c) => {
      const body = await readBody(c);
      const pageIndex = numberOf(body, 'PageIndex') ?? 1;
      if (pageFails(pageIndex)) return c.json(fail(500, PAGE_FAILED));
      return c.json(
        ok(
          searchPartners({
            area: c.req.header('WebUrl') ?? '',
            term: text(body, 'TuKhoa'),
            serviceCode: text(body, 'serviceCode'),
            partnerTypeCode: text(body, 'PartnerTypeCode'),
            pageIndex,
            pageSize: numberOf(body, 'PageSize') ?? 50,
            point: pointOf(body),
          }),
        ),
      );
    });
  },
};
