import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { CallButton, ChatButton } from '@/components/buttons/IconButtons';
import { Assets } from '@/core/assets';
import { convertDateToString } from '@/core/format';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import type { DriverModel, OrderDetailsModel } from '@/features/orders';
import { copyOrderCode } from '../details/copyOrderCode';
import { DetailsTexts } from '../details/detailsTexts';
import { ItemOrderDetails } from '../details/ItemOrderDetails';
import { FeeOrderView } from '../fees/FeeOrderView';
import { PaymentOrderView } from '../paymentState/PaymentOrderView';
import type { FollowOrderCubit } from './FollowOrderCubit';
import { FollowTexts } from './followTexts';
import styles from './FollowOrderPage.module.css';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Dự kiến giao lúc 12:40 Hôm nay": the time, and the date unless it is today. */
export function EstimateChip({ time, now = new Date() }: { time: Date | null; now?: Date }) {
  if (!time) return <div className={styles.noEstimate} />;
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

/** Placed, picked up, done: the middle step ticks once the driver has the order. */
export function FollowTimeline({ trangThai }: { trangThai: string }) {
  const picked = trangThai === 'DaLay' || trangThai === 'DangTraHang';
  const [placed, pickedUp, done] = FollowTexts.steps;
  const tick = (on: boolean) =>
    (on ? Assets.images.icGreenStick : Assets.images.icUnStick).image({
      width: 22,
      height: 22,
      fit: 'contain',
    });
  return (
    <ol className={styles.timeline} aria-label={FollowTexts.progress}>
      <li data-done="true">
        {tick(true)}
        <strong>{placed}</strong>
      </li>
      <li className={picked ? `${styles.bar} ${styles.barDone}` : styles.bar} aria-hidden="true" />
      <li data-done={String(picked)}>
        {tick(picked)}
        <span>{pickedUp}</span>
      </li>
      <li className={styles.bar} aria-hidden="true" />
      <li data-done="false">
        {tick(false)}
        <span>{done}</span>
      </li>
    </ol>
  );
}

function DriverCard({ cubit, driver }: { cubit: FollowOrderCubit; driver: DriverModel }) {
  return (
    <section className={styles.driver} data-testid="driver-card">
      <NetworkLoadImage
        url={driver.avatar}
        width={48}
        height={48}
        fit="cover"
        className={styles.avatar}
        alt={FollowTexts.driverOf(driver.title)}
        placeholder={Assets.images.txNoAvatar.image({ width: 48, height: 48, fit: 'cover' })}
      />
      <div className={styles.grow}>
        <p className={styles.driverName}>{driver.title}</p>
        <p className={styles.muted}>{`${driver.bienSoXe}  -  ${driver.tenXe}`}</p>
      </div>
      <ChatButton onClick={() => cubit.openChatPage()} />
      <CallButton onClick={() => void cubit.makePhoneCall(driver.dienThoai)} />
    </section>
  );
}

function Places({ order }: { order: OrderDetailsModel }) {
  const user = AccountManager.instance.user;
  const who = `${user?.hoTen ?? ''} - ${user?.dienThoai ?? ''}`;
  return (
    <section className={styles.places}>
      <div className={styles.placeIcons} aria-hidden="true">
        {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
        {Assets.images.ic12Dot.image({ width: 18, height: 36, fit: 'contain' })}
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
      </div>
      <div className={styles.placeTexts}>
        <div>
          <p className={styles.placeTitle}>{order.tenDoiTac}</p>
          <p className={`${styles.muted} ${styles.oneLine}`}>{order.diaChiNoiNhan}</p>
        </div>
        <div>
          <p className={styles.placeTitle}>{who}</p>
          <p className={`${styles.muted} ${styles.oneLine}`}>{order.diaChiNoiGiao}</p>
          {order.ghiChuDiaChi !== '' && (
            <p className={`${styles.muted} ${styles.twoLines}`}>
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
  const driver = order.taiXe;
  const shop = order.maDichVu === 'CuaHang';
  return (
    <div className={styles.list} data-testid="follow-list">
      <h2 className={styles.status} data-testid="order-status">
        {order.statusTitle}
      </h2>
      {order.isShowProgress && (
        <div className={styles.progress} role="progressbar" aria-label={order.statusTitle} />
      )}
      <FollowTimeline trangThai={order.trangThai} />
      {driver && (
        <>
          <hr className={styles.rule} />
          <DriverCard cubit={cubit} driver={driver} />
        </>
      )}
      <div className={styles.orderRow}>
        <span className={styles.code}>#{order.maDonHang}</span>
        <button
          type="button"
          className={styles.copy}
          aria-label={DetailsTexts.copy}
          onClick={() => void copyOrderCode(order.maDonHang, () => !cubit.isClosed)}
        >
          {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain' })}
        </button>
        <span className={styles.date}>{order.ngayDat}</span>
      </div>
      <div className={styles.storeRow}>
        {Assets.images.storeIcon.image({ width: 18, height: 18, fit: 'contain' })}
        <strong className={`${styles.grow} ${styles.twoLines}`}>{order.tenDoiTac}</strong>
      </div>
      <Places order={order} />
      <hr className={styles.divider} />
      <div className={styles.lines}>
        {order.chiTietDonHang.map((line, index) => (
          <ItemOrderDetails key={index} line={line} serviceCode={order.maDichVu} />
        ))}
      </div>
      <hr className={styles.divider} />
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
  return order.taiXe === null && order.tinhTrangThanhToan !== 'ChoThanhToan';
}

/** "HỦY ĐƠN", and "ĐẶT LẠI" beside it after a search that found no driver. */
export function FollowOrderActions({ cubit, order }: { cubit: FollowOrderCubit; order: OrderDetailsModel }) {
  return (
    <div className={styles.actions} data-testid="follow-actions">
      <RoundedButton
        title={FollowTexts.cancel}
        color="#f7931e"
        minHeight={46}
        className={styles.action}
        onClick={() => cubit.huyDon()}
      />
      {order.isTimTaiXe && (
        <RoundedButton
          title={FollowTexts.searchAgain}
          minHeight={46}
          className={styles.action}
          onClick={() => cubit.timLaiTaiXe()}
        />
      )}
    </div>
  );
}
