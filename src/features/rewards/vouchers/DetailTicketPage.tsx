import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { EntryBody, EntryCard, EntryTexts, tenDichVu } from '@/features/orders';
import type { UuDaiModel } from '@/features/orders';

export interface DetailTicketPageProps {
  voucher: UuDaiModel;
  /** False: the screen only shows the voucher (opened from a push), with no way to use it. */
  showUseButton?: boolean;
}

/** A voucher's details. */
export function DetailTicketPage({ voucher, showUseButton = true }: DetailTicketPageProps) {
  return (
    <BasePage title="Chi tiết ưu đãi" cubit={() => new EmptyCubit()}>
      {() => (
        <EntryBody
          data-page="DetailTicketPage"
          data-id={String(voucher.id)}
          data-voucher-type={voucher.voucherType}
          data-ma-dich-vu={voucher.maDichVu}
          data-show-use-button={String(showUseButton)}
        >
          <EntryCard
            picture={Assets.images.uudaiIcon.image({ width: 40, height: 40, fit: 'contain' })}
            heading={`${S.uu_dai} #${voucher.id}`}
            subtitle={tenDichVu(voucher.maDichVu) || null}
            rows={[
              { label: 'Loại ưu đãi', value: voucher.voucherType },
              { label: EntryTexts.dichVu, value: tenDichVu(voucher.maDichVu) || voucher.maDichVu },
            ]}
            note="Điều kiện và thời hạn của ưu đãi hiện ở đây."
          >
            {showUseButton && <RoundedButton title={S.su_dung_ngay} enabled={false} />}
          </EntryCard>
        </EntryBody>
      )}
    </BasePage>
  );
}
