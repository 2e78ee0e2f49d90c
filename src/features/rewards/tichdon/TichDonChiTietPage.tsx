import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard } from '@/features/orders';
import { TichDonCubit } from './TichDonCubit';

const TITLE = 'Tích đơn';

/** The order-count loyalty page: orders collected towards the next gift. */
export function TichDonChiTietPage({ cubit = () => new TichDonCubit() }: { cubit?: () => TichDonCubit }) {
  return (
    <BasePage title={TITLE} cubit={cubit}>
      {() => (
        <EntryBody data-page="TichDonChiTietPage">
          <EntryCard
            picture={Assets.images.tichdon.tichdonFirstIcon.image({ width: 40, height: 40, fit: 'contain' })}
            heading={TITLE}
            subtitle="Đặt đủ đơn, nhận quà từ ZUP"
            note="Số đơn đã tích và phần quà tiếp theo hiện ở đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
