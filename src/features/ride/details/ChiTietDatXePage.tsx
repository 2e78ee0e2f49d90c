import { BasePage } from '@/core/page/BasePage';
import { EntryTexts, OrderLoadCubit, OrderView } from '@/features/orders';
import type { ChiTietDatXeModel } from '../ChiTietDatXeModel';

/** The details of a ride. */
export function ChiTietDatXePage({ order }: { order: ChiTietDatXeModel }) {
  return (
    <BasePage title="Chi tiết chuyến đi" cubit={() => new OrderLoadCubit(order)}>
      {(cubit) => <OrderView cubit={cubit} page="ChiTietDatXePage" heading={EntryTexts.chuyenDi} />}
    </BasePage>
  );
}
