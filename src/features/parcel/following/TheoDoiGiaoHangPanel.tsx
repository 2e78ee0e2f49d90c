import { CallButton, ChatButton } from '@/components/buttons/IconButtons';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { RoundedButton } from '@/core/page/RoundedButton';
import { copyOrderCode, FollowTimeline, kmText, PaymentOrderView } from '@/features/ordering';
import type { DriverModel } from '@/features/orders';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import type { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import { ParcelFeeView } from './ParcelFeeView';
import { offersOwnerActions, type TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';
import { TheoDoiTexts } from './theoDoiTexts';
import styles from './TheoDoiGiaoHang.module.css';

interface PanelProps {
  cubit: TheoDoiGiaoHangCubit;
  order: ChiTietGiaoHangModel;
}

/** The chat is the sender's; the call is anyone's. */
function DriverCard({
  cubit,
  driver,
  owner,
}: {
  cubit: TheoDoiGiaoHangCubit;
  driver: DriverModel;
  owner: boolean;
}) {
  return (
    <section className={styles.driver} data-testid="driver-card">
      <NetworkLoadImage
        url={driver.avatar}
        width={48}
        height={48}
        fit="cover"
        className={styles.avatar}
        alt={TheoDoiTexts.driverOf(driver.title)}
        placeholder={Assets.images.txNoAvatar.image({ width: 48, height: 48, fit: 'cover' })}
      />
      <div className={styles.grow}>
        <p className={styles.strong}>{driver.title}</p>
        <p className={styles.muted}>{`${driver.bienSoXe}  -  ${driver.tenXe}`}</p>
      </div>
      {owner && <ChatButton onClick={() => cubit.openChatPage()} />}
      <CallButton onClick={() => void cubit.makePhoneCall(driver.dienThoai)} />
    </section>
  );
}

/** A phone number that dials when tapped; nothing for an empty one. */
function Phone({ cubit, phone }: { cubit: TheoDoiGiaoHangCubit; phone: string }) {
  if (phone === '') return null;
  return (
    <button
      type="button"
      className={styles.phone}
      aria-label={TheoDoiTexts.callTo(phone)}
      onClick={() => void cubit.makePhoneCall(phone)}
    >
      {phone}
    </button>
  );
}

function Photos({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <div className={styles.photos} data-testid="parcel-photos">
      {urls.map((url, at) => (
        <button
          key={at}
          type="button"
          className={styles.photo}
          aria-label={TheoDoiTexts.photo(at + 1)}
          onClick={() => void openPhotoViewer(urls, at)}
        >
          <NetworkLoadImage url={url} width={64} height={64} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/** The sender at the pick-up, then the receiver at the drop-off with the goods, COD, notes and photos. */
function Places({ cubit, order, receiver }: PanelProps & { receiver: NoiGiaoAddressModel }) {
  const goods = receiver.loaiHangHoa?.title ?? '';
  return (
    <section className={styles.places} data-testid="parcel-places">
      <div className={styles.placeIcons} aria-hidden="true">
        {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
        <span className={styles.placeLine} />
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
      </div>
      <div className={styles.placeTexts}>
        <div data-testid="sender" aria-label={TheoDoiTexts.pickUp} role="group">
          <p className={styles.strong}>{order.diaChiNoiNhan}</p>
          <p className={styles.muted}>
            {order.tenNoiNhan} <Phone cubit={cubit} phone={order.dienThoaiNoiNhan} />
          </p>
          {order.ghiChu !== '' && <p className={styles.orangeNote}>{order.ghiChu}</p>}
        </div>
        <div data-testid="receiver" aria-label={TheoDoiTexts.dropOff} role="group">
          <p className={styles.strong}>{receiver.toaDo?.address ?? ''}</p>
          <p className={styles.muted}>
            {receiver.hoTen} <Phone cubit={cubit} phone={receiver.dienThoai} />
          </p>
          {goods !== '' && <p className={styles.goods}>{goods}</p>}
          {receiver.cod > 0 && (
            <p className={styles.cod} data-testid="cod">
              {TheoDoiTexts.cod(formatNumber(receiver.cod, { showCurrency: true }))}
            </p>
          )}
          {receiver.ghiChuTaiXe !== '' && <p className={styles.orangeNote}>{receiver.ghiChuTaiXe}</p>}
          <Photos urls={receiver.hinhNguoiGui} />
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
      <div className={styles.grow}>
        <p className={styles.strong}>{order.phuongTien}</p>
        <p className={styles.muted}>{order.hinhThucGiao}</p>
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
  const driver = order.taiXe;
  const receiver = order.noiGiao[0];
  return (
    <div className={styles.list} data-testid="parcel-list">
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
          <DriverCard cubit={cubit} driver={driver} owner={offersOwnerActions(order)} />
        </>
      )}
      <div className={styles.orderRow}>
        <span className={styles.code}>#{order.maDonHang}</span>
        <button
          type="button"
          className={styles.copy}
          aria-label={TheoDoiTexts.copy}
          onClick={() => void copyOrderCode(order.maDonHang, () => !cubit.isClosed)}
        >
          {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain' })}
        </button>
        <span className={styles.date}>{order.ngayDat}</span>
      </div>
      {order.hasNoiGiao && receiver && (
        <>
          <Places cubit={cubit} order={order} receiver={receiver} />
          <hr className={styles.rule} />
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

/** "HỦY ĐƠN", and "ĐẶT LẠI" beside it after a search that found no driver. */
export function TheoDoiGiaoHangActions({ cubit, order }: PanelProps) {
  return (
    <div className={styles.actions} data-testid="parcel-actions">
      <RoundedButton
        title={TheoDoiTexts.cancel}
        color="#f7931e"
        minHeight={46}
        className={styles.action}
        onClick={() => cubit.huyDon()}
      />
      {order.isTimTaiXe && (
        <RoundedButton
          title={TheoDoiTexts.searchAgain}
          minHeight={46}
          className={styles.action}
          onClick={() => cubit.timLaiTaiXe()}
        />
      )}
    </div>
  );
}
