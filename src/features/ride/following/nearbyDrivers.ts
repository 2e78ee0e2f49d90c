import { GeoCoord, type GeoPoint } from '@/core/models/GeoCoord';
import { convertToDouble } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';

/** A driver near the pick-up while a ride's driver is searched. */
export interface NearbyDriver {
  /** The marker's id: "tx_" and the driver's id. */
  readonly id: string;
  readonly position: GeoPoint;
  /** Degrees in [0, 180): the drivers stand about, not in a row. */
  readonly rotation: number;
}

/** The map's ids of nearby drivers start so, apart from the ride's own markers. */
export const NEARBY_PREFIX = 'tx_';

/**
 * The drivers of one nearby-drivers answer (a list of `Id`, `ViDo`, `KinhDo`), the whole set
 * the map shows until the next answer. A driver of an earlier answer keeps the turn it had
 * there (`kept`, by marker id), a new one takes a random one. Items that are no objects, have
 * no id, or stand at 0;0 (a driver whose position is unknown) are left out; an id given
 * twice is the later item.
 */
export function readNearbyDrivers(
  list: unknown,
  kept: ReadonlyMap<string, number>,
  random: () => number = Math.random,
): NearbyDriver[] {
  if (!Array.isArray(list)) return [];
  const drivers = new Map<string, NearbyDriver>();
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const r = reader(item);
    const driverId = r.str('Id').trim();
    if (driverId === '') continue;
    const latitude = finite(convertToDouble(r.raw('ViDo')));
    const longitude = finite(convertToDouble(r.raw('KinhDo')));
    if (latitude === 0 && longitude === 0) continue;
    const id = NEARBY_PREFIX + driverId;
    const rotation = kept.get(id) ?? drivers.get(id)?.rotation ?? random() * 180;
    drivers.delete(id);
    // Clamped and wrapped as every map coordinate is.
    const point = new GeoCoord(latitude, longitude);
    drivers.set(id, { id, position: { latitude: point.latitude, longitude: point.longitude }, rotation });
  }
  return [...drivers.values()];
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);
