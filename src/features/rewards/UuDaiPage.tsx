import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { EntryBody, EntryCard, EntryTexts, tenDichVu } from '@/features/orders';

export interface UuDaiPageProps {
  /** The service whose vouchers are listed; absent: every service. */
  maDichVu?: string | null;
}

/** The signed-in account's vouchers for a service. */
export function UuDaiPage({ maDichVu = null }: UuDaiPageProps) {
  const service = maDichVu ? tenDichVu(maDichVu) || maDichVu : 'Tất cả dịch vụ';
  return (
    <BasePage title={S.uu_dai} cubit={() => new EmptyCubit()}>
      {() => (
        <EntryBody data-page="UuDaiPage" data-testid="uu-dai-page" data-ma-dich-vu={maDichVu ?? ''}>
          <EntryCard
            picture={Assets.images.uudaiIcon.image({ width: 40, height: 40, fit: 'contain' })}
            heading="Ưu đãi của bạn"
            subtitle={service}
            rows={[{ label: EntryTexts.dichVu, value: service }]}
            note="Các ưu đãi bạn có thể dùng sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
