// The local back end loads this file as it is, without the app's path alias.
// eslint-disable-next-line no-restricted-imports
import { GeoCoord, type GeoPoint } from '../../core/models/GeoCoord';

// Route lines. Google, Goong and Vietmap send the encoded polyline format (precision 1e5);
// HERE sends its own flexible polyline. Every line the app keeps or draws is in the first
// format, so route caches and map screens need one decoder: HERE lines are converted on
// arrival (`flexibleToEncodedPolyline`).

/** Rounds half away from zero, the same on both signs. */
function scaled(value: number, factor: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) * factor);
}

// ---- encoded polyline (Google) --------------------------------------------------------

function encodeSigned(value: number): string {
  let rest = value < 0 ? -2 * value - 1 : 2 * value;
  let out = '';
  while (rest >= 0x20) {
    out += String.fromCharCode((0x20 | (rest % 0x20)) + 63);
    rest = Math.floor(rest / 0x20);
  }
  return out + String.fromCharCode(rest + 63);
}

export function encodePolyline(points: readonly GeoPoint[], precision = 5): string {
  const factor = 10 ** precision;
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const point of points) {
    const lat = scaled(point.latitude, factor);
    const lng = scaled(point.longitude, factor);
    out += encodeSigned(lat - lastLat) + encodeSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/**
 * The points of an encoded polyline. A text that breaks off inside a value or a pair, or
 * holds a character outside the format, gives an empty list, never a partial line.
 */
export function decodePolyline(encoded: string | null | undefined, precision = 5): GeoCoord[] {
  if (!encoded) return [];
  const factor = 10 ** precision;
  const values: number[] = [];
  let index = 0;
  while (index < encoded.length) {
    let result = 0;
    let weight = 1;
    let chunk: number;
    do {
      if (index >= encoded.length) return [];
      chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return [];
      result += (chunk % 0x20) * weight;
      weight *= 0x20;
    } while (chunk >= 0x20);
    values.push(result % 2 === 1 ? -(result + 1) / 2 : result / 2);
  }
  if (values.length % 2 !== 0) return [];
  const points: GeoCoord[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i]!;
    lng += values[i + 1]!;
    points.push(new GeoCoord(lat / factor, lng / factor));
  }
  return points;
}

// ---- flexible polyline (HERE) ---------------------------------------------------------

const FLEX_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const FLEX_VERSION = 1;

function flexUnsigned(value: number): string {
  let rest = value;
  let out = '';
  while (rest >= 0x20) {
    out += FLEX_ALPHABET[0x20 | (rest % 0x20)];
    rest = Math.floor(rest / 0x20);
  }
  return out + FLEX_ALPHABET[rest];
}

function flexSigned(value: number): string {
  return flexUnsigned(value < 0 ? -2 * value - 1 : 2 * value);
}

/** A two-dimensional flexible polyline (no third dimension), as HERE's routes carry it. */
export function encodeFlexiblePolyline(points: readonly GeoPoint[], precision = 5): string {
  const factor = 10 ** precision;
  let out = flexUnsigned(FLEX_VERSION) + flexUnsigned(precision);
  let lastLat = 0;
  let lastLng = 0;
  for (const point of points) {
    const lat = scaled(point.latitude, factor);
    const lng = scaled(point.longitude, factor);
    out += flexSigned(lat - lastLat) + flexSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/**
 * The points of a flexible polyline; a third dimension (altitude, level…) is read and
 * dropped. A text of another version, with a foreign character or broken off gives [].
 */
export function decodeFlexiblePolyline(encoded: string | null | undefined): GeoCoord[] {
  if (!encoded) return [];
  const values: number[] = [];
  let index = 0;
  while (index < encoded.length) {
    let result = 0;
    let weight = 1;
    let chunk: number;
    do {
      if (index >= encoded.length) return [];
      chunk = FLEX_ALPHABET.indexOf(encoded[index++]!);
      if (chunk < 0) return [];
      result += (chunk % 0x20) * weight;
      weight *= 0x20;
    } while (chunk >= 0x20);
    values.push(result);
  }
  if (values.length < 2 || values[0] !== FLEX_VERSION) return [];
  const header = values[1]!;
  const precision = header % 16;
  const thirdDim = Math.floor(header / 16) % 8;
  const stride = thirdDim === 0 ? 2 : 3;
  const deltas = values.slice(2).map((u) => (u % 2 === 1 ? -(u + 1) / 2 : u / 2));
  if (deltas.length % stride !== 0) return [];
  const factor = 10 ** precision;
  const points: GeoCoord[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < deltas.length; i += stride) {
    lat += deltas[i]!;
    lng += deltas[i + 1]!;
    points.push(new GeoCoord(lat / factor, lng / factor));
  }
  return points;
}

/** A HERE line in the app's one line format; "" when it can't be read. */
export function flexibleToEncodedPolyline(flexible: string | null | undefined): string {
  const points = decodeFlexiblePolyline(flexible);
  if (points.length === 0) return '';
  // HERE's precision may exceed 1e5: re-encoding at 1e5 only rounds to about a metre.
  return encodePolyline(points);
}
