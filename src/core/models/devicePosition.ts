/** A point on the earth in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

type PositionProvider = () => LatLng | null;

let provider: PositionProvider = () => null;

/**
 * The location service hands its last known device position to the records that need it
 * (a service area's distance) through this provider, so the records depend on no feature.
 */
export function setDevicePositionProvider(next: PositionProvider): void {
  provider = next;
}

export function lastDevicePosition(): LatLng | null {
  try {
    return provider();
  } catch {
    return null;
  }
}

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine). */
export function distanceInMeters(from: LatLng, to: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
