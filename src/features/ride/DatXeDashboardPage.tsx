import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';

const TITLES: Record<string, string> = { DatOto: 'Đặt ô tô', DatXeMay: 'Đặt xe máy' };

/** The ride service's dashboard for "DatOto" (car) or "DatXeMay" (motorbike). */
export function DatXeDashboardPage({ dichVu }: { dichVu: string }) {
  return (
    <BasePage title={TITLES[dichVu] ?? 'Đặt xe'} cubit={() => new EmptyCubit()} background="white">
      {() => <div data-page="DatXeDashboardPage" data-dich-vu={dichVu} />}
    </BasePage>
  );
}
