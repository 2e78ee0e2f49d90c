import { BasePage } from '@/core/page/BasePage';
import { OrderView } from '@/features/orders';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';

/** The live tracking screen of a parcel order. */
export function TheoDoiGiaoHangPage({ order }: { order: ChiTietGiaoHangModel }) {
  return (
    <BasePage title="Theo dõi giao hàng" cubit={() => new TheoDoiGiaoHangCubit(order)}>
      {(cubit) => (
        <OrderView cubit={cubit} slot={cubit} page="TheoDoiGiaoHangPage" fallbackService="GiaoHang" />
      )}
    </BasePage>
  );
}
