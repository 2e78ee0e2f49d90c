import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { useLatest } from '@/core/useLatest';
import { fromLeaflet } from './leafletPoints';
import { loadLeaflet } from './loadLeaflet';
import { mapConfig } from './mapConfig';
import { isUsable, MapLayers } from './mapLayers';
import type { CameraState, MapCamera, MapMarker, MapPolyline, MapViewHandle, MovingMarker } from './mapTypes';
import styles from './MapView.module.css';

export interface MapViewProps {
  /** Where the map looks; applied again whenever its values (or its revision) change. */
  camera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Drag, pinch, double-tap and wheel; on by default. */
  gestures?: boolean;
  /** The + and − buttons of the map itself; off by default (screens draw their own). */
  zoomControls?: boolean;
  /** The camera starts moving (by hand or by a camera change). */
  onCameraMoveStart?: () => void;
  /** Each step of a move. */
  onCameraMove?: (camera: CameraState) => void;
  /** The camera has come to rest. */
  onCameraIdle?: (camera: CameraState) => void;
  /** A tap on the map outside the markers. */
  onTap?: (position: GeoPoint) => void;
  className?: string;
  ref?: Ref<MapViewHandle>;
}

interface MarkerMove {
  marker: MovingMarker;
  position: GeoPoint;
  rotation: number;
}

const NO_MARKERS: readonly MapMarker[] = [];
const NO_LINES: readonly MapPolyline[] = [];
const LOAD_FAILED = 'Không tải được bản đồ. Vui lòng kiểm tra kết nối mạng và thử lại.';

/**
 * The map the screens share: tiles from the app's tiles setting, markers, route lines and a
 * camera, all given as props. Leaflet is fetched the first time a map shows; the map is made
 * once per mount, each prop change is carried into its layers, and unmounting removes it.
 * A marker that moves often (a driver) is moved through the handle instead, outside React.
 */
export function MapView({
  camera,
  markers = NO_MARKERS,
  polylines = NO_LINES,
  gestures = true,
  zoomControls = false,
  onCameraMoveStart,
  onCameraMove,
  onCameraIdle,
  onTap,
  className,
  ref,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [layers, setLayers] = useState<MapLayers | null>(null);
  const [failed, setFailed] = useState(false);
  // The handle reads the map from here, so that it stays one object for the map's life.
  const live = useRef<MapLayers | null>(null);
  /** Each moving marker's latest move asked for before the map has loaded, made on load. */
  const pendingMoves = useRef(new Map<string, MarkerMove>());
  const handlers = useLatest({ onCameraMoveStart, onCameraMove, onCameraIdle, onTap });
  // The first camera and switches are read when the map is made; later ones by the effects.
  const initial = useLatest({ camera, gestures, zoomControls });

  useEffect(() => {
    let cancelled = false;
    let made: MapLayers | null = null;
    let observer: ResizeObserver | null = null;
    loadLeaflet().then(
      (L) => {
        const element = container.current;
        if (cancelled || !element) return;
        const { tilesUrl, attribution } = mapConfig();
        const map = L.map(element, { zoomControl: false, attributionControl: attribution !== '' });
        // The zoom buttons' own titles are English: a screen reader says ours.
        if (initial.current.zoomControls)
          L.control
            .zoom({ zoomInTitle: 'Phóng to', zoomOutTitle: 'Thu nhỏ', position: 'topleft' })
            .addTo(map)
            .getContainer()
            ?.classList.add(styles.zoomButtons!);
        map.attributionControl?.setPrefix(false);
        L.tileLayer(tilesUrl, { maxZoom: 19, attribution }).addTo(map);
        const mapLayers = new MapLayers(L, map);
        made = mapLayers;
        mapLayers.setCamera(initial.current.camera);
        mapLayers.ensureView();
        mapLayers.setGestures(initial.current.gestures);
        const report = (listener: ((state: CameraState) => void) | undefined) => {
          const state = mapLayers.cameraState();
          if (listener && state) listener(state);
        };
        map.on('movestart', () => handlers.current.onCameraMoveStart?.());
        map.on('move', () => report(handlers.current.onCameraMove));
        map.on('moveend', () => report(handlers.current.onCameraIdle));
        map.on('click', (event) => handlers.current.onTap?.(fromLeaflet(event.latlng)));
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => mapLayers.resized());
          observer.observe(element);
        }
        setLayers(mapLayers);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      observer?.disconnect();
      made?.destroy();
      setLayers(null);
    };
  }, [handlers, initial]);

  useLayoutEffect(() => {
    live.current = layers;
    if (!layers) return;
    for (const move of pendingMoves.current.values())
      layers.moveMarker(move.marker, move.position, move.rotation);
    pendingMoves.current.clear();
    return () => {
      live.current = null;
    };
  }, [layers]);

  useEffect(() => {
    layers?.setCamera(camera);
  }, [layers, camera]);

  useEffect(() => {
    layers?.setMarkers(markers);
  }, [layers, markers]);

  useEffect(() => {
    layers?.setPolylines(polylines);
  }, [layers, polylines]);

  useEffect(() => {
    layers?.setGestures(gestures);
  }, [layers, gestures]);

  useImperativeHandle(
    ref,
    () => ({
      zoomIn: () => live.current?.map.zoomIn(1),
      zoomOut: () => live.current?.map.zoomOut(1),
      camera: () => live.current?.cameraState() ?? null,
      isVisible: (point) => live.current?.isVisible(point) ?? false,
      moveMarker: (marker, position, rotation) => {
        if (live.current) live.current.moveMarker(marker, position, rotation);
        else if (isUsable(position)) pendingMoves.current.set(marker.id, { marker, position, rotation });
      },
      removeMarker: (id) => {
        pendingMoves.current.delete(id);
        live.current?.removeMarker(id);
      },
      panIntoView: (point) => live.current?.panIntoView(point),
      latLngToContainerPoint: (point) => live.current?.containerPoint(point) ?? null,
    }),
    [],
  );

  return (
    <div className={className ? `${styles.box} ${className}` : styles.box}>
      <div ref={container} className={styles.map} data-testid="map-view" />
      {failed && (
        <div className={styles.message} role="alert">
          {LOAD_FAILED}
        </div>
      )}
    </div>
  );
}
