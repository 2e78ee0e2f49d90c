import { useEffect, useState } from 'react';
import { SlidingPanel } from '@/components/sheets/SlidingPanel';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useStream } from '@/core/useStream';
import type { OrderDetailsModel } from '@/features/orders';
import { PaymentErrorView } from '../paymentState/PaymentErrorView';
import { PaymentErrorViewKey } from '../paymentState/paymentStateRules';
import { FollowOrderCubit } from './FollowOrderCubit';
import { FollowOrderMap } from './FollowOrderMap';
import { EstimateChip, FollowOrderActions, FollowOrderList, showsActions } from './FollowOrderPanel';
import { FollowTexts } from './followTexts';
import styles from './FollowOrderPage.module.css';

/** Closed, the panel leaves the map its upper part; open, it covers nine tenths of the screen. */
const PANEL_HEIGHT = 320;
const PANEL_OPEN_SHARE = 0.9;

/**
 * The live following screen of a food or shop order: the map with the store, the customer,
 * the route and the driver, and over it a sliding panel with the estimate, the status, the
 * timeline, the driver, the order and its payment. A failed payment covers it all.
 */
export function FollowOrderPage({ order }: { order: OrderDetailsModel }) {
  return (
    <BasePage cubit={() => new FollowOrderCubit(order)}>
      {(cubit) => <FollowOrderChildPage cubit={cubit} />}
    </BasePage>
  );
}

function FollowOrderChildPage({ cubit }: { cubit: FollowOrderCubit }) {
  // The screen is the live one for pushes only while it is on screen.
  useEffect(() => {
    cubit.markMounted();
    return () => cubit.releaseSlot();
  }, [cubit]);

  const order = useStream(cubit.record);
  const estimate = useStream(cubit.estimateTime, null);
  const error = useStream(cubit.loadError);
  const loading = useStream(cubit.loadingStream, false);
  const known = order.trangThai !== '';
  const [panelOpen, setPanelOpen] = useState(false);

  const onPaymentAction = (key: PaymentErrorViewKey) => {
    if (key === PaymentErrorViewKey.changeMethod) return cubit.chonPhuongThucThanhToan();
    if (key === PaymentErrorViewKey.repayment) return cubit.thanhToan();
    return cubit.huyDon();
  };

  return (
    <div
      className={styles.screen}
      data-page="FollowOrderPage"
      data-order-id={String(order.id)}
      data-trang-thai={order.trangThai}
    >
      <FollowOrderMap cubit={cubit} order={order} panelOpen={panelOpen} />
      <SlidingPanel
        minHeight={PANEL_HEIGHT}
        maxShare={PANEL_OPEN_SHARE}
        onStateChange={setPanelOpen}
        header={<div className={styles.panelTop}>{known && <EstimateChip time={estimate} />}</div>}
      >
        <div className={styles.sheet}>
          {error !== null && (
            <section className={styles.error} role="alert">
              <p>{error}</p>
              <RoundedButton
                title={FollowTexts.retry}
                enabled={!loading}
                busy={loading}
                onClick={() => cubit.load()}
              />
            </section>
          )}
          {known && <FollowOrderList cubit={cubit} order={order} />}
          {known && showsActions(order) && <div className={styles.actionsRoom} />}
        </div>
      </SlidingPanel>
      {known && showsActions(order) && <FollowOrderActions cubit={cubit} order={order} />}
      <PaymentErrorView order={order} onAction={onPaymentAction} />
    </div>
  );
}
