import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, servicePicture, tenDichVu } from '@/features/orders';
import { PopupSuKienCubit } from '@/features/promotions';

/** The food service's dashboard; `idDichVu` (0 for none) selects a sub-service. */
export function DoAnDashboardPage({ idDichVu = 0 }: { idDichVu?: number }) {
  return (
    <BasePage title="Đồ ăn" cubit={() => new PopupSuKienCubit('DoAn')} background="white">
      {() => (
        <EntryBody data-page="DoAnDashboardPage" data-id-dich-vu={String(idDichVu)}>
          <EntryCard
            picture={servicePicture('DoAn')}
            heading={tenDichVu('DoAn')}
            subtitle="Món ngon giao tận nơi"
            rows={[{ label: 'Dịch vụ con', value: idDichVu > 0 ? `#${idDichVu}` : '' }]}
            note="Nhà hàng gần bạn, món nổi bật và ưu đãi sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
