import { GeoCoord, type GeoPoint } from '@/core/models/GeoCoord';
import { convertToDouble } from '@/core/numbers';
import { getBearing } from '@/features/location';

/** A driver position to draw and the way the driver's picture turns there. */
export interface DriverFix {
  readonly position: GeoPoint;
  /** Degrees in [0, 360). */
  readonly rotation: number;
}

/** A point with the latitude clamped into [−90, 90] and the longitude wrapped into [−180, 180). */
export function normalisedPoint(latitude: number, longitude: number): GeoPoint {
  const point = new GeoCoord(latitude, longitude);
  return { latitude: point.latitude, longitude: point.longitude };
}

/**
 * The position a hub "ReceiveMessage" call carries for the driver with `phone`: its first
 * argument is the text "lat,lng,phone". Anything else (no arguments, not a text, fewer than
 * three parts, another phone, an empty phone) is null. A part that is no number reads 0.
 */
export function readDriverMessage(
  args: readonly unknown[] | null | undefined,
  phone: string,
): GeoPoint | null {
  if (!args || args.length === 0 || phone === '') return null;
  const [text] = args;
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length < 3 || parts[2] !== phone) return null;
  return normalisedPoint(finite(convertToDouble(parts[0])), finite(convertToDouble(parts[1])));
}

/** A number too large to be a coordinate reads 0, like a text that is no number. */
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * Whether `next` is a move from the last drawn position: both its latitude and its longitude
 * differ. A fix that repeats either coordinate is dropped.
 */
export function isMove(last: GeoPoint, next: GeoPoint): boolean {
  return next.latitude !== last.latitude && next.longitude !== last.longitude;
}

/**
 * How the driver's picture turns at `next` after `last`: the bearing from the new position
 * towards the last one, which is how our vehicle pictures are drawn to face their travel.
 */
export function rotationOf(last: GeoPoint, next: GeoPoint): number {
  return getBearing(last, next);
}

/** The fix drawn for an accepted position. */
export function driverFix(last: GeoPoint, next: GeoPoint): DriverFix {
  return { position: next, rotation: rotationOf(last, next) };
}
