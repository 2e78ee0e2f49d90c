// Folding of Vietnamese letters for searches: "Hà Nội", "HA NOI" and "ha noi" all fold to
// "ha noi". "đ" is a letter of its own, not "d" with a mark, so NFD leaves it alone.

const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function foldVietnamese(text: string | null | undefined): string {
  if (!text) return '';
  return text.normalize('NFD').replace(COMBINING_MARKS, '').replace(/[đĐ]/g, 'd').toLowerCase();
}

/** Whether `text` contains `query`, both folded; an empty query matches everything. */
export function matchesFolded(text: string | null | undefined, query: string | null | undefined): boolean {
  return foldVietnamese(text).includes(foldVietnamese(query));
}
