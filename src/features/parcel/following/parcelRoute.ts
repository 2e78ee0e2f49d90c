import type { GeoPoint } from '@/core/models/GeoCoord';
import { decodePolyline, GoogleApiService } from '@/features/location';

/** A point as the map services take it: "latitude,longitude". */
const latLng = (point: GeoPoint) => `${point.latitude},${point.longitude}`;

/**
 * The points of a parcel's route from pick-up to drop-off: the order's own line when it
 * carries one that decodes, else the route the location core measures now. Empty when
 * neither gives at least two points (no line is drawn then); it never fails.
 */
export function parcelRoute(pickUp: GeoPoint, dropOff: GeoPoint, pointsLine: string): Promise<GeoPoint[]> {
  if (pointsLine !== '') {
    const points = decodePolyline(pointsLine);
    return Promise.resolve(points.length > 1 ? points : []);
  }
  return new Promise((resolve) => {
    try {
      GoogleApiService.instance.getDistanceDirections(latLng(pickUp), latLng(dropOff), (...answer) => {
        const [, , line, , , error] = answer;
        const points = error === null ? decodePolyline(line) : [];
        resolve(points.length > 1 ? points : []);
      });
    } catch {
      resolve([]);
    }
  });
}
