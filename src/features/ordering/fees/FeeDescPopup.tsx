import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import type { PhiModel } from '@/features/orders';
import { feeMoney } from './feeGrouping';
import styles from './FeeDescPopup.module.css';

const TITLE = 'Phí áp dụng bao gồm';
/** The name of the fee blocks' button that opens this explanation. */
export const FEES_EXPLAINED = 'Xem các phí áp dụng';
/** What a fee the company pays reads instead of its amount. */
export const COMPANY_PAID = 'ZUP hỗ trợ';

export interface FeeDescPopupProps {
  fees: readonly PhiModel[];
}

/**
 * The box that explains fees one by one: the name, the amount without its sign (or "ZUP hỗ
 * trợ" when the company pays it) and the description under it. A tap beside the box closes
 * it, as the corner icon does.
 */
export function FeeDescPopup({ fees }: FeeDescPopupProps) {
  const route = useRoute();
  const close = useCloseRoute();
  return (
    <div className={styles.box} data-testid="fee-desc-popup">
      <h2 className={styles.title} id={route ? dialogTitleId(route) : undefined}>
        {TITLE.toLocaleUpperCase('vi')}
      </h2>
      <button type="button" className={styles.close} aria-label={S.close} onClick={() => close()}>
        {Assets.images.closeIcon.image({ width: 20, height: 20, fit: 'contain' })}
      </button>
      <ul className={styles.list}>
        {fees.map((fee, at) => (
          <li key={at} className={styles.entry}>
            <div className={styles.head}>
              <span className={styles.name}>{fee.tenPhi}</span>
              {fee.congTyHoTro ? (
                <span className={styles.companyPaid}>{COMPANY_PAID}</span>
              ) : (
                <span className={styles.amount}>{feeMoney(Math.abs(fee.giaTriPhi))}</span>
              )}
            </div>
            {fee.moTa !== '' && <p className={styles.desc}>{fee.moTa}</p>}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the popup as a dialog; resolves when it closes, with no result. */
FeeDescPopup.show = async (_context: BuildContext | null, fees: readonly PhiModel[]): Promise<void> => {
  await AppRoutes.showDialogPopup(<FeeDescPopup fees={fees} />);
};
