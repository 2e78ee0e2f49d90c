import type { GeoPoint } from '@/core/models/GeoCoord';
import { decodePolyline, GoogleApiService } from '@/features/location';

/** A point as the map services take it: "latitude,longitude". */
const latLng = (point: GeoPoint) => `${point.latitude},${point.longitude}`;

/**
 * The points of a ride's route from the pick-up to the drop-off: the ride's own line when it
 * carries one that decodes, else the driving route the location core measures now. Empty when
 * neither gives at least two points (no line is drawn then); it never fails.
 */
export function rideRoute(pickUp: GeoPoint, dropOff: GeoPoint, pointsLine: string): Promise<GeoPoint[]> {
  if (pointsLine !== '') {
    const points = decodePolyline(pointsLine);
    if (points.length > 1) return Promise.resolve(points);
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
