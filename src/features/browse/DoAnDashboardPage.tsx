import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';

/** The food service's dashboard; `idDichVu` (0 for none) selects a sub-service. */
export function DoAnDashboardPage({ idDichVu = 0 }: { idDichVu?: number }) {
  return (
    <BasePage title="Đồ ăn" cubit={() => new EmptyCubit()} background="white">
      {() => <div data-page="DoAnDashboardPage" data-id-dich-vu={idDichVu} />}
    </BasePage>
  );
}
