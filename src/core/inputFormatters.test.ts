/*
 * Runs the input formatters the way a text field would: each case turns one edit into a new text
 * and cursor, passes it through a formatter chain with the old value, and checks what the field
 * then shows. Two chains are covered, a tip counted in thousands of đồng and a cash amount grouped
 * as it is typed. Cursor positions are checked as well as texts, because separators and the
 * currency sign shift them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  CurrencyTextInputFormatter,
  CurrentInputFormatter,
  digitsOnly,
  groupDigits,
  lengthLimiting,
  textValue,
  type TextEditingValue,
} from './inputFormatters';

/** What a field does on one edit: splice `typed` into the old text at [from, to) and run the chain. */
function edit(
  chain: Parameters<typeof applyFormatters>[0],
  old: TextEditingValue,
  from: number,
  to: number,
  typed: string,
): TextEditingValue {
  const text = old.text.slice(0, from) + typed + old.text.slice(to);
  // The proposed cursor stands right after the typed text, or at `from` for a deletion, while the
  // old value keeps its own selection.
  return applyFormatters(chain, old, textValue(text, from + typed.length));
}

const tipChain = [digitsOnly, lengthLimiting(8), new CurrencyTextInputFormatter('đ')];
/**
 * The 9 counts digits, not characters: "999.999.999" is full at eleven characters.
 */
const codChain = [digitsOnly, new CurrentInputFormatter(9)];

