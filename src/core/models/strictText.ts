import { ReadError, isJsonObject, type JsonReader } from '@/core/reader';

// The shared records' text fields must hold text: a number or an object where a text is
// read fails the reading (ReadError), and the envelope turns that into its parse error.

/** The first present key's text; null when none is present; a present non-text fails. */
export function strictText(r: JsonReader, ...keys: string[]): string | null {
  return r.strictStr(...keys);
}

/** The records read only from JSON objects: anything else fails the reading. */
export function requireObject(json: unknown, record: string): void {
  if (!isJsonObject(json)) throw new ReadError(`${record}: not a JSON object`);
}
