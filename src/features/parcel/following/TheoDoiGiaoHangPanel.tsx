import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { kmText, PaymentOrderView, trackingStyles as t, TrackingSummary } from '@/features/ordering';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import type { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import { ParcelFeeView } from '../fees/ParcelFeeView';
import { ParcelPhotoStrip } from '../photos/ParcelPhotoStrip';
import { offersOwnerActions, type TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';
import { TheoDoiTexts } from './theoDoiTexts';
import styles from './TheoDoiGiaoHang.module.css';

interface PanelProps {
  cubit: TheoDoiGiaoHangCubit;
  order: ChiTietGiaoHangModel;
}

/** A phone number that dials when tapped; nothing for an empty one. */
function Phone({ cubit, phone }: { cubit: TheoDoiGiaoHangCubit; phone: string }) {
  if (phone === '') return null;
  return (
    <button
      type="button"
      className={`${styles.phone} tap-area`}
      aria-label={TheoDoiTexts.callTo(phone)}
      onClick={() => void cubit.makePhoneCall(phone)}
    >
      {phone}
    </button>
  );
}

/** The sender at the pick-up, then the receiver at the drop-off with the goods, COD, notes and photos. */
function Places({ cubit, order, receiver }: PanelProps & { receiver: NoiGiaoAddressModel }) {
  const goods = receiver.loaiHangHoa?.title ?? '';
  return (
    <section className={t.places} data-testid="parcel-places">
      <div className={t.placeIcons} aria-hidden="true">
        {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
        <span className={styles.placeLine} />
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
      </div>
      <div className={t.placeTexts}>
        <div data-testid="sender" aria-label={TheoDoiTexts.pickUp} role="group">
          <p className={styles.strong}>{order.diaChiNoiNhan}</p>
          <p className={t.muted}>
            {order.tenNoiNhan} <Phone cubit={cubit} phone={order.dienThoaiNoiNhan} />
          </p>
          {order.ghiChu !== '' && <p className={styles.orangeNote}>{order.ghiChu}</p>}
        </div>
        <div data-testid="receiver" aria-label={TheoDoiTexts.dropOff} role="group">
          <p className={styles.strong}>{receiver.toaDo?.address ?? ''}</p>
          <p className={t.muted}>
            {receiver.hoTen} <Phone cubit={cubit} phone={receiver.dienThoai} />
          </p>
          {goods !== '' && <p className={styles.goods}>{goods}</p>}
          {receiver.cod > 0 && (
            <p className={styles.cod} data-testid="cod">
              {TheoDoiTexts.cod(formatNumber(receiver.cod, { showCurrency: true }))}
            </p>
          )}
          {receiver.ghiChuTaiXe !== '' && <p className={styles.orangeNote}>{receiver.ghiChuTaiXe}</p>}
          <ParcelPhotoStrip urls={receiver.hinhNguoiGui} />
        </div>
      </div>
    </section>
  );
}

/** The vehicle and the delivery method at the left, the drop-off count and the distance at the right. */
function VehicleRow({ order }: { order: ChiTietGiaoHangModel }) {
  return (
    <div className={styles.vehicle} data-testid="vehicle-row">
      <NetworkLoadImage
        url={order.iconPhuongTien}
        width={32}
        height={32}
        fit="contain"
        placeholder={
          <img
            src={assetUrl(AssetsImage.getImagePhuongtien(order.vehicleTypeCode))}
            alt=""
            width={32}
            height={32}
          />
        }
      />
      <div className={t.grow}>
        <p className={styles.strong}>{order.phuongTien}</p>
        <p className={t.muted}>{order.hinhThucGiao}</p>
      </div>
      <span className={styles.distance} data-testid="points-distance">
        {TheoDoiTexts.points(order.noiGiao.length, kmText(order.khoangCach))}
      </span>
    </div>
  );
}

/**
 * The panel's list: the status, the search's progress, the timeline, the driver and the
 * order code; once the order's details are known, the places, the vehicle, the fees and
 * the payment.
 */
export function TheoDoiGiaoHangList({ cubit, order }: PanelProps) {
  const receiver = order.noiGiao[0];
  return (
    <div className={t.list} data-testid="parcel-list">
      <TrackingSummary holder={cubit} order={order} chat={offersOwnerActions(order)} />
      {order.hasNoiGiao && receiver && (
        <>
          <Places cubit={cubit} order={order} receiver={receiver} />
          <hr className={t.rule} />
          <VehicleRow order={order} />
          <div className={styles.spacer} />
          <ParcelFeeView trongLuong={order.trongLuong} khoangCach={order.khoangCach} phis={order.phis} />
          <PaymentOrderView order={order} />
        </>
      )}
    </div>
  );
}

/**
 * Whether the foot of the screen offers "HỦY ĐƠN": to the sender, while no driver has the
 * order and no payment is awaited.
 */
export function showsActions(order: ChiTietGiaoHangModel): boolean {
  return offersOwnerActions(order) && order.taiXe === null && order.tinhTrangThanhToan !== 'ChoThanhToan';
}
