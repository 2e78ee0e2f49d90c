import { BasePage } from '@/core/page/BasePage';
import { PopupSuKienCubit } from '@/features/promotions';

/** The food service's dashboard; `idDichVu` (0 for none) selects a sub-service. */
export function DoAnDashboardPage({ idDichVu = 0 }: { idDichVu?: number }) {
  return (
    <BasePage title="Đồ ăn" cubit={() => new PopupSuKienCubit('DoAn')} background="white">
      {() => <div data-page="DoAnDashboardPage" data-id-dich-vu={idDichVu} />}
    </BasePage>
  );
}
