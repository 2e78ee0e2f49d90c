import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { formatNumber } from '@/core/format';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import { EntryBody, EntryCard } from '@/features/orders';

/** The customer's reward points. */
export function RewardsPage() {
  const points = AccountManager.instance.user?.diemThuong ?? 0;
  return (
    <BasePage title={S.rewards} cubit={() => new EmptyCubit()}>
      {() => (
        <EntryBody data-page="RewardsPage" data-points={String(points)}>
          <EntryCard
            picture={Assets.images.xuIcon.image({ width: 40, height: 40, fit: 'contain' })}
            heading={S.rewards}
            rows={[{ label: S.diem_tich_luy, value: formatNumber(points) }]}
            note="Lịch sử tích và đổi điểm của bạn hiện ở đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
