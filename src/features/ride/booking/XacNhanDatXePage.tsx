import { useMemo, type CSSProperties } from 'react';
import { remoteSwitches } from '@/api/remoteSwitches';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { MapView } from '@/components/map/MapView';
import type { MapCamera, MapCover, MapPolyline } from '@/components/map/mapTypes';
import { SlidingPanel } from '@/components/sheets/SlidingPanel';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { padding, screenSize } from '@/core/screen';
import { S } from '@/core/texts';
import { useBusyTap } from '@/core/useBusyTap';
import { useStream } from '@/core/useStream';
import { BookingLoadingView } from '@/features/ordering';
import { DatXeManager } from '../draft/DatXeManager';
import { ConfirmDatXePopupPage } from './ConfirmDatXePopupPage';
import { XacNhanDatXeCubit } from './XacNhanDatXeCubit';
import { XacNhanDatXeList } from './XacNhanDatXePanel';
import { XacNhanDatXeTexts as T } from './xacNhanDatXeTexts';
import styles from './XacNhanDatXePage.module.css';

/** Closed, the panel shows the vehicle types; with tips it has room for more of them. */
export const CLOSED_HEIGHT_WITH_TIPS = 260;
export const CLOSED_HEIGHT = 120;
/** The map runs this far under the panel's rounded top. */
const PANEL_OVERLAP = 24;
/** The method and voucher row with "Đặt xe" under the panel. */
const BOTTOM_BAR = 118;
/** The places card's lower edge below the safe area's top: its offset and its height. */
const PLACES_CARD_BOTTOM = 10 + 84;
/** A place's pin stands this far above its point, so a point near the card needs the room. */
const PIN_HEIGHT = 48;
/** The pick-up's address shows in a box above its pin. */
const TITLE_HEIGHT = 56;
/** What is left between the card and the panel for the places themselves, at the least. */
const LEAST_BAND = 64;

/** The closed panel's height by the tip switch. */
export function closedHeightOf(tips: boolean): number {
  return tips ? CLOSED_HEIGHT_WITH_TIPS : CLOSED_HEIGHT;
}

/** Open, the panel takes half the screen: its share of the part above the bottom bar. */
export function openShareOf(screenHeight: number): number {
  const room = screenHeight - BOTTOM_BAR;
  if (!(room > 0)) return 1;
  return Math.min(1, screenHeight / 2 / room);
}

/**
 * The last screen of a ride booking, without a header bar: the route on the map with the
 * places over it, the vehicle types with their fares, the fees of the chosen one, the tip,
 * the payment method and the voucher, and "Đặt xe", which asks once more before booking.
 * Tests hand in a state holder of their own (with its route measurement and hub).
 */
export function XacNhanDatXePage({ cubit }: { cubit?: XacNhanDatXeCubit } = {}) {
  return (
    <BasePage
      cubit={() => cubit ?? new XacNhanDatXeCubit()}
      background="white"
      bodyDrawsLoading
      bottomBar={(cubit) => <BottomBar cubit={cubit} />}
    >
      {(cubit) => <XacNhanDatXeBody cubit={cubit} />}
    </BasePage>
  );
}

function XacNhanDatXeBody({ cubit }: { cubit: XacNhanDatXeCubit }) {
  const booking = useStream(cubit.bookingSubject);
  const vehicles = useStream(cubit.vehiclesSubject, null);
  const loading = useStream(cubit.loadingStream, undefined);
  const tips = remoteSwitches.enableTip();
  const closed = closedHeightOf(tips);
  let panel;
  if (vehicles && vehicles.length > 0)
    panel = (
      <SlidingPanel
        minHeight={closed}
        maxShare={openShareOf(screenSize().height)}
        initialOpen
        className={styles.panel}
      >
        <XacNhanDatXeList cubit={cubit} vehicles={vehicles} tips={tips} />
      </SlidingPanel>
    );
  else
    panel = (
      <div className={styles.emptyPanel} style={{ height: `${closed}px` }} data-testid="sliding-panel">
        {loading === false && <p className={styles.empty}>{T.noVehicles}</p>}
      </div>
    );
  return (
    <div
      className={styles.screen}
      data-page="XacNhanDatXePage"
      style={{ '--map-room': `${closed - PANEL_OVERLAP}px` } as CSSProperties}
    >
      <RideMap cubit={cubit} closed={closed} />
      <PlacesCard cubit={cubit} />
      {panel}
      <BookingLoadingView visible={booking} />
    </div>
  );
}

/**
 * What covers the map as the screen opens: the places card over its top and the panel, open
 * at first, over its lower part (the map runs under the closed panel's top only).
 */
function mapCover(closed: number): MapCover {
  const screenHeight = screenSize().height;
  const panelTop = screenHeight - BOTTOM_BAR - openShareOf(screenHeight) * (screenHeight - BOTTOM_BAR);
  const mapBottom = screenHeight - (closed - PANEL_OVERLAP);
  const cardBottom = padding().top + PLACES_CARD_BOTTOM;
  // The pick-up's pin and address box get room under the card where the band between card
  // and panel allows; on a short screen they may run under the card, so long as both places
  // stay above the panel.
  const band = panelTop - cardBottom;
  const pinRoom = [PIN_HEIGHT + TITLE_HEIGHT, PIN_HEIGHT].find((room) => band - room >= LEAST_BAND) ?? 0;
  return { top: cardBottom + pinRoom, bottom: Math.max(0, mapBottom - panelTop) };
}

