// Lenient readers of the loose numbers, texts and flags that the back end and the map
// services send. None of them ever throws: an unreadable value gives 0, "" or false.
// (Named so that they never shadow the global parseInt/parseFloat.)

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whole number: an integer unchanged; else its text read as a number and truncated toward zero; else 0. */
export function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'object') return 0;
  const number = readNumber(String(value));
  return number === null ? 0 : Math.trunc(number) || 0;
}

/** Real number: a number unchanged; else its text with "," read as "." ; else 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'object')
    return 0;
  return readNumber(String(value).replaceAll(',', '.')) ?? 0;
}

/**
 * The app's shared decimal reader. With `removeFormat`, "." group separators are dropped
 * first, so grouped money such as "15.000" reads as 15000.
 */
export function convertToDouble(
  value: unknown,
  { removeFormat = false }: { removeFormat?: boolean } = {},
): number {
  // A number is already a double: returned as it is, NaN and the infinities too.
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'object')
    return 0;
  let text = String(value);
  if (removeFormat) text = text.replaceAll('.', '');
  return readNumber(text.replaceAll(',', '.')) ?? 0;
}

/** A text unchanged, nothing as "", anything else its ordinary text form. */
export function convertToString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A bool as it is; nothing gives the default; anything else is true for "1" or "true" (any case). */
export function parseBoolean(
  value: unknown,
  { defaultValue = false }: { defaultValue?: boolean } = {},
): boolean {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  const text = convertToString(value).toLowerCase();
  return text === '1' || text === 'true';
}
