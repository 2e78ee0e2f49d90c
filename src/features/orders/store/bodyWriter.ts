import { numberText } from '@/core/models/modelFields';
import { atLeastZero, roundDong } from '@/core/money';

// One writer for the bodies the order queue reads. A body is described once, as a list of
// keys, each with how it is read from its source and how it is written; the same list makes
// the body's object (for the call log, masking and tests) and its text (what is sent), so the
// two never disagree. The text differs from JSON.stringify of the object in one way only:
// money keeps a fractional part (50000 as 50000.0), as the back end expects of its decimals.

/**
 * How a key is written:
 * - `text`: a text or null;
 * - `number`: an id, a quantity or a code, written as JSON writes it;
 * - `held`: an amount (or measure) the records keep, written as held, with a fraction (12345.6, 2400.0);
 * - `computed`: a total made here, rounded once half away from zero to whole đồng and never
 *   below 0, with a fraction (50000.0);
 * - `flag`: true or false;
 * - `object`: a record written as JSON writes it (fees, vouchers, a contract); `undefined`
 *   leaves the key out of the body;
 * - `list`: a list of records written by a writer of their own; none is an empty list.
 */
export type BodyKind = 'text' | 'number' | 'held' | 'computed' | 'flag' | 'object' | 'list';

export interface BodyKey<S> {
  readonly key: string;
  readonly kind: BodyKind;
  readonly read: (source: S) => unknown;
  /** The writer of a list's records. */
  readonly items?: BodyWriter<never>;
}

export interface BodyWriter<S> {
  /** The body's keys, in the order they are written. */
  readonly keys: readonly string[];
  /** The body as an object, its values as the text holds them. */
  body(source: S): Record<string, unknown>;
  /** The body as sent. */
  text(source: S): string;
}

/** The key helpers for a source of type S: `const k = bodyKeys<Entry>(); k.text('GhiChu', (e) => e.note)`. */
export function bodyKeys<S>() {
  return {
    text: (key: string, read: (source: S) => string | null): BodyKey<S> => ({ key, kind: 'text', read }),
    number: (key: string, read: (source: S) => number | null): BodyKey<S> => ({ key, kind: 'number', read }),
    held: (key: string, read: (source: S) => number | null): BodyKey<S> => ({ key, kind: 'held', read }),
    computed: (key: string, read: (source: S) => number): BodyKey<S> => ({ key, kind: 'computed', read }),
    flag: (key: string, read: (source: S) => boolean): BodyKey<S> => ({ key, kind: 'flag', read }),
    object: (key: string, read: (source: S) => unknown): BodyKey<S> => ({ key, kind: 'object', read }),
    list: <T>(key: string, read: (source: S) => readonly T[] | null, items: BodyWriter<T>): BodyKey<S> => ({
      key,
      kind: 'list',
      read,
      items: items as BodyWriter<never>,
    }),
  };
}

/** Whether JSON text must escape a character of the text (a surrogate goes the careful way too). */
function needsEscape(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff)) return true;
  }
  return false;
}

// The writer spells the body out key by key: one JSON.stringify per text would cost more than
// the whole rest of the pricing of a large order.
function textOf(value: string | null): string {
  if (value === null) return 'null';
  return needsEscape(value) ? JSON.stringify(value) : `"${value}"`;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The value as the body holds it, per kind: what a bad read (NaN, a missing text) becomes is
 * decided here once, for the object and the text alike.
 */
const holds: Record<BodyKind, (value: unknown) => unknown> = {
  text: (value) => (typeof value === 'string' ? value : null),
  number: finite,
  held: finite,
  computed: (value) => atLeastZero(roundDong(finite(value) ?? 0)),
  flag: (value) => value === true,
  object: (value) => value,
  list: (value) => (Array.isArray(value) ? value : []),
};

const money = (value: unknown) => (value === null ? 'null' : numberText(value as number));

/** How a held value is written, per kind (a list's records by their own writer). */
const writes: Record<Exclude<BodyKind, 'list'>, (value: unknown) => string> = {
  text: (value) => textOf(value as string | null),
  number: (value) => (value === null ? 'null' : String(value)),
  held: money,
  computed: money,
  flag: (value) => (value ? 'true' : 'false'),
  object: (value) => JSON.stringify(value) ?? 'null',
};

export interface BodyWriterOptions {
  /**
   * Leave out every key whose value is none (null, a read that gave nothing, a number that is
   * none), as the request base leaves null parameters out: the parcel and ride bodies name a
   * key only when it has a value. Without it such a key is written as null.
   */
  readonly leaveOutNone?: boolean;
}

/** Whether the key is left out of the body for this read (`raw`) and held value. */
function leftOut(raw: unknown, value: unknown, leaveOutNone: boolean): boolean {
  return value === undefined || (leaveOutNone && (raw === null || raw === undefined || value === null));
}

/**
 * The key's text maker, made once per writer with its name written ahead, so writing a large
 * order does not decide the kind again for every value. Undefined leaves the key out.
 */
function textPart<S>(field: BodyKey<S>, leaveOutNone: boolean): (source: S) => string | undefined {
  const name = `${textOf(field.key)}:`;
  const { read } = field;
  const hold = holds[field.kind];
  if (field.kind === 'list') {
    const items = field.items!;
    return (source) => {
      const raw = read(source);
      const value = hold(raw);
      if (leftOut(raw, value, leaveOutNone)) return undefined;
      let text = '';
      for (const item of value as never[]) text += (text === '' ? '' : ',') + items.text(item);
      return `${name}[${text}]`;
    };
  }
  const write = writes[field.kind];
  return (source) => {
    const raw = read(source);
    const value = hold(raw);
    return leftOut(raw, value, leaveOutNone) ? undefined : name + write(value);
  };
}

/**
 * The writer of a body of these keys; an `object` key read as `undefined` is left out of both
 * forms, and with `leaveOutNone` every key without a value.
 */
export function bodyWriter<S>(
  fields: readonly BodyKey<S>[],
  { leaveOutNone = false }: BodyWriterOptions = {},
): BodyWriter<S> {
  const parts = fields.map((field) => textPart(field, leaveOutNone));
  return {
    keys: fields.map((field) => field.key),
    body(source) {
      const body: Record<string, unknown> = {};
      for (const field of fields) {
        const raw = field.read(source);
        const value = holds[field.kind](raw);
        if (leftOut(raw, value, leaveOutNone)) continue;
        body[field.key] =
          field.kind === 'list' ? (value as never[]).map((item) => field.items!.body(item)) : value;
      }
      return body;
    },
    text(source) {
      let text = '';
      for (const part of parts) {
        const written = part(source);
        if (written !== undefined) text += (text === '' ? '{' : ',') + written;
      }
      return text === '' ? '{}' : `${text}}`;
    },
  };
}
