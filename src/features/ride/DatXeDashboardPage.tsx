import { BasePage } from '@/core/page/BasePage';
import { PopupSuKienCubit } from '@/features/promotions';

const TITLES: Record<string, string> = { DatOto: 'Đặt ô tô', DatXeMay: 'Đặt xe máy' };

/** The ride service's dashboard for "DatOto" (car) or "DatXeMay" (motorbike). */
export function DatXeDashboardPage({ dichVu }: { dichVu: string }) {
  return (
    <BasePage
      title={TITLES[dichVu] ?? 'Đặt xe'}
      cubit={() => new PopupSuKienCubit(dichVu)}
      background="white"
    >
      {() => <div data-page="DatXeDashboardPage" data-dich-vu={dichVu} />}
    </BasePage>
  );
}
