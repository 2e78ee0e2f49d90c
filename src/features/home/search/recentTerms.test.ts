/*
 * Checks the rules of the recent terms as plain list functions, without a cubit: adding a term,
 * decoding what was stored, and merging terms searched early.
 */
import { SEARCH_RECENT, mergeRecentTerms, withRecentTerm } from './recentTerms';

const terms = (count: number) => Array.from({ length: count }, (_, i) => `món ${i + 1}`);

describe('the recent search terms', () => {
  // A new term on ten makes eleven, cut to nine; a repeat is removed first, so ten stay ten.
  it.each([
    ['a first term', [], 'phở', ['phở']],
    ['the term trimmed', ['bún'], '  bánh mì ', ['bánh mì', 'bún']],
    ['a repeated term moved to the front, once', ['bún', 'phở', 'cơm'], 'phở', ['phở', 'bún', 'cơm']],
    ['a blank term not stored', ['bún'], '   ', ['bún']],
    ['nine terms grown to ten', terms(9), 'mới', ['mới', ...terms(9)]],
    ['ten terms cut to nine: the new one and the eight newest', terms(10), 'mới', ['mới', ...terms(8)]],
    ['ten terms with a repeat keep ten', terms(10), 'món 10', ['món 10', ...terms(9)]],
  ])('%s', (_case, before, term, after) => {
    expect(withRecentTerm(before, term)).toEqual(after);
  });

  // Reading cuts 14 entries to ten, not to the nine left after adding a term.
  it.each([
    ['nothing stored', undefined, []],
    ['not a list', 'phở', []],
    ['a list of odd entries', ['phở', 3, null, ' ', { a: 1 }, ' bún ', 'phở'], ['phở', 'bún']],
    ['a list longer than ten', terms(14), terms(10)],
  ])('reads %s', (_case, stored, read) => {
    expect(SEARCH_RECENT.codec.decode(stored)).toEqual(read);
  });

  it('puts terms searched before the stored list was read in front of it', () => {
    // Early terms are added last to first: 'phở' moves to the front, then 'gà' goes before it.
    expect(mergeRecentTerms(['gà', 'phở'], ['phở', 'bún'])).toEqual(['gà', 'phở', 'bún']);
    expect(mergeRecentTerms(['mới'], terms(10))).toEqual(['mới', ...terms(8)]);
  });
});
