import { debugPrint } from '@/core/debug';
import { LocationModel } from '@/core/models/LocationModel';
import { isJsonObject, reader } from '@/core/reader';

/**
 * Which box holds a slot: "cache" ("cacheBox") belongs to the signed-in use and is emptied
 * at sign-out; "kept" ("cacheBox2") survives it.
 */
export type CacheBoxName = 'cache' | 'kept';

/** How a value is written to a box and read back; a stored value that doesn't read is null. */
export interface CacheCodec<T> {
  encode(value: T): unknown;
  decode(stored: unknown): T | null;
}

/** One cached value: its key, its stored format and its box. A feature declares its own. */
export interface CacheSlot<T> {
  readonly key: string;
  readonly codec: CacheCodec<T>;
  readonly box: CacheBoxName;
}

export function cacheSlot<T>(key: string, codec: CacheCodec<T>, box: CacheBoxName = 'cache'): CacheSlot<T> {
  return { key, codec, box };
}

/** A list of places, most recent first: at most `cap`, one entry per `same` place. */
export interface RecentPlacesSlot extends CacheSlot<LocationModel[]> {
  readonly cap: number;
  readonly same: (a: LocationModel, b: LocationModel) => boolean;
}

export function recentPlacesSlot(
  key: string,
  cap: number,
  same: (a: LocationModel, b: LocationModel) => boolean,
  box: CacheBoxName = 'cache',
): RecentPlacesSlot {
  return { key, codec: placeListCodec, box, cap, same };
}

export const sameName = (a: LocationModel, b: LocationModel): boolean => a.name === b.name;
export const sameAddress = (a: LocationModel, b: LocationModel): boolean => a.address === b.address;

/** A place as the JSON text of `LocationModel`. */
export const placeCodec: CacheCodec<LocationModel> = {
  encode: (place) => place.toJsonString,
  decode: (stored) => (typeof stored === 'string' ? LocationModel.fromString(stored) : null),
};

/** A list of place texts; entries that don't read are skipped, anything but a list is empty. */
export const placeListCodec: CacheCodec<LocationModel[]> = {
  encode: (places) => places.map((place) => place.toJsonString),
  decode: (stored) => {
    if (!Array.isArray(stored)) return [];
    const places: LocationModel[] = [];
    for (const text of stored) {
      const place = typeof text === 'string' ? LocationModel.fromString(text) : null;
      if (place) places.push(place);
    }
    return places;
  },
};

/** A record that is stored as the JSON text of its `toJson`. */
export interface JsonWritable {
  toJson(): unknown;
}

/** How such a record is read back from its text (a payment method's `fromString`). */
export interface FromString<T> {
  fromString(text: string | null | undefined): T | null;
}

/** A record as the JSON text of its `toJson`, read back through the model's `fromString`. */
export function jsonTextCodec<T extends JsonWritable>(model: FromString<T>): CacheCodec<T> {
  return {
    encode: (record) => JSON.stringify(record.toJson()),
    decode: (stored) => {
      try {
        return model.fromString(typeof stored === 'string' ? stored : null);
      } catch (error) {
        debugPrint('cached record unreadable: ', error);
        return null;
      }
    },
  };
}

/** A plain record of numbers and text, read through the lenient reader. */
export function recordCodec<T extends object>(read: (r: ReturnType<typeof reader>) => T): CacheCodec<T> {
  return {
    encode: (value) => value,
    decode: (stored) => (isJsonObject(stored) ? read(reader(stored)) : null),
  };
}
