import { HelpButton } from '@/components/buttons/HelpButton';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { PaymentOrderView } from '@/features/ordering';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import type { NoiGiaoAddressModel } from '../NoiGiaoAddressModel';
import { GiaoHangHoanTatCubit } from './GiaoHangHoanTatCubit';
import { HoanTatFees } from './HoanTatFees';
import { HoanTatTexts } from './hoanTatTexts';
import styles from './GiaohangHoanTat.module.css';

const GREY = '#8a8a8a';

/**
 * The details of a parcel order that has ended (completed, cancelled, not received): its
 * progress, code and date, the sender and every drop-off point with its goods, notes and
 * photos, the driver, the weight, fees and payment; the driver's rating opens from here.
 */
export function GiaohangHoanTatPage({ order }: { order: ChiTietGiaoHangModel }) {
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

function HoanTatBody({ cubit }: { cubit: GiaoHangHoanTatCubit }) {
  const order = useStream(cubit.order);
  return (
    <div
      className={styles.body}
      data-page="GiaohangHoanTatPage"
      data-order-id={String(order.id)}
      data-trang-thai={order.trangThai}
    >
      {/* A record made from an id has nothing to draw until it is loaded; a loaded one is
          drawn even without drop-off points, so the screen is never left blank. */}
      {!order.bare && <HoanTatContent cubit={cubit} order={order} />}
    </div>
  );
}

function Dots() {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Assets.images.ic5Dot.image({ width: 18, height: 18, fit: 'contain' })}
    </div>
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
          aria-label={HoanTatTexts.photo(at + 1)}
          onClick={() => void openPhotoViewer(urls, at)}
        >
          <NetworkLoadImage url={url} width={64} height={64} fit="cover" />
        </button>
      ))}
    </div>
  );
}

function DropOff({ point, at }: { point: NoiGiaoAddressModel; at: number }) {
  const goods = point.loaiHangHoa?.title ?? '';
  return (
    <div role="group" aria-label={HoanTatTexts.dropOff(at + 1)} data-testid="drop-off">
      <Dots />
      <div className={styles.placeRow}>
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
        <strong className={`${styles.grow} ${styles.oneLine}`}>
          {HoanTatTexts.nameAndPhone(point.hoTen, point.dienThoai)}
        </strong>
      </div>
      <div className={styles.placeText}>
        <p className={`${styles.muted} ${styles.oneLine}`}>{point.toaDo?.address ?? ''}</p>
        <p className={styles.muted}>
          {HoanTatTexts.goodsPrefix}
          {goods}
        </p>
        {point.ghiChuTaiXe !== '' && (
          <p className={styles.note}>
            {HoanTatTexts.notePrefix}
            {point.ghiChuTaiXe}
          </p>
        )}
        <Photos urls={point.hinhNguoiGui} />
      </div>
    </div>
  );
}

function Places({ order }: { order: ChiTietGiaoHangModel }) {
  return (
    <section className={styles.box} data-testid="parcel-places">
      <div role="group" aria-label={HoanTatTexts.sender} data-testid="sender">
        <div className={styles.placeRow}>
          {Assets.images.taikhoanIcon.image({ width: 18, height: 18, fit: 'contain', color: GREY })}
          <strong className={`${styles.grow} ${styles.oneLine}`}>
            {HoanTatTexts.nameAndPhone(order.tenNoiNhan, order.dienThoaiNoiNhan)}
          </strong>
        </div>
        <div className={styles.placeRow}>
          {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
          <span className={`${styles.grow} ${styles.muted} ${styles.oneLine}`}>{order.diaChiNoiNhan}</span>
        </div>
        {order.ghiChu !== '' && (
          <>
            <Dots />
            <p className={`${styles.placeText} ${styles.note} ${styles.twoLines}`}>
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
        <p className={styles.reason}>
          {HoanTatTexts.cancelReason}
          {order.lyDoHuyDon}
        </p>
      )}
    </section>
  );
}

function HoanTatContent({ cubit, order }: { cubit: GiaoHangHoanTatCubit; order: ChiTietGiaoHangModel }) {
  const driver = order.taiXe;
  const done = order.trangThai === 'HoanTat';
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
          aria-label={HoanTatTexts.copy}
          onClick={() => void cubit.copyMaDonHang()}
        >
          {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain', color: GREY })}
        </button>
        <span className={styles.date}>{order.ngayDat}</span>
      </div>

      <Places order={order} />

      {driver && (
        <>
          <button type="button" className={styles.heading} onClick={() => void cubit.danhGiaTaiXe()}>
            <strong>{HoanTatTexts.driver}</strong>
            {done && order.isOwner && <span className={styles.evaluate}>{S.evaluate}</span>}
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
      <div className={styles.totals}>
        <section className={styles.feeCard}>
          <HoanTatFees trongLuong={order.trongLuong} khoangCach={order.khoangCach} phis={order.phis} />
        </section>
        <PaymentOrderView order={order} margin="0" borderRadius="0 0 10px 10px" />
      </div>
    </>
  );
}

function Timeline() {
  const [placed, picked, finished] = HoanTatTexts.steps;
  const tick = Assets.images.icGreenStick.image({ width: 22, height: 22, fit: 'contain' });
  return (
    <ol className={styles.timeline} aria-label={HoanTatTexts.progress}>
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
