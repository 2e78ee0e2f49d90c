import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import type { GeoPoint } from '@/core/models/GeoCoord';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { parcelRoute } from './parcelRoute';
import type { TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';
import { TheoDoiTexts } from './theoDoiTexts';
import styles from './TheoDoiGiaoHang.module.css';

/** Room around the pick-up and the drop-off when the camera fits them. */
const FIT_PADDING = 80;
const ZOOM = 16;

/** The driver's vehicle, seen from above, by the order's vehicle type: it turns about its middle. */
const driverMarker = (vehicleTypeCode: string): MovingMarker => ({
  id: 'taixe',
  icon: assetUrl(AssetsImage.getImagePhuongtien(vehicleTypeCode)),
  width: 36,
  anchor: 'center',
});

const samePoint = (a: GeoPoint | null, b: GeoPoint | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);

/** The first drop-off's point; a missing coordinate reads 0. */
function dropOffOf(order: ChiTietGiaoHangModel): GeoPoint {
  const place = order.noiGiao[0]?.toaDo;
  return { latitude: place?.latitude ?? 0, longitude: place?.longitude ?? 0 };
}

/**
 * The pick-up and drop-off of the order, kept as one object while their values stay: the
 * camera fits and the route is asked for once per pair, not at every redraw of the screen.
 */
function usePlaces(order: ChiTietGiaoHangModel) {
  const pickUp = order.toaDoNoiNhan;
  const dropOff = dropOffOf(order);
  const kept = useRef({ pickUp, dropOff });
  if (!samePoint(kept.current.pickUp, pickUp) || !samePoint(kept.current.dropOff, dropOff)) {
    kept.current = { pickUp, dropOff };
  }
  return kept.current;
}

/** The route, the pick-up and the drop-off of the parcel on the map, and the driver moving over it. */
function ParcelMap({
  cubit,
  order,
  map,
}: {
  cubit: TheoDoiGiaoHangCubit;
  order: ChiTietGiaoHangModel;
  map: RefObject<MapViewHandle | null>;
}) {
  const places = usePlaces(order);
  const receiver = order.noiGiao[0];
  const hasDriver = order.taiXe !== null;

  // The map opens on the drop-off; with a pick-up it frames both (the map fits once it has a size).
  const camera = useMemo<MapCamera>(
    () =>
      places.pickUp
        ? { bounds: [places.pickUp, places.dropOff], padding: FIT_PADDING, maxZoom: ZOOM }
        : { center: places.dropOff, zoom: ZOOM },
    [places],
  );

  const senderName = order.tenNoiNhan;
  const receiverName = receiver?.hoTen ?? '';
  const markers = useMemo<MapMarker[]>(() => {
    if (!places.pickUp) return [];
    return [
      { id: 'source', position: places.pickUp, icon: Assets.images.markerMyLocation, title: senderName },
      { id: 'destination', position: places.dropOff, title: receiverName },
    ];
  }, [places, senderName, receiverName]);

  const pointsLine = receiver?.pointsLine ?? '';
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  useEffect(() => {
    const pickUp = places.pickUp;
    setPolylines([]);
    if (!pickUp) return;
    let current = true;
    void parcelRoute(pickUp, places.dropOff, pointsLine).then((points) => {
      if (current) setPolylines(points.length > 0 ? [{ id: 'polyLine', points }] : []);
    });
    return () => {
      current = false;
    };
  }, [places, pointsLine]);

  // Positions go straight to the map: the panel is never drawn again for one.
  const vehicle = order.vehicleTypeCode;
  useEffect(() => {
    const marker = driverMarker(vehicle);
    const subscription = cubit.driverPosition.subscribe(({ position, rotation }) => {
      map.current?.moveMarker(marker, position, rotation);
      map.current?.panIntoView(position);
    });
    return () => subscription.unsubscribe();
  }, [cubit, map, vehicle]);

  // An order without a driver (a push switched the screen to another one) shows none.
  useEffect(() => {
    if (!hasDriver) map.current?.removeMarker('taixe');
  }, [hasDriver, map]);

  return <MapView ref={map} className={styles.map} camera={camera} markers={markers} polylines={polylines} />;
}

/**
 * The map part of the screen: the map once the order's drop-off is known (an empty space
 * before), and over it the back button, the zoom buttons and help.
 */
export function TheoDoiGiaoHangMap({
  cubit,
  order,
  panelOpen,
}: {
  cubit: TheoDoiGiaoHangCubit;
  order: ChiTietGiaoHangModel;
  /** The panel covers the map: the zoom buttons step aside. */
  panelOpen: boolean;
}) {
  const map = useRef<MapViewHandle>(null);
  return (
    <div className={styles.mapArea}>
      {order.hasNoiGiao && <ParcelMap cubit={cubit} order={order} map={map} />}
      <button
        type="button"
        className={styles.back}
        aria-label={TheoDoiTexts.back}
        onClick={() => cubit.pop()}
      >
        {Assets.images.backIcon.image({ width: 20, height: 20, fit: 'contain', color: '#3f3f3f' })}
      </button>
      <div className={styles.zoom} data-hidden={panelOpen} inert={panelOpen}>
        <ZoomButton
          label={TheoDoiTexts.zoomIn}
          image={Assets.images.icCong.image({ width: 18, height: 18, fit: 'contain' })}
          onClick={() => map.current?.zoomIn()}
        />
        <ZoomButton
          label={TheoDoiTexts.zoomOut}
          image={Assets.images.icTru.image({ width: 18, height: 18, fit: 'contain' })}
          onClick={() => map.current?.zoomOut()}
        />
        <HelpButton />
      </div>
    </div>
  );
}
