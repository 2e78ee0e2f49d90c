import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { CallButton, ChatButton } from '@/components/buttons/IconButtons';
import { HelpButton } from '@/components/buttons/HelpButton';
import { ZoomButton } from '@/components/buttons/IconButtons';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import type { MapViewHandle, MovingMarker } from '@/components/map/mapTypes';
import { SlidingPanel } from '@/components/sheets/SlidingPanel';
import { Assets } from '@/core/assets';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { RoundedButton } from '@/core/page/RoundedButton';
import type { DriverFix, DriverModel } from '@/features/orders';
import { copyOrderCode } from '@/features/ordering/details/copyOrderCode';
import { PaymentErrorViewKey } from '@/features/ordering/paymentState/paymentStateRules';
import { TrackingTexts } from './trackingTexts';
import styles from './TrackingScreen.module.css';

// The frame every live tracking screen shares (food and shop, parcels, rides): the map with
// its back and zoom buttons, the driver moving over it, the sliding panel with the order's
// summary, the cancel buttons at the foot and the failed-payment cover over it all.

export { styles as trackingStyles };

/** What the frame asks of a tracking screen's state holder. */
export interface TrackingHolder {
  readonly isClosed: boolean;
  readonly driverPosition: Observable<DriverFix>;
  markMounted(): void;
  releaseSlot(): void;
  pop(value?: unknown): void;
  makePhoneCall(phone: string | null | undefined): Promise<void>;
  huyDon(): Promise<void>;
  thanhToan(): Promise<void>;
  chonPhuongThucThanhToan(): Promise<void>;
  timLaiTaiXe(): Promise<void>;
  openChatPage(): void;
}

/** The record fields the summary at the panel's top reads. */
export interface TrackedSummary {
  readonly id: number;
  readonly trangThai: string;
  readonly statusTitle: string;
  readonly isShowProgress: boolean;
  readonly taiXe: DriverModel | null;
  readonly maDonHang: string;
  readonly ngayDat: string;
}

/** The failed-payment cover's buttons, answered by the holder; the promise keeps them busy. */
export function paymentActions(holder: TrackingHolder): (key: PaymentErrorViewKey) => Promise<void> {
  return (key) => {
    if (key === PaymentErrorViewKey.changeMethod) return holder.chonPhuongThucThanhToan();
    if (key === PaymentErrorViewKey.repayment) return holder.thanhToan();
    return holder.huyDon();
  };
}

export interface TrackingFrameProps {
  holder: TrackingHolder;
  /** The page's name for `data-page`. */
  page: string;
  order: { readonly id: number; readonly trangThai: string };
  /** The map part, told whether the panel covers the map. */
  map: (panelOpen: boolean) => ReactNode;
  /** Over the panel's grip (the estimate). */
  header?: ReactNode;
  /** Open, the panel takes this share of the screen. */
  openShare: number;
  /** Closed, the panel is this high (320 by default). */
  closedHeight?: number;
  /** The panel's list. */
  children: ReactNode;
  /** The buttons at the foot of the screen, or nothing. */
  actions?: ReactNode;
  /** Over everything: the failed-payment cover. */
  cover?: ReactNode;
  /** More `data-` attributes for tests. */
  data?: Record<`data-${string}`, string>;
}

const PANEL_HEIGHT = 320;
/** The map runs this far under the closed panel's rounded top. */
const PANEL_OVERLAP = 24;

/**
 * The screen: the map, the sliding panel over it, the foot buttons and the cover. The screen
 * is the live one for pushes only while it is on screen.
 */
export function TrackingFrame({
  holder,
  page,
  order,
  map,
  header,
  openShare,
  closedHeight = PANEL_HEIGHT,
  children,
  actions,
  cover,
  data,
}: TrackingFrameProps) {
  useEffect(() => {
    holder.markMounted();
    return () => holder.releaseSlot();
  }, [holder]);
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <div
      className={styles.screen}
      data-page={page}
      data-order-id={String(order.id)}
      data-trang-thai={order.trangThai}
      style={{ '--tracking-map-room': `${closedHeight - PANEL_OVERLAP}px` } as CSSProperties}
      {...data}
    >
      {map(panelOpen)}
      <SlidingPanel
        minHeight={closedHeight}
        maxShare={openShare}
        onStateChange={setPanelOpen}
        header={header}
      >
        <div className={styles.sheet}>
          {children}
          {actions && <div className={styles.actionsRoom} />}
        </div>
      </SlidingPanel>
      {actions}
      {cover}
    </div>
  );
}

/**
 * The map's place on the screen with the back button, the zoom buttons and help over it;
 * `children` is the map itself (nothing until the order's places are known).
 */
export function TrackingMapArea({
  holder,
  map,
  panelOpen,
  children,
}: {
  holder: TrackingHolder;
  map: RefObject<MapViewHandle | null>;
  /** The panel covers the map: the zoom buttons step aside. */
  panelOpen: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.mapArea}>
      {children}
      <button
        type="button"
        className={`${styles.back} tap-area`}
        aria-label={TrackingTexts.back}
        onClick={() => holder.pop()}
      >
        {Assets.images.backIcon.image({ width: 20, height: 20, fit: 'contain', color: '#3f3f3f' })}
      </button>
      <div className={styles.zoom} data-hidden={panelOpen} inert={panelOpen}>
        <ZoomButton
          label={TrackingTexts.zoomIn}
          image={Assets.images.icCong.image({ width: 18, height: 18, fit: 'contain' })}
          onClick={() => map.current?.zoomIn()}
        />
        <ZoomButton
          label={TrackingTexts.zoomOut}
          image={Assets.images.icTru.image({ width: 18, height: 18, fit: 'contain' })}
          onClick={() => map.current?.zoomOut()}
        />
        <HelpButton />
      </div>
    </div>
  );
}

