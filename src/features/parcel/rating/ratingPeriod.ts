import { convertStringToDate } from '@/core/format';

/** An unrated parcel or ride may be rated this many whole hours after its date. */
export const RATING_PERIOD_HOURS = 72;

const HOUR_MS = 3_600_000;
/** The order's time first, as the order service writes a parcel's or a ride's date. */
const TIME_FIRST = 'HH:mm dd/MM/yyyy';
/** The date first, as the order lists (and the local back end) write it. */
const DATE_FIRST = 'dd/MM/yyyy HH:mm';
const DATE_THEN_TIME = /^\s*\d{1,2}\/\d{1,2}\/\d{4}\s+\d{1,2}:\d{2}/;

/**
 * The moment an order's date text names, in Vietnam time; null for an empty or unreadable
 * text. The hour is read on the 24-hour clock: read as a 12-hour one without its mark, an
 * order placed at 12:30 would count from 00:30 and lose half a day of its period. A text
 * with the date first is read in that order (read as a date alone it would count from
 * midnight and gain up to a day); one with only a date counts from its midnight.
 */
export function readOrderDate(ngayDat: string): Date | null {
  return convertStringToDate(ngayDat, DATE_THEN_TIME.test(ngayDat) ? DATE_FIRST : TIME_FIRST);
}

/**
 * Whether an unrated order's rating period has ended: 72 whole hours or more from its date
 * to now. An order whose date cannot be read is never refused.
 */
export function ratingPeriodOver(ngayDat: string, now: Date = new Date()): boolean {
  const placed = readOrderDate(ngayDat);
  if (placed === null) return false;
  const hours = Math.floor((now.getTime() - placed.getTime()) / HOUR_MS);
  return hours >= RATING_PERIOD_HOURS;
}
