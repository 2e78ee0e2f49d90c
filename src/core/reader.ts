import { toDong, type Dong } from './money';
import { convertToDouble, convertToString, parseBoolean, toInt } from './numbers';

/**
 * A record refuses a mistyped field by throwing this from its `fromJson`; the envelope
 * readers catch it and turn the answer into their error value. Nothing else throws it.
 */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one JSON object of the back end. Every accessor takes several key spellings and
 * uses the first one present (not missing and not null); numbers are read leniently.
 * No accessor ever throws: a missing or mistyped field gives 0, "", false or null.
 */
export class JsonReader {
  readonly json: Json;

  constructor(value: unknown) {
    this.json = isObject(value) ? value : {};
  }

  has(...keys: string[]): boolean {
    return keys.some((key) => this.json[key] !== undefined && this.json[key] !== null);
  }

  /** The first present value, or undefined. */
  raw(...keys: string[]): unknown {
    for (const key of keys) {
      const value = this.json[key];
      if (value !== undefined && value !== null) return value;
    }
    return undefined;
  }

  str(...keys: string[]): string {
    return convertToString(this.raw(...keys));
  }

  strOrNull(...keys: string[]): string | null {
    const value = this.raw(...keys);
    return value === undefined ? null : convertToString(value);
  }

  int(...keys: string[]): number {
    return toInt(this.raw(...keys));
  }

  intOrNull(...keys: string[]): number | null {
    const value = this.raw(...keys);
    return value === undefined ? null : toInt(value);
  }

  double(...keys: string[]): number {
    return convertToDouble(this.raw(...keys));
  }

  doubleOrNull(...keys: string[]): number | null {
    const value = this.raw(...keys);
    return value === undefined ? null : convertToDouble(value);
  }

  /** An amount of money in whole đồng (`toDong`): every money field is read through this. */
  dong(...keys: string[]): Dong {
    return toDong(this.raw(...keys));
  }

  bool(...keys: string[]): boolean {
    return parseBoolean(this.raw(...keys));
  }

  boolOr(defaultValue: boolean, ...keys: string[]): boolean {
    return parseBoolean(this.raw(...keys), { defaultValue });
  }

  /** A nested object's reader; an empty reader when the field is absent or not an object. */
  obj(...keys: string[]): JsonReader {
    return new JsonReader(this.raw(...keys));
  }

  objOrNull(...keys: string[]): JsonReader | null {
    const value = this.raw(...keys);
    return isObject(value) ? new JsonReader(value) : null;
  }

  /** A list field; [] when absent or not a list. */
  list(...keys: string[]): unknown[] {
    const value = this.raw(...keys);
    return Array.isArray(value) ? value : [];
  }

  /** Each element of a list field read by `read`; elements it rejects (null) are skipped. */
  listOf<T>(read: (json: unknown) => T | null, ...keys: string[]): T[] {
    const out: T[] = [];
    for (const item of this.list(...keys)) {
      const value = read(item);
      if (value !== null) out.push(value);
    }
    return out;
  }

  /**
   * Strict text field for records that must refuse a mistyped value: the first present key's
   * text; null when none is present; a present non-text throws `ReadError` (caught by the
   * envelope).
   */
  strictStr(...keys: string[]): string | null {
    for (const key of keys) {
      const value = this.json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new ReadError(`"${key}" is not a text`);
      return value;
    }
    return null;
  }
}

export function reader(json: unknown): JsonReader {
  return new JsonReader(json);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return isObject(value);
}
