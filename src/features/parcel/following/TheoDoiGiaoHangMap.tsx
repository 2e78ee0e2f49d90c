import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { TrackingMapArea, trackingStyles, useDriverMarker, useKeptPoints } from '@/features/ordering';
import type { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { parcelRoute } from './parcelRoute';
import type { TheoDoiGiaoHangCubit } from './TheoDoiGiaoHangCubit';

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

/** The first drop-off's point; a missing coordinate reads 0. */
function dropOffOf(order: ChiTietGiaoHangModel): GeoPoint {
  const place = order.noiGiao[0]?.toaDo;
  return { latitude: place?.latitude ?? 0, longitude: place?.longitude ?? 0 };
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
  const places = useKeptPoints({ pickUp: order.toaDoNoiNhan, dropOff: dropOffOf(order) });
  const receiver = order.noiGiao[0];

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

  const marker = useMemo(() => driverMarker(order.vehicleTypeCode), [order.vehicleTypeCode]);
  useDriverMarker(cubit, map, marker, order.taiXe !== null);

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
    <TrackingMapArea holder={cubit} map={map} panelOpen={panelOpen}>
      {order.hasNoiGiao && <ParcelMap cubit={cubit} order={order} map={map} />}
    </TrackingMapArea>
  );
}
