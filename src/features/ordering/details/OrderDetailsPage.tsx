import { BasePage } from '@/core/page/BasePage';
import { OrderLoadCubit, OrderView, type OrderDetailsModel } from '@/features/orders';

/** The details of a finished food or shop order. */
export function OrderDetailsPage({ order }: { order: OrderDetailsModel }) {
  return (
    <BasePage title="Chi tiết đơn hàng" cubit={() => new OrderLoadCubit(order)}>
      {(cubit) => <OrderView cubit={cubit} page="OrderDetailsPage" />}
    </BasePage>
  );
}
