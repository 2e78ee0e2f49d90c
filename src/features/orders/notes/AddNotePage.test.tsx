/*
 * Drives the note sheet as a user would and checks two results: the value its promise closes with
 * and the list of recent notes left in the cache. Each test seeds that list first where it
 * matters, opens the sheet, types or presses chips, and then closes it or reads the field. The
 * cache is shared by the tests, so the list is reset before each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { AddNotePage, NOTE_MAX_LENGTH } from './AddNotePage';
import { DEFAULT_NOTES, readRecentNotes } from './recentNotes';

const KEY = 'notes_suggestions';

/**
 * Writes straight to the cache, past the sheet's own saving, so a test can also store entries that
 * are not notes.
 */
async function seed(notes: unknown): Promise<void> {
  await CacheManager.instance.cacheDataIgnoreClear(notes, KEY);
}

/** Opens the sheet and waits for its recent notes; `closed` is what it closes with. */
async function open(note?: string): Promise<{ closed: Promise<string | undefined> }> {
  // The `!` is needed because the compiler can't tell that the callback given to `act` runs at
  // once and assigns the promise.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = AddNotePage.show(note);
  });
  await screen.findByTestId('add-note-sheet');
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it. The sheet closes only after a later press, so `open` would never finish.
  return { closed };
}

/**
 * Looks the field up at each call, so it reads the element currently on screen.
 */
const field = () => screen.getByPlaceholderText('Nhập ghi chú') as HTMLTextAreaElement;

beforeEach(async () => {
  setUpScreens();
  // Recent notes survive a cache clear, so they are emptied here by hand; null makes the sheet
  // offer its defaults.
  await seed(null);
});
afterEach(tearDownScreens);

