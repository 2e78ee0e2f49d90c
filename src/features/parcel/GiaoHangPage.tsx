import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, servicePicture, tenDichVu } from '@/features/orders';
import { PopupSuKienCubit } from '@/features/promotions';

/** The first step of a parcel order, with its sub-service code (none from a banner). */
export function GiaoHangPage({ subServiceCode = null }: { subServiceCode?: string | null }) {
  return (
    <BasePage
      resizeForKeyboard
      title="Giao hàng"
      cubit={() => new PopupSuKienCubit('GiaoHang')}
      background="white"
    >
      {() => (
        <EntryBody data-page="GiaoHangPage" data-sub-service={subServiceCode ?? ''}>
          <EntryCard
            picture={servicePicture('GiaoHang')}
            heading={tenDichVu('GiaoHang')}
            subtitle="Gửi hàng nhanh khắp thành phố"
            rows={[{ label: 'Gói dịch vụ', value: subServiceCode ?? '' }]}
            note="Nơi lấy hàng, nơi giao và thông tin gói hàng sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
