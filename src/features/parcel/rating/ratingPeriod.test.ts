/*
 * Pins how an order's date text is read and when 72 whole hours from it are up. ratingPeriodOver
 * builds on readOrderDate, so the first two tables fix the reading and the last one the count; now
 * is passed in, and no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { ratingPeriodOver, readOrderDate } from './ratingPeriod';

/** Vietnam time (the tests run in it). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('the rating period of a parcel or ride', () => {
  it.each([
    ['the time first', '12:30 25/12/2026', at(2026, 12, 25, 12, 30)],
    ['13:30 as written', '13:30 25/12/2026', at(2026, 12, 25, 13, 30)],
    ['midnight', '00:05 25/12/2026', at(2026, 12, 25, 0, 5)],
    ['the date first, as the order lists write it', '25/12/2026 12:30', at(2026, 12, 25, 12, 30)],
    ['a date alone, from its midnight', '25/12/2026', at(2026, 12, 25)],
  ])('reads a date with %s', (_case, text, expected) => {
    expect(readOrderDate(text)).toEqual(expected);
  });

  // The last two have the right shape but name no real moment: hour 25 and 31 February must give
  // null, not roll over to the next day or to March.
  it.each(['', '   ', 'hôm qua', '25:00 05/01/2024', '31/02/2026'])('cannot read "%s"', (text) => {
    expect(readOrderDate(text)).toBeNull();
  });

  // From "12:30 25/12/2026": read with a 12-hour clock it would be 00:30, twelve hours older,
  // and refused at the first two cases below.
  it.each([
    ['71 h 59 min after 12:30', '12:30 25/12/2026', at(2026, 12, 28, 12, 29), false],
    ['71 h after 12:30', '12:30 25/12/2026', at(2026, 12, 28, 11, 30), false],
    ['72 h after 12:30', '12:30 25/12/2026', at(2026, 12, 28, 12, 30), true],
    ['71 h after 13:30', '13:30 25/12/2026', at(2026, 12, 28, 12, 30), false],
    ['72 h after 13:30', '13:30 25/12/2026', at(2026, 12, 28, 13, 30), true],
    ['72 h after a date-first 12:30', '25/12/2026 12:30', at(2026, 12, 28, 12, 30), true],
    ['71 h after a date-first 12:30', '25/12/2026 12:30', at(2026, 12, 28, 11, 30), false],
    ['a date alone, 72 h after its midnight', '25/12/2026', at(2026, 12, 28), true],
    ['a date in the future', '12:30 30/12/2026', at(2026, 12, 28), false],
    ['an empty date', '', at(2030, 1, 1), false],
    ['an unreadable date', 'hôm qua', at(2030, 1, 1), false],
  ])('at %s the period is over: %s', (_case, ngayDat, now, over) => {
    // Hours are rounded down, so 71 h 59 min counts as 71 and stays open; a future date gives a
    // negative count, and an unreadable one returns false before any counting.
    expect(ratingPeriodOver(ngayDat, now)).toBe(over);
  });
});
