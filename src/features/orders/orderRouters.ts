import { ApiRouter } from '@/api/ApiRouter';

/** The order service's requests. */
export class OrderRouter extends ApiRouter {
  /** One order by its id; the answer is read into the caller's order record. */
  static layDonHangTheoItemID(id: number): OrderRouter {
    return new OrderRouter('order-service/v1/orders/detail', { params: { id } });
  }
}
