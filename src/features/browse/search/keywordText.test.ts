/*
 * Checks how keywordInput drops invisible characters and then cuts to the limit, in that order.
 */
import { KEYWORD_MAX_LENGTH, keywordInput } from './keywordText';

describe('a keyword as the search uses it', () => {
  it.each([
    ['a plain keyword as it is', 'phở bò', 'phở bò'],
    ['blanks kept for the search to trim', '  phở ', '  phở '],
    ['each invisible character dropped', '\u200Bph\u200Cở\u200D b\u2060ò\uFEFF', 'phở bò'],
    ['a keyword of invisible characters alone empty', '\u200B\uFEFF', ''],
    ['a long text cut to the limit', 'a'.repeat(20_001), 'a'.repeat(KEYWORD_MAX_LENGTH)],
    [
      'a cut that would split an emoji made of two units, before it',
      'a'.repeat(KEYWORD_MAX_LENGTH - 1) + '🍜',
      'a'.repeat(KEYWORD_MAX_LENGTH - 1),
    ],
    [
      'invisible characters not counted against the limit',
      '\u200B'.repeat(50) + 'a'.repeat(100),
      'a'.repeat(100),
    ],
  ])('%s', (_case, typed, used) => {
    // In the emoji row, 99 letters and two units make 101; the cut at 100 lands on the emoji's
    // first half, so it moves back to 99.
    expect(keywordInput(typed)).toBe(used);
  });
});
