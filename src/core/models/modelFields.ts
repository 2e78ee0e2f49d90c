import { ReadError, type JsonReader } from '@/core/reader';

// Strict fields of the shared records: where a record must refuse a mistyped value, the
// read fails with ReadError and the envelope turns it into its parse error.

/** The first present key's integer; 0 when none is present; a present non-integer fails. */
export function strictInt(r: JsonReader, ...keys: string[]): number {
  for (const key of keys) {
    const value = r.json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new ReadError(`"${key}" is not an integer`);
    return value;
  }
  return 0;
}

/** The first present key's truth value, or null; a present value of another kind fails. */
export function strictBool(r: JsonReader, ...keys: string[]): boolean | null {
  for (const key of keys) {
    const value = r.json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw new ReadError(`"${key}" is not a bool`);
    return value;
  }
  return null;
}

/** The first present key's list; [] when none is present; a present non-list fails. */
function strictList(r: JsonReader, keys: string[]): { key: string; list: unknown[] } | null {
  for (const key of keys) {
    const value = r.json[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
    return { key, list: value };
  }
  return null;
}

/** A list of integers; [] when absent; a non-list or an entry that is no integer fails. */
export function strictIntList(r: JsonReader, ...keys: string[]): number[] {
  const found = strictList(r, keys);
  if (found === null) return [];
  return found.list.map((value) => {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new ReadError(`"${found.key}" holds an entry that is not an integer`);
    return value;
  });
}

/** A list of texts; [] when absent; a non-list or an entry that is no text fails. */
export function strictTextList(r: JsonReader, ...keys: string[]): string[] {
  const found = strictList(r, keys);
  if (found === null) return [];
  return found.list.map((value) => {
    if (typeof value !== 'string') throw new ReadError(`"${found.key}" holds an entry that is not a text`);
    return value;
  });
}

/**
 * The fields a record's constructor may be given: its data fields, without its methods and
 * without the `Derived` names (getters, which can't be assigned).
 */
export type RecordInit<T, Derived extends keyof T = never> = Partial<{
  -readonly [
    K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
}>;

/**
 * The number text the back end expects for coordinates: the shortest text that reads back
 * to the same number, with ".0" kept for whole numbers (106 gives "106.0").
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
