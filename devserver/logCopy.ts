// What the back end's logs (the call log, the hubs' invocation records) keep of a value a
// client sent. They keep hundreds of entries, so each entry is kept small: a value whose JSON
// fits is kept as it came, a larger one is cut down (long texts shortened, long lists and
// objects trimmed, deep nesting stopped) and, should even that not fit, kept as the start of
// its JSON. A client can then no longer grow the back end's memory by sending big values.

/** The JSON size of one kept entry, at most (characters). */
export const LOG_ENTRY_CHARS = 32 * 1024;

const TEXT_CHARS = 1000;
const ITEMS = 50;
const DEPTH = 6;
export const CUT_MARK = '…';

function cut(value: unknown, depth: number): unknown {
  if (typeof value === 'string')
    return value.length > TEXT_CHARS ? value.slice(0, TEXT_CHARS) + CUT_MARK : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= DEPTH) return CUT_MARK;
  if (Array.isArray(value)) {
    const kept = value.slice(0, ITEMS).map((item) => cut(item, depth + 1));
    return value.length > ITEMS ? [...kept, CUT_MARK] : kept;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  const kept = Object.fromEntries(
    entries.slice(0, ITEMS).map(([key, item]) => [key.slice(0, TEXT_CHARS), cut(item, depth + 1)]),
  );
  return entries.length > ITEMS ? { ...kept, [CUT_MARK]: entries.length - ITEMS } : kept;
}

function jsonLength(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

/** The value as a log keeps it: whole when its JSON fits `limit`, cut down otherwise. */
export function logCopy(value: unknown, limit = LOG_ENTRY_CHARS): unknown {
  if (typeof value === 'string') return value.length > limit ? value.slice(0, limit) + CUT_MARK : value;
  if (jsonLength(value) <= limit) return value;
  const smaller = cut(value, 0);
  if (jsonLength(smaller) <= limit) return smaller;
  return { cut: true, start: (JSON.stringify(smaller) ?? '').slice(0, Math.max(0, limit - 100)) + CUT_MARK };
}
