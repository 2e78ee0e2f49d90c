import { CacheManager } from '@/api/CacheManager';
import { cacheSlot, type CacheCodec } from '@/api/cacheSlot';

/** The most recent notes offered under the note field. */
export const RECENT_NOTES_CAP = 5;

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

/** The recent notes, newest first; at most five, never an error. */
export async function readRecentNotes(): Promise<string[]> {
  const notes = (await CacheManager.instance.read(recentNotesSlot)) ?? [];
  return notes.slice(0, RECENT_NOTES_CAP);
}

/** Puts the trimmed note at the front: an empty one is not kept, an earlier equal one goes. */
export async function rememberNote(note: string): Promise<void> {
  const text = note.trim();
  if (text === '') return;
  const earlier = await readRecentNotes();
  const notes = [text, ...earlier.filter((entry) => entry !== text)].slice(0, RECENT_NOTES_CAP);
  await CacheManager.instance.write(recentNotesSlot, notes);
}

/** The note after a suggestion was tapped: appended after ", ", or the whole text of an empty field. */
export function withSuggestion(current: string, suggestion: string, maxLength: number): string {
  const next = current.trim() === '' ? suggestion : `${current}, ${suggestion}`;
  return next.slice(0, maxLength);
}
