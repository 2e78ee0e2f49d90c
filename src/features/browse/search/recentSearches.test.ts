/*
 * Checks the recent-search lists both as plain list rules (adding, trimming, cutting, merging) and
 * as stored values read back through their cache slots. The storage tests share one cache manager,
 * so it is cleared before each of them.
 */
import { CacheManager } from '@/api/CacheManager';
import { SEARCH_RECENT, mergeRecentSearches, recentSearchesSlot, withRecentSearch } from './recentSearches';

/**
 * Counts down so the highest number stands first as the newest: distinct(3) gives "món 3", "món
 * 2", "món 1".
 */
const distinct = (count: number) => Array.from({ length: count }, (_, i) => `món ${count - i}`);

describe('the recent searches after a search', () => {
  it.each([
    ['a new keyword goes first', ['bún', 'cơm'], 'phở', ['phở', 'bún', 'cơm']],
    ['a known keyword moves to the front, once', ['bún', 'phở', 'cơm'], 'phở', ['phở', 'bún', 'cơm']],
    ['blanks around it are trimmed', ['bún'], '  phở  ', ['phở', 'bún']],
    ['a keyword of blanks changes nothing', ['bún'], '   ', ['bún']],
    ['the tenth keyword keeps ten', distinct(9), 'mới', ['mới', ...distinct(9)]],
    ['the eleventh distinct keyword leaves nine', distinct(10), 'mới', ['mới', ...distinct(10).slice(0, 8)]],
    [
      'a known keyword in a full list keeps ten',
      distinct(10),
      'món 1',
      ['món 1', ...distinct(10).slice(0, 9)],
    ],
  ])('%s', (_case, before, keyword, after) => {
    // An eleventh distinct keyword makes eleven entries, over the limit of ten, so nine stay: the
    // new one and eight old ones. Repeating "món 1" first removes its old copy, so the list stays
    // at ten and is not cut.
    expect(withRecentSearch(before, keyword)).toEqual(after);
  });

  it('puts keywords searched before the stored list was read in front of the stored ones', () => {
    // The early list is applied from its end: "bún" goes in front of the stored pair, then "phở"
    // moves from last place to first.
    expect(mergeRecentSearches(['phở', 'bún'], ['cơm', 'phở'])).toEqual(['phở', 'bún', 'cơm']);
  });
});

describe('the stored recent searches', () => {
  beforeEach(() => CacheManager.instance.clearCache());

  it.each([
    ['a list of texts', ['phở', 'bún'], ['phở', 'bún']],
    ['blank, repeated and odd entries skipped', ['phở', ' ', 3, null, 'phở', ' bún '], ['phở', 'bún']],
    ['something that is no list', { phở: 1 }, []],
  ])('read back from %s', async (_case, stored, read) => {
    // The same slot with a pass-through codec puts raw data under the real key, so odd values
    // reach the real decoder on the read below.
    await CacheManager.instance.write(
      { ...recentSearchesSlot('DoAn'), codec: { encode: (v: unknown) => v, decode: (v: unknown) => v } },
      stored,
    );
    expect(await CacheManager.instance.read(recentSearchesSlot('DoAn'))).toEqual(read);
  });

  it('keeps each service under its own key, emptied with the signed-in box', async () => {
    await CacheManager.instance.write(recentSearchesSlot('DoAn'), ['phở']);
    await CacheManager.instance.write(recentSearchesSlot('CuaHang'), ['áo mưa']);
    expect(recentSearchesSlot('CuaHang').key).toBe('dichvu_CuaHang');
    expect(await CacheManager.instance.read(recentSearchesSlot('DoAn'))).toEqual(['phở']);
    await CacheManager.instance.clearCache();
    // A cleared slot reads as null, unlike a stored value that is no list, which reads as an empty
    // one.
    expect(await CacheManager.instance.read(recentSearchesSlot('CuaHang'))).toBeNull();
  });

  it("keeps the home search's terms apart from the services' searches", async () => {
    await CacheManager.instance.write(SEARCH_RECENT, ['bún chả']);
    await CacheManager.instance.write(recentSearchesSlot('DoAn'), ['phở']);
    expect(await CacheManager.instance.read(SEARCH_RECENT)).toEqual(['bún chả']);
    await CacheManager.instance.clearCache();
    expect(await CacheManager.instance.read(SEARCH_RECENT)).toBeNull();
  });
});
