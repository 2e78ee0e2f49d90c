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
/** The most fraction digits a display may ask for. */
const MAX_FRACTION_DIGITS = 100;

/** `digits` (no sign, no point) with the point `point` digits from the left, as whole and fraction. */
function splitAt(digits: string, point: number): [string, string] {
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/**
 * The decimal digits of a finite, non-negative number as its shortest text gives them (what a
 * reader of the value sees: 2.345 is "2.345", not the binary 2.34499…), also from the exponent
 * form ("1e-7", "1.5e+21").
 */
function decimalParts(value: number): [string, string] {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  return splitAt(whole + fraction, whole.length + Number(exponent));
}

/** "1234567" as "1.234.567". */
function grouped(whole: string): string {
  const head = whole.length % 3 || 3;
  let text = whole.slice(0, head);
  for (let at = head; at < whole.length; at += 3) text += '.' + whole.slice(at, at + 3);
  return text;
}

/**
 * Vietnamese number form, written out by hand: the platform's number formatter loads its
 * locale's data the first time one is made, which held the first drawing of a list of prices
 * for tens of milliseconds on a phone. Rounds halves away from zero on the decimal digits.
 */
function vietnameseNumber(value: number, minDigits: number, maxDigits: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  let [whole, fraction] = decimalParts(Math.abs(value));
  if (fraction.length > maxDigits) {
    const up = fraction.charCodeAt(maxDigits) >= 53; // "5" and above
    fraction = fraction.slice(0, maxDigits);
    if (up) {
      const carried = (BigInt(whole + fraction) + 1n).toString().padStart(whole.length + maxDigits, '0');
      whole = carried.slice(0, carried.length - maxDigits) || '0';
      fraction = carried.slice(carried.length - maxDigits);
    }
  }
  let shown = fraction.length;
  while (shown > minDigits && fraction.charCodeAt(shown - 1) === 48) shown -= 1; // trailing "0"
  fraction = fraction.slice(0, shown).padEnd(minDigits, '0');
  whole = whole.replace(/^0+(?=\d)/, '');
  // A value that rounds to zero shows as "0", never "-0".
  const zero = /^0*$/.test(whole + fraction);
  return `${zero ? '' : sign}${grouped(whole)}${fraction ? ',' + fraction : ''}`;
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
  const countable = (digits: number) =>
    Number.isInteger(digits) && digits >= 0 && digits <= MAX_FRACTION_DIGITS;
  // Digit counts out of range (or min above max): the caller's mistake, shown as no value.
  if (!countable(minDigits) || !countable(maxDigits) || minDigits > maxDigits) return fallback;
  const text = vietnameseNumber(number, minDigits, maxDigits);
  return showCurrency ? text + CURRENCY : text;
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
