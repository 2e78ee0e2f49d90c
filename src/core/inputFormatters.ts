import { toInt } from '@/core/numbers';

// Formatters of text fields: after every edit a field hands its previous and proposed value
// through its chain of formatters, in order, and takes the value the last one returns.

/** A field's text with its selection; a collapsed selection is the cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  const at = clamp(cursor, 0, text.length);
  return { text, selectionStart: at, selectionEnd: at };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Runs the chain; each formatter sees the previous value and what the one before it returned. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the digits 0–9; the selection moves with the characters it stood after. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (text: string) => text.replace(/[^0-9]/g, '');
    return {
      text: keep(newValue.text),
      selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  },
};

/**
 * At most `max` characters. Typing into a full field is refused (the previous value stays);
 * a longer edit into a field with room left, a paste most often, keeps its first `max`
 * characters, so the customer loses only what does not fit rather than the whole paste.
 */
export function lengthLimiting(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if ([...newValue.text].length <= max) return newValue;
      const full = [...oldValue.text].length === max;
      if (full && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
      const text = [...newValue.text].slice(0, max).join('');
      return textValue(text, Math.min(newValue.selectionEnd, text.length));
    },
  };
}

/** "1234567" -> "1.234.567": Vietnamese grouping of a text of digits. */
export function groupDigits(digits: string): string {
  const plain = digits.replace(/^0+(?=\d)/, '');
  return plain.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The largest tip, in thousands of đồng. */
const MAX_TIP_THOUSANDS = 200;

/**
 * The custom tip, typed in thousands of đồng and shown as "15.000đ". The field never
 * becomes empty; anything above 200.000đ is refused with the cursor after the digits.
 */
export class CurrencyTextInputFormatter implements TextInputFormatter {
  constructor(readonly suffix: string = 'đ') {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!/^[0-9đ.,]+$/.test(newValue.text)) return oldValue;
    // The first "000" is the thousands this formatter wrote itself.
    const n = toInt(newValue.text.replace('000', ''));
    if (n > MAX_TIP_THOUSANDS) {
      // Back to just after the previous amount's digits (before ".000" and the suffix).
      const digits = /^\d*/.exec(oldValue.text)?.[0].length ?? 0;
      return textValue(oldValue.text, digits);
    }
    const text = n < 1 ? `${n}${this.suffix}` : `${n}.000${this.suffix}`;
    return textValue(text, String(n).length);
  }

  /** The amount in đồng that a formatted text stands for ("15.000đ" -> 15000). */
  static amountOf(text: string): number {
    return toInt(text.trim().replaceAll('.', '').replaceAll('đ', ''));
  }
}

/**
 * The cash-on-delivery amount, written with Vietnamese grouping ("1.234.567"). An edit whose
 * cursor lands beyond `maxOffset` is refused, and so is one whose amount has more than
 * `maxOffset` digits (digits typed before the end), so 999.999.999 is the largest amount.
 */
export class CurrentInputFormatter implements TextInputFormatter {
  constructor(readonly maxOffset: number = 9) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selectionEnd === 0) return newValue;
    if (newValue.selectionEnd > this.maxOffset) return oldValue;
    const digits = newValue.text.replace(/[^0-9]/g, '');
    if (digits === '') return textValue('');
    const significant = digits.replace(/^0+(?=\d)/, '');
    if (significant.length > this.maxOffset) return oldValue;
    return textValue(groupDigits(significant));
  }

  /** The amount in đồng that a formatted text stands for ("1.234" -> 1234). */
  static amountOf(text: string): number {
    return toInt(text.replace(/[^0-9]/g, ''));
  }
}
