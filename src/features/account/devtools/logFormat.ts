import { matchesFolded } from '@/core/vietnamese';
import type { LogApiModel } from '@/core/callLog';

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as year-month-day hour:minute:second.millisecond. */
export function logTime(date: Date | null): string {
  if (!date) return 'null';
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** Whole milliseconds from start to end, grouped by three with ",". */
export function durationText(entry: LogApiModel): string | null {
  if (!entry.endTime) return null;
  const ms = Math.trunc(entry.endTime.getTime() - entry.startTime.getTime());
  return `${ms.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',')} ms`;
}

/** The entries whose address holds the search text, both read without diacritics and case. */
export function filterEntries(entries: readonly LogApiModel[], search: string): LogApiModel[] {
  return entries.filter((entry) => matchesFolded(entry.url, search));
}

export function rowText(entry: LogApiModel): string {
  return `[${entry.method}] ${entry.statusCode} ${entry.url}`;
}

/** "Copy all": every part of the entry on its own line. */
export function copyAllText(entry: LogApiModel): string {
  return [
    `[${entry.method}] ${entry.url}`,
    `Headers: ${entry.header}`,
    `Params: ${entry.params}`,
    `Response ${entry.statusCode}: ${entry.response}`,
    `StartTime: ${logTime(entry.startTime)}`,
    `EndRequestTime: ${logTime(entry.endTime)}`,
  ].join('\n');
}

/** The text as a JSON object, or null when it is none. */
export function jsonObjectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
