import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import {
  EntryBody,
  EntryCard,
  servicePicture,
  EntryTexts,
  tenDichVu,
  type StoreDetailsModel,
} from '@/features/orders';

/**
 * The order confirmation of one store's cart entry. Until the checkout is built it shows the
 * entry it was opened with: the store, its service, its units and subtotal.
 */
export function OrderConfirmPage({ store }: { store: StoreDetailsModel }) {
  return (
    <BasePage title="Xác nhận đơn hàng" cubit={() => new EmptyCubit()}>
      {() => (
        <EntryBody
          data-page="OrderConfirmPage"
          data-store={String(store.id)}
          data-service={store.serviceCode}
        >
          <EntryCard
            picture={servicePicture(store.serviceCode)}
            heading={store.title}
            subtitle={store.address}
            rows={[
              { label: EntryTexts.dichVu, value: tenDichVu(store.serviceCode) },
              { label: 'Số lượng', value: `${store.tongSoLuong} ${store.isShop ? 'sản phẩm' : 'phần'}` },
              { label: 'Tạm tính', value: store.thanhTienFormated },
            ]}
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
