import { useMemo, useRef } from 'react';
import { MapView } from '@/components/map/MapView';
import type { MapMarker, MapPolyline, MapViewHandle } from '@/components/map/mapTypes';
import { Assets } from '@/core/assets';
import type { LocationModel } from '@/core/models/LocationModel';
import { useOnReady } from '@/core/page/hooks';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { decodePolyline } from '../polyline';
import { TestMapCubit } from './TestMapCubit';
import styles from './TestMapPage.module.css';

export const ROUTE_PREVIEW_TITLE = 'Bản đồ';

export interface TestMapPageProps {
  /** Where the route ends; its address is the destination marker's title. */
  destination: LocationModel;
  /** The start marker's title. */
  sourceTitle: string;
  /** The route line in its encoded form; an empty or unreadable one draws no line. */
  polyline: string | null;
  latitude: number;
  longitude: number;
}

/** A delivery route on the map: both ends marked, the line between, the camera fitted to both. */
export function TestMapPage(props: TestMapPageProps) {
  const start = { latitude: props.latitude, longitude: props.longitude };
  return (
    <BasePage
      title={ROUTE_PREVIEW_TITLE}
      background="white"
      cubit={() => new TestMapCubit(start, props.destination)}
    >
      {(cubit) => <RouteMap cubit={cubit} {...props} />}
    </BasePage>
  );
}

function RouteMap({
  cubit,
  destination,
  sourceTitle,
  polyline,
  latitude,
  longitude,
}: TestMapPageProps & { cubit: TestMapCubit }) {
  const camera = useStream(cubit.camera);
  const map = useRef<MapViewHandle>(null);
  const markers = useMemo<MapMarker[]>(
    () => [
      { id: 'source', position: { latitude, longitude }, title: sourceTitle },
      {
        id: 'destination',
        position: destination,
        icon: Assets.images.markerMyLocation,
        title: destination.address,
      },
    ],
    [destination, sourceTitle, latitude, longitude],
  );
  const lines = useMemo<MapPolyline[]>(() => {
    const points = decodePolyline(polyline);
    return points.length > 1 ? [{ id: 'polyLine', points, width: 6 }] : [];
  }, [polyline]);
  useOnReady(() => cubit.fitCamera(() => map.current?.camera()?.region ?? null));
  return (
    <div className={styles.body}>
      <MapView ref={map} camera={camera} markers={markers} polylines={lines} className={styles.map} />
    </div>
  );
}
