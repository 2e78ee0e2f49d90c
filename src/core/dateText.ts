// Dates read and written with an explicit pattern, apart from the number formats in format.ts
// (which re-exports them): the start reads the remote configuration's dates, and should not
// bring the money and number formats with it. None of these throws to its caller.

// Dates. Patterns use the common letters: dd / d (day), MM / M (month), yyyy / yy (year),
// HH / H (hour 0-23), hh / h (hour 1-12), mm / m (minutes), ss / s (seconds); any other letter
// makes the pattern unusable; 'quoted' text and every other character stand for themselves.

type FieldLetter = 'd' | 'M' | 'y' | 'H' | 'h' | 'm' | 's';
type PatternPart = { field: FieldLetter; width: number } | { literal: string };

const FIELD_LETTERS = new Set<string>(['d', 'M', 'y', 'H', 'h', 'm', 's']);
const patternCache = new Map<string, PatternPart[] | null>();

function compilePattern(pattern: string): PatternPart[] | null {
  const cached = patternCache.get(pattern);
  if (cached !== undefined) return cached;
  const parts: PatternPart[] = [];
  let compiled: PatternPart[] | null = parts;
  const pushLiteral = (text: string) => {
    const last = parts[parts.length - 1];
    if (last && 'literal' in last) last.literal += text;
    else parts.push({ literal: text });
  };
  for (let i = 0; i < pattern.length;) {
    const char = pattern[i]!;
    if (char === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) {
        compiled = null;
        break;
      }
      pushLiteral(pattern.slice(i + 1, end).replaceAll("''", "'"));
      i = end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      if (!FIELD_LETTERS.has(char)) {
        compiled = null;
        break;
      }
      let width = 1;
      while (pattern[i + width] === char) width++;
      parts.push({ field: char as FieldLetter, width });
      i += width;
    } else {
      pushLiteral(char);
      i++;
    }
  }
  patternCache.set(pattern, compiled);
  return compiled;
}

/** The widest number a field accepts; fewer digits are always accepted. */
function maxDigitsOf(field: FieldLetter, width: number): number {
  if (field === 'y') return width <= 2 ? 2 : Math.max(4, width);
  return Math.max(2, width);
}

function parseWith(text: string, pattern: string): Date | null {
  const parts = compilePattern(pattern);
  if (!parts) return null;
  const values: Partial<Record<FieldLetter, number>> = {};
  let pos = 0;
  let lastField = -1;
  parts.forEach((part, index) => {
    if ('field' in part) lastField = index;
  });
  if (lastField < 0) return null;
  // Whatever follows the last field (literal or not) is ignored.
  for (let index = 0; index <= lastField; index++) {
    const part = parts[index]!;
    if ('literal' in part) {
      if (!text.startsWith(part.literal, pos)) return null;
      pos += part.literal.length;
      continue;
    }
    const limit = maxDigitsOf(part.field, part.width);
    let end = pos;
    while (end < text.length && end - pos < limit && text[end]! >= '0' && text[end]! <= '9') end++;
    if (end === pos) return null;
    let value = Number(text.slice(pos, end));
    if (part.field === 'y' && part.width <= 2 && end - pos <= 2) value += 2000;
    values[part.field] = value;
    pos = end;
  }
  const year = values.y ?? 1970;
  const month = values.M ?? 1;
  const day = values.d ?? 1;
  // Without an AM/PM marker an "hh" value is the hour itself, as the back end writes it.
  const hour = values.H ?? values.h ?? 0;
  const minute = values.m ?? 0;
  const second = values.s ?? 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  // Refuses days past the month's end (31/02) instead of rolling into the next month.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}

const FALLBACK_DATE_PATTERN = 'dd/MM/yyyy';

/**
 * Reads a local date-time. A text longer than the pattern is cut to its length; numeric fields
 * accept fewer digits ("5/1/2024" reads with "dd/MM/yyyy"); what follows the last field is
 * ignored. When the pattern does not fit, the whole text is read with "dd/MM/yyyy"; nothing
 * when that fails too, or for an empty text.
 */
export function convertStringToDate(text: string | null | undefined, pattern: string): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const cut = text.length > pattern.length ? text.slice(0, pattern.length) : text;
    return parseWith(cut, pattern) ?? parseWith(text, FALLBACK_DATE_PATTERN);
  } catch {
    return null;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local date-time written with the pattern; "" for nothing, an invalid date or an unusable pattern. */
export function convertDateToString(date: Date | null | undefined, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const parts = compilePattern(pattern);
  if (!parts) return '';
  return parts
    .map((part) => {
      if ('literal' in part) return part.literal;
      const { field, width } = part;
      switch (field) {
        case 'd':
          return pad(date.getDate(), width);
        case 'M':
          return pad(date.getMonth() + 1, width);
        case 'y': {
          const year = date.getFullYear();
          return width === 2 ? pad(year % 100, 2) : pad(year, width);
        }
        case 'H':
          return pad(date.getHours(), width);
        case 'h':
          return pad(date.getHours() % 12 || 12, width);
        case 'm':
          return pad(date.getMinutes(), width);
        case 's':
          return pad(date.getSeconds(), width);
      }
    })
    .join('');
}
