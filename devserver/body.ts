import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './envelope';
import { UPLOAD_MAX_BYTES } from './state/uploads';

/** The largest JSON or text body an API path takes: the app's are a few kilobytes. */
export const API_BODY_MAX_BYTES = 1024 * 1024;
/** A form with a photo: the upload paths refuse a file over their own limit with their own message. */
export const FORM_BODY_MAX_BYTES = 2 * UPLOAD_MAX_BYTES;
const BODY_TOO_LARGE = 'Dữ liệu gửi lên quá lớn, vui lòng thử lại.';

// The rest of the body is never read, so the connection cannot carry another request: the
// answer says so, or the client would send its next call down a socket about to close.
const tooLarge = (c: Context) => c.json(fail(413, BODY_TOO_LARGE), 413, { Connection: 'close' });
const formLimit = bodyLimit({ maxSize: FORM_BODY_MAX_BYTES, onError: tooLarge });
const otherLimit = bodyLimit({ maxSize: API_BODY_MAX_BYTES, onError: tooLarge });

/**
 * Refuses an API body over its limit with HTTP 413 before anything reads it, so one request
 * cannot fill the back end's memory (a body without a length is counted as it streams in).
 */
export const apiBodyLimit: MiddlewareHandler = (c, next) =>
  (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')
    ? formLimit(c, next)
    : otherLimit(c, next);

/** A request's JSON body as an object; anything else (no body, not JSON, a list) is empty. */
export type Body = Record<string, unknown>;

export async function readBody(c: Context): Promise<Body> {
  const json: unknown = await c.req.json().catch(() => null);
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : {};
}

/** A field as text: numbers and truth values by their text, anything else empty. */
export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field as a number: JSON numbers and number texts (with "," as the decimal mark); else null. */
export function numberOf(body: Body, key: string): number | null {
  const value = body[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim().replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : null;
}

/** Ten digits: 0, a digit other than 0, then eight digits (the app's own phone rule). */
export function isPhone(value: string): boolean {
  return /^0[1-9]\d{8}$/.test(value);
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}
