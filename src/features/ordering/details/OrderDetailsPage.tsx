import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { OrderDetailsModel } from '@/features/orders';
import { FeeOrderView } from '../fees/FeeOrderView';
import { PaymentOrderView } from '../paymentState/PaymentOrderView';
import { DetailOrderCubit } from './DetailOrderCubit';
import { DetailsTexts } from './detailsTexts';
import { ItemOrderDetails } from './ItemOrderDetails';
import styles from './OrderDetailsPage.module.css';

/**
 * The details of a food or shop order that has ended (completed, cancelled, not received):
 * where it went, the driver, the lines, fees and payment, the ratings and "Đặt lại".
 */
export function OrderDetailsPage({ order }: { order: OrderDetailsModel }) {
  return (
    <BasePage title={DetailsTexts.title} cubit={() => new DetailOrderCubit(order)}>
      {(cubit) => <OrderDetailsBody cubit={cubit} />}
    </BasePage>
  );
}

function OrderDetailsBody({ cubit }: { cubit: DetailOrderCubit }) {
  const order = useStream(cubit.order);
  const error = useStream(cubit.loadError);
  const loading = useStream(cubit.loadingStream, false);
  const done = order.trangThai === 'HoanTat';
  // A bare record is being loaded: nothing of it is drawn. A loaded one is drawn even without
  // lines (an order cancelled early may have none), so the screen is never left blank.
  const drawn = !order.bare;
  return (
    <div
      className={styles.body}
      data-page="OrderDetailsPage"
      data-order-id={String(order.id)}
      data-trang-thai={order.trangThai}
    >
      {error !== null && (
        <section className={styles.error} role="alert">
          <p>{error}</p>
          <RoundedButton
            title={DetailsTexts.retry}
            enabled={!loading}
            busy={loading}
            onClick={() => cubit.getOrderDetails()}
          />
        </section>
      )}
      {drawn && <OrderContent cubit={cubit} order={order} done={done} />}
    </div>
  );
}

function OrderContent({
  cubit,
  order,
  done,
}: {
  cubit: DetailOrderCubit;
  order: OrderDetailsModel;
  done: boolean;
}) {
  const driver = order.taiXe;
  const user = AccountManager.instance.user;
  const who = [user?.hoTen, user?.dienThoai].filter((part) => part).join(' - ');
  const isShop = order.maDichVu === 'CuaHang';
  const evaluate = done ? <span className={styles.evaluate}>{S.evaluate}</span> : null;
  return (
    <>
      {order.trangThai === 'DaHuy' && (
        <div className={styles.stamp} aria-hidden="true" data-testid="cancelled-stamp">
          {Assets.images.iconDahuy.image({ width: 160, height: 160, fit: 'contain' })}
        </div>
      )}
      {done && <Timeline />}
      <div className={styles.orderRow}>
        <span className={styles.code}>#{order.maDonHang}</span>
        <button
          type="button"
          className={styles.copy}
          aria-label={DetailsTexts.copy}
          onClick={() => void cubit.copyMaDonHang()}
        >
          {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain' })}
        </button>
        <span className={styles.date}>{order.ngayDat}</span>
      </div>

      <button type="button" className={styles.heading} onClick={() => void cubit.danhGiaNhaHang()}>
        <strong>{isShop ? DetailsTexts.shop : DetailsTexts.restaurant}</strong>
        {evaluate}
      </button>
      <section className={styles.box}>
        <div className={styles.placeRow}>
          {Assets.images.storeIcon.image({ width: 18, height: 18, fit: 'contain' })}
          <strong className={styles.grow}>{order.tenDoiTac}</strong>
        </div>
        <div className={styles.placeRow}>
          {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
          <span className={`${styles.grow} ${styles.muted} ${styles.oneLine}`}>{order.diaChiNoiNhan}</span>
        </div>
        <div className={styles.dots} aria-hidden="true">
          {Assets.images.ic5Dot.image({ width: 18, height: 18, fit: 'contain' })}
        </div>
        <div className={styles.placeRow}>
          {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
          <span className={`${styles.grow} ${styles.oneLine}`}>{who}</span>
        </div>
        <div className={styles.placeText}>
          <p className={styles.muted}>{order.diaChiNoiGiao}</p>
          {order.ghiChuDiaChi !== '' && (
            <p className={`${styles.muted} ${styles.twoLines}`}>
              {DetailsTexts.notePrefix}
              {order.ghiChuDiaChi}
            </p>
          )}
          {order.lyDoHuyDon !== '' && (
            <p className={styles.reason}>
              {DetailsTexts.cancelReason}
              {order.lyDoHuyDon}
            </p>
          )}
        </div>
      </section>

      {driver && (
        <>
          <button type="button" className={styles.heading} onClick={() => void cubit.danhGiaTaiXe()}>
            <strong>{DetailsTexts.driver}</strong>
            {evaluate}
          </button>
          <section className={`${styles.box} ${styles.driver}`} data-testid="driver-card">
            <NetworkLoadImage
              url={driver.avatar}
              width={48}
              height={48}
              fit="cover"
              className={styles.avatar}
              alt={driver.title}
              placeholder={Assets.images.txNoAvatar.image({ width: 48, height: 48, fit: 'cover' })}
            />
            <div className={styles.grow}>
              <p className={styles.driverName}>{driver.title}</p>
              <p className={styles.muted}>{`${driver.bienSoXe} - ${driver.tenXe}`}</p>
            </div>
          </section>
        </>
      )}

      <h3 className={styles.yourOrder}>{S.your_order}</h3>
      {order.chiTietDonHang.length > 0 && (
        <section className={`${styles.box} ${styles.lines}`}>
          {order.chiTietDonHang.map((line, index) => (
            <ItemOrderDetails key={index} line={line} serviceCode={order.maDichVu} />
          ))}
        </section>
      )}

      <div className={styles.totals}>
        <section className={styles.feeCard}>
          <FeeOrderView
            soLuong={String(order.tongSoLuong)}
            tamTinh={order.thanhTienFormated}
            khoangCach={order.khoangCach}
            phis={order.phis}
          />
        </section>
        <PaymentOrderView order={order} margin="0" borderRadius="0 0 10px 10px" />
      </div>

      {order.ghiChu !== '' && (
        <section className={styles.box}>
          <p>
            {S.notes}:{'  '}
            <em>{order.ghiChu}</em>
          </p>
        </section>
      )}

      <RoundedButton title={DetailsTexts.reorder} minHeight={46} onClick={() => cubit.datLai()} />
    </>
  );
}

function Timeline() {
  const [placed, picked, finished] = DetailsTexts.steps;
  const tick = Assets.images.icGreenStick.image({ width: 22, height: 22, fit: 'contain' });
  return (
    <ol className={styles.timeline} aria-label="Tiến trình đơn hàng">
      <li>
        {tick}
        <span>{placed}</span>
      </li>
      <li className={styles.bar} aria-hidden="true" />
      <li>
        {tick}
        <span>{picked}</span>
      </li>
      <li className={styles.bar} aria-hidden="true" />
      <li>
        {tick}
        <strong>{finished}</strong>
      </li>
    </ol>
  );
}
