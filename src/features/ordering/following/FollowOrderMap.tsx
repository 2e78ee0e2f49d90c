import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { HelpButton } from '@/components/buttons/HelpButton';
import { ZoomButton } from '@/components/buttons/IconButtons';
import { MapView } from '@/components/map/MapView';
import type {
  MapCamera,
  MapMarker,
  MapPolyline,
  MapViewHandle,
  MovingMarker,
} from '@/components/map/mapTypes';
import { Assets, assetUrl } from '@/core/assets';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { AccountManager } from '@/features/account';
import { decodePolyline } from '@/features/location';
import type { OrderDetailsModel } from '@/features/orders';
import type { FollowOrderCubit } from './FollowOrderCubit';
import { FollowTexts } from './followTexts';
import styles from './FollowOrderPage.module.css';

/** The driver's vehicle, seen from above: it turns about its middle. */
const DRIVER: MovingMarker = {
  id: 'taixe',
  icon: assetUrl('assets/images/xe_may.png'),
  width: 36,
  anchor: 'center',
};
/** The store's pin: a shop's for a shop order, a restaurant's otherwise. */
const storePin = (shop: boolean) => assetUrl(`assets/images/${shop ? 'marker_shop' : 'marker_store'}.png`);
/** Room around the store and the customer when the camera fits them. */
const FIT_PADDING = 80;
const ZOOM = 16;
const NOWHERE: GeoPoint = { latitude: 0, longitude: 0 };

/** Where the camera starts: the store and the customer together, else whichever is known. */
function cameraOf(store: GeoPoint | null, customer: GeoPoint | null): MapCamera {
  if (store && customer) return { bounds: [store, customer], padding: FIT_PADDING, maxZoom: ZOOM };
  return { center: store ?? customer ?? NOWHERE, zoom: ZOOM };
}

const samePoint = (a: GeoPoint | null, b: GeoPoint | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);

/** The route, the store and the customer of the order on the map, and the driver moving over it. */
function OrderMap({
  cubit,
  order,
  map,
}: {
  cubit: FollowOrderCubit;
  order: OrderDetailsModel;
  map: RefObject<MapViewHandle | null>;
}) {
  const store = order.toaDoNoiNhan;
  const customer = order.toaDoNoiGiao;
  const hasDriver = order.taiXe !== null;

  // The camera fits once per pair of places, not at every redraw of the screen.
  const placesKey = useRef<{ store: GeoPoint | null; customer: GeoPoint | null }>({ store, customer });
  if (!samePoint(placesKey.current.store, store) || !samePoint(placesKey.current.customer, customer)) {
    placesKey.current = { store, customer };
  }
  const places = placesKey.current;
  const camera = useMemo(() => cameraOf(places.store, places.customer), [places]);

  const storeName = order.tenDoiTac;
  const shop = order.maDichVu === 'CuaHang';
  const userName = AccountManager.instance.user?.hoTen ?? '';
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (places.store)
      list.push({
        id: 'source',
        position: places.store,
        icon: storePin(shop),
        title: storeName,
      });
    if (places.customer)
      list.push({
        id: 'destination',
        position: places.customer,
        icon: Assets.images.markerMyLocation,
        title: userName,
      });
    return list;
  }, [places, shop, storeName, userName]);

  const pointsLine = order.pointsLine;
  const polylines = useMemo<MapPolyline[]>(() => {
    const points = decodePolyline(pointsLine);
    return points.length > 1 ? [{ id: 'polyLine', points }] : [];
  }, [pointsLine]);

  // Positions go straight to the map: the panel is never drawn again for one.
  useEffect(() => {
    const subscription = cubit.driverPosition.subscribe(({ position, rotation }) => {
      map.current?.moveMarker(DRIVER, position, rotation);
      map.current?.panIntoView(position);
    });
    return () => subscription.unsubscribe();
  }, [cubit, map]);

  // An order without a driver (a push switched the screen to another one) shows none.
  useEffect(() => {
    if (!hasDriver) map.current?.removeMarker(DRIVER.id);
  }, [hasDriver, map]);

  return <MapView ref={map} className={styles.map} camera={camera} markers={markers} polylines={polylines} />;
}

/**
 * The map part of the screen: the map once the order's lines are known (an empty space
 * before), and over it the back button, the zoom buttons and help.
 */
export function FollowOrderMap({
  cubit,
  order,
  panelOpen,
}: {
  cubit: FollowOrderCubit;
  order: OrderDetailsModel;
  /** The panel covers the map: the zoom buttons step aside. */
  panelOpen: boolean;
}) {
  const map = useRef<MapViewHandle>(null);
  return (
    <div className={styles.mapArea}>
      {order.chiTietDonHang.length > 0 && <OrderMap cubit={cubit} order={order} map={map} />}
      <button type="button" className={styles.back} aria-label={FollowTexts.back} onClick={() => cubit.pop()}>
        {Assets.images.backIcon.image({ width: 20, height: 20, fit: 'contain', color: '#3f3f3f' })}
      </button>
      <div className={styles.zoom} data-hidden={panelOpen} inert={panelOpen}>
        <ZoomButton
          label={FollowTexts.zoomIn}
          image={Assets.images.icCong.image({ width: 18, height: 18, fit: 'contain' })}
          onClick={() => map.current?.zoomIn()}
        />
        <ZoomButton
          label={FollowTexts.zoomOut}
          image={Assets.images.icTru.image({ width: 18, height: 18, fit: 'contain' })}
          onClick={() => map.current?.zoomOut()}
        />
        <HelpButton />
      </div>
    </div>
  );
}
