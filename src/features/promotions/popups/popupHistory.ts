import { CacheManager } from '@/api/CacheManager';
import { debugPrint } from '@/core/debug';
import type { MenuModel } from '../MenuModel';

// When each pop-up offer was last shown, one map per service: offer id → the local time of
// the showing as "yyyy-MM-dd HH:mm:ss.SSS". It lives in the signed-in cache box, so signing
// out forgets it and every offer shows again.

export type PopupHistory = Map<number, string>;

const HOUR_MS = 3_600_000;

/** "popup_" and the service code in lower case; "popup_" alone for the dashboard itself. */
export function popupHistoryKey(maDichVu?: string | null): string {
  return `popup_${String(maDichVu ?? '').toLowerCase()}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date-time text the history keeps. */
export function formatShownAt(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A lenient reading of an ISO-8601 date-time: a space or "T" between date and time, seconds
 * and fractions optional (microseconds are cut to milliseconds), local time unless a zone is
 * named. Null for anything else, an impossible date included.
 */
export function parseShownAt(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (zone) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^0-9]/g, '');
    const offset =
      zone.toUpperCase() === 'Z' ? 0 : sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
  } else {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  // 31 February would roll over into March: not a date.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  return calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === day ? new Date(time) : null;
}

/**
 * The stored map, read leniently: anything but an object of id → text counts as empty, an
 * entry whose key is not a whole number is dropped. A value that is not a text stays, to be
 * read as unparsable.
 */
export async function readPopupHistory(key: string): Promise<PopupHistory> {
  const history: PopupHistory = new Map();
  try {
    let stored: unknown = await CacheManager.instance.getCacheObject(key);
    if (typeof stored === 'string') stored = JSON.parse(stored) as unknown;
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return history;
    for (const [id, value] of Object.entries(stored as Record<string, unknown>)) {
      if (/^-?\d+$/.test(id)) history.set(Number(id), typeof value === 'string' ? value : '');
    }
  } catch (error) {
    debugPrint('popup history unreadable: ', key, error);
  }
  return history;
}

export function writePopupHistory(key: string, history: PopupHistory): Promise<void> {
  return CacheManager.instance.cacheObject(Object.fromEntries(history), key);
}

/**
 * Whether the offer may show now: never shown, or at least `tanSuat` whole hours (1 at the
 * least) since its last showing. A last showing in the future keeps it hidden until it lies
 * `tanSuat` hours in the past; an unreadable time counts as now.
 */
export function isPopupDue(item: MenuModel, history: PopupHistory, now: Date): boolean {
  const text = history.get(item.id);
  if (text === undefined) return true;
  const shownAt = parseShownAt(text) ?? now;
  const hours = Math.trunc((now.getTime() - shownAt.getTime()) / HOUR_MS);
  return hours >= Math.max(1, item.tanSuat);
}

/** The offers that may show now, in their order. */
export function duePopups(items: readonly MenuModel[], history: PopupHistory, now: Date): MenuModel[] {
  return items.filter((item) => isPopupDue(item, history, now));
}

/**
 * Entries whose time can't be read are set to `now`: they count as a showing now, and from
 * then on the offer comes back after its hours instead of staying hidden for good.
 */
export function repairPopupHistory(history: PopupHistory, now: Date): boolean {
  let repaired = false;
  for (const [id, text] of history) {
    if (parseShownAt(text) !== null) continue;
    history.set(id, formatShownAt(now));
    repaired = true;
  }
  return repaired;
}

/** One of the due offers with equal chances; null when none is due. */
export function pickPopup(due: readonly MenuModel[], random: () => number): MenuModel | null {
  if (due.length === 0) return null;
  const drawn = Math.floor(random() * due.length);
  const index = Number.isFinite(drawn) ? Math.min(due.length - 1, Math.max(0, drawn)) : 0;
  return due[index] ?? null;
}
