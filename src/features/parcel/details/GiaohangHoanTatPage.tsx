import { BasePage } from '@/core/page/BasePage';
import { OrderLoadCubit, OrderView } from '@/features/orders';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';

/** The details of a finished or cancelled parcel order. */
export function GiaohangHoanTatPage({ order }: { order: ChiTietGiaoHangModel }) {
  return (
    <BasePage title="Chi tiết giao hàng" cubit={() => new OrderLoadCubit(order)}>
      {(cubit) => <OrderView cubit={cubit} page="GiaohangHoanTatPage" fallbackService="GiaoHang" />}
    </BasePage>
  );
}
