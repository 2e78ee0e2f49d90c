/*
 * Joins the shared dashboard body to the food service: the sub-service id goes into the cubit, and
 * DO_AN_TWIN gives the body and the cart button their variant.
 */
import { BasePage } from '@/core/page/BasePage';
import { DoAnDashboardCubit } from './dashboard/DoAnDashboardCubit';
import { DashboardCartButton, ServiceDashboardBody } from './dashboard/ServiceDashboardBody';
import { DO_AN_TWIN } from './dashboard/dashboardTwins';

/** The food service's dashboard; `idDichVu` (0 for none) is the sub-service it was opened for. */
export function DoAnDashboardPage({ idDichVu = 0 }: { idDichVu?: number }) {
  // The id is read back from the cubit and written as text, so opening without a sub-service gives
  // "0".
  return (
    <BasePage
      cubit={() => new DoAnDashboardCubit(idDichVu)}
      background="white"
      floatingButton={() => <DashboardCartButton serviceCode={DO_AN_TWIN.serviceCode} />}
    >
      {(cubit) => (
        <ServiceDashboardBody
          cubit={cubit}
          twin={DO_AN_TWIN}
          pageData={{ 'data-page': 'DoAnDashboardPage', 'data-id-dich-vu': String(cubit.idDichVu) }}
        />
      )}
    </BasePage>
  );
}
