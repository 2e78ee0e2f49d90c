import { BasePage } from '@/core/page/BasePage';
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
      {() => <div data-page="GiaoHangPage" data-sub-service={subServiceCode ?? ''} />}
    </BasePage>
  );
}
