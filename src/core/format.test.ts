/*
 * Pins the display and reading helpers that format.ts offers, mostly as tables of input and
 * expected output. Number formatting is also compared with the platform's own Vietnamese formatter
 * over thousands of repeatable values, since the hand-written version has to match it. The date
 * cases build their expected values in local time, as the parser does.
 */
import {
  base64Encode,
  capitalizeFirstLetter,
  convertDateToString,
  convertStringToDate,
  convertToDouble,
  convertToString,
  formatNumber,
  type FormatNumberOptions,
} from '@/core/format';

describe('formatNumber', () => {
  // Rounding works on the decimal digits, with carry: 0.999 keeps "99", the next 9 rounds it up,
  // and 099 + 1 = 100 becomes whole "1" and fraction "00", whose zeros are dropped. -0.001 rounds
  // to zero and so loses its sign.
  it.each<[unknown, FormatNumberOptions, string]>([
    [15000, { showCurrency: true }, '15.000đ'],
    [1234567.5, { showCurrency: true }, '1.234.567,5đ'],
    [-20000, { showCurrency: true }, '-20.000đ'],
    [0, { showCurrency: true }, '0đ'],
    [1000000, { showCurrency: true }, '1.000.000đ'],
    [40000, {}, '40.000'],
    [1234.5, {}, '1.234,5'],
    [1234.567, {}, '1.234,57'],
    [0.999, {}, '1'],
    [0.125, {}, '0,13'],
    [-2.345, {}, '-2,35'],
    [2.25, { maxDigits: 1 }, '2,3'],
    [3, { maxDigits: 1 }, '3'],
    [4, { maxDigits: 1, minDigits: 1 }, '4,0'],
    [4.56, { maxDigits: 1, minDigits: 1 }, '4,6'],
    [NaN, {}, 'NaN'],
    [Infinity, {}, '∞'],
    [-Infinity, { showCurrency: true }, '-∞đ'],
    [-0.001, {}, '0'],
  ])('%s with %o gives %s', (value, options, text) => {
    expect(formatNumber(value, options)).toBe(text);
  });

  // Null and undefined are answered before the currency fallback, so they stay empty even with
  // showCurrency. A numeric string is not parsed; it counts as no number.
  it.each<[unknown, boolean, string]>([
    [null, true, ''],
    [undefined, true, ''],
    [null, false, ''],
    ['15000', true, '0đ'],
    ['15000', false, ''],
    [true, true, '0đ'],
  ])('%o (showCurrency %s) gives %o', (value, showCurrency, text) => {
    expect(formatNumber(value, { showCurrency })).toBe(text);
  });

  it('writes what the platform formatter of Vietnamese would, for values of every size', () => {
    // A seeded walk over money, prices with fractions, tiny and huge values, and exact halves.
    let seed = 7;
    // Each call also advances the seed, so every run walks the same values and a failure can be
    // repeated.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const values = [0.5, 1.5, 2.5, 0.005, 1.005, 999.995, 1e-7, 123456789012345680000, 1.5e21, 99.5];
    for (let i = 0; i < 3000; i++) {
      const scale = 10 ** Math.floor(next() * 16 - 6);
      const value = (next() - 0.3) * scale;
      // Adds the raw value, one cut to thousandths and one ending in exactly .5; the last two
      // produce the ties where rounding modes differ.
      values.push(value, Math.round(value * 1000) / 1000, Math.round(value) + 0.5);
    }
    for (const [minDigits, maxDigits] of [
      [0, 2],
      [0, 1],
      [1, 1],
      [0, 0],
      [2, 4],
    ] as const) {
      // These options match the hand-written rules: halves go away from zero, and a value that
      // rounds to zero shows no minus.
      const platform = new Intl.NumberFormat('vi-VN', {
        minimumFractionDigits: minDigits,
        maximumFractionDigits: maxDigits,
        roundingMode: 'halfExpand',
        signDisplay: 'negative',
      });
      for (const value of values)
        expect([value, formatNumber(value, { minDigits, maxDigits })]).toEqual([
          value,
          platform.format(value),
        ]);
    }
  });

  it('never throws for impossible digit counts', () => {
    // A minimum above the maximum gives the fallback, "0đ" with currency; 200 digits exceeds the
    // limit of 100 and gives the empty fallback.
    expect(formatNumber(5, { minDigits: 3, maxDigits: 1, showCurrency: true })).toBe('0đ');
    expect(formatNumber(5, { maxDigits: 200 })).toBe('');
  });
});

describe('convertToDouble and convertToString', () => {
  it.each<[unknown, boolean, number]>([
    ['15,5', false, 15.5],
    ['15.000', false, 15],
    ['15.000', true, 15000],
    ['1.234,5', true, 1234.5],
    [' 2,5 ', false, 2.5],
    [7, false, 7],
    [7.25, false, 7.25],
    ['abc', false, 0],
    [true, false, 0],
    [null, false, 0],
  ])('convertToDouble(%o, removeFormat %s) is %s', (value, removeFormat, number) => {
    expect(convertToDouble(value, { removeFormat })).toBe(number);
  });

  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [null, ''],
    [undefined, ''],
    [7, '7'],
    [7.5, '7.5'],
    [true, 'true'],
  ])('convertToString(%o) is %o', (value, text) => {
    expect(convertToString(value)).toBe(text);
  });
});

