import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { PaymentErrorView, paymentActions, TrackingActions, TrackingFrame } from '@/features/ordering';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { offersOwnerActions, TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';
import { TheoDoiGiaoHangMap } from './TheoDoiGiaoHangMap';
import { showsActions, TheoDoiGiaoHangList } from './TheoDoiGiaoHangPanel';

/** Open, the panel covers most of the screen. */
const PANEL_OPEN_SHARE = 0.85;

/**
 * The live tracking screen of a parcel order: the map with the pick-up, the drop-off, the
 * route and the driver, and over it a sliding panel with the status, the timeline, the
 * driver, the places and goods, the fees and the payment. A failed payment covers it all
 * for the sender.
 */
export function TheoDoiGiaoHangPage({ order }: { order: ChiTietGiaoHangModel }) {
  return (
    <BasePage cubit={() => new TheoDoiGiaoHangCubit(order)}>
      {(cubit) => <TheoDoiGiaoHangBody cubit={cubit} />}
    </BasePage>
  );
}

function TheoDoiGiaoHangBody({ cubit }: { cubit: TheoDoiGiaoHangCubit }) {
  const order = useStream(cubit.record);
  const loads = useStream(cubit.loads);
  return (
    <TrackingFrame
      holder={cubit}
      page="TheoDoiGiaoHangPage"
      order={order}
      data={{ 'data-loads': String(loads) }}
      map={(panelOpen) => <TheoDoiGiaoHangMap cubit={cubit} order={order} panelOpen={panelOpen} />}
      openShare={PANEL_OPEN_SHARE}
      actions={
        showsActions(order) && (
          <TrackingActions holder={cubit} searchAgain={order.isTimTaiXe} testId="parcel-actions" />
        )
      }
      cover={offersOwnerActions(order) && <PaymentErrorView order={order} onAction={paymentActions(cubit)} />}
    >
      {!order.bare && <TheoDoiGiaoHangList cubit={cubit} order={order} />}
    </TrackingFrame>
  );
}
