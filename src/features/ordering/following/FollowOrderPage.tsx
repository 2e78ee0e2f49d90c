import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useStream } from '@/core/useStream';
import type { OrderDetailsModel } from '@/features/orders';
import { PaymentErrorView } from '../paymentState/PaymentErrorView';
import { FollowOrderCubit } from './FollowOrderCubit';
import { FollowOrderMap } from './FollowOrderMap';
import { EstimateChip, FollowOrderList, showsActions } from './FollowOrderPanel';
import { FollowTexts } from './followTexts';
import { paymentActions, TrackingActions, TrackingFrame, trackingStyles } from './tracking/TrackingParts';

/** Open, the panel covers nine tenths of the screen. */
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
  const order = useStream(cubit.record);
  const estimate = useStream(cubit.estimateTime, null);
  const error = useStream(cubit.loadError);
  const loading = useStream(cubit.loadingStream, false);
  const known = order.trangThai !== '';

  return (
    <TrackingFrame
      holder={cubit}
      page="FollowOrderPage"
      order={order}
      map={(panelOpen) => <FollowOrderMap cubit={cubit} order={order} panelOpen={panelOpen} />}
      header={<div className={trackingStyles.panelTop}>{known && <EstimateChip time={estimate} />}</div>}
      openShare={PANEL_OPEN_SHARE}
      actions={
        known &&
        showsActions(order) && (
          <TrackingActions holder={cubit} searchAgain={order.isTimTaiXe} testId="follow-actions" />
        )
      }
      cover={<PaymentErrorView order={order} onAction={paymentActions(cubit)} />}
    >
      {error !== null && (
        <section className={trackingStyles.error} role="alert">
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
    </TrackingFrame>
  );
}
