import type { RouteModule } from './index';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody } from '../body';
import { findOrder } from '../state/orders';

// The order service, as far as the chat needs it: one order of the customer by its id.

const NOT_FOUND = 'Không tìm thấy đơn hàng.';

export const ordersRoutes: RouteModule = {
  register(api) {
    api.post(
      '/order-service/v1/orders/detail',
      clientCheck(true),
      withUser(async (c, customer) => {
        const order = findOrder(customer.UserId, numberOf(await readBody(c), 'id') ?? -1);
        if (!order) return c.json(fail(404, NOT_FOUND));
        const { UserId: _owner, ...answer } = order;
        return c.json(ok(answer));
      }),
    );
  },
};
