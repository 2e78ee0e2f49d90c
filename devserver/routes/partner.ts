import type { RouteModule } from './index';
import { ok } from '../envelope';
import { clientCheck } from '../auth';
import { numberOf, readBody, text } from '../body';
import { searchPartners } from '../state/partners';

// The store search of the home: stores and their dishes and products matching a term, in the
// area the app names in "WebUrl", page by page. Guests search too.

export const partner: RouteModule = {
  register(api) {
    api.post('/partner-service/search', clientCheck(false), async (c) => {
      const body = await readBody(c);
      return c.json(
        ok(
          searchPartners({
            area: c.req.header('WebUrl') ?? '',
            term: text(body, 'TuKhoa'),
            serviceCode: text(body, 'serviceCode'),
            partnerTypeCode: text(body, 'PartnerTypeCode'),
            pageIndex: numberOf(body, 'PageIndex') ?? 1,
            pageSize: numberOf(body, 'PageSize') ?? 50,
          }),
        ),
      );
    });
  },
};
