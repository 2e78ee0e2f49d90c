import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { RippleAnimation } from '@/components/animations/RippleAnimation';
import { MapView } from '@/components/map/MapView';
import type {
  MapCamera,
  MapMarker,
  MapPolyline,
  MapViewHandle,
  MovingMarker,
} from '@/components/map/mapTypes';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { useStream } from '@/core/useStream';
import { TrackingMapArea, trackingStyles, useDriverMarker, useKeptPoints } from '@/features/ordering';
import type { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { rideRoute } from './rideRoute';
import type { TheoDoiDatXeCubit } from './TheoDoiDatXeCubit';
import { TheoDoiDatXeTexts } from './theoDoiDatXeTexts';
import styles from './TheoDoiDatXe.module.css';

/** Room around the pick-up and the drop-off when the camera fits them. */
const FIT_PADDING = 80;
const ZOOM = 16;
const NOWHERE: GeoPoint = { latitude: 0, longitude: 0 };

/** The ride's vehicle seen from above, by its vehicle type: the driver's and the nearby ones. */
const vehicleIcon = (vehicleTypeCode: string) => assetUrl(AssetsImage.getImagePhuongtien(vehicleTypeCode));

/** Where the camera starts: the pick-up and the drop-off together, else whichever is known. */
function cameraOf(pickUp: GeoPoint | null, dropOff: GeoPoint | null): MapCamera {
  if (pickUp && dropOff) return { bounds: [pickUp, dropOff], padding: FIT_PADDING, maxZoom: ZOOM };
  return { center: pickUp ?? dropOff ?? NOWHERE, zoom: ZOOM };
}

/** The route between the two places, once per pair of places and line. */
function useRoute(pickUp: GeoPoint | null, dropOff: GeoPoint | null, pointsLine: string): MapPolyline[] {
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  useEffect(() => {
    setPolylines([]);
    if (!pickUp || !dropOff) return;
    let current = true;
    void rideRoute(pickUp, dropOff, pointsLine).then((points) => {
      if (current) setPolylines(points.length > 0 ? [{ id: 'polyLine', points }] : []);
    });
    return () => {
      current = false;
    };
  }, [pickUp, dropOff, pointsLine]);
  return polylines;
}

/** The ripple on the pick-up while a driver is searched: it stands where the holder placed it. */
function SearchRipple({ cubit }: { cubit: TheoDoiDatXeCubit }) {
  const { x, y } = useStream(cubit.rippleOffset);
  return (
    <div
      className={styles.ripple}
      style={{ transform: `translate(${x - 20}px, ${y - 40}px)` }}
      data-testid="search-ripple"
      role="img"
      aria-label={TheoDoiDatXeTexts.searching}
    >
      <RippleAnimation>
        {Assets.images.markerMyLocation.image({ width: 40, height: 40, fit: 'contain' })}
      </RippleAnimation>
    </div>
  );
}

/** The ride on the map: its places, its route, the driver or the drivers nearby, and the ripple. */
function RideMap({
  cubit,
  order,
  map,
}: {
  cubit: TheoDoiDatXeCubit;
  order: ChiTietDatXeModel;
  map: RefObject<MapViewHandle | null>;
}) {
  const places = useKeptPoints({ pickUp: order.toaDoNoiNhan, dropOff: order.toaDoNoiGiao });
  const camera = useMemo(() => cameraOf(places.pickUp, places.dropOff), [places]);
  const searching = order.isShowProgress;
  const nearby = useStream(cubit.nearbyDrivers);
  const icon = vehicleIcon(order.vehicleTypeCode);

  // While the search runs the ripple stands on the pick-up instead of its marker.
  const showsPickUp = order.taiXe !== null || order.isTimTaiXe;
  const pickUpTitle = order.diaChiNoiNhan;
  const dropOffTitle = order.diaChiNoiGiao;
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (showsPickUp && places.pickUp)
      list.push({
        id: 'fromAddress',
        position: places.pickUp,
        icon: Assets.images.markerMyLocation,
        title: pickUpTitle,
      });
    if (places.dropOff) list.push({ id: 'toAddress', position: places.dropOff, title: dropOffTitle });
    if (searching) for (const driver of nearby) list.push({ ...driver, icon, width: 30, anchor: 'center' });
    return list;
  }, [places, showsPickUp, pickUpTitle, dropOffTitle, searching, nearby, icon]);

  const polylines = useRoute(places.pickUp, places.dropOff, order.pointsLine);

  const driver = useMemo<MovingMarker>(() => ({ id: 'taixe', icon, width: 36, anchor: 'center' }), [icon]);
  useDriverMarker(cubit, map, driver, order.taiXe !== null);

  useEffect(() => {
    cubit.attachMap({
      latLngToContainerPoint: (point) => map.current?.latLngToContainerPoint(point) ?? null,
    });
    const subscription = cubit.showDropOff.subscribe((point) => map.current?.panIntoView(point));
    return () => {
      subscription.unsubscribe();
      cubit.attachMap(null);
    };
  }, [cubit, map]);

  const follow = searching ? () => cubit.cameraMoved() : undefined;
  return (
    <>
      <MapView
        ref={map}
        className={trackingStyles.map}
        camera={camera}
        markers={markers}
        polylines={polylines}
        onCameraMove={follow}
        onCameraIdle={follow}
      />
      {searching && places.pickUp && <SearchRipple cubit={cubit} />}
    </>
  );
}

/**
 * The map part of the screen: the map once the ride is known (nothing while a bare record
 * loads), and over it the back button, the zoom buttons and help.
 */
export function TheoDoiDatXeMap({
  cubit,
  order,
  panelOpen,
}: {
  cubit: TheoDoiDatXeCubit;
  order: ChiTietDatXeModel;
  panelOpen: boolean;
}) {
  const map = useRef<MapViewHandle>(null);
  return (
    <TrackingMapArea holder={cubit} map={map} panelOpen={panelOpen}>
      {!order.bare && <RideMap cubit={cubit} order={order} map={map} />}
    </TrackingMapArea>
  );
}
