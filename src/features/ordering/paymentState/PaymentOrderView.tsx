import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/assets';
import { useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import { PaymentStatus } from '@/features/orders';
import { MethodAndTotal } from './PaymentErrorView';
import type { PaymentFields } from './paymentStateRules';
import { RefundDialog } from './RefundDialog';
import styles from './PaymentState.module.css';

export interface PaymentOrderViewProps {
  order: PaymentFields;
  /** The box's outer margin (CSS). */
  margin?: CSSProperties['margin'];
  /** The box's corner radii (CSS). */
  borderRadius?: CSSProperties['borderRadius'];
}

/**
 * The order's payment box: the method, the payment state's picture and the total. While the
 * payment is being, or has been, given back, the picture opens the refund dialog; in any other
 * state it is only a picture.
 */
export function PaymentOrderView({ order, margin, borderRadius }: PaymentOrderViewProps) {
  const route = useRoute();
  const code = order.tinhTrangThanhToan;
  const icon = PaymentStatus.getIcon(code);
  const title = PaymentStatus.getTitle(code);
  let status = null;
  if (icon !== null && order.isRefund) {
    status = (
      <button
        type="button"
        className={styles.statusButton}
        aria-label={title}
        onClick={() => void RefundDialog.show(route, order.paymentMessage, code)}
      >
        <img src={assetUrl(icon)} alt="" width={36} height={36} />
      </button>
    );
  } else if (icon !== null) {
    status = <img className={styles.statusIcon} src={assetUrl(icon)} alt={title} width={36} height={36} />;
  }
  return (
    <section className={styles.paymentBox} style={{ margin, borderRadius }} data-testid="payment-order">
      <MethodAndTotal order={order} totalLabel={S.tong_cong} statusIcon={status} />
    </section>
  );
}