describe('the note sheet', () => {
  it('starts with the given note and offers the recent notes under "Gợi ý"', async () => {
    // 42 is not a text and the last entry is blank, so two of the four stored entries become
    // chips.
    await seed(['Ít cay', 'Không hành', 42, '  ']);
    await open('Giao trước 12h');
    expect(screen.getByRole('heading', { name: 'THÊM GHI CHÚ' })).toBeVisible();
    expect(field().value).toBe('Giao trước 12h');
    expect(screen.getByText('Gợi ý')).toBeVisible();
    const chips = within(screen.getByRole('list', { name: 'Ghi chú gần đây' })).getAllByRole('button');
    // A stored entry that is not a note is skipped rather than shown.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Ít cay', 'Không hành']);
  });

  it('offers the four default notes while none is kept; the first note kept goes before them', async () => {
    const user = userEvent.setup();
    const { closed } = await open();
    const chips = within(screen.getByRole('list', { name: 'Ghi chú gần đây' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(DEFAULT_NOTES);
    await user.type(field(), 'Giao cổng sau');
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    // The list is read only after the sheet has closed.
    await closed;
    expect(await readRecentNotes()).toEqual(['Giao cổng sau', ...DEFAULT_NOTES]);
  });

  // Duplicates are found without regard to case, and the newly typed spelling replaces the stored
  // one. In the full-list row "sáu" would be the sixth note, so the oldest, "Năm", drops off the
  // end.
  it.each([
    ['in capitals', ['ít đá', 'Một'], 'ÍT ĐÁ', ['ÍT ĐÁ', 'Một']],
    ['with another first letter case', ['Một', 'Ít Đường nhé'], 'ít đường NHÉ', ['ít đường NHÉ', 'Một']],
    ['over a full list', ['Một', 'Hai', 'Ba', 'Bốn', 'Năm'], 'sáu', ['sáu', 'Một', 'Hai', 'Ba', 'Bốn']],
  ])(
    'keeps a note typed %s once, first and as typed, never more than five',
    async (_case, stored, typed, kept) => {
      const user = userEvent.setup();
      await seed(stored);
      const { closed } = await open();
      await user.type(field(), typed);
      await user.click(screen.getByRole('button', { name: 'Xong' }));
      await expect(closed).resolves.toBe(typed);
      expect(await readRecentNotes()).toEqual(kept);
    },
  );

  it('puts a chip into an empty field and appends the next one after ", "', async () => {
    const user = userEvent.setup();
    await seed(['Ít cay', 'Không hành']);
    // A field holding only blanks counts as empty, so the first chip replaces them and no ", " is
    // put before it.
    await open('   ');
    await user.click(screen.getByRole('button', { name: 'Ít cay' }));
    expect(field().value).toBe('Ít cay');
    await user.click(screen.getByRole('button', { name: 'Không hành' }));
    expect(field().value).toBe('Ít cay, Không hành');
  });

  it('appends a chip to the trimmed note when the note has blanks around it', async () => {
    const user = userEvent.setup();
    await open('  Giao trước 12h  ');
    await user.click(screen.getByRole('button', { name: 'ít đường' }));
    expect(field().value).toBe('Giao trước 12h, ít đường');
  });

  it('holds the note to 200 characters, typed or built from chips', async () => {
    const user = userEvent.setup();
    // 197 characters plus ", " make 199, which leaves room for just the first letter of the chip.
    // The chip is cut to fit rather than refused, and typing afterwards adds nothing.
    const long = 'a'.repeat(NOTE_MAX_LENGTH - 3);
    await seed(['Không hành']);
    await open(long);
    await user.click(screen.getByRole('button', { name: 'Không hành' }));
    expect(field().value).toHaveLength(NOTE_MAX_LENGTH);
    expect(field().value.startsWith(`${long}, `)).toBe(true);
    await user.type(field(), 'thêm');
    expect(field().value).toHaveLength(NOTE_MAX_LENGTH);
  });

  it('"Xong" closes with the trimmed note and keeps it first, once, among five', async () => {
    const user = userEvent.setup();
    // "Ít cay" is already in the full list, so keeping it again moves it to the front and drops
    // nothing.
    await seed(['Một', 'Ít cay', 'Hai', 'Ba', 'Bốn']);
    const { closed } = await open();
    await user.type(field(), '  Ít cay  ');
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await expect(closed).resolves.toBe('Ít cay');
    expect(await readRecentNotes()).toEqual(['Ít cay', 'Một', 'Hai', 'Ba', 'Bốn']);

    // The second opening builds on the list left by the first; this note is new, so "Bốn" falls
    // off the end.
    const { closed: next } = await open();
    await user.type(field(), 'Giao cổng sau');
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await expect(next).resolves.toBe('Giao cổng sau');
    expect(await readRecentNotes()).toEqual(['Giao cổng sau', 'Ít cay', 'Một', 'Hai', 'Ba']);
  });

  // A caller can tell the two apart: '' is a confirmed blank note, undefined is a cancelled sheet.
  it.each([
    ['"Xong" on a blank note', 'Xong', ''],
    ['"Hủy"', 'Hủy', undefined],
  ])('%s keeps no note; the sheet closes with the blank text or nothing', async (_case, button, result) => {
    const user = userEvent.setup();
    await seed(['Ít cay']);
    const { closed } = await open('   ');
    await user.click(screen.getByRole('button', { name: button }));
    await expect(closed).resolves.toBe(result);
    expect(await readRecentNotes()).toEqual(['Ít cay']);
  });

  it('keeps the recent notes through a sign-out, which empties the cache', async () => {
    const user = userEvent.setup();
    const { closed } = await open();
    await user.type(field(), 'Không đá');
    await user.click(screen.getByRole('button', { name: 'Xong' }));
    await closed;
    // Stands in for the sign-out; the new note and the four defaults must still be there
    // afterwards.
    await CacheManager.instance.clearCache();
    expect(await readRecentNotes()).toEqual(['Không đá', ...DEFAULT_NOTES]);
  });
});