function RideMap({ cubit, closed }: { cubit: XacNhanDatXeCubit; closed: number }) {
  const published = useStream(cubit.cameraSubject);
  // A fit keeps both places in the part of the map the card and the open panel leave.
  const camera = useMemo<MapCamera>(
    () => ('bounds' in published ? { ...published, cover: mapCover(closed) } : published),
    [published, closed],
  );
  const markers = useStream(cubit.markersSubject);
  const line = useStream(cubit.routeLineSubject);
  const polylines = useMemo<MapPolyline[]>(
    () => (line.length > 0 ? [{ id: 'polyLine', points: line }] : []),
    [line],
  );
  return (
    <div className={styles.mapArea}>
      <MapView className={styles.map} camera={camera} markers={markers} polylines={polylines} />
    </div>
  );
}

/** Over the map: back, the two places, and the swap that turns the ride around. */
function PlacesCard({ cubit }: { cubit: XacNhanDatXeCubit }) {
  const draft = DatXeManager.instance;
  return (
    <div className={styles.placesCard}>
      <button
        type="button"
        className={`${styles.iconButton} tap-area`}
        aria-label={T.back}
        onClick={() => cubit.pop()}
      >
        {Assets.images.backIcon.image({ width: 20, height: 20, fit: 'contain', color: '#3f3f3f' })}
      </button>
      <div className={styles.places}>
        <p className={styles.place}>
          {Assets.images.icFrom.image({ width: 16, height: 16, fit: 'contain' })}
          <span className={styles.placeText} aria-label={T.pickUp} data-testid="card-pick-up">
            {draft.fromAddress?.address ?? ''}
          </span>
        </p>
        <p className={styles.place}>
          {Assets.images.icTo.image({ width: 16, height: 16, fit: 'contain' })}
          <span className={styles.placeText} aria-label={T.dropOff} data-testid="card-drop-off">
            {draft.toAddress?.address ?? ''}
          </span>
        </p>
      </div>
      <button
        type="button"
        className={`${styles.iconButton} tap-area`}
        aria-label={T.swap}
        onClick={() => void cubit.swapAddress()}
      >
        {Assets.images.upDownIcon.image({ width: 22, height: 22, fit: 'contain' })}
      </button>
    </div>
  );
}

/** The payment method and the voucher, side by side. */
function MethodVoucherRow({ cubit }: { cubit: XacNhanDatXeCubit }) {
  const draft = DatXeManager.instance;
  const method = draft.paymentMethod;
  const voucher = draft.selectedVehicle?.uuDai ?? null;
  const arrow = Assets.images.vector.image({ width: 10, height: 10, fit: 'contain' });
  return (
    <div className={styles.methodRow}>
      <button type="button" className={styles.half} onClick={() => void cubit.chonPhuongThucThanhToan()}>
        <NetworkLoadImage
          url={method?.thumbnail}
          width={26}
          height={26}
          fit="contain"
          backgroundColor="transparent"
          placeholder={Assets.images.iconPaymentMethod.image({ width: 26, height: 26, fit: 'contain' })}
        />
        <span className={styles.halfText}>
          <span className={styles.muted}>{S.payment}</span>
          <span className={styles.oneLine} data-testid="method-title">
            {method?.title ?? ''}
          </span>
        </span>
        {arrow}
      </button>
      <span className={styles.split} aria-hidden="true" />
      <button
        type="button"
        className={styles.half}
        data-testid="voucher-field"
        onClick={() => void cubit.selectUuDai()}
      >
        {voucher ? (
          <>
            {voucher.soTien > 0 ? (
              <span data-testid="voucher-ok">
                {Assets.images.icGreenStick.image({ width: 18, height: 18, fit: 'contain', alt: S.uu_dai })}
              </span>
            ) : (
              <span data-testid="voucher-unusable">
                {Assets.images.icInformation.image({
                  width: 18,
                  height: 18,
                  fit: 'contain',
                  color: '#e0561c',
                })}
              </span>
            )}
            <span className={`${styles.oneLine} ${styles.code}`}>{voucher.maUuDai}</span>
          </>
        ) : (
          <span className={`${styles.oneLine} ${styles.green}`}>{S.uu_dai}</span>
        )}
        {arrow}
      </button>
    </div>
  );
}

function BottomBar({ cubit }: { cubit: XacNhanDatXeCubit }) {
  const loading = useStream(cubit.loadingStream, undefined);
  const vehicles = useStream(cubit.vehiclesSubject, null);
  useStream(cubit.stateStream);
  const [busy, run] = useBusyTap();
  const book = () =>
    run(async () => {
      // A known empty list has nothing to book; without fares yet, the holder asks them again.
      if (vehicles && vehicles.length === 0) return;
      if (!vehicles) return cubit.datXe();
      const draft = DatXeManager.instance;
      const agreed = await ConfirmDatXePopupPage.show(
        cubit.context,
        draft.fromAddress?.address ?? '',
        draft.selectedVehicle?.name ?? '',
        draft.toAddress?.address ?? '',
        cubit.totals.tongDonHang,
      );
      if (agreed === 1 && !cubit.isClosed) await cubit.datXe();
    });
  return (
    <div className={styles.bottomBar}>
      <MethodVoucherRow cubit={cubit} />
      <div className={styles.bookRow}>
        {loading !== false ? (
          <span className={styles.spinner} role="progressbar" aria-label={T.loading} />
        ) : (
          <button
            type="button"
            className={styles.book}
            data-key="DatXe"
            aria-busy={busy || undefined}
            onClick={book}
          >
            {T.book}
          </button>
        )}
      </div>
    </div>
  );
}
