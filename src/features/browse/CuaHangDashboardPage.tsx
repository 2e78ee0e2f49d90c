import { BasePage } from '@/core/page/BasePage';
import { CuaHangDashboardCubit } from './CuaHangDashboardCubit';

/** The shop service's dashboard, over a new state holder unless given one. */
export function CuaHangDashboardPage({ cubit }: { cubit?: () => CuaHangDashboardCubit }) {
  return (
    <BasePage title="Cửa hàng" cubit={cubit ?? (() => new CuaHangDashboardCubit())} background="white">
      {(holder) => <div data-page="CuaHangDashboardPage" data-dich-vu={holder.maDichVu} />}
    </BasePage>
  );
}
