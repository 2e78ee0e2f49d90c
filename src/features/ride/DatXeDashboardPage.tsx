import type { RideService } from '@/core/models/serviceCodes';
import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, EntryTexts, servicePicture, tenDichVu } from '@/features/orders';
import { PopupSuKienCubit } from '@/features/promotions';

const TITLES: Record<RideService, string> = { DatOto: 'Đặt ô tô', DatXeMay: 'Đặt xe máy' };

/** The ride service's dashboard for "DatOto" (car) or "DatXeMay" (motorbike). */
export function DatXeDashboardPage({ dichVu }: { dichVu: RideService }) {
  const title = TITLES[dichVu];
  return (
    <BasePage title={title} cubit={() => new PopupSuKienCubit(dichVu)} background="white">
      {() => (
        <EntryBody data-page="DatXeDashboardPage" data-dich-vu={dichVu}>
          <EntryCard
            picture={servicePicture(dichVu)}
            heading={title}
            subtitle={tenDichVu(dichVu) || null}
            rows={[{ label: EntryTexts.dichVu, value: tenDichVu(dichVu) }]}
            note="Điểm đón, điểm đến và giá cước sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
