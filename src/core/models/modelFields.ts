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

/** A truth value or null; a present value of another kind fails. */
export function strictBool(r: JsonReader, key: string): boolean | null {
  const value = r.json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ReadError(`"${key}" is not a bool`);
  return value;
}

/**
 * The number text the back end expects for coordinates: the shortest text that reads back
 * to the same number, with ".0" kept for whole numbers (106 gives "106.0").
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
