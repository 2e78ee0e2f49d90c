import { useMemo, useRef, type RefObject } from 'react';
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
import { TrackingMapArea, trackingStyles, useDriverMarker, useKeptPoints } from './tracking/TrackingParts';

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
  const places = useKeptPoints({ store: order.toaDoNoiNhan, customer: order.toaDoNoiGiao });
  const camera = useMemo(() => cameraOf(places.store, places.customer), [places]);

  const storeName = order.tenDoiTac;
  const shop = order.maDichVu === 'CuaHang';
  const userName = AccountManager.instance.user?.hoTen ?? '';
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (places.store)
      list.push({ id: 'source', position: places.store, icon: storePin(shop), title: storeName });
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

  useDriverMarker(cubit, map, DRIVER, order.taiXe !== null);

  return (
    <MapView
      ref={map}
      className={trackingStyles.map}
      camera={camera}
      markers={markers}
      polylines={polylines}
    />
  );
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
  panelOpen: boolean;
}) {
  const map = useRef<MapViewHandle>(null);
  return (
    <TrackingMapArea holder={cubit} map={map} panelOpen={panelOpen}>
      {order.chiTietDonHang.length > 0 && <OrderMap cubit={cubit} order={order} map={map} />}
    </TrackingMapArea>
  );
}
