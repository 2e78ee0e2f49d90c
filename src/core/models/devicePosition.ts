import type { GeoPoint } from './GeoCoord';

type PositionProvider = () => GeoPoint | null;

let provider: PositionProvider = () => null;

/**
 * The location service hands its last known device position to the records that need it
 * (a service area's distance) through this provider, so the records depend on no feature.
 */
export function setDevicePositionProvider(next: PositionProvider): void {
  provider = next;
}

export function lastDevicePosition(): GeoPoint | null {
  try {
    return provider();
  } catch {
    return null;
  }
}

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine). */
export function distanceInMeters(from: GeoPoint, to: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
