// Display of money, distances and ratings in Vietnamese number form, dates with an explicit
// pattern, base64 of a text and capitalisation of names. None of these throws to its caller:
// a value that cannot be shown gives the empty text (or "0đ" for money), one that cannot be
// read gives nothing.

export { convertToDouble, convertToString } from '@/core/numbers';
export { base64Encode } from '@/core/base64';
export { convertDateToString, convertStringToDate } from '@/core/dateText';

export interface FormatNumberOptions {
  /** Most fraction digits shown; the rest is rounded, halves away from zero. */
  maxDigits?: number;
  /** Fewest fraction digits shown; trailing zeros beyond it are dropped. */
  minDigits?: number;
  /** Appends "đ" with no space. */
  showCurrency?: boolean;
}

const CURRENCY = 'đ';
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(minDigits: number, maxDigits: number): Intl.NumberFormat {
  const key = `${minDigits}:${maxDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('vi-VN', {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
      roundingMode: 'halfExpand',
      // A value that rounds to zero shows as "0", never "-0".
      signDisplay: 'negative',
      useGrouping: true,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * "." between groups of three, "," before the fraction: 1234567.5 gives "1.234.567,5" and,
 * with `showCurrency`, "1.234.567,5đ". Nothing gives "" (also with `showCurrency`); a value
 * that is not a number gives "0đ" with `showCurrency`, else "".
 */
export function formatNumber(
  number: unknown,
  { maxDigits = 2, minDigits = 0, showCurrency = false }: FormatNumberOptions = {},
): string {
  if (number === null || number === undefined) return '';
  const fallback = showCurrency ? `0${CURRENCY}` : '';
  if (typeof number !== 'number') return fallback;
  try {
    const text = numberFormat(minDigits, maxDigits).format(number);
    return showCurrency ? text + CURRENCY : text;
  } catch {
    // Digit counts out of range (or min above max): the caller's mistake, shown as no value.
    return fallback;
  }
}

// ---------------------------------------------------------------------------------------------
// ---------------------------------------------------------------------------------------------

/**
 * "nguyễn văn AN" gives "Nguyễn Văn AN": the text is trimmed and each word between single
 * spaces gets its first letter upper-cased, the rest unchanged; runs of inner spaces survive.
 * A text of at most one character is upper-cased whole.
 */
export function capitalizeFirstLetter(text: string): string {
  try {
    if (text.length <= 1) return text.toUpperCase();
    return text
      .trim()
      .split(' ')
      .map((piece) => {
        const word = piece.trim();
        return word === '' ? '' : word[0]!.toUpperCase() + word.slice(1);
      })
      .join(' ');
  } catch {
    return text;
  }
}
