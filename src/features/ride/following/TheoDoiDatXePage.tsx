import { BasePage } from '@/core/page/BasePage';
import { EntryTexts, OrderView } from '@/features/orders';
import type { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { TheoDoiDatXeCubit } from './TheoDoiDatXeCubit';

/** The live tracking screen of a ride. */
export function TheoDoiDatXePage({ order }: { order: ChiTietDatXeModel }) {
  return (
    <BasePage title="Theo dõi chuyến đi" cubit={() => new TheoDoiDatXeCubit(order)}>
      {(cubit) => (
        <OrderView cubit={cubit} slot={cubit} page="TheoDoiDatXePage" heading={EntryTexts.chuyenDi} />
      )}
    </BasePage>
  );
}
