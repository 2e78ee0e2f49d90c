import { ApiRouter } from '@/api/ApiRouter';

/** The order service's requests. */
export const OrderRouter = {
  /** One order by its id; the answer is read into the caller's order record. */
  layDonHangTheoItemID: (id: number) => new ApiRouter('order-service/v1/orders/detail', { params: { id } }),
};
