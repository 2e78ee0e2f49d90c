import type { GeoPoint } from './GeoCoord';
import { numberText } from './modelFields';

// The back end's coordinate forms, written from a point in one place each.

/** A coordinate as a request writes it; one that is no number goes as 0 rather than "NaN". */
const coordinateText = (value: number) => numberText(Number.isFinite(value) ? value : 0);

/**
 * A point as the store and event requests carry it: the latitude as `ViDo`, the longitude as
 * `KinhDo`, each the shortest text that reads back to the number; "0.0" for both without one.
 */
export function viDoKinhDoParams(point: GeoPoint | null): { KinhDo: string; ViDo: string } {
  return {
    KinhDo: coordinateText(point?.longitude ?? 0),
    ViDo: coordinateText(point?.latitude ?? 0),
  };
}

/** A point as the order bodies write it: "longitude;latitude". */
export function lngLatText(point: GeoPoint): string {
  return `${coordinateText(point.longitude)};${coordinateText(point.latitude)}`;
}
