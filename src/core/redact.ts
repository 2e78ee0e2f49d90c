// Masking of secrets in everything that developers can read: the in-app call log, its
// "Copy curl" text, the debug output and crash reports. A secret is recognised by the key
// that carries it, at any depth of a JSON value.

export const MASK = '***';

const SECRET_KEYS = new Set(
  ['Token', 'MatKhau', 'MatKhauCu', 'MatKhauMoi', 'OTP', 'TokenOTP', 'RegistrationID'].map((key) =>
    key.toLowerCase(),
  ),
);

/** Query parameters of the map services that carry their keys. */
const SECRET_QUERY_KEYS = new Set(['key', 'api_key', 'apikey', 'access_token']);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || lower.includes('password') || lower.includes('token');
}

/** A copy of the value with every secret field replaced by "***"; the input is not changed. */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T;
}

/** `ancestors` holds the objects on the path from the root: only a cycle back up is cut. */
function maskValue(value: unknown, ancestors: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (ancestors.has(value)) return MASK;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskValue(item, ancestors));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) && item !== null && item !== undefined ? MASK : maskValue(item, ancestors);
    }
    return out;
  } finally {
    // The same object met again under another key (not inside itself) is masked as usual.
    ancestors.delete(value);
  }
}

/** Matches one `"key": "text"` or `"key": number` pair of a JSON text. */
const JSON_PAIR = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

/**
 * A JSON text with its secrets masked. Valid JSON is decoded, masked and encoded again;
 * anything else (an HTML page, a truncated body) has its `"key": value` pairs masked in
 * place, so a secret inside a broken answer does not slip through either.
 */
export function maskJsonText(text: string): string {
  if (text === '') return text;
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text.replace(JSON_PAIR, (whole, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : whole,
    );
  }
}

/** An address with the values of its key and token query parameters masked. */
export function maskUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const head = url.slice(0, query + 1);
  const [search = '', hash] = url.slice(query + 1).split('#', 2);
  const masked = search
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replaceAll('+', ' '));
      } catch {
        // a broken escape: judge the name as it stands
      }
      return SECRET_QUERY_KEYS.has(name.toLowerCase()) || isSecretKey(name)
        ? `${pair.slice(0, eq)}=${MASK}`
        : pair;
    })
    .join('&');
  return head + masked + (hash !== undefined ? `#${hash}` : '');
}
