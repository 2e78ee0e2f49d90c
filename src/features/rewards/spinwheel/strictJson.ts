import { ReadError, isJsonObject } from '@/core/reader';

// The game's records refuse a field of the wrong type: a wheel built from a half-read answer
// could stop on the wrong prize, so the whole answer fails (the envelope turns the ReadError
// into its parse failure). Missing and null fields are null.

type Json = Record<string, unknown>;

/** The answer's object; a non-object answer is refused. */
export function objectOf(json: unknown): Json {
  if (!isJsonObject(json)) throw new ReadError('not an object');
  return json;
}

function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function strictText(json: Json, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" is not a text`);
  return value;
}

export function strictInt(json: Json, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReadError(`"${key}" is not a whole number`);
  }
  return value;
}

export function strictReal(json: Json, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ReadError(`"${key}" is not a number`);
  return value;
}

export function strictObject(json: Json, key: string): Json | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw new ReadError(`"${key}" is not an object`);
  return value;
}

/** A list of objects, each read by `read`; an element that is not an object refuses the list. */
export function strictList<T>(json: Json, key: string, read: (item: Json) => T): T[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ReadError(`"${key}" holds a non-object`);
    return read(item);
  });
}
