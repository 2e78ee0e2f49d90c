import { cacheSlot, type CacheCodec, type CacheSlot } from '@/api/cacheSlot';

/** A list that grows past this many keywords is cut back to `KEPT_AFTER_CUT`. */
export const RECENT_LIMIT = 10;
export const KEPT_AFTER_CUT = 9;

/** Stored texts, newest first; anything else reads as none, and blank or odd entries are skipped. */
const keywordListCodec: CacheCodec<string[]> = {
  encode: (keywords) => [...keywords],
  decode: (stored) => {
    if (!Array.isArray(stored)) return [];
    const keywords: string[] = [];
    for (const entry of stored) {
      if (typeof entry !== 'string') continue;
      const keyword = entry.trim();
      if (keyword !== '' && !keywords.includes(keyword)) keywords.push(keyword);
    }
    return keywords.slice(0, RECENT_LIMIT);
  },
};

/**
 * The home search's recent terms, in the signed-in cache box: emptied at sign-out and at
 * account deletion. The place search's recent places use the same key in the other box.
 */
export const SEARCH_RECENT: CacheSlot<string[]> = cacheSlot('search_recent', keywordListCodec, 'cache');

/**
 * The recent searches of one service's search ("DoAn", "CuaHang"), each under its own key in
 * the signed-in cache box, which sign-out and account deletion empty.
 */
export function recentSearchesSlot(dichVu: string): CacheSlot<string[]> {
  return cacheSlot(`dichvu_${dichVu}`, keywordListCodec, 'cache');
}

/**
 * The list after searching `keyword`: the trimmed keyword first, an earlier copy removed; a
 * list that then holds more than ten keeps its nine newest. A keyword that trims to nothing
 * changes nothing.
 */
export function withRecentSearch(keywords: readonly string[], keyword: string): string[] {
  const added = keyword.trim();
  if (added === '') return [...keywords];
  const next = [added, ...keywords.filter((old) => old !== added)];
  return next.length > RECENT_LIMIT ? next.slice(0, KEPT_AFTER_CUT) : next;
}

/** Keywords searched before the stored list was read go in front of the stored ones, by the same rule. */
export function mergeRecentSearches(early: readonly string[], stored: readonly string[]): string[] {
  let merged = [...stored];
  for (const keyword of [...early].reverse()) merged = withRecentSearch(merged, keyword);
  return merged;
}
