/*
 * Answers two POST paths, one listing the help categories and one giving a single topic by its Id,
 * both behind the same client check.
 */
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck } from '../auth';
import { numberOf, readBody } from '../body';
import { supportCategories, supportTopic } from '../state/support';

// The support centre's help topics and their articles; guests read them too.

const TOPIC_MISSING = 'Không tìm thấy nội dung hỗ trợ.';

export const support: RouteModule = {
  register(api) {
    const open = clientCheck(false);
    api.post('/node-red-3/hotro/LayDanhSachHoTro', open, (c) => c.json(ok(supportCategories())));
    api.post('/para-service/SupportCenter/GetById', open, async (c) => {
      const id = numberOf(await readBody(c), 'Id');
      // A fraction such as 1.5 is turned away before the lookup and gets the same 404 envelope.
      const found = id !== null && Number.isInteger(id) ? supportTopic(id) : null;
      return c.json(found ? ok(found) : fail(404, TOPIC_MISSING));
    });
  },
};
