import { useId, type ReactNode } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import {
  PaymentErrorViewKey,
  PaymentStateTexts,
  offersOtherMethod,
  paymentErrorMessage,
  showsPaymentError,
  type PaymentFields,
} from './paymentStateRules';
import styles from './PaymentState.module.css';

/** Three buttons share a card 343 wide: a smaller title than the full-page buttons'. */
const BUTTON_TEXT = { fontSize: 16, lineHeight: 1.2 } as const;

/** The deep orange of the cancel button and the amounts. */
export const PAYMENT_ORANGE = '#e0561c';

export interface PaymentErrorViewProps {
  order: PaymentFields;
  /**
   * The screen's answer to a button. A promise keeps the buttons busy until it settles, so a
   * double tap starts no second change of method, payment or cancellation.
   */
  onAction: (key: PaymentErrorViewKey) => unknown;
}

/**
 * Covers its screen while the order's payment has failed, and offers the ways out: another
 * method (when the back end allows it), paying again, cancelling. In any other payment state
 * it draws nothing; it goes away when the screen draws it again with the reloaded order.
 */
export function PaymentErrorView({ order, onAction }: PaymentErrorViewProps) {
  const titleId = useId();
  if (!showsPaymentError(order)) return null;
  return (
    <div className={styles.cover} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className={styles.errorCard} data-testid="payment-error">
        {Assets.images.iconWarning.image({ width: 56, height: 56, fit: 'contain' })}
        <h2 className={styles.errorTitle} id={titleId}>
          {PaymentStateTexts.failedTitle}
        </h2>
        <p className={styles.errorMessage}>{paymentErrorMessage(order)}</p>
        <div className={styles.methodBox}>
          <MethodAndTotal order={order} totalLabel={S.total} />
        </div>
        <hr className={styles.divider} />
        {offersOtherMethod(order) && (
          <RoundedButton
            className={styles.wide}
            title={PaymentStateTexts.changeMethod}
            upperCase={false}
            minHeight={46}
            textStyle={BUTTON_TEXT}
            onClick={() => onAction(PaymentErrorViewKey.changeMethod)}
          />
        )}
        <div className={styles.pair}>
          <RoundedButton
            title={PaymentStateTexts.repayment}
            upperCase={false}
            minHeight={46}
            textStyle={BUTTON_TEXT}
            onClick={() => onAction(PaymentErrorViewKey.repayment)}
          />
          <RoundedButton
            title={S.cancel}
            upperCase={false}
            minHeight={46}
            textStyle={BUTTON_TEXT}
            color={PAYMENT_ORANGE}
            onClick={() => onAction(PaymentErrorViewKey.cancel)}
          />
        </div>
      </div>
    </div>
  );
}

/** The method's icon and name at the left, the total at the right: both payment boxes' row. */
export function MethodAndTotal({
  order,
  totalLabel,
  statusIcon,
}: {
  order: PaymentFields;
  totalLabel: string;
  statusIcon?: ReactNode;
}) {
  return (
    <div className={styles.methodRow}>
      <NetworkLoadImage
        url={order.iconPhuongThucThanhToan}
        width={32}
        height={32}
        fit="contain"
        className={styles.methodIcon}
      />
      <div className={styles.method}>
        <span className={styles.label}>{S.payment}</span>
        <span className={styles.methodName}>{order.phuongThucThanhToan}</span>
      </div>
      {statusIcon}
      <div className={styles.total}>
        <span className={styles.label}>{totalLabel}</span>
        <span className={styles.amount}>{order.tongTienFormated}</span>
      </div>
    </div>
  );
}
