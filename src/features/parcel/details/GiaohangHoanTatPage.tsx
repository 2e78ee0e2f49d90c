/*
 * Shows a finished parcel order from one stream. The page gives the order it was opened with to a
 * cubit; the body subscribes to the cubit's order and passes each new value down as a plain prop,
 * so a fuller record redraws the whole screen. The cubit goes along only for copying the order
 * code and rating the driver. Whether the timeline, driver box, notes and cancel reason appear is
 * decided from the order's own fields.
 */
import { HelpButton } from '@/components/buttons/HelpButton';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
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
} from '@/features/ordering';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import type { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import { ParcelFeeView } from '../fees/ParcelFeeView';
import { ParcelPhotoStrip } from '../photos/ParcelPhotoStrip';
import { GiaoHangHoanTatCubit } from './GiaoHangHoanTatCubit';
import { HoanTatTexts } from './hoanTatTexts';
import styles from './GiaohangHoanTat.module.css';

/**
 * Tints the sender's icon and the icon of the order-code row; the pick-up and drop-off images are
 * drawn without a colour of their own.
 */
const GREY = '#8a8a8a';

/**
 * The details of a parcel order that has ended (completed, cancelled, not received): its
 * progress, code and date, the sender and every drop-off point with its goods, notes and
 * photos, the driver, the weight, fees and payment; the driver's rating opens from here.
 */
export function GiaohangHoanTatPage({ order }: { order: ChiTietGiaoHangModel }) {
  // The cubit goes in as a factory: constructing it inline would build a new one on each render of
  // this page.
  return (
    <BasePage
      title={HoanTatTexts.title}
      cubit={() => new GiaoHangHoanTatCubit(order)}
      actions={() => [<HelpButton key="help" />]}
    >
      {(cubit) => <HoanTatBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * A component of its own because useStream is a hook: it needs the cubit, which is at hand only
 * inside the render function of the page, where a hook may not be called.
 */
function HoanTatBody({ cubit }: { cubit: GiaoHangHoanTatCubit }) {
  const order = useStream(cubit.order);
  // The column wraps the check on the bare flag, so it is rendered, with the order, even while the
  // content is held back.
  return (
    <DetailsColumn page="GiaohangHoanTatPage" order={order}>
      {/* A record made from an id has nothing to draw until it is loaded; a loaded one is
          drawn even without drop-off points, so the screen is never left blank. */}
      {!order.bare && <HoanTatContent cubit={cubit} order={order} />}
    </DetailsColumn>
  );
}

/**
 * The position counts from 0 while the spoken label counts from 1: the first point has at = 0 and
 * is announced as "Điểm giao 1".
 */
function DropOff({ point, at }: { point: NoiGiaoAddressModel; at: number }) {
  // Without a goods type the text is empty but its line stays, showing the prefix alone; an empty
  // driver note removes its whole line instead.
  const goods = point.loaiHangHoa?.title ?? '';
  return (
    <div role="group" aria-label={HoanTatTexts.dropOff(at + 1)} data-testid="drop-off">
      <PlaceDots />
      <PlaceRow icon={Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}>
        <strong className={`${parts.grow} ${parts.oneLine}`}>
          {HoanTatTexts.nameAndPhone(point.hoTen, point.dienThoai)}
        </strong>
      </PlaceRow>
      <div className={parts.placeText}>
        <p className={`${parts.muted} ${parts.oneLine}`}>{point.toaDo?.address ?? ''}</p>
        <p className={parts.muted}>
          {HoanTatTexts.goodsPrefix}
          {goods}
        </p>
        {point.ghiChuTaiXe !== '' && (
          <p className={styles.note}>
            {HoanTatTexts.notePrefix}
            {point.ghiChuTaiXe}
          </p>
        )}
        <ParcelPhotoStrip urls={point.hinhNguoiGui} />
      </div>
    </div>
  );
}

/**
 * The sender comes first, then the drop-offs in the order's own sequence; with no drop-off the
 * sender still shows. The cancel reason depends on its text, not on the status, so a cancelled
 * order with an empty reason gets no such line.
 */
function Places({ order }: { order: ChiTietGiaoHangModel }) {
  return (
    <section className={parts.box} data-testid="parcel-places">
      <div role="group" aria-label={HoanTatTexts.sender} data-testid="sender">
        <PlaceRow
          icon={Assets.images.taikhoanIcon.image({ width: 18, height: 18, fit: 'contain', color: GREY })}
        >
          <strong className={`${parts.grow} ${parts.oneLine}`}>
            {HoanTatTexts.nameAndPhone(order.tenNoiNhan, order.dienThoaiNoiNhan)}
          </strong>
        </PlaceRow>
        <PlaceRow icon={Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}>
          <span className={`${parts.grow} ${parts.muted} ${parts.oneLine}`}>{order.diaChiNoiNhan}</span>
        </PlaceRow>
        {order.ghiChu !== '' && (
          <>
            <PlaceDots />
            <p className={`${parts.placeText} ${styles.note} ${parts.twoLines}`}>
              {HoanTatTexts.notePrefix}
              {order.ghiChu}
            </p>
          </>
        )}
      </div>
      {order.noiGiao.map((point, at) => (
        <DropOff key={at} point={point} at={at} />
      ))}
      {order.lyDoHuyDon !== '' && (
        <p className={`${parts.reason} ${styles.reasonGap}`}>
          {HoanTatTexts.cancelReason}
          {order.lyDoHuyDon}
        </p>
      )}
    </section>
  );
}

function HoanTatContent({ cubit, order }: { cubit: GiaoHangHoanTatCubit; order: ChiTietGiaoHangModel }) {
  // An order without a driver leaves the driver box out, and the rating button with it.
  const driver = order.taiXe;
  // True for 'HoanTat' alone. A cancelled or not received order therefore gets neither the
  // timeline nor the rating, and a completed one can be rated only when isOwner holds too.
  const done = order.trangThai === 'HoanTat';
  return (
    <>
      <CancelledStamp trangThai={order.trangThai} />
      {done && <DoneTimeline />}
      <OrderCodeRow
        code={order.maDonHang}
        date={order.ngayDat}
        iconColor={GREY}
        onCopy={() => void cubit.copyMaDonHang()}
      />

      <Places order={order} />

      {driver && (
        <DriverBox
          driver={driver}
          evaluate={done && order.isOwner}
          onRate={() => void cubit.danhGiaTaiXe()}
        />
      )}

      <h3 className={styles.yourOrder}>{S.your_order}</h3>
      <FeeCard order={order}>
        <ParcelFeeView
          trongLuong={order.trongLuong}
          khoangCach={order.khoangCach}
          phis={order.phis}
          finished
        />
      </FeeCard>
    </>
  );
}