/**
 * The driver on the map: each position of the holder goes straight to the map (the panel is
 * never drawn again for one), the map follows him when he leaves the view, and an order
 * without a driver shows none.
 */
export function useDriverMarker(
  holder: TrackingHolder,
  map: RefObject<MapViewHandle | null>,
  marker: MovingMarker,
  hasDriver: boolean,
): void {
  const { id, icon, width, anchor } = marker;
  useEffect(() => {
    // One look for all the fixes, and the map's own frame checks the view: a fix costs the
    // map no comparison of pictures and no reading of its bounds.
    const look: MovingMarker = { id, icon, width, anchor, follow: true };
    const subscription = holder.driverPosition.subscribe(({ position, rotation }) => {
      map.current?.moveMarker(look, position, rotation);
    });
    return () => subscription.unsubscribe();
  }, [holder, map, id, icon, width, anchor]);
  useEffect(() => {
    if (!hasDriver) map.current?.removeMarker(id);
  }, [hasDriver, map, id]);
}

const samePoint = (a: GeoPoint | null, b: GeoPoint | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * The places as one object while their values stay, so the camera fits (and a route is
 * asked for) once per set of places, not at every redraw of the screen.
 */
export function useKeptPoints<T extends Record<string, GeoPoint | null>>(points: T): T {
  const kept = useRef(points);
  const changed = Object.keys(points).some(
    (key) => !samePoint(kept.current[key] ?? null, points[key] ?? null),
  );
  if (changed) kept.current = points;
  return kept.current;
}

/** Placed, picked up, done: the middle step ticks once the driver has the order. */
export function FollowTimeline({ trangThai }: { trangThai: string }) {
  const picked = trangThai === 'DaLay' || trangThai === 'DangTraHang';
  const [placed, pickedUp, done] = TrackingTexts.steps;
  const tick = (on: boolean) =>
    (on ? Assets.images.icGreenStick : Assets.images.icUnStick).image({
      width: 22,
      height: 22,
      fit: 'contain',
    });
  return (
    <ol className={styles.timeline} aria-label={TrackingTexts.progress}>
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

/** The driver with a call button, and the chat when the customer may chat. */
export function TrackingDriverCard({
  holder,
  driver,
  chat = true,
}: {
  holder: TrackingHolder;
  driver: DriverModel;
  chat?: boolean;
}) {
  return (
    <section className={styles.driver} data-testid="driver-card">
      <NetworkLoadImage
        url={driver.avatar}
        width={48}
        height={48}
        fit="cover"
        className={styles.avatar}
        alt={TrackingTexts.driverOf(driver.title)}
        placeholder={Assets.images.txNoAvatar.image({ width: 48, height: 48, fit: 'cover' })}
      />
      <div className={styles.grow}>
        <p className={styles.driverName}>{driver.title}</p>
        <p className={styles.muted}>{`${driver.bienSoXe}  -  ${driver.tenXe}`}</p>
      </div>
      {chat && <ChatButton onClick={() => holder.openChatPage()} />}
      <CallButton onClick={() => void holder.makePhoneCall(driver.dienThoai)} />
    </section>
  );
}

/**
 * The panel's top: the status, the search's progress, the timeline, the driver and the
 * order code with its copy button.
 */
export function TrackingSummary({
  holder,
  order,
  chat = true,
}: {
  holder: TrackingHolder;
  order: TrackedSummary;
  chat?: boolean;
}) {
  const driver = order.taiXe;
  return (
    <>
      {/* Read out as the hub moves the order on, while the customer looks at the map. */}
      <h2 className={styles.status} data-testid="order-status" aria-live="polite" aria-atomic="true">
        {order.statusTitle}
      </h2>
      {order.isShowProgress && (
        <div className={styles.progress} role="progressbar" aria-label={order.statusTitle} />
      )}
      <FollowTimeline trangThai={order.trangThai} />
      {driver && (
        <>
          <hr className={styles.rule} />
          <TrackingDriverCard holder={holder} driver={driver} chat={chat} />
        </>
      )}
      <div className={styles.orderRow}>
        <span className={styles.code}>#{order.maDonHang}</span>
        <button
          type="button"
          className={`${styles.copy} tap-area`}
          aria-label={TrackingTexts.copy}
          onClick={() => void copyOrderCode(order.maDonHang, () => !holder.isClosed)}
        >
          {Assets.images.copyIcon.image({ width: 18, height: 18, fit: 'contain' })}
        </button>
        <span className={styles.date}>{order.ngayDat}</span>
      </div>
    </>
  );
}

/**
 * "HỦY ĐƠN", and "ĐẶT LẠI" beside it after a search that found no driver (a service may name
 * the two its own way).
 */
export function TrackingActions({
  holder,
  searchAgain,
  testId,
  cancelTitle = TrackingTexts.cancel,
  searchAgainTitle = TrackingTexts.searchAgain,
}: {
  holder: TrackingHolder;
  searchAgain: boolean;
  testId: string;
  cancelTitle?: string;
  searchAgainTitle?: string;
}) {
  return (
    <div className={styles.actions} data-testid={testId}>
      <RoundedButton
        title={cancelTitle}
        color="#f7931e"
        minHeight={46}
        className={styles.action}
        onClick={() => holder.huyDon()}
      />
      {searchAgain && (
        <RoundedButton
          title={searchAgainTitle}
          minHeight={46}
          className={styles.action}
          onClick={() => holder.timLaiTaiXe()}
        />
      )}
    </div>
  );
}
