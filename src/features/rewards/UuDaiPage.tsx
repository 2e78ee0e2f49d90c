import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';

export interface UuDaiPageProps {
  /** The service whose vouchers are listed; absent: every service. */
  maDichVu?: string | null;
}

/** The signed-in account's vouchers for a service. */
export function UuDaiPage({ maDichVu = null }: UuDaiPageProps) {
  return (
    <BasePage title={S.uu_dai} cubit={() => new EmptyCubit()}>
      {() => <div data-testid="uu-dai-page" data-ma-dich-vu={maDichVu ?? ''} />}
    </BasePage>
  );
}
