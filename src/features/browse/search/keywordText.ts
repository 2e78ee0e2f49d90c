/**
 * The longest keyword a search field keeps. No store or dish name comes near it, and a pasted
 * page of text is not sent to the back end on every search.
 */
export const KEYWORD_MAX_LENGTH = 100;

/**
 * Zero-width spaces and joiners, the word joiner and the byte-order mark: invisible, so a
 * keyword made of them looks blank, and one with them inside never matches the name it shows.
 */
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;

/**
 * A typed, pasted or suggested keyword as the search uses it: without invisible characters,
 * and cut to `KEYWORD_MAX_LENGTH` UTF-16 units (what the field's own limit counts) without
 * splitting a character written with two of them.
 */
export function keywordInput(text: string): string {
  const visible = text.replace(INVISIBLE, '');
  if (visible.length <= KEYWORD_MAX_LENGTH) return visible;
  let end = KEYWORD_MAX_LENGTH;
  const last = visible.charCodeAt(end - 1);
  // A high surrogate at the cut would leave half a character behind.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return visible.slice(0, end);
}
