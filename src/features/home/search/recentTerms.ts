import { cacheSlot, type CacheCodec } from '@/api/cacheSlot';

/** A list that grows past this many terms is cut back to `KEPT_AFTER_CUT`. */
export const RECENT_LIMIT = 10;
export const KEPT_AFTER_CUT = 9;

/** Stored texts, newest first; anything else reads as no terms, blank or odd entries are skipped. */
const termListCodec: CacheCodec<string[]> = {
  encode: (terms) => [...terms],
  decode: (stored) => {
    if (!Array.isArray(stored)) return [];
    const terms: string[] = [];
    for (const entry of stored) {
      if (typeof entry !== 'string') continue;
      const term = entry.trim();
      if (term !== '' && !terms.includes(term)) terms.push(term);
    }
    return terms.length > RECENT_LIMIT ? terms.slice(0, RECENT_LIMIT) : terms;
  },
};

/**
 * The home search's recent terms, in the signed-in cache box: emptied at sign-out and at
 * account deletion. The place search's recent places use the same key in the other box.
 */
export const SEARCH_RECENT = cacheSlot('search_recent', termListCodec, 'cache');

/**
 * The list after searching `term`: the trimmed term first, an earlier copy of it removed; a
 * list that then holds more than ten keeps its nine newest. A blank term changes nothing.
 */
export function withRecentTerm(terms: readonly string[], term: string): string[] {
  const added = term.trim();
  if (added === '') return [...terms];
  const next = [added, ...terms.filter((old) => old !== added)];
  return next.length > RECENT_LIMIT ? next.slice(0, KEPT_AFTER_CUT) : next;
}

/** Terms searched before the stored list was read go first, then the stored ones, by the same rule. */
export function mergeRecentTerms(early: readonly string[], stored: readonly string[]): string[] {
  let merged = [...stored];
  for (const term of [...early].reverse()) merged = withRecentTerm(merged, term);
  return merged;
}
