import { MASK, isSecretKey } from '@/core/redact';

// The in-app log shows what a link carried, but a link can carry a wallet's binding id, a
// token or a phone number: those never reach the log in the clear.

/** Names of link members and query parameters whose values identify a person or a wallet. */
const IDENTIFIER_NAME = /token|binding|secret|password|otp|phone|dienthoai|sdt|mobile|msisdn|email|userid/i;

/** A phone-like run of digits: 9 to 12 digits, optionally after "+", standing alone. */
const PHONE_LIKE = /(?<![\w.])\+?\d{9,12}(?![\w.])/g;
const PHONE_NUMBER = /^\d{9,12}$/;

function identifies(name: string): boolean {
  return isSecretKey(name) || IDENTIFIER_NAME.test(name);
}

/** Masks the values of identifying query parameters (`name=value` pairs) of a text. */
function maskQueryValues(text: string): string {
  return text.replace(/([?&#;]|^)([^=&?#;\s]+)=([^&#;\s]*)/g, (whole, lead: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replaceAll('+', ' '));
    } catch {
      // a broken escape: judge the name as it stands
    }
    return identifies(decoded) ? `${lead}${name}=${MASK}` : whole;
  });
}

/** A text with its identifying query values and phone-like numbers masked. */
export function maskLinkText(text: string): string {
  return maskQueryValues(text).replace(PHONE_LIKE, MASK);
}

function maskValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskLinkText(value);
  if (typeof value === 'number') return PHONE_NUMBER.test(String(value)) ? MASK : value;
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = identifies(key) && item !== null && item !== undefined ? MASK : maskValue(item, depth + 1);
  }
  return out;
}

/** The link data as the log's text, its identifiers masked; never throws. */
export function maskLinkData(data: unknown): string {
  try {
    return JSON.stringify(maskValue(data, 0)) ?? '';
  } catch {
    return '';
  }
}
