import { useState } from 'react';
import { Assets, assetUrl } from '@/core/assets';
import { AppEnvironment } from '@/core/AppEnvironment';
import { runtimeImagePaths } from '@/core/assetPaths';
import { openers } from '@/core/navigation/openers';
import {
  copyOrderCode,
  FeeBlock,
  feeMoney,
  InfoIcon,
  kmText,
  PaymentOrderView,
  TrackingDriverCard,
  trackingStyles as t,
} from '@/features/ordering';
import type { PhiModel } from '@/features/orders';
import type { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { vehiclePicture } from '../draft/vehiclePictures';
import type { TheoDoiDatXeCubit } from './TheoDoiDatXeCubit';
import { TheoDoiDatXeTexts } from './theoDoiDatXeTexts';
import styles from './TheoDoiDatXe.module.css';

/** The metered fare's rows carry the ride's distance. */
const PHI_THEO_CONG_TO_MET = 'PhiTheoCongToMet';

interface PanelProps {
  cubit: TheoDoiDatXeCubit;
  order: ChiTietDatXeModel;
}

/** The pictures the app ships, so a code without one asks the server for nothing. */
const SHIPPED: ReadonlySet<string> = new Set(runtimeImagePaths);

/** The ride's own picture of its vehicle type; nothing for a code without one. */
function VehiclePicture({ code }: { code: string }) {
  const [missing, setMissing] = useState<string | null>(null);
  const path = vehiclePicture(code);
  if (path === null || !SHIPPED.has(path) || missing === path) return null;
  return (
    <span className={styles.vehicleBox}>
      <img
        src={assetUrl(path)}
        alt=""
        width={36}
        height={24}
        onError={() => setMissing(path)}
        data-testid="vehicle-picture"
      />
    </span>
  );
}

/** The green bar at the panel's top: the vehicle and the status line. */
export function RideStatusBar({ order }: { order: ChiTietDatXeModel }) {
  return (
    <div className={styles.statusBar}>
      <VehiclePicture code={order.vehicleTypeCode} />
      {/* Read out as the hub moves the ride on, while the customer looks at the map. */}
      <h2 className={styles.statusText} data-testid="order-status" aria-live="polite" aria-atomic="true">
        {order.statusTitle}
      </h2>
    </div>
  );
}

/** A contract link is offered only over https, or from the local back end this app talks to. */
export function offersContract(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    return url.protocol === 'http:' && url.origin === new URL(AppEnvironment.apiBase).origin;
  } catch {
    return false;
  }
}

/** One row per fee the customer pays, in the ride's order; a tap explains them all. */
export function RideFees({ phis, khoangCach }: { phis: readonly PhiModel[]; khoangCach: number }) {
  const rows = phis.filter((fee) => !fee.congTyHoTro);
  if (rows.length === 0) return null;
  return (
    <FeeBlock applied={phis} className={styles.fees} testId="ride-fees">
      {rows.map((fee, at) => (
        <div key={at} className={styles.feeRow} data-testid="fee-row">
          <span className={styles.feeLabel}>
            {`${fee.tenPhi} `}
            {fee.maPhi.startsWith(PHI_THEO_CONG_TO_MET) && (
              <span className={styles.meter}>
                <InfoIcon />
                <strong className={styles.km}>{kmText(khoangCach)}</strong>
              </span>
            )}
            {fee.maUuDai !== '' && `   (${fee.maUuDai})`}
          </span>
          <span className={styles.feeAmount}>{feeMoney(fee.giaTriPhi)}</span>
        </div>
      ))}
    </FeeBlock>
  );
}

/** The pick-up, the pick-up note beside the dotted line, and the drop-off. */
function Places({ order }: { order: ChiTietDatXeModel }) {
  return (
    <section className={t.places} data-testid="ride-places">
      <div className={t.placeIcons} aria-hidden="true">
        {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
        <span className={styles.placeLine} />
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
      </div>
      <div className={`${t.placeTexts} ${styles.placeTexts}`}>
        <p className={styles.place} aria-label={TheoDoiDatXeTexts.pickUp}>
          {order.diaChiNoiNhan}
        </p>
        {order.ghiChuDiaChi !== '' && (
          <p className={styles.note} data-testid="pick-up-note">
            {order.ghiChuDiaChi}
          </p>
        )}
        <p className={styles.place} aria-label={TheoDoiDatXeTexts.dropOff}>
          {order.diaChiNoiGiao}
        </p>
      </div>
    </section>
  );
}

/** "Hợp đồng điện tử" with "Xem", which opens the contract in the app's browser. */
export function Contract({ link }: { link: string }) {
  return (
    <button
      type="button"
      className={styles.contract}
      onClick={() => void openers.open('openInAppBrowser', link, TheoDoiDatXeTexts.contract)}
      data-testid="ride-contract"
    >
      {Assets.images.datxe.hopdongIcon.image({ width: 22, height: 22, fit: 'contain' })}
      <span className={t.grow}>{TheoDoiDatXeTexts.contract}</span>
      <span className={styles.see}>{TheoDoiDatXeTexts.seeContract}</span>
    </button>
  );
}

/**
 * The panel's list once the ride is known: the search's progress, the driver, the distance
 * with the ride's code, then a card with the places, the fees, the payment and the contract.
 */
export function TheoDoiDatXeList({ cubit, order }: PanelProps) {
  const driver = order.taiXe;
  return (
    <div className={t.list} data-testid="ride-list">
      {order.isShowProgress && (
        <div className={t.progress} role="progressbar" aria-label={order.statusTitle} />
      )}
      {driver && <TrackingDriverCard holder={cubit} driver={driver} />}
      <div className={styles.codeRow}>
        <span className={styles.destination}>{TheoDoiDatXeTexts.destination(kmText(order.khoangCach))}</span>
        <span className={`${t.code} ${styles.code}`}>#{order.maDonHang}</span>
        <button
          type="button"
          className={`${t.copy} tap-area`}
          aria-label={TheoDoiDatXeTexts.copy}
          onClick={() => void copyOrderCode(order.maDonHang, () => !cubit.isClosed)}
        >
          {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain' })}
        </button>
      </div>
      <div className={styles.card}>
        <Places order={order} />
        <hr className={t.rule} />
        <RideFees phis={order.phis} khoangCach={order.khoangCach} />
        <PaymentOrderView order={order} />
        {offersContract(order.linkHopDong) && (
          <>
            <hr className={t.rule} />
            <Contract link={order.linkHopDong} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Whether the foot of the screen offers "Hủy Chuyến" (and "Tiếp tục tìm xe" after a search
 * that found none): while no driver has the ride, or the driver is on the way to the pick-up,
 * and never while a payment is awaited.
 */
export function showsActions(order: ChiTietDatXeModel): boolean {
  // A free ride (a total of 0) is no bare record: it is offered the buttons too.
  if (order.bare || order.tinhTrangThanhToan === 'ChoThanhToan') return false;
  return order.taiXe === null || order.trangThai === 'DaNhan' || order.trangThaiTaiXe === 'DangDen';
}
