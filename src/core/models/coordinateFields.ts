import { convertToDouble, convertToString } from '@/core/numbers';
import { GeoCoord, type GeoPoint } from './GeoCoord';
import { numberText } from './modelFields';

// The back end's coordinate forms, written from a point (and the order's one read back) in one place each.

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

/**
 * A point of the order records, read from "longitude;latitude": none for nothing or a text
 * of fewer than two parts; each part read as a number (0 when it is none), the latitude
 * clamped to [-90, 90] and the longitude wrapped into [-180, 180).
 */
export function readLngLatText(value: unknown): GeoPoint | null {
  if (value === null || value === undefined) return null;
  const parts = convertToString(value).split(';');
  if (parts.length < 2) return null;
  return new GeoCoord(convertToDouble(parts[1]), convertToDouble(parts[0]));
}

/**
 * A position reported as "longitude;latitude" (a driver's, a parcel's drop-off) taken as it
 * is, without the clamping of the records' places: nothing reads as "0;0", a missing or
 * unreadable part as 0.
 */
export function readLngLatOrZero(value: unknown): GeoPoint {
  const [longitude, latitude] = convertToString(value ?? '0;0').split(';');
  return { latitude: convertToDouble(latitude), longitude: convertToDouble(longitude) };
}
