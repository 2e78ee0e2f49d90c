import { BehaviorSubject } from 'rxjs';
import type { MapCamera, VisibleRegion } from '@/components/map/mapTypes';
import { BaseCubit } from '@/core/cubit';
import type { GeoPoint } from '@/core/models/GeoCoord';

/** The fit is asked again this many times while the map has no size yet, then left as it is. */
export const FIT_TRIES = 5;
export const FIT_RETRY_MS = 150;
const MARGIN_PX = 80;

/** The smallest box holding both ends: south-west and north-east corners. */
export function routeBounds(a: GeoPoint, b: GeoPoint): [GeoPoint, GeoPoint] {
  return [
    { latitude: Math.min(a.latitude, b.latitude), longitude: Math.min(a.longitude, b.longitude) },
    { latitude: Math.max(a.latitude, b.latitude), longitude: Math.max(a.longitude, b.longitude) },
  ];
}

/**
 * The route preview's camera: fitted to both ends with a margin. A map not laid out yet
 * reports no region (or one reaching the south pole); the fit is asked again a few times
 * with a short pause, and then the map keeps what it has.
 */
export class TestMapCubit extends BaseCubit {
  readonly camera: BehaviorSubject<MapCamera>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly bounds: [GeoPoint, GeoPoint];

  constructor(start: GeoPoint, end: GeoPoint) {
    super();
    this.bounds = routeBounds(start, end);
    this.camera = this.own(new BehaviorSubject<MapCamera>({ center: start, zoom: 16, revision: 0 }));
    this.track(() => {
      if (this.timer) clearTimeout(this.timer);
    });
  }

  /** Fits the camera; `region` reads what the map shows now (null before it has loaded). */
  fitCamera(region: () => VisibleRegion | null, tries = FIT_TRIES): void {
    if (this.isClosed) return;
    const revision = (this.camera.getValue().revision ?? 0) + 1;
    this.publish(this.camera, { bounds: this.bounds, padding: MARGIN_PX, revision });
    const shown = region();
    if (shown && shown.south !== -90) return;
    if (tries <= 1) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fitCamera(region, tries - 1);
    }, FIT_RETRY_MS);
  }
}
