/*
 * Drives the home search's state holder against a scripted back end and the cache manager,
 * checking which terms are sent, which list stays and what the recent terms become. Every test
 * scripts the back end before it opens a cubit, then acts and lets the work settle before it reads
 * the outcome. Cubits are collected in a shared list so that the teardown can close them, and the
 * cache is emptied before each test because the recent terms outlive a cubit.
 */
import { CacheManager } from '@/api/CacheManager';
import { backEnd, bodyOf, ok, refused, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { SEARCH_RECENT } from '@/features/browse';
import { HomeSearchCubit } from './HomeSearchCubit';

const SEARCH = 'partner-service/search';

const store = (id: number, title: string) => ({ Id: id, Title: title, MaDichVu: 'DoAn' });

/** The back end answers each term with one store named after it, or holds the term until let go. */
function searchBackEnd(held: string[] = []) {
  // Keyed by term: a second held request for the same term replaces the first one's resolver, and
  // only the later one can then be released.
  const waiting = new Map<string, () => void>();
  const sent = backEnd({
    [SEARCH]: (request: SentRequest) => {
      const term = String(bodyOf(request).TuKhoa);
      // The id is just the term's length ('ph' gives 2, 'pho' gives 3), so terms of equal length
      // share one; the tests tell answers apart by title.
      const answer = ok([store(term.length, `Quán ${term}`)]);
      if (!held.includes(term)) return answer;
      return new Promise((resolve) => waiting.set(term, () => resolve(answer)));
    },
  });
  const searched = () => sent.filter((r) => r.url.includes(SEARCH)).map((r) => bodyOf(r).TuKhoa);
  // Releasing a term that has no held request does nothing, because of the optional call.
  // `searched` reads the request list when it is called, so call it after settling.
  return { sent, searched, release: (term: string) => waiting.get(term)?.() };
}

/**
 * Null means there is no list at all, which is kept apart from an empty list of results.
 */
const names = (cubit: HomeSearchCubit) => cubit.datas?.items.map((s) => s.title) ?? null;
const stored = () => CacheManager.instance.read(SEARCH_RECENT);

let cubits: HomeSearchCubit[] = [];
async function openSearch(): Promise<HomeSearchCubit> {
  const cubit = new HomeSearchCubit().init();
  cubits.push(cubit);
  // Lets the stored recent terms be read before the caller acts; a test about acting earlier must
  // build its cubit itself.
  await settle();
  return cubit;
}

beforeEach(async () => {
  setUpScreens();
  await CacheManager.instance.clearCache();
});
afterEach(() => {
  cubits.forEach((cubit) => cubit.close());
  // A new array, so the next teardown does not close these cubits a second time.
  cubits = [];
  tearDownScreens();
});

describe('HomeSearchCubit', () => {
  it('stores the recent terms at each search, while the page is still open, for the next opening', async () => {
    searchBackEnd();
    const first = await openSearch();
    first.searchTerm('phở');
    first.onTextChanged('bánh mì');
    first.submit();
    await settle();
    // Read while `first` is still open, so the write cannot depend on closing. Both routes are
    // covered, a term given directly and text typed then submitted, with the newest term first.
    expect(await stored()).toEqual(['bánh mì', 'phở']);

    const next = await openSearch();
    expect(next.recentKeywords).toEqual(['bánh mì', 'phở']);
  });

  it('forgets the recent terms once the signed-in box is emptied (sign-out)', async () => {
    searchBackEnd();
    (await openSearch()).searchTerm('phở');
    await settle();
    await CacheManager.instance.clearCache();
    expect((await openSearch()).recentKeywords).toEqual([]);
  });

  it('keeps a term searched before the stored list was read, together with the stored ones', async () => {
    await CacheManager.instance.write(SEARCH_RECENT, ['bún', 'cơm']);
    searchBackEnd();
    // Built without `openSearch`, whose settling would finish the reading of the stored list
    // first. 'phở' is searched at once and must end up in front of the stored 'bún' and 'cơm', not
    // replace them or be lost.
    const cubit = new HomeSearchCubit().init();
    cubits.push(cubit);
    cubit.searchTerm('phở');
    await settle();
    expect(cubit.recentKeywords).toEqual(['phở', 'bún', 'cơm']);
    expect(await stored()).toEqual(['phở', 'bún', 'cơm']);
  });

  // Each row holds the typed text, the terms sent and the recent terms. 'a' is refused while ' a'
  // searches 'a', so the length that counts includes the blanks; two blanks still search nothing,
  // as no term is left after trimming.
  it.each([
    ['one letter', 'a', [], []],
    ['two blanks', '  ', [], []],
    ['a blank then one letter', ' a', ['a'], ['a']],
    ['a term with blanks around it', '  phở  ', ['phở'], ['phở']],
    ['invisible characters alone', '\u200B\u200C\u2060\uFEFF', [], []],
    ['a term with invisible characters inside', 'ph\u200Bở\u200D', ['phở'], ['phở']],
    [
      'a pasted page of text, cut to 100 characters',
      'a'.repeat(20_001),
      ['a'.repeat(100)],
      ['a'.repeat(100)],
    ],
  ])('submitting %s', async (_case, text, searched, recent) => {
    // Within this test the name hides the imported `backEnd` function and stands for the helpers
    // of `searchBackEnd`.
    const backEnd = searchBackEnd();
    const cubit = await openSearch();
    cubit.onTextChanged(text);
    cubit.submit();
    await settle();
    expect(backEnd.searched()).toEqual(searched);
    expect(cubit.recentKeywords).toEqual(recent);
  });

  it('asks for the first page near no address with zero coordinates as text', async () => {
    const { sent } = searchBackEnd();
    (await openSearch()).searchTerm('phở');
    await settle();
    // Compares the whole body: a coordinate sent as the number 0, or an extra field with a value,
    // fails the test.
    expect(bodyOf(sent.find((r) => r.url.includes(SEARCH))!)).toEqual({
      TuKhoa: 'phở',
      KinhDo: '0.0',
      ViDo: '0.0',
      PageIndex: 1,
      PageSize: 50,
      serviceCode: '',
    });
  });

  // The page size is 50, so 9 stores are a short page with nothing after it, while a full 50 may
  // have more behind it.
  it.each([
    ['a page of 9 stores ends the paging', 9, [1]],
    ['a page of 50 asks for the next page of the same term', 50, [1, 2]],
  ])('%s', async (_case, count, pages) => {
    const sent = backEnd({
      [SEARCH]: (request) =>
        ok(
          bodyOf(request).PageIndex === 1
            ? Array.from({ length: count }, (_, i) => store(i + 1, `Quán ${i}`))
            : [],
        ),
    });
    const cubit = await openSearch();
    cubit.searchTerm('phở');
    await settle();
    // The same scroll is reported in both rows, so only the size of the first page decides whether
    // page 2 is requested.
    cubit.onScrollPosition(1000, 1000);
    await settle();
    const asked = sent.filter((r) => r.url.includes(SEARCH)).map(bodyOf);
    expect(asked.map((body) => body.PageIndex)).toEqual(pages);
    expect(new Set(asked.map((body) => body.TuKhoa))).toEqual(new Set(['phở']));
  });

  it('applies only the answer of the latest search, whatever order the answers come in', async () => {
    const backEnd = searchBackEnd(['ph']);
    const cubit = await openSearch();
    cubit.searchTerm('ph');
    cubit.searchTerm('phở');
    await settle();
    expect(names(cubit)).toEqual(['Quán phở']);
    // The older answer arrives last here; applied by order of arrival, it would replace the list
    // with 'Quán ph'.
    backEnd.release('ph');
    await settle();
    expect(names(cubit)).toEqual(['Quán phở']);
  });

  it('searches nothing while the customer types, however long the pause; the search key searches', async () => {
    const backEnd = searchBackEnd();
    const cubit = await openSearch();
    // Faked only after the cubit has opened, and only these two functions; the real ones return
    // before the test settles again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cubit.onTextChanged('p');
    cubit.onTextChanged('ph');
    cubit.onTextChanged('pho');
    // Ten seconds would fire a delayed search set by typing, so the empty request list below shows
    // that typing sets none.
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
    await settle();
    expect(backEnd.searched()).toEqual([]);
    expect(cubit.recentKeywords).toEqual([]);

    cubit.submit();
    await settle();
    expect(backEnd.searched()).toEqual(['pho']);
    expect(names(cubit)).toEqual(['Quán pho']);
    expect(cubit.recentKeywords).toEqual(['pho']);
  });

  it('the close button empties the list, and an answer still on its way does not bring it back', async () => {
    const backEnd = searchBackEnd(['bún']);
    const cubit = await openSearch();
    cubit.searchTerm('phở');
    await settle();
    cubit.searchTerm('bún');
    // Clears while 'bún' is still unanswered and the list of 'phở' is showing, so both the old
    // list and the late answer must stay away.
    cubit.clearText();
    backEnd.release('bún');
    await settle();
    expect(cubit.text).toBe('');
    expect(names(cubit)).toBeNull();
    // Clearing the text leaves the recent terms alone, and 'bún' counts as searched although its
    // answer was never shown.
    expect(cubit.recentKeywords).toEqual(['bún', 'phở']);
  });

  it('a failed search shows the back end message and keeps the earlier list', async () => {
    backEnd({
      [SEARCH]: (request) =>
        bodyOf(request).TuKhoa === 'phở' ? ok([store(1, 'Quán phở')]) : refused('Máy chủ bận'),
    });
    const cubit = await openSearch();
    cubit.searchTerm('phở');
    await settle();
    cubit.searchTerm('bún');
    expect(await alertMessage()).toBe('Máy chủ bận');
    // The refusal of 'bún' must not empty the list that 'phở' brought.
    expect(names(cubit)).toEqual(['Quán phở']);
  });
});
