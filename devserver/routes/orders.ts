import type { RouteModule } from './index';
import { loadData } from '../data';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody } from '../body';

// The order service, as far as the chat needs it: one order of the customer by its id.

export interface DemoDriver {
  PartnerId: number;
  Title: string;
  Avatar?: string;
  DienThoai: string;
  [key: string]: unknown;
}

export interface DemoOrder {
  ID: number;
  UserId: number;
  TaiXe: DemoDriver | null;
  [key: string]: unknown;
}

const NOT_FOUND = 'Không tìm thấy đơn hàng.';

let orders: DemoOrder[] = [];

function load(): void {
  orders = loadData<DemoOrder[]>('orders.json');
}

load();

/** The customer's order with this id; another customer's is not found. */
export function findOrder(userId: number, id: number): DemoOrder | undefined {
  return orders.find((order) => order.ID === id && order.UserId === userId);
}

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
  reset() {
    load();
  },
};
