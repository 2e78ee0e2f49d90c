import { BasePage } from '@/core/page/BasePage';
import { screenSize } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { PaymentErrorView, paymentActions, TrackingActions, TrackingFrame } from '@/features/ordering';
import type { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { TheoDoiDatXeCubit } from './TheoDoiDatXeCubit';
import { TheoDoiDatXeMap } from './TheoDoiDatXeMap';
import { RideStatusBar, showsActions, TheoDoiDatXeList } from './TheoDoiDatXePanel';
import { TheoDoiDatXeTexts } from './theoDoiDatXeTexts';
import styles from './TheoDoiDatXe.module.css';

/** Closed, the panel shows the status and the places; with a driver, the driver's box too. */
const CLOSED_HEIGHT = 260;
const CLOSED_HEIGHT_WITH_DRIVER = 340;
/** Open, the panel takes three quarters of the screen, at most 480 px (50 more with a driver). */
const OPEN_SHARE = 0.75;
const OPEN_MAX = 480;
const DRIVER_ROOM = 50;

/** The open panel's share of a screen this high. */
export function openShareOf(screenHeight: number, hasDriver: boolean): number {
  if (!(screenHeight > 0)) return OPEN_SHARE;
  const open = Math.min(OPEN_SHARE * screenHeight, OPEN_MAX) + (hasDriver ? DRIVER_ROOM : 0);
  return Math.min(1, open / screenHeight);
}

/**
 * The live tracking screen of a ride: the map with the pick-up, the drop-off, the route and
 * the driver (or, while one is searched, the drivers nearby and a ripple on the pick-up), and
 * over it a sliding panel with the status, the driver, the places, the fees and the payment.
 * A failed payment covers it all.
 */
export function TheoDoiDatXePage({ order }: { order: ChiTietDatXeModel }) {
  return (
    <BasePage cubit={() => new TheoDoiDatXeCubit(order)}>
      {(cubit) => <TheoDoiDatXeBody cubit={cubit} />}
    </BasePage>
  );
}

function TheoDoiDatXeBody({ cubit }: { cubit: TheoDoiDatXeCubit }) {
  const order = useStream(cubit.record);
  const loads = useStream(cubit.loads);
  const hasDriver = order.taiXe !== null;
  return (
    <TrackingFrame
      holder={cubit}
      page="TheoDoiDatXePage"
      order={order}
      data={{ 'data-loads': String(loads) }}
      map={(panelOpen) => <TheoDoiDatXeMap cubit={cubit} order={order} panelOpen={panelOpen} />}
      header={<RideStatusBar order={order} />}
      closedHeight={hasDriver ? CLOSED_HEIGHT_WITH_DRIVER : CLOSED_HEIGHT}
      openShare={openShareOf(screenSize().height, hasDriver)}
      actions={
        showsActions(order) && (
          <TrackingActions
            holder={cubit}
            searchAgain={order.isTimTaiXe}
            testId="ride-actions"
            cancelTitle={TheoDoiDatXeTexts.cancel}
            searchAgainTitle={TheoDoiDatXeTexts.searchAgain}
          />
        )
      }
      cover={<PaymentErrorView order={order} onAction={paymentActions(cubit)} />}
    >
      {order.bare ? (
        <div className={styles.waiting} role="progressbar" aria-label={TheoDoiDatXeTexts.loading}>
          <span className={styles.spinner} />
        </div>
      ) : (
        <TheoDoiDatXeList cubit={cubit} order={order} />
      )}
    </TrackingFrame>
  );
}
