import type { Context } from 'hono';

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
