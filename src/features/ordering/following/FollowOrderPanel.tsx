/*
 * Draws what the sliding panel holds: the chip with the arrival estimate, the list about the
 * order, and the rule for offering the action buttons. The page passes in the current order and
 * estimate, and nothing here keeps state of its own, so a newly published record shows through an
 * ordinary render. The cubit is only handed on to the summary at the top of the list.
 */
import { Assets } from '@/core/assets';
import { convertDateToString } from '@/core/format';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import type { OrderDetailsModel } from '@/features/orders';
import { DetailsTexts } from '../details/detailsTexts';
import { ItemOrderDetails } from '../details/ItemOrderDetails';
import { FeeOrderView } from '../fees/FeeOrderView';
import { PaymentOrderView } from '../paymentState/PaymentOrderView';
import type { FollowOrderCubit } from './FollowOrderCubit';
import { FollowTexts } from './followTexts';
import { trackingStyles as t, TrackingSummary } from './tracking/TrackingParts';
import styles from './FollowOrderPage.module.css';

/**
 * Compares local calendar dates, not elapsed time: 23:50 and 00:05 are fifteen minutes apart but
 * fall on different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Dự kiến giao lúc 12:40 Hôm nay": the time, and the date unless it is today. */
export function EstimateChip({ time, now = new Date() }: { time: Date | null; now?: Date }) {
  // Without a time an element is still returned, but it has no "estimate" test id, so a query for
  // the chip finds none.
  if (!time) return <div className={styles.noEstimate} />;
  // With `now` at 11:10 on 27/12/2026, a time of 11:42 that day gives the word for today, while
  // 00:05 the next morning gives 28/12/2026. Unless passed in, `now` is taken afresh at each
  // render.
  const day = sameDay(time, now) ? FollowTexts.today : convertDateToString(time, 'dd/MM/yyyy');
  return (
    <div className={styles.estimate} data-testid="estimate">
      {Assets.images.icClock.image({ width: 16, height: 16, fit: 'contain', color: '#ffffff' })}
      <span>{FollowTexts.estimate}</span>
      <strong>{convertDateToString(time, 'HH:mm')}</strong>
      <span>{day}</span>
    </div>
  );
}

/**
 * The upper place is the store and its address, the lower one the customer and the delivery
 * address. The address note appears only when it is not empty.
 */
function Places({ order }: { order: OrderDetailsModel }) {
  // Name and phone are those of the current account, not fields of the order. A missing user or
  // field becomes empty text, so the line never shows "undefined".
  const user = AccountManager.instance.user;
  const who = `${user?.hoTen ?? ''} - ${user?.dienThoai ?? ''}`;
  return (
    <section className={t.places}>
      <div className={t.placeIcons} aria-hidden="true">
        {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
        {Assets.images.ic12Dot.image({ width: 18, height: 36, fit: 'contain' })}
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
      </div>
      <div className={t.placeTexts}>
        <div>
          <p className={t.placeTitle}>{order.tenDoiTac}</p>
          <p className={`${t.muted} ${t.oneLine}`}>{order.diaChiNoiNhan}</p>
        </div>
        <div>
          <p className={t.placeTitle}>{who}</p>
          <p className={`${t.muted} ${t.oneLine}`}>{order.diaChiNoiGiao}</p>
          {order.ghiChuDiaChi !== '' && (
            <p className={`${t.muted} ${t.twoLines}`}>
              {DetailsTexts.notePrefix}
              {order.ghiChuDiaChi}
            </p>
          )}
        </div>
      </div>
    </section>
  );
}

/** The panel's list: status, timeline, driver, the order, its lines, fees and payment. */
export function FollowOrderList({ cubit, order }: { cubit: FollowOrderCubit; order: OrderDetailsModel }) {
  // In this list the service decides only the unit of the item count: products for CuaHang,
  // portions for any other service. The order lines get the service code itself.
  const shop = order.maDichVu === 'CuaHang';
  return (
    <div className={t.list} data-testid="follow-list">
      <TrackingSummary holder={cubit} order={order} />
      <div className={t.storeRow}>
        {Assets.images.storeIcon.image({ width: 18, height: 18, fit: 'contain' })}
        <strong className={`${t.grow} ${t.twoLines}`}>{order.tenDoiTac}</strong>
      </div>
      <Places order={order} />
      <hr className={t.divider} />
      <div className={styles.lines}>
        {order.chiTietDonHang.map((line, index) => (
          <ItemOrderDetails key={index} line={line} serviceCode={order.maDichVu} />
        ))}
      </div>
      <hr className={t.divider} />
      <FeeOrderView
        soLuong={String(order.tongSoLuong)}
        tamTinh={order.thanhTienFormated}
        khoangCach={order.khoangCach}
        donVi={shop ? FollowTexts.shopUnit : FollowTexts.foodUnit}
        phis={order.phis}
      />
      <PaymentOrderView order={order} />
      {order.ghiChu !== '' && (
        <p className={styles.note}>
          {S.notes}:{'  '}
          <em>{order.ghiChu}</em>
        </p>
      )}
    </div>
  );
}

/** Whether the order can still be cancelled (or searched again) from the screen. */
export function showsActions(order: OrderDetailsModel): boolean {
  // Both conditions must hold. An unpaid cash order (ChuaThanhToan) without a driver passes; the
  // same order fails once a driver has joined, and one in ChoThanhToan fails even with no driver.
  // The page asks this only when the order's status is known.
  return order.taiXe === null && order.tinhTrangThanhToan !== 'ChoThanhToan';
}
