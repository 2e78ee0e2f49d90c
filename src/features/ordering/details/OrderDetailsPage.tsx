/*
 * Wraps one order record in a `DetailOrderCubit` and redraws from what that cubit publishes, so
 * the record passed in is only the starting point. `BasePage` hands the cubit to the body, which
 * reads its order, load error and loading state. The body chooses between the error box, the
 * content, both or neither, and the content lays out the latest record. Taps go the other way:
 * copying, rating, reordering and retrying are all calls on the cubit.
 */
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { OrderDetailsModel } from '@/features/orders';
import { FeeOrderView } from '../fees/FeeOrderView';
import { DetailOrderCubit } from './DetailOrderCubit';
import {
  CancelledStamp,
  DetailsColumn,
  DoneTimeline,
  DriverBox,
  FeeCard,
  OrderCodeRow,
  PlaceDots,
  PlaceRow,
  detailsStyles as parts,
} from './DetailsParts';
import { DetailsTexts } from './detailsTexts';
import { ItemOrderDetails } from './ItemOrderDetails';
import styles from './OrderDetailsPage.module.css';

/**
 * The details of a food or shop order that has ended (completed, cancelled, not received):
 * where it went, the driver, the lines, fees and payment, the ratings and "Đặt lại".
 */
export function OrderDetailsPage({ order }: { order: OrderDetailsModel }) {
  // The cubit goes in as a factory and comes back through the render callback. The body is a
  // component of its own because its hooks need a cubit that exists only inside that callback.
  return (
    <BasePage title={DetailsTexts.title} cubit={() => new DetailOrderCubit(order)}>
      {(cubit) => <OrderDetailsBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * The error and the content are decided separately. A bare record whose load failed shows the
 * error box alone, a loaded record with an error shows both, and a bare record without an error
 * leaves just the column.
 */
function OrderDetailsBody({ cubit }: { cubit: DetailOrderCubit }) {
  const order = useStream(cubit.order);
  const error = useStream(cubit.loadError);
  // Read by the retry button alone, which is disabled and busy while a load runs, so a second tap
  // cannot start another one beside it.
  const loading = useStream(cubit.loadingStream, false);
  // Only a completed order gets the timeline and the rating labels; a cancelled one or one not
  // received is drawn without them.
  const done = order.trangThai === 'HoanTat';
  // A bare record is being loaded: nothing of it is drawn. A loaded one is drawn even without
  // lines (an order cancelled early may have none), so the screen is never left blank.
  const drawn = !order.bare;
  return (
    <DetailsColumn page="OrderDetailsPage" order={order}>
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
    </DetailsColumn>
  );
}

/**
 * Expects a record that is no longer bare. Optional parts follow the data: no driver means no
 * driver box, and an empty note or cancel reason drops its paragraph. An empty line list drops its
 * section while the heading above it stays.
 */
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
  // Read at render time, not subscribed to, so a change of account shows here only at the next
  // render.
  const user = AccountManager.instance.user;
  // Missing and empty parts are dropped before joining, so no stray dash appears: "An" and "0900"
  // give "An - 0900", a name alone gives "An", and no user gives an empty text.
  const who = [user?.hoTen, user?.dienThoai].filter((part) => part).join(' - ');
  const isShop = order.maDichVu === 'CuaHang';
  return (
    <>
      <CancelledStamp trangThai={order.trangThai} />
      {done && <DoneTimeline />}
      <OrderCodeRow code={order.maDonHang} date={order.ngayDat} onCopy={() => void cubit.copyMaDonHang()} />

      <button type="button" className={parts.heading} onClick={() => void cubit.danhGiaNhaHang()}>
        <strong>{isShop ? DetailsTexts.shop : DetailsTexts.restaurant}</strong>
        {done && <span className={parts.evaluate}>{S.evaluate}</span>}
      </button>
      <section className={parts.box}>
        <PlaceRow icon={Assets.images.storeIcon.image({ width: 18, height: 18, fit: 'contain' })}>
          <strong className={parts.grow}>{order.tenDoiTac}</strong>
        </PlaceRow>
        <PlaceRow icon={Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}>
          <span className={`${parts.grow} ${parts.muted} ${parts.oneLine}`}>{order.diaChiNoiNhan}</span>
        </PlaceRow>
        <PlaceDots />
        <PlaceRow icon={Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}>
          <span className={`${parts.grow} ${parts.oneLine}`}>{who}</span>
        </PlaceRow>
        <div className={parts.placeText}>
          <p className={parts.muted}>{order.diaChiNoiGiao}</p>
          {order.ghiChuDiaChi !== '' && (
            <p className={`${parts.muted} ${parts.twoLines}`}>
              {DetailsTexts.notePrefix}
              {order.ghiChuDiaChi}
            </p>
          )}
          {order.lyDoHuyDon !== '' && (
            <p className={parts.reason}>
              {DetailsTexts.cancelReason}
              {order.lyDoHuyDon}
            </p>
          )}
        </div>
      </section>

      {driver && <DriverBox driver={driver} evaluate={done} onRate={() => void cubit.danhGiaTaiXe()} />}

      <h3 className={styles.yourOrder}>{S.your_order}</h3>
      {order.chiTietDonHang.length > 0 && (
        <section className={styles.lines}>
          {order.chiTietDonHang.map((line, index) => (
            <ItemOrderDetails key={index} line={line} serviceCode={order.maDichVu} />
          ))}
        </section>
      )}

      <FeeCard order={order}>
        <FeeOrderView
          soLuong={String(order.tongSoLuong)}
          tamTinh={order.thanhTienFormated}
          khoangCach={order.khoangCach}
          phis={order.phis}
        />
      </FeeCard>

      {order.ghiChu !== '' && (
        <section className={parts.box}>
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
