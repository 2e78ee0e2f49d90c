/*
 * Shows one voucher and a bottom button whose action depends on how the page was opened.
 * `DetailTicketPage` hands the given voucher to a new `DetailTicketCubit`, and `BasePage` passes
 * that cubit to both the bottom bar and the body. The body follows the cubit's voucher stream, so
 * it redraws when the full record arrives, while the button's look follows the page's props.
 * Closing and leading onward both go through the cubit.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import type { UuDaiModel } from '@/features/orders';
import { DetailTicketCubit } from './DetailTicketCubit';
import { VoucherNotes } from './VoucherNotes';
import styles from './DetailTicketPage.module.css';

export const UNAVAILABLE = 'Không khả dụng';
export const USE_LATER = 'Dùng sau';

const GREY = '#9e9e9e';
const ORANGE = '#f26226';

export interface DetailTicketPageProps {
  /**
   * Only the starting record: the body reads the cubit's stream, which may replace it with the
   * loaded details.
   */
  voucher: UuDaiModel;
  /** False: the voucher cannot be used now; the button only closes the page. */
  isEnabled?: boolean;
  /** The voucher is among the chosen ones of the voucher choice. */
  isSelected?: boolean;
  /** The service of the list it was opened from; absent: the voucher's own. */
  maDichVu?: string | null;
  /**
   * True: the button answers the voucher choice (true: use it, false: stop using it). False:
   * it leads to the service or stores where the voucher is used.
   */
  showUseButton?: boolean;
}

/** One voucher's details, with the button that uses it. */
export function DetailTicketPage({
  voucher,
  isEnabled = true,
  isSelected = false,
  maDichVu = null,
  showUseButton = true,
}: DetailTicketPageProps) {
  const button = (cubit: DetailTicketCubit) => {
    // Checked first, so a disabled voucher gets this button even when it is selected or
    // `showUseButton` is false. `pop` without a value gives the opener undefined, which differs
    // from false, the answer for "stop using it".
    if (!isEnabled)
      return <RoundedButton title={UNAVAILABLE} color={GREY} minHeight={50} onClick={() => cubit.pop()} />;
    const title = isSelected ? USE_LATER : S.su_dung_ngay;
    // In the voucher choice the answer is the opposite of the present state: an unselected voucher
    // closes with true, a selected one with false. Otherwise `useVoucher` decides from the voucher
    // shown at the time of the click.
    const onClick = () => (showUseButton ? cubit.pop(!isSelected) : cubit.useVoucher());
    return (
      <RoundedButton title={title} color={isSelected ? ORANGE : undefined} minHeight={50} onClick={onClick} />
    );
  };
  return (
    <BasePage
      cubit={() => new DetailTicketCubit(voucher, maDichVu)}
      background="white"
      bottomBar={(cubit) => (
        <BottomContainer>
          <div className={styles.buttonBox}>{button(cubit)}</div>
        </BottomContainer>
      )}
    >
      {(cubit) => <DetailTicketBody cubit={cubit} showUseButton={showUseButton} />}
    </BasePage>
  );
}

/**
 * A component of its own because it calls hooks, which need a component to belong to; the cubit
 * exists only inside the callback that `BasePage` calls.
 */
function DetailTicketBody({ cubit, showUseButton }: { cubit: DetailTicketCubit; showUseButton: boolean }) {
  const voucher = useStream(cubit.voucher);
  const width = useScreenWidth();
  const names = voucher.listLienKet;
  // One store continues the sentence on the same line; several become a list, so A and B give "\n
  // - A\n - B". No stores give an empty string, which hides the span below. HTML collapses line
  // breaks and repeated spaces by default, so the layout depends on the CSS keeping them.
  const stores = names.length === 1 ? `  ${names[0]}` : names.map((name) => `\n - ${name}`).join('');
  return (
    <div
      className={styles.page}
      data-page="DetailTicketPage"
      data-id={voucher.id}
      data-voucher-type={voucher.voucherType}
      data-ma-dich-vu={voucher.maDichVu}
      data-show-use-button={String(showUseButton)}
    >
      <div className={styles.banner} style={{ height: sizeForScale(220, { maxRatio: 1.2, width }) }}>
        {Assets.images.bannerKhuyenmai.image({ fit: 'cover', className: styles.bannerImage })}
        <button
          type="button"
          className={`${styles.back} tap-area`}
          aria-label="Quay lại"
          onClick={() => cubit.pop()}
        >
          {Assets.images.backIcon.image({ width: 22, height: 22, fit: 'contain' })}
        </button>
      </div>
      <section className={styles.card}>
        <h1 className={styles.title}>{voucher.title}</h1>
        <dl className={styles.lines}>
          <div className={styles.line}>
            <dt>Mã ưu đãi</dt>
            <dd className={styles.code}>{voucher.maUuDai}</dd>
          </div>
          <div className={styles.line}>
            <dt>Hạn sử dụng tới</dt>
            <dd className={styles.orange}>{voucher.ngayHetHan}</dd>
          </div>
          <div className={styles.line}>
            <dt>Áp dụng cho dịch vụ</dt>
            <dd className={`${styles.orange} ${styles.large}`}>{voucher.tenDichVu}</dd>
          </div>
        </dl>
        {voucher.thongTinUuDai !== '' && (
          <p className={styles.info}>
            {voucher.thongTinUuDai}
            {stores !== '' && <span className={styles.stores}>{stores}</span>}
          </p>
        )}
      </section>
      <VoucherNotes html={voucher.ghiChu} />
    </div>
  );
}
