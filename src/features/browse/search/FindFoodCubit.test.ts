/*
 * Drives the food and shop search state without a page, from typed text or a tapped keyword to the
 * requests sent, the stored recent searches and the stores listed. A scripted back end answers by
 * URL fragment and can hold back the answer to a chosen keyword, so that late answers can be
 * staged. The tests share the singletons for account, cache and analytics, so these are reset
 * before each test, and the cubits opened are closed after it. Requests and cache writes run
 * unawaited, which is why checks come after a settle or an awaited alert.
 */
import { CacheManager } from '@/api/CacheManager';
import { LocationModel } from '@/core/models/LocationModel';
import { localAnalytics } from '@/platform/analytics';
import { AccountManager } from '@/features/account';
import { backEnd, bodyOf, ok, refused, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { FindFoodCubit } from './FindFoodCubit';
import { recentSearchesSlot } from './recentSearches';

const SEARCH = 'partner-service/search';
const KEYWORDS = 'dwh-service/mob/doan/TuKhoaTimKiem';

const store = (id: number, title: string) => ({ Id: id, Title: title, PartnerTypeCode: 'NhaHang' });

/** Each keyword is answered with one store named after it; a held keyword waits until let go. */
function searchBackEnd(held: string[] = []) {
  // Resolvers of the held answers, by keyword. An entry appears once the request has reached the
  // handler, so releasing a keyword before that does nothing; a second held request for the same
  // keyword replaces the first one's resolver.
  const waiting = new Map<string, () => void>();
  const sent = backEnd({
    // Mixes good entries with ones `readSuggestions` has to drop: a blank, a number, a text of
    // invisible characters, and a category that is no object.
    [KEYWORDS]: () =>
      ok({
        PhoBien: ['phở', ' ', 7, '\u200B\uFEFF', 'cơm tấm'],
        DanhMuc: [{ Id: 3, Title: 'Bún phở' }, 'x'],
      }),
    [SEARCH]: (request: SentRequest) => {
      const keyword = String(bodyOf(request).TuKhoa);
      const answer = ok([store(keyword.length, `Quán ${keyword}`)]);
      if (!held.includes(keyword)) return answer;
      return new Promise((resolve) => waiting.set(keyword, () => resolve(answer)));
    },
  });
  const searches = () => sent.filter((r) => r.url.includes(SEARCH)).map(bodyOf);
  return { searches, release: (keyword: string) => waiting.get(keyword)?.() };
}

let cubits: FindFoodCubit[] = [];
async function openSearch(dichVu = 'DoAn'): Promise<FindFoodCubit> {
  // `init` starts reading the stored searches and the suggestions; settling lets both finish, so a
  // test's own search does not overlap with them.
  const cubit = new FindFoodCubit(dichVu).init();
  cubits.push(cubit);
  await settle();
  return cubit;
}
/**
 * Null means there is no list at all, as after `clearText`; an empty array would mean a list
 * without stores.
 */
const names = (cubit: FindFoodCubit) => cubit.datas?.items.map((s) => s.title) ?? null;

beforeEach(async () => {
  setUpScreens();
  AccountManager.instance.resetForTesting();
  // Without an address the search sends 0.0 for both coordinates, which the food case below relies
  // on.
  AccountManager.instance.updateDeliveryAddress(null);
  await CacheManager.instance.clearCache();
  localAnalytics.recorded.length = 0;
});
afterEach(() => {
  cubits.forEach((cubit) => cubit.close());
  cubits = [];
  tearDownScreens();
});

describe('FindFoodCubit', () => {
  // Two checks in a row decide: `submit` measures the raw text, `searchData` the trimmed one. "a"
  // has length 1, under the minimum of 2, and stops at the first; two blanks pass it but trim to
  // nothing; " a" passes with length 2 and searches "a".
  it.each([
    ['one letter', 'a', []],
    ['two blanks', '  ', []],
    ['a blank then one letter', ' a', ['a']],
    ['a keyword with blanks around it', '  phở  ', ['phở']],
  ])('submitting %s', async (_case, text, searched) => {
    const { searches } = searchBackEnd();
    const cubit = await openSearch();
    cubit.onTextChanged(text);
    cubit.submit();
    await settle();
    expect(searches().map((body) => body.TuKhoa)).toEqual(searched);
    expect(cubit.recentKeywords).toEqual(searched);
    // A rejected text does not get as far as `persist`, so the slot reads null rather than an
    // empty list.
    expect(await CacheManager.instance.read(recentSearchesSlot('DoAn'))).toEqual(
      searched.length ? searched : null,
    );
  });

  it('reads the popular keywords and categories, dropping entries that are no keyword or category', async () => {
    searchBackEnd();
    const cubit = await openSearch();
    const { phoBien, danhMuc } = cubit.suggestionsStream.getValue();
    expect(phoBien).toEqual(['phở', 'cơm tấm']);
    expect(danhMuc.map((category) => [category.id, category.title])).toEqual([[3, 'Bún phở']]);
  });

  it('keeps the recent searches when the suggestions fail, and shows no alert for them', async () => {
    await CacheManager.instance.write(recentSearchesSlot('DoAn'), ['bún']);
    // `getTuKhoa` waits for this answer and the stored list together; the refusal makes it return
    // before publishing, so the stream keeps its initial empty lists while the recent searches are
    // already set.
    backEnd({ [KEYWORDS]: () => refused('Máy chủ bận', 500) });
    const cubit = await openSearch();
    expect(cubit.recentKeywords).toEqual(['bún']);
    expect(cubit.suggestionsStream.getValue()).toEqual({ phoBien: [], danhMuc: [] });
    expect(document.querySelector('[data-testid="alert-message"]')).toBeNull();
  });

  // The point's first number, 10.78, goes out as `ViDo` and its second, 106.69, as `KinhDo`, so
  // swapped coordinates would show.
  it.each([
    ['food', 'DoAn', 'NhaHang', null, { KinhDo: '0.0', ViDo: '0.0' }],
    [
      'shops, near the delivery address',
      'CuaHang',
      'CuaHang',
      [10.78, 106.69],
      { KinhDo: '106.69', ViDo: '10.78' },
    ],
  ])('searches %s', async (_case, dichVu, partnerType, point, coordinates) => {
    // Set before the search, because `loadDatas` reads the address at the moment it builds a
    // page's request.
    if (point)
      AccountManager.instance.updateDeliveryAddress(new LocationModel('Quận 1', point[0]!, point[1]!));
    const { searches } = searchBackEnd();
    (await openSearch(dichVu)).searchTerm('phở');
    await settle();
    // Comparing the whole list also proves that one search sends one request.
    expect(searches()).toEqual([
      {
        TuKhoa: 'phở',
        ...coordinates,
        PageIndex: 1,
        PageSize: 50,
        PartnerTypeCode: partnerType,
        serviceCode: dichVu,
      },
    ]);
    expect(
      localAnalytics.recorded.filter((e) => e.name === 'view_search_results').map((e) => e.params),
    ).toEqual([{ search_term: 'phở' }]);
  });

  it('keeps each service its own recent searches, for the next opening, until sign-out empties the box', async () => {
    searchBackEnd();
    (await openSearch('DoAn')).searchTerm('phở');
    (await openSearch('CuaHang')).searchTerm('áo mưa');
    // Both searches write their slots in the background; the openings below read them, so the
    // writes have to finish first.
    await settle();
    expect((await openSearch('DoAn')).recentKeywords).toEqual(['phở']);
    expect((await openSearch('CuaHang')).recentKeywords).toEqual(['áo mưa']);
    await CacheManager.instance.clearCache();
    expect((await openSearch('DoAn')).recentKeywords).toEqual([]);
  });

  it('keeps a keyword searched before the stored list was read, in front of the stored ones', async () => {
    await CacheManager.instance.write(recentSearchesSlot('DoAn'), ['bún', 'cơm']);
    searchBackEnd();
    // Opened without `openSearch`, whose settle would let the stored list arrive first. Here the
    // search runs while the recent list is still empty and makes it ["phở"]; the read then adds
    // "bún" and "cơm" behind it, and the write, chained after that read, stores all three.
    const cubit = new FindFoodCubit('DoAn').init();
    cubits.push(cubit);
    cubit.searchTerm('phở');
    await settle();
    expect(cubit.recentKeywords).toEqual(['phở', 'bún', 'cơm']);
    expect(await CacheManager.instance.read(recentSearchesSlot('DoAn'))).toEqual(['phở', 'bún', 'cơm']);
  });

  it('shows only the newest search, whatever order the answers come in', async () => {
    const { release } = searchBackEnd(['bún']);
    const cubit = await openSearch();
    // Both searches are out together: "phở" is answered at once and "bún" when released, so the
    // older search's answer arrives last and must be ignored.
    cubit.searchTerm('bún');
    cubit.searchTerm('phở');
    await settle();
    release('bún');
    await settle();
    expect(names(cubit)).toEqual(['Quán phở']);
  });

  it('shows a new keyword from its first page after several pages of the last one', async () => {
    const sent = backEnd({
      [SEARCH]: (request) => {
        const body = bodyOf(request);
        // Ten rows a page make 20 after the second. Ids run from 100 to 109 on page 1 and from 200
        // to 209 on page 2, so none repeats between pages.
        const rows = body.TuKhoa === 'phở' ? 10 : 1;
        return ok(
          Array.from({ length: rows }, (_, i) =>
            store(Number(body.PageIndex) * 100 + i, `${body.TuKhoa} ${i}`),
          ),
        );
      },
    });
    const cubit = await openSearch();
    cubit.searchTerm('phở');
    await settle();
    cubit.onScrollPosition(1000, 1000);
    await settle();
    expect(cubit.datas?.items).toHaveLength(20);
    // `searchData` resets the page before it loads, so this request asks for page 1 and its single
    // row replaces the 20 instead of joining them.
    cubit.searchTerm('bún');
    await settle();
    expect(names(cubit)).toEqual(['bún 0']);
    expect(
      sent.filter((r) => r.url.includes(SEARCH)).map((r) => [bodyOf(r).TuKhoa, bodyOf(r).PageIndex]),
    ).toEqual([
      ['phở', 1],
      ['phở', 2],
      ['bún', 1],
    ]);
  });

  it('the close button clears the list, and an answer on its way does not bring it back', async () => {
    const { release } = searchBackEnd(['bún']);
    const cubit = await openSearch();
    cubit.searchTerm('phở');
    await settle();
    cubit.searchTerm('bún');
    cubit.clearText();
    release('bún');
    await settle();
    // Both keywords stay in the recent list, because each is recorded when its search starts and
    // not when its answer comes.
    expect([cubit.text, names(cubit), cubit.recentKeywords]).toEqual(['', null, ['bún', 'phở']]);
  });

  it('a failed search shows the back end message and keeps the results shown', async () => {
    backEnd({
      [SEARCH]: (request) =>
        bodyOf(request).TuKhoa === 'phở' ? ok([store(1, 'Quán phở')]) : refused('Máy chủ bận'),
    });
    const cubit = await openSearch();
    cubit.searchTerm('phở');
    await settle();
    cubit.searchTerm('bún');
    expect(await alertMessage()).toBe('Máy chủ bận');
    // The field and `keyword` have moved on to "bún" by now, yet the list still holds the row of
    // "phở".
    expect(names(cubit)).toEqual(['Quán phở']);
  });
});
