/*
 * Joins the shared dashboard body to the shop service. The holder built by the factory feeds the
 * body, while CUA_HANG_TWIN gives the body its variant.
 */
import { BasePage } from '@/core/page/BasePage';
import { CuaHangDashboardCubit } from './CuaHangDashboardCubit';
import { DashboardCartButton, ServiceDashboardBody } from './dashboard/ServiceDashboardBody';
import { CUA_HANG_TWIN } from './dashboard/dashboardTwins';

/** The shop service's dashboard, over a new state holder unless its opener gives one. */
export function CuaHangDashboardPage({ cubit }: { cubit?: () => CuaHangDashboardCubit }) {
  // The cart button takes its service code from the twin because its builder is called without the
  // holder.
  return (
    <BasePage
      cubit={cubit ?? (() => new CuaHangDashboardCubit())}
      background="white"
      floatingButton={() => <DashboardCartButton serviceCode={CUA_HANG_TWIN.serviceCode} />}
    >
      {(holder) => (
        <ServiceDashboardBody
          cubit={holder}
          twin={CUA_HANG_TWIN}
          pageData={{ 'data-page': 'CuaHangDashboardPage', 'data-dich-vu': holder.serviceCode }}
        />
      )}
    </BasePage>
  );
}
