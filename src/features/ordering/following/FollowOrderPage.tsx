import { BasePage } from '@/core/page/BasePage';
import { OrderView, type OrderDetailsModel } from '@/features/orders';
import { FollowOrderCubit } from './FollowOrderCubit';

/** The live tracking screen of a food or shop order. */
export function FollowOrderPage({ order }: { order: OrderDetailsModel }) {
  return (
    <BasePage title="Theo dõi đơn hàng" cubit={() => new FollowOrderCubit(order)}>
      {(cubit) => <OrderView cubit={cubit} slot={cubit} page="FollowOrderPage" />}
    </BasePage>
  );
}
