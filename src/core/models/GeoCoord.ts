// No imports here: the local back end loads this file (through the route lines) as it is,
// without the app's path alias.

/**
 * A point on the earth in degrees: the one coordinate shape the app passes around. A place
 * (`LocationModel`), a saved address and a service area (their `latitude`/`longitude` read
 * the back end's `ViDo`/`KinhDo`), a device position and a `GeoCoord` all have these two
 * fields, so they pass as they are. Other shapes live only at the edges, converted in one
 * place each: `ViDo`/`KinhDo` in the records and the request writers, Leaflet's `lat`/`lng`
 * inside the map view, the map services' JSON in their readers.
 */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A point of the map services in degrees. Making one clamps the latitude to [-90, 90] and
 * wraps the longitude into [-180, 180), so a point read from any answer is a real place.
 */
export class GeoCoord implements GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoCoord && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toString(): string {
    return `GeoCoord(${this.latitude}, ${this.longitude})`;
  }
}

/** The Google place package calls the same point `LatLon`. */
export { GeoCoord as LatLon };

/** ((longitude + 180) mod 360) − 180 with a modulo that is never negative. */
export function wrapLongitude(longitude: number): number {
  // An in-range value stays exact (the arithmetic below would add float noise).
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return shifted - 180;
}
