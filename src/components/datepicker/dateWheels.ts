// The wheels of the date picker: which days, months and years each may offer between the
// first and the last date, and the date that turning one wheel gives.

export type WheelPart = 'day' | 'month' | 'year';

export interface WheelOptions {
  readonly day: readonly number[];
  readonly month: readonly number[];
  readonly year: readonly number[];
}

function range(from: number, to: number): number[] {
  return from > to ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** A copy of the date moved by calendar day into [first, last]; its time of day stays. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  const bound = dayKey(date) < dayKey(first) ? first : dayKey(date) > dayKey(last) ? last : null;
  const result = new Date(date.getTime());
  if (bound) result.setFullYear(bound.getFullYear(), bound.getMonth(), bound.getDate());
  return result;
}

/** What each wheel offers around the date: months and days narrow at the ends of the range. */
export function wheelOptions(date: Date, first: Date, last: Date): WheelOptions {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const firstMonth = year === first.getFullYear() ? first.getMonth() + 1 : 1;
  const lastMonth = year === last.getFullYear() ? last.getMonth() + 1 : 12;
  const inFirstMonth = year === first.getFullYear() && month === first.getMonth() + 1;
  const inLastMonth = year === last.getFullYear() && month === last.getMonth() + 1;
  return {
    year: range(first.getFullYear(), last.getFullYear()),
    month: range(firstMonth, lastMonth),
    day: range(inFirstMonth ? first.getDate() : 1, inLastMonth ? last.getDate() : daysInMonth(year, month)),
  };
}

/** The date after one wheel moved to the value: the day shortens to fit the month, then the range holds. */
export function turnWheel(date: Date, part: WheelPart, value: number, first: Date, last: Date): Date {
  let year = date.getFullYear();
  let month = date.getMonth() + 1;
  let day = date.getDate();
  if (part === 'year') year = value;
  else if (part === 'month') month = value;
  else day = value;
  day = Math.min(day, daysInMonth(year, month));
  const next = new Date(date.getTime());
  next.setFullYear(year, month - 1, day);
  return clampDate(next, first, last);
}

/** The wheels in the order the pattern writes them ("dd/MM/yyyy": day, month, year). */
export function wheelOrder(pattern: string): WheelPart[] {
  const order: WheelPart[] = [];
  for (const letter of pattern) {
    const part: WheelPart | null =
      letter === 'd' ? 'day' : letter === 'M' ? 'month' : letter === 'y' ? 'year' : null;
    if (part && !order.includes(part)) order.push(part);
  }
  return order.length === 3 ? order : ['day', 'month', 'year'];
}

/** Where the picker opens: the chosen date, else the last date when it is past, else now. */
export function pickerStart(current: Date | null, first: Date, last: Date, now: Date = new Date()): Date {
  const start = current ?? (last.getTime() < now.getTime() ? last : now);
  return clampDate(start, first, last);
}
