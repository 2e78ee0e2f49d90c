import { useEffect, useState } from 'react';
import { SlidingPanel } from '@/components/sheets/SlidingPanel';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { PaymentErrorView, PaymentErrorViewKey } from '@/features/ordering';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { offersOwnerActions, TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';
import { TheoDoiGiaoHangMap } from './TheoDoiGiaoHangMap';
import { showsActions, TheoDoiGiaoHangActions, TheoDoiGiaoHangList } from './TheoDoiGiaoHangPanel';
import styles from './TheoDoiGiaoHang.module.css';

/** Closed, the panel leaves the map its upper part; open, it covers most of the screen. */
const PANEL_HEIGHT = 320;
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
  // The screen is the live one for pushes only while it is on screen.
  useEffect(() => {
    cubit.markMounted();
    return () => cubit.releaseSlot();
  }, [cubit]);

  const order = useStream(cubit.record);
  const loads = useStream(cubit.loads);
  const actions = showsActions(order);
  const [panelOpen, setPanelOpen] = useState(false);

  const onPaymentAction = (key: PaymentErrorViewKey) => {
    if (key === PaymentErrorViewKey.changeMethod) return cubit.chonPhuongThucThanhToan();
    if (key === PaymentErrorViewKey.repayment) return cubit.thanhToan();
    return cubit.huyDon();
  };

  return (
    <div
      className={styles.screen}
      data-page="TheoDoiGiaoHangPage"
      data-order-id={String(order.id)}
      data-trang-thai={order.trangThai}
      data-loads={String(loads)}
    >
      <TheoDoiGiaoHangMap cubit={cubit} order={order} panelOpen={panelOpen} />
      <SlidingPanel minHeight={PANEL_HEIGHT} maxShare={PANEL_OPEN_SHARE} onStateChange={setPanelOpen}>
        <div className={styles.sheet}>
          {!order.bare && <TheoDoiGiaoHangList cubit={cubit} order={order} />}
          {actions && <div className={styles.actionsRoom} />}
        </div>
      </SlidingPanel>
      {actions && <TheoDoiGiaoHangActions cubit={cubit} order={order} />}
      {offersOwnerActions(order) && <PaymentErrorView order={order} onAction={onPaymentAction} />}
    </div>
  );
}