describe('dates', () => {
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

  // A text longer than its pattern is cut first, which drops the ":00" of the first case.
  // "5/1/2024" lacks the time its pattern wants, and "QQ" makes a pattern unusable; both are then
  // read as dd/MM/yyyy. 31/02/2024 rolls over to 2 March, no longer matches its own day and is
  // refused.
  it.each<[string | null | undefined, string, Date | null]>([
    ['05/01/2024 08:30:00', 'dd/MM/yyyy HH:mm', at(2024, 1, 5, 8, 30)],
    ['5/1/2024', 'dd/MM/yyyy HH:mm', at(2024, 1, 5)],
    ['5/1/2024', 'dd/MM/yyyy', at(2024, 1, 5)],
    ['5/1/2024 7:05', 'dd/MM/yyyy HH:mm', at(2024, 1, 5, 7, 5)],
    ['31/12/2023 23:59', 'dd/MM/yyyy HH:mm', at(2023, 12, 31, 23, 59)],
    ['03:15 20/02/2024', 'hh:mm dd/MM/yyyy', at(2024, 2, 20, 3, 15)],
    ['15:15 20/02/2024', 'hh:mm dd/MM/yyyy', at(2024, 2, 20, 15, 15)],
    ['2024/01/05', 'yyyy/MM/dd', at(2024, 1, 5)],
    ['12/03/2024T', 'dd/MM/yyyy', at(2024, 3, 12)],
    ['08:30:45', 'HH:mm:ss', at(1970, 1, 1, 8, 30, 45)],
    ['', 'dd/MM/yyyy', null],
    [null, 'dd/MM/yyyy', null],
    [undefined, 'dd/MM/yyyy', null],
    ['abc', 'dd/MM/yyyy', null],
    ['31/02/2024', 'dd/MM/yyyy', null],
    ['05/13/2024', 'dd/MM/yyyy', null],
    ['25:00 05/01/2024', 'HH:mm dd/MM/yyyy', null],
    ['05/01/2024', 'dd/MM/yyyy QQ', at(2024, 1, 5)],
  ])('convertStringToDate(%o, %o)', (text, pattern, date) => {
    expect(convertStringToDate(text, pattern)).toEqual(date);
  });

  it('reads local (Vietnam) time', () => {
    // Holds only where the process runs at UTC+7: 08:30 local is 01:30 UTC.
    expect(convertStringToDate('05/01/2024 08:30', 'dd/MM/yyyy HH:mm')?.toISOString()).toBe(
      '2024-01-05T01:30:00.000Z',
    );
  });

  // With hh, hour 20 is written as 08 and hour 0 as 12. An unknown letter or an unclosed quote
  // empties the whole result, not just that part.
  it.each<[Date | null | undefined, string, string]>([
    [at(2024, 1, 5, 8, 3, 9), 'dd/MM/yyyy', '05/01/2024'],
    [at(2024, 1, 5, 8, 3, 9), 'yyyy/MM/dd', '2024/01/05'],
    [at(2024, 1, 5, 8, 3, 9), 'HH:mm', '08:03'],
    [at(2024, 1, 5, 20, 3, 9), 'hh:mm dd/MM/yyyy', '08:03 05/01/2024'],
    [at(2024, 1, 5, 0, 3, 9), 'hh:mm', '12:03'],
    [at(2024, 1, 5, 8, 3, 9), 'HH:mm:ss', '08:03:09'],
    [at(2024, 1, 5), "dd 'tháng' MM", '05 tháng 01'],
    [null, 'dd/MM/yyyy', ''],
    [undefined, 'HH:mm', ''],
    [new Date(NaN), 'HH:mm', ''],
    [at(2024, 1, 5), 'dd/QQ', ''],
    [at(2024, 1, 5), "dd 'open", ''],
  ])('convertDateToString(%o, %o) is %o', (date, pattern, text) => {
    expect(convertDateToString(date, pattern)).toBe(text);
  });

  it('reads back what it writes', () => {
    // The pattern must carry every part that is set: with hh, 17:45 would be written as 05:45 and
    // read back as such.
    const date = at(2023, 11, 9, 17, 45);
    expect(convertStringToDate(convertDateToString(date, 'dd/MM/yyyy HH:mm'), 'dd/MM/yyyy HH:mm')).toEqual(
      date,
    );
  });
});

describe('base64Encode', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['Xin chào', 'WGluIGNow6Bv'],
    ['Đồng ý', 'xJDhu5NuZyDDvQ=='],
    ['2024-01-05 08:30:00.000', 'MjAyNC0wMS0wNSAwODozMDowMC4wMDA='],
  ])('%o gives %o', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
  });

  it('encodes long texts', () => {
    // "ă" takes two bytes in UTF-8, and atob returns one character per byte, hence 100000.
    const text = 'ă'.repeat(50000);
    expect(atob(base64Encode(text)).length).toBe(100000);
  });
});

describe('capitalizeFirstLetter', () => {
  // A single space comes back untrimmed because texts of at most one character skip the trimming.
  // In "a  b" the split leaves an empty piece between the words, and joining it back restores both
  // spaces.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['ê', 'Ê'],
    [' ', ' '],
    ['nguyễn văn AN', 'Nguyễn Văn AN'],
    ['a  b', 'A  B'],
    ['  tran  thi  ', 'Tran  Thi'],
    ['đỗ thị ánh', 'Đỗ Thị Ánh'],
    ['lê', 'Lê'],
  ])('%o gives %o', (text, result) => {
    expect(capitalizeFirstLetter(text)).toBe(result);
  });
});
