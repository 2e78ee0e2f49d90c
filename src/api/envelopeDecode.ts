// Decoding of an answer body into plain JSON. Pure and self-contained, so the same code
// runs on the UI thread and inside the envelope worker.

export type DecodedBody = { ok: true; json: unknown } | { ok: false; error: string };

/** Drops a leading byte-order mark, whether it survived as U+FEFF or as its Latin-1 letters. */
export function stripBom(text: string): string {
  if (text.startsWith('\uFEFF')) return text.slice(1);
  if (text.startsWith('\u00EF\u00BB\u00BF')) return text.slice(3);
  return text;
}

export function decodeBody(text: string): DecodedBody {
  try {
    return { ok: true, json: JSON.parse(stripBom(text)) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list of a list answer: "Result" itself when it is an array, else the "Items" of a
 * paged "Result". The envelope readers look for the items in the same two places.
 */
export function longListOf(json: unknown): unknown[] | null {
  if (!isObject(json)) return null;
  if (Array.isArray(json.Result)) return json.Result;
  if (isObject(json.Result) && Array.isArray(json.Result.Items)) return json.Result.Items;
  return null;
}

/** Takes the list out of a decoded answer, leaving an empty array in its place. */
function takeLongList(json: unknown): unknown[] | null {
  const list = longListOf(json);
  if (!list) return null;
  const envelope = json as JsonObject;
  if (envelope.Result === list) envelope.Result = [];
  else (envelope.Result as JsonObject).Items = [];
  return list;
}

/**
 * Receiving a message copies its data on the UI thread, at about the cost of parsing the
 * same JSON there. Slices of about this much body text keep each copy well inside a frame,
 * even on a slow phone.
 */
export const SLICE_BYTES = 64 * 1024;
/** Many tiny items cost per object, not per byte: no slice holds more than this. */
export const SLICE_MAX_ITEMS = 1000;

/** Items per slice, from the body's length and the list's length (the items' average size). */
export function sliceLength(textLength: number, count: number): number {
  const bytesPerItem = Math.max(1, textLength / Math.max(1, count));
  return Math.max(1, Math.min(SLICE_MAX_ITEMS, Math.floor(SLICE_BYTES / bytesPerItem)));
}

/**
 * Sending a string copies it on the sending side too: a long body goes to the worker in
 * parts of this many characters, one part per task of the UI thread.
 */
export const BODY_PART_CHARS = 128 * 1024;

/** What the UI thread posts to the worker: one part of a body; the last one says so. */
export interface DecodeRequest {
  id: number;
  part: string;
  last: boolean;
}

/**
 * What comes back, in order: a body without a list (or not JSON at all) comes whole; a body
 * with a list comes as the envelope with its list emptied, then the items in slices, then
 * the end. The receiver puts the items back where `longListOf` finds the emptied list.
 */
export type DecodeReply =
  | { id: number; kind: 'whole'; decoded: DecodedBody }
  | { id: number; kind: 'head'; envelope: unknown }
  | { id: number; kind: 'slice'; items: unknown[] }
  | { id: number; kind: 'end' };

/** The worker's answer to one whole body; `post` sends one message to the UI thread. */
export function answerDecodeRequest(id: number, text: string, post: (reply: DecodeReply) => void): void {
  const decoded = decodeBody(text);
  const list = decoded.ok ? takeLongList(decoded.json) : null;
  if (!decoded.ok || !list) {
    post({ id, kind: 'whole', decoded });
    return;
  }
  post({ id, kind: 'head', envelope: decoded.json });
  const step = sliceLength(text.length, list.length);
  for (let at = 0; at < list.length; at += step)
    post({ id, kind: 'slice', items: list.slice(at, at + step) });
  post({ id, kind: 'end' });
}

/** The worker's side: gathers each body's parts and answers once its last part has come. */
export function createDecodeService(post: (reply: DecodeReply) => void): (request: DecodeRequest) => void {
  const parts = new Map<number, string[]>();
  return ({ id, part, last }) => {
    const gathered = parts.get(id) ?? [];
    gathered.push(part);
    if (!last) {
      parts.set(id, gathered);
      return;
    }
    parts.delete(id);
    answerDecodeRequest(id, gathered.join(''), post);
  };
}
