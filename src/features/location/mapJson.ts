import { ReadError, isJsonObject } from '@/core/reader';
import { GeoCoord } from '@/core/models/GeoCoord';

// Readers of the map services' answers. Only the fields the app uses are read: those must
// have their JSON type (a wrong one fails the read with ReadError, which the client turns
// into a "format" failure); every other field is left alone, whatever it holds.

export type Json = Record<string, unknown>;

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A text field; absent or null gives null. */
export function textOf(json: Json, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" is not a text`);
  return value;
}

/** A number field; absent or null gives null. */
export function numberOf(json: Json, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ReadError(`"${key}" is not a number`);
  return value;
}

/** A nested object read by `read`; absent or null gives null. */
export function objectOf<T>(json: Json, key: string, read: (json: Json) => T): T | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw new ReadError(`"${key}" is not an object`);
  return read(value);
}

/** A list of objects, each read by `read`; absent or null gives []. */
export function listOf<T>(json: Json, key: string, read: (json: Json) => T): T[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new ReadError(`"${key}"[${index}] is not an object`);
    return read(item);
  });
}

/** A list of texts; absent or null gives []. */
export function textsOf(json: Json, key: string): string[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new ReadError(`"${key}"[${index}] is not a text`);
    return item;
  });
}

/** A number or a numeric text; anything else (absent included) gives null. */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

/**
 * A `{lat, lng}` object as a point, numbers or numeric texts; null when it is missing or
 * either value is unreadable: a place without coordinates is no place, never (0, 0).
 */
export function pointOf(value: unknown): GeoCoord | null {
  if (!isJsonObject(value)) return null;
  const lat = looseNumber(value['lat']);
  const lng = looseNumber(value['lng']);
  return lat === null || lng === null ? null : new GeoCoord(lat, lng);
}

export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new ReadError(`${what} is not a JSON object`);
  return value;
}
