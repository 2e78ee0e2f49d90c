/*
 * Tables of loose inputs and the numbers, texts and flags the readers make of them, unreadable
 * values included.
 */
import { convertToDouble, convertToString, parseBoolean, toDouble, toInt } from './numbers';

describe('lenient numbers', () => {
  // The whole text must be a number, so "12A" gives 0 instead of 12, and "-3.9" is cut toward zero
  // to -3.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12.7', 12],
    ['-3.9', -3],
    [12.7, 12],
    ['12A', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    ['', 0],
  ])('toInt(%j) = %j', (value, expected) => expect(toInt(value)).toBe(expected));

  // Each comma becomes a point: "1,234.5" turns into "1.234.5", which is no number, so 0.
  it.each([
    ['10,5', 10.5],
    [' 7 ', 7],
    [7, 7],
    ['1,234.5', 0],
    ['abc', 0],
    [null, 0],
    [false, 0],
  ])('toDouble(%j) = %j', (value, expected) => expect(toDouble(value)).toBe(expected));

  // With `removeFormat` the points go first: "1.234,5" becomes "1234,5", then 1234.5.
  it.each([
    ['15,5', false, 15.5],
    ['15.000', false, 15],
    ['15.000', true, 15000],
    ['1.234,5', true, 1234.5],
    [7, false, 7],
    [7.25, true, 7.25],
    [NaN, false, NaN],
    [-Infinity, false, -Infinity],
    [true, false, 0],
    [' 2,5 ', false, 2.5],
  ])('convertToDouble(%j, removeFormat %s) = %j', (value, removeFormat, expected) =>
    expect(convertToDouble(value, { removeFormat })).toBe(expected),
  );

  it('reads texts and flags', () => {
    expect([convertToString(null), convertToString(7), convertToString(7.5), convertToString(true)]).toEqual([
      '',
      '7',
      '7.5',
      'true',
    ]);
    expect([
      parseBoolean('TRUE'),
      parseBoolean(1),
      parseBoolean('yes'),
      parseBoolean(null, { defaultValue: true }),
    ]).toEqual([true, true, false, true]);
  });
});
