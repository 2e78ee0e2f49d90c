import type { GeoCoord } from '@/core/models/GeoCoord';

export type MapProvider = 'vietmap' | 'here' | 'goong' | 'google';

/**
 * One measured route, whichever service answered: the shape every route client returns
 * and the route chain hands on. The distance is the service's own (the chain adjusts it);
 * the duration is in seconds for every service; the line is always in the encoded
 * polyline format, "" when the service gave none.
 */
export interface RouteResult {
  readonly provider: MapProvider;
  readonly distanceMeters: number;
  readonly durationSeconds: number;
  readonly polyline: string;
  /** Where the service says the route starts and ends, when it says so. */
  readonly start: GeoCoord | null;
  readonly end: GeoCoord | null;
}
