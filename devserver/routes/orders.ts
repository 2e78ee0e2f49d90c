import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody, text } from '../body';
import { findCustomer } from '../state/customers';
import {
  fillOrders,
  findOrderByKey,
  findReadableOrder,
  listOrders,
  servicesOf,
  type DemoOrder,
} from '../state/orders';
import { orderFees } from './orderFees';
import { orderQueue } from './orderQueue';

// The order service: the order queue, one order of the customer (or a parcel they receive)
// by its id or its client key, the fees of an order, the customer's orders (of one service
// or all) and the services they have orders in. The customer is the token's.

const NOT_FOUND = 'Không tìm thấy đơn hàng.';
const DEMO_CUSTOMER = 1001;
/** The most orders the admin fill makes: enough for any long-list check. */
const MOST_ORDERS = 5000;

function withoutOwner(order: DemoOrder) {
  const { UserId: _owner, ...answer } = order;
  return answer;
}

/** A row of the orders list: what the list shows, the places, the payment method. */
function listRow(order: DemoOrder) {
  return {
    ID: order.ID,
    MaDichVu: order.MaDichVu,
    HinhDichVu: order.HinhDichVu,
    MaDonHang: order.MaDonHang,
    TrangThai: order.TrangThai,
    TrangThaiTaiXe: order.TaiXe ? 'DaNhan' : 'ChuaNhan',
    NgayDat: order.NgayDat ?? '',
    NgayHoanTat: order.NgayHoanTat ?? '',
    TieuDe: order.TieuDe ?? '',
    TongDonHang: order.TongDonHang,
    From: order.TenNoiNhan ?? '',
    To: order.TenNoiGiao ?? '',
    MaPhuongThucThanhToan: 'TienMat',
    PhuongThucThanhToan: 'Tiền mặt',
  };
}

export const ordersRoutes: RouteModule = {
  register(api) {
    api.post(
      '/order-service/v1/orders/detail',
      clientCheck(true),
      withUser(async (c, customer) => {
        const body = await readBody(c);
        const autoKey = text(body, 'AutoKey');
        if (autoKey !== '') {
          // By key, an order the queue has not made yet is no error: 200 without a result.
          const placed = findOrderByKey(customer.UserId, autoKey);
          return c.json(placed ? ok(withoutOwner(placed)) : ok(null));
        }
        // A parcel's receiver reads it too (to follow it); only its customer may change it.
        const order = findReadableOrder(customer.UserId, customer.DienThoai, numberOf(body, 'id') ?? -1);
        if (!order) return c.json(fail(404, NOT_FOUND));
        return c.json(ok(withoutOwner(order)));
      }),
    );
    orderQueue.register(api);
    orderFees.register(api);
    api.post(
      '/order-service/v1/cus/ListOrder',
      clientCheck(true),
      withUser(async (c, customer) => {
        const maDichVu = text(await readBody(c), 'MaDichVu').trim();
        return c.json(ok(listOrders(customer.UserId, maDichVu).map(listRow)));
      }),
    );
    api.post(
      '/node-red-3/donhang/LayDanhSachDichVu',
      clientCheck(true),
      withUser((c, customer) => c.json(ok(servicesOf(customer.UserId)))),
    );
  },
  admin(admin) {
    // A long orders list for one customer (the demo customer by default).
    admin.post('/orders/fill', async (c) => {
      const body = await readBody(c);
      const userId = numberOf(body, 'userId') ?? DEMO_CUSTOMER;
      const count = Math.min(MOST_ORDERS, Math.max(0, Math.trunc(numberOf(body, 'count') ?? 500)));
      if (!findCustomer(userId)) return c.json({ error: 'unknown customer' }, 400);
      return c.json({ count: fillOrders(userId, count) });
    });
    orderQueue.admin(admin);
  },
  reset() {
    orderQueue.reset();
  },
};
