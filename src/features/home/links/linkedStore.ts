import { toInt } from '@/core/numbers';
import { isJsonObject } from '@/core/reader';
import { settings } from '@/core/settings';
import type { StoreService } from '@/core/models/serviceCodes';
import type { LinkData } from '@/platform/appLinks';
import { readShareLink } from '@/platform/shareLinkReader';

// Which store a link opens, apart from the rest of the link handling: the start-up reads it to
// ask for that store while the app is still starting, and handleLinkData opens the same store.

export interface LinkedStore {
  kind: StoreService;
  id: number;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number above 0 that an id can be, else 0. */
export function idOf(value: unknown): number {
  const id = toInt(value);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** https on exactly the OneLink host, with a query; a look-alike host is no OneLink link. */
export function isOneLink(url: URL): boolean {
  return url.protocol === 'https:' && url.host === settings.oneLinkHost && url.search !== '';
}

/** The store of one of our share links' members (kind and type compared exactly), if it names one. */
export function sharedStore(data: Record<string, unknown>): LinkedStore | null {
  const id = idOf(data['item_id'] ?? data['$item_id']);
  if (id === 0) return null;
  const type = text(data['type'] ?? data['$type']);
  const kind = text(data['$canonical_identifier']);
  if (kind === 'zup/food' && type === 'nhahang') return { kind: 'DoAn', id };
  if (kind === 'zup/shop' && type === 'cuahang') return { kind: 'CuaHang', id };
  return null;
}

/** The store of a OneLink link, which opens its item only in the area it names: the current one. */
export function oneLinkStore(url: URL, currentArea: number | null): LinkedStore | null {
  const query = url.searchParams;
  const tenant = query.get('tenant');
  const id = idOf(query.get('id'));
  if (currentArea === null || tenant === null || toInt(tenant) !== currentArea || id === 0) return null;
  switch ((query.get('type') ?? '').toLowerCase()) {
    case 'nhahang':
      return { kind: 'DoAn', id };
    case 'cuahang':
      return { kind: 'CuaHang', id };
    default:
      return null;
  }
}

/** The store a link's data opens in area `currentArea`, as handleLinkData leads it; null for any other link. */
export function linkedStore(data: LinkData, currentArea: number | null): LinkedStore | null {
  if (!isJsonObject(data)) return null;
  const link = text(data['+non_branch_link']);
  if (link === '') return sharedStore(data);
  const shared = readShareLink(link);
  if (shared) return sharedStore(shared);
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return isOneLink(url) ? oneLinkStore(url, currentArea) : null;
}