describe('digitsOnly', () => {
  it('strips everything but digits and moves the cursor with them', () => {
    // The cursor at 4 has "1.2a" before it, of which two digits remain, so it moves to 2.
    expect(digitsOnly.formatEditUpdate(textValue(''), textValue('1.2a34đ', 4))).toEqual({
      text: '1234',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});

describe('tip entry (CurrencyTextInputFormatter)', () => {
  // Typed digits extend the thousands: 5 after the 1 of "1.000đ" gives "15.000đ", with the cursor
  // before the dot. Removing a zero leaves digits that are read as a new count of thousands:
  // "1.00đ" is 100 and becomes "100.000đ", while "15.00đ" is 1500 and is refused. "201.000đ" fits
  // in eight characters, so its refusal comes from the amount, not from the length limit.
  it.each<[string, TextEditingValue, number, number, string, string, number]>([
    ['typing 1 into the empty field', textValue(''), 0, 0, '1', '1.000đ', 1],
    ['then 5', textValue('1.000đ', 1), 1, 1, '5', '15.000đ', 2],
    ['then 5 again', textValue('15.000đ', 2), 2, 2, '5', '155.000đ', 3],
    ['a digit past 200.000đ is refused', textValue('200.000đ', 3), 3, 3, '1', '200.000đ', 3],
    ['deleting the last digit of 1.000đ', textValue('1.000đ', 1), 0, 1, '', '0đ', 1],
    ['deleting from 0đ leaves 0đ', textValue('0đ', 1), 0, 1, '', '0đ', 1],
    ['removing one zero of 15.000đ reads as 1500: refused', textValue('15.000đ', 6), 5, 6, '', '15.000đ', 2],
    ['removing one zero of 1.000đ reads as 100', textValue('1.000đ', 5), 4, 5, '', '100.000đ', 3],
    ['deleting the đ puts it back', textValue('1.000đ', 6), 5, 6, '', '1.000đ', 1],
    ['typing after 0đ', textValue('0đ', 1), 1, 1, '7', '7.000đ', 1],
    ['typing 0 after 5.000đ', textValue('5.000đ', 1), 1, 1, '0', '50.000đ', 2],
    ['typing 1 after 20.000đ goes past 200: refused', textValue('20.000đ', 2), 2, 2, '1', '20.000đ', 2],
    ['deleting the whole text at once is refused', textValue('15.000đ', 7), 0, 7, '', '15.000đ', 7],
  ])('%s', (_case, old, from, to, typed, text, cursor) => {
    expect(edit(tipChain, old, from, to, typed)).toEqual(textValue(text, cursor));
  });

  it.each([
    ['pasting a large number into the empty field', textValue('')],
    ['pasting a large number over 0đ', textValue('0đ', 1)],
  ])('%s keeps the old text with the cursor inside it', (_case, old) => {
    const result = edit(tipChain, old, 0, old.text.length, '99999');
    expect(result.text).toBe(old.text);
    // The paste proposes a cursor at 5, beyond the end of the old text that is kept; only the
    // valid range is required here, not an exact position.
    expect(result.selectionEnd).toBeGreaterThanOrEqual(0);
    expect(result.selectionEnd).toBeLessThanOrEqual(old.text.length);
  });

  it('reads the amount back in đồng', () => {
    expect(CurrencyTextInputFormatter.amountOf(' 155.000đ ')).toBe(155000);
    expect(CurrencyTextInputFormatter.amountOf('0đ')).toBe(0);
  });
});

describe('cash on delivery (CurrentInputFormatter)', () => {
  it('groups the digits as they are typed', () => {
    let value = textValue('');
    const shown: string[] = [];
    for (const digit of '1234') {
      // Each result becomes the next old value, so the fourth digit is added to "123" and the
      // cursor ends at 5, past the new dot.
      value = edit(codChain, value, value.text.length, value.text.length, digit);
      shown.push(value.text);
    }
    expect(shown).toEqual(['1', '12', '123', '1.234']);
    expect(value.selectionEnd).toBe(5);
  });

  it('refuses a tenth digit typed at the end', () => {
    const full = textValue('999.999.999');
    // Compared by identity: the refused edit must return the old value itself, selection included.
    expect(edit(codChain, full, 11, 11, '9')).toBe(full);
  });

  it('refuses a tenth digit typed before the end', () => {
    const full = textValue('999.999.999', 1);
    expect(edit(codChain, full, 1, 1, '1').text).toBe('999.999.999');
  });

  it('leaves a cleared field empty', () => {
    expect(edit(codChain, textValue('1.234'), 0, 5, '')).toEqual(textValue('', 0));
  });

  it('takes an edit that leaves the cursor at the start as it is, and groups again on the next', () => {
    // Deleting the 1 leaves ".234" with the cursor at 0; the dot goes and the cursor stays there.
    // The 5 typed next makes "2345", which is grouped again.
    const afterDelete = edit(codChain, textValue('1.234', 1), 0, 1, '');
    expect(afterDelete).toEqual(textValue('234', 0));
    expect(edit(codChain, afterDelete, 3, 3, '5')).toEqual(textValue('2.345'));
  });

  it('drops leading zeros; a lone zero stays', () => {
    expect(edit(codChain, textValue('0'), 1, 1, '7').text).toBe('7');
    expect(edit(codChain, textValue(''), 0, 0, '0').text).toBe('0');
  });

  it('reads the amount back in đồng', () => {
    expect(CurrentInputFormatter.amountOf('999.999.999')).toBe(999999999);
  });
});

describe('lengthLimiting and groupDigits', () => {
  it('refuses typing into a full field', () => {
    const old = textValue('12345678');
    // Identity again: a full field with no selection gives back the old value rather than a
    // shortened copy.
    expect(lengthLimiting(8).formatEditUpdate(old, textValue('123456789'))).toBe(old);
  });

  // Unlike typing into a full field, these edits are shortened to eight characters. Replacing a
  // full selection frees its room, so the paste is taken up to "abcdefgh"; an old text already
  // over the limit is cut as well.
  it.each([
    ['a paste into an empty field', textValue(''), 0, 0, 'abcdefghij', 'abcdefgh'],
    ['a paste after some text', textValue('ab'), 2, 2, 'cdefghij', 'abcdefgh'],
    [
      'a paste over a selection of a full field',
      { text: '12345678', selectionStart: 0, selectionEnd: 8 },
      0,
      8,
      'abcdefghij',
      'abcdefgh',
    ],
    ['a text set too long by code', textValue('1234567890'), 10, 10, 'x', '12345678'],
  ])('keeps what fits of %s', (_case, old, from, to, typed, text) => {
    expect(edit([lengthLimiting(8)], old, from, to, typed).text).toBe(text);
  });

  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1.000'],
    ['1234567', '1.234.567'],
    ['00012', '12'],
  ])('groupDigits(%j) -> %j', (digits, grouped) => {
    expect(groupDigits(digits)).toBe(grouped);
  });
});
