import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, EntryTexts, servicePicture, tenDichVu } from '@/features/orders';
import { CuaHangDashboardCubit } from './CuaHangDashboardCubit';

/** The shop service's dashboard, over a new state holder unless given one. */
export function CuaHangDashboardPage({ cubit }: { cubit?: () => CuaHangDashboardCubit }) {
  return (
    <BasePage title="Cửa hàng" cubit={cubit ?? (() => new CuaHangDashboardCubit())} background="white">
      {(holder) => (
        <EntryBody data-page="CuaHangDashboardPage" data-dich-vu={holder.maDichVu}>
          <EntryCard
            picture={servicePicture(holder.maDichVu)}
            heading="Cửa hàng"
            subtitle={tenDichVu(holder.maDichVu)}
            rows={[{ label: EntryTexts.dichVu, value: tenDichVu(holder.maDichVu) }]}
            note="Cửa hàng gần bạn và danh mục sản phẩm sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
