/*
 * Shows the state of a refund in a popup and attaches the function that opens it. One payment
 * state code drives both the picture and the heading, through the rules in paymentStateRules,
 * while the message is shown as given. RefundDialog.show settles once the popup has closed.
 */
import { Assets, assetUrl } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import { refundIcon, refundTitle } from './paymentStateRules';
import styles from './PaymentState.module.css';

export interface RefundDialogProps {
  /**
   * The raw state code, not a text for display; refundIcon and refundTitle turn it into what is
   * seen.
   */
  tinhTrangThanhToan: string;
  /**
   * Null is shown as an empty paragraph.
   */
  paymentMessage: string | null;
}

/** What became of a refund: its picture, its state and the back end's message. */
export function RefundDialog({ tinhTrangThanhToan, paymentMessage }: RefundDialogProps) {
  const route = useRoute();
  const close = useCloseRoute();
  // A state without a picture gives null, and the dialog then starts at its heading.
  const icon = refundIcon(tinhTrangThanhToan);
  return (
    <div className={styles.dialog} data-testid="refund-dialog">
      <button
        type="button"
        className={`${styles.close} tap-area`}
        aria-label={S.close}
        onClick={() => close()}
      >
        {Assets.images.closeIcon.image({ width: 20, height: 20, fit: 'contain' })}
      </button>
      {icon !== null && (
        <img className={styles.refundIcon} src={assetUrl(icon)} alt="" width={64} height={64} />
      )}
      <h2 className={styles.dialogTitle} id={route ? dialogTitleId(route) : undefined}>
        {refundTitle(tinhTrangThanhToan)}
      </h2>
      <p className={styles.dialogMessage}>{paymentMessage ?? ''}</p>
    </div>
  );
}

/** Opens the refund dialog over the current screen; resolves when it closes, with no result. */
RefundDialog.show = async (
  _context: BuildContext | null,
  paymentMessage: string | null,
  tinhTrangThanhToan: string,
): Promise<void> => {
  // Waiting here keeps the caller's promise open for as long as the dialog is shown.
  await AppRoutes.showDialogPopup(
    <RefundDialog paymentMessage={paymentMessage} tinhTrangThanhToan={tinhTrangThanhToan} />,
  );
};
