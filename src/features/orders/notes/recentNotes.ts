import { CacheManager } from '@/api/CacheManager';
import { cacheSlot, type CacheCodec } from '@/api/cacheSlot';

/** The most recent notes offered under the note field. */
export const RECENT_NOTES_CAP = 5;

/** Offered until the customer has kept a note of their own; the first one kept goes before them. */
export const DEFAULT_NOTES: readonly string[] = ['ít đá', 'ít đường', 'ít đá, ít đường nhé!', 'không lấy ớt'];

/** A stored list of texts; anything that is not a non-empty text is skipped. */
const noteListCodec: CacheCodec<string[]> = {
  encode: (notes) => notes,
  decode: (stored) => {
    if (!Array.isArray(stored)) return [];
    return stored.filter((note): note is string => typeof note === 'string' && note.trim() !== '');
  },
};

// In the kept box: the customer's own phrasing of a note outlives a sign-out, as the
// addresses' recent places do not need to.
const recentNotesSlot = cacheSlot('notes_suggestions', noteListCodec, 'kept');

/** The recent notes, newest first, at most five; the default ones while none is stored. Never an error. */
export async function readRecentNotes(): Promise<string[]> {
  const notes = (await CacheManager.instance.read(recentNotesSlot)) ?? [];
  return notes.length > 0 ? notes.slice(0, RECENT_NOTES_CAP) : [...DEFAULT_NOTES];
}

const folded = (text: string) => text.toLocaleLowerCase('vi');

/**
 * Puts the trimmed note at the front, as typed: an empty one is not kept, and an earlier
 * one that differs only in letter case goes, so "Ít đá" and "ít đá" are never both offered.
 */
export async function rememberNote(note: string): Promise<void> {
  const text = note.trim();
  if (text === '') return;
  const earlier = await readRecentNotes();
  const key = folded(text);
  const notes = [text, ...earlier.filter((entry) => folded(entry) !== key)].slice(0, RECENT_NOTES_CAP);
  await CacheManager.instance.write(recentNotesSlot, notes);
}

/** The note after a suggestion was tapped: the trimmed note, ", " and the suggestion, or the suggestion alone. */
export function withSuggestion(current: string, suggestion: string, maxLength: number): string {
  const trimmed = current.trim();
  const next = trimmed === '' ? suggestion : `${trimmed}, ${suggestion}`;
  return next.slice(0, maxLength);
}
