/*
 * Runs the dashboard cubits against a fake back end and checks what they ask for and what their
 * streams then hold. A test sets its routes, makes a cubit, pushes a delivery address where nearby
 * stores are needed, lets pending work settle, and reads the recorded requests and latest values.
 * Routes must be set before the cubit is made, because it begins asking during init. Answers held
 * back on purpose put late and overlapping replies in a known order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { LatestValueSubject } from '@/core/latestValueSubject';
import { LocationModel } from '@/core/models/LocationModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import type { StoreModel } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, textAnswer, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { CuaHangDashboardCubit } from '../CuaHangDashboardCubit';
import { DoAnDashboardCubit } from './DoAnDashboardCubit';
import { BANNER_DELAY_MS, type ServiceDashboardCubit } from './ServiceDashboardCubit';

/**
 * These paths serve twice: as keys of the fake routes and as filters on the recorded requests.
 */
const MENU = 'doan/LayDanhMucDoAn';
const NEARBY = 'Search/LayNhaHangGanToi';
const EVENTS = 'dashboard/v2/get-event';
const BANNERS = 'doan/LayBannerQuangCao';
const COUNT = 'donhang/SoLuongUuDaiTheoDichVu';

type Answer = ReturnType<typeof ok>;
type Route = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * Ids count from 1 but codes from 0, so two titles give ids 1 and 2 with codes M0 and M1.
 */
const menuJson = (...titles: string[]) => titles.map((Title, i) => ({ ID: i + 1, Title, Code: `M${i}` }));
/**
 * Makes a run of stores with consecutive ids: storesJson(2, 31) gives 31 and 32, which lets a test
 * tell by id which page a store came from.
 */
const storesJson = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, Title: `Quán ${from + i}` }));

/**
 * Shared by the tests and set anew before each one, so no request, cubit or address carries over.
 */
let delivery: LatestValueSubject<LocationModel | null>;
let sent: SentRequest[];
let cubits: ServiceDashboardCubit[];

/**
 * Given routes override the defaults, which answer all paths but the voucher count; a test that
 * signs in has to add that one. Calling this again replaces the record too, so requests made
 * earlier no longer count in later checks.
 */
function serve(routes: Record<string, Route> = {}): void {
  sent = backEnd({
    [MENU]: () => ok(menuJson('Cơm', 'Phở')),
    [NEARBY]: () => ok(storesJson(3)),
    [EVENTS]: () => ok([]),
    [BANNERS]: () => ok([]),
    ...routes,
  });
}

/**
 * Starts a cubit as a page would, by init and then the top route as its context, and notes it down
 * so that the clean-up closes it.
 */
function holder(make: () => ServiceDashboardCubit = () => new DoAnDashboardCubit(0)): ServiceDashboardCubit {
  const cubit = make().init();
  cubit.setContext(appNavigator.top!);
  cubits.push(cubit);
  return cubit;
}

/** The latest value a replaying subject hands a new listener; undefined when it holds none. */
function latest<T>(subject: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): T | undefined {
  // Subscribes and leaves at once, which works because a replaying subject calls a new listener
  // during subscribe. Undefined therefore means nothing was ever published, while null is a
  // published value.
  let value: T | undefined;
  subject.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Null and undefined pass through unchanged, so a dropped list does not look like an empty one.
 */
const ids = (stores: StoreModel[] | null | undefined) => stores?.map((store) => store.id) ?? stores;
const nearbyPages = () => sentTo(sent, NEARBY).map((request) => bodyOf(request).PageIndex);

/** An answer held back until `release` runs. */
function heldBack(answer: Answer): { route: Route; release(): void } {
  // The promise runs its callback at once, so the real resolver is in place before this returns.
  // The gate opens for good: calls made after the release are answered without waiting.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { route: () => gate.then(() => answer), release: () => release() };
}

// The replaced address stream starts with no value, so nearby stores are not asked for until a
// test pushes one. The cache is emptied here because a menu left from another test would be shown
// first.
beforeEach(async () => {
  setUpScreens();
  await CacheManager.instance.clearCache();
  CacheManager.instance.resetForTesting();
  AccountManager.instance.resetForTesting();
  delivery = new LatestValueSubject();
  vi.spyOn(AccountManager.instance, 'deliveryAddressStream', 'get').mockReturnValue(delivery);
  cubits = [];
  serve();
});

// Cubits are closed while the mocks are still in place, so none of them is left running into the
// next test.
afterEach(() => {
  for (const cubit of cubits) cubit.close();
  vi.restoreAllMocks();
  tearDownScreens();
});

describe('the nearby stores', () => {
  // The page size is 30: a first page of 29 is short and ends paging, one of 30 leaves room for
  // more. An empty second page ends paging too, but the 30 stores already shown stay.
  it.each<[string, number[], number[], LoadMoreStatus]>([
    ['a first page of 29 ends paging', [29], [1], LoadMoreStatus.finished],
    ['a first page of 30 allows another', [30], [1], LoadMoreStatus.haveMore],
    ['a later page of 0 ends paging and keeps the list', [30, 0], [1, 2], LoadMoreStatus.finished],
    ['two full pages append', [30, 30], [1, 2], LoadMoreStatus.haveMore],
  ])('%s', async (_case, pages, asked, status) => {
    let call = 0;
    // The page size is looked up before the counter moves, and the first id uses the old count:
    // call 0 starts at id 1, call 1 at 1 * 30 + 1 = 31.
    serve({ [NEARBY]: () => ok(storesJson(pages[call]!, call++ * 30 + 1)) });
    const cubit = holder();
    delivery.next(new LocationModel('12 Tràng Tiền', 21.02, 105.85));
    await settle();
    if (pages.length > 1) await cubit.getNhaHangGanToi({ isLoadMore: true });
    expect(nearbyPages()).toEqual(asked);
    expect(latest(cubit.nhaHangGanToiStream)).toHaveLength(pages.reduce((sum, n) => sum + n, 0));
    expect(cubit.loadMoreStatus).toBe(status);
  });

  it('drops the whole list and ends paging when a later page fails', async () => {
    let call = 0;
    serve({ [NEARBY]: () => (call++ === 0 ? ok(storesJson(30)) : refused('Lỗi máy chủ')) });
    const cubit = holder();
    delivery.next(null);
    await settle();
    // The call is not awaited yet, since the loading status has to be visible as soon as the
    // request starts.
    const loading = cubit.getNhaHangGanToi({ isLoadMore: true });
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.loading);
    await loading;
    expect(latest(cubit.nhaHangGanToiStream)).toBeNull();
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
  });

  // Null is a real value of the address stream, meaning that no place was found. It starts the
  // request, whereas silence does not, and the coordinates then go out as the text "0.0".
  it('waits for the first delivery value, and without a place sends 0.0 and 0.0', async () => {
    holder();
    await settle();
    expect(sentTo(sent, NEARBY)).toHaveLength(0);
    delivery.next(null);
    await settle();
    expect(sentTo(sent, NEARBY).map(bodyOf)).toEqual([
      { KinhDo: '0.0', ViDo: '0.0', serviceCode: 'DoAn', PageIndex: 1 },
    ]);
    expect(bodyOf(sentTo(sent, EVENTS)[0]!)).toMatchObject({
      KinhDo: '0.0',
      ViDo: '0.0',
      ServiceCode: 'DoAn',
    });
  });

  // The first address's answer is held while the second's arrives. If the late one were applied,
  // the list would start at id 100 and its 30 stores would allow another page; ids 1 and 2 with
  // paging finished show that it was dropped.
  it('applies only the answer of its latest request: an older address answering late is dropped', async () => {
    const old = heldBack(ok(storesJson(30, 100)));
    let call = 0;
    // The held route ignores its request, so an empty object will do.
    serve({ [NEARBY]: () => (call++ === 0 ? old.route({} as SentRequest) : ok(storesJson(2, 1))) });
    const cubit = holder();
    delivery.next(new LocationModel('Cũ', 21, 105.8));
    await settle();
    delivery.next(new LocationModel('Mới', 10.8, 106.7));
    await settle();
    old.release();
    await settle();
    expect(ids(latest(cubit.nhaHangGanToiStream))).toEqual([1, 2]);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
  });

  // Call 1 fills page 1, call 2 is page 2 and stays out, call 3 is the refresh and stays out as
  // well. The further page asked for meanwhile sends nothing, so the pages asked are 1, 2, 1.
  it('a pull to refresh supersedes a later page still out, and asks no page while its first is out', async () => {
    const page2 = heldBack(ok(storesJson(30, 31)));
    const fresh = heldBack(ok(storesJson(5, 1)));
    let call = 0;
    serve({
      [NEARBY]: (request) => {
        call += 1;
        if (call === 1) return ok(storesJson(30, 1));
        return call === 2 ? page2.route(request) : fresh.route(request);
      },
    });
    const cubit = holder();
    delivery.next(null);
    await settle();
    void cubit.getNhaHangGanToi({ isLoadMore: true });
    await settle();
    void cubit.getDashboardData({ isFresh: true });
    await settle();
    await cubit.getNhaHangGanToi({ isLoadMore: true });
    page2.release();
    await settle();
    // Page 2 has answered by now, but the refresh has already dropped the list, and the late page
    // must not bring it back.
    expect(latest(cubit.nhaHangGanToiStream)).toBeNull();
    fresh.release();
    await settle();
    expect(nearbyPages()).toEqual([1, 2, 1]);
    expect(ids(latest(cubit.nhaHangGanToiStream))).toEqual([1, 2, 3, 4, 5]);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
  });

  // The bodies name the service differently, as serviceCode for the stores and ServiceCode for the
  // events, so the check looks for the value in the whole text.
  it('the shop dashboard asks for its own service', async () => {
    holder(() => new CuaHangDashboardCubit());
    delivery.next(null);
    await settle();
    for (const path of [MENU, NEARBY, EVENTS])
      expect(JSON.stringify(bodyOf(sentTo(sent, path)[0]!))).toContain('"CuaHang"');
  });
});

describe('the menu, cached first', () => {
  // Fills the cache the way the app does, by letting a cubit load a menu once. That cubit is then
  // closed so that only the next one reacts to the new routes.
  async function cacheMenu(cubit: ServiceDashboardCubit | null, titles: string[]): Promise<void> {
    serve({ [MENU]: () => ok(menuJson(...titles)) });
    const first = cubit ?? holder();
    await settle();
    first.close();
  }

  // Each row gives the cached titles, the answer, the menus seen in order, and the alert or null.
  // In the empty row one empty list is expected: showing the cached one as well would make two.
  it.each<[string, string[], Route, (string[] | null)[], string | null]>([
    [
      'a cached list shows before the answer replaces it',
      ['Cơm'],
      () => ok(menuJson('Phở')),
      [['Cơm'], ['Phở']],
      null,
    ],
    ['an empty cached list is not shown; the answer decides', [], () => ok([]), [[]], null],
    [
      'a failed answer keeps the cached list and alerts',
      ['Cơm'],
      () => refused('Máy chủ bận'),
      [['Cơm']],
      'Máy chủ bận',
    ],
  ])('%s', async (_case, cachedTitles, answer, shown, alert) => {
    await cacheMenu(null, cachedTitles);
    serve({ [MENU]: answer });
    const cubit = holder();
    const seen: (string[] | null)[] = [];
    cubit.menuStream.subscribe((menu) => seen.push(menu?.map((m) => m.title) ?? null));
    await settle();
    expect(seen).toEqual(shown);
    if (alert) expect(await alertMessage()).toBe(alert);
    else expect(document.querySelector('[data-testid="alert-message"]')).toBeNull();
  });

  // The default route for nearby stores would still answer after the switch, yet the list stays
  // null and the page index 0, so the switch by itself leaves no stores loaded here.
  it('an area switch empties menu and list and a failed menu then leaves it empty with the alert', async () => {
    const cubit = holder();
    delivery.next(null);
    await settle();
    expect(latest(cubit.menuStream)).toHaveLength(2);
    // Nothing of the menu kept on the device: the switch leaves it to the back end.
    await CacheManager.instance.clearCache();
    serve({ [MENU]: () => refused('Không tải được danh mục') });
    eventBus.fire(new SwitchLocationSupportedEvent());
    await settle();
    expect(latest(cubit.menuStream)).toBeNull();
    expect(latest(cubit.nhaHangGanToiStream)).toBeNull();
    expect(cubit.pageIndex).toBe(0);
    expect(await alertMessage()).toBe('Không tải được danh mục');
  });
});

describe('the voucher count', () => {
  // The count may come as a number or as text: "12" becomes 12, and a text that does not parse
  // becomes 0.
  it.each<[string, unknown, number]>([
    ['a number', 4, 4],
    ['a numeric text', '12', 12],
    ['a text that is no number', 'nhiều', 0],
  ])('answered as %s (%j) shows %d', async (_case, result, shown) => {
    // The account must be signed in before the cubit starts, because a guest's cubit does not ask
    // for the count.
    signedInAccount();
    serve({ [COUNT]: () => ok(result) });
    const cubit = holder();
    await settle();
    expect(latest(cubit.countUuDaiStream)).toBe(shown);
    expect(bodyOf(sentTo(sent, COUNT)[0]!)).toMatchObject({ MaDichVu: 'DoAn' });
  });

  // Undefined, not 0, is expected: for a guest nothing is published at all.
  it('is never asked for a guest', async () => {
    const cubit = holder();
    await settle();
    expect(sentTo(sent, COUNT)).toHaveLength(0);
    expect(latest(cubit.countUuDaiStream)).toBeUndefined();
  });
});

describe('the banners', () => {
  it('are asked 2 s after the data, and not at all once the holder has closed', async () => {
    // Only the timeout functions are faked, and before the cubits are made, so that their banner
    // delays are set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve({ [BANNERS]: () => ok([{ ID: 1, Title: 'Giảm 50%', Thumbnail: 'b.png' }]) });
    const kept = holder();
    const closed = holder(() => new CuaHangDashboardCubit());
    vi.advanceTimersByTime(BANNER_DELAY_MS - 1);
    expect(sentTo(sent, BANNERS)).toHaveLength(0);
    // Closed one millisecond before its delay ends. The only banner request expected afterwards is
    // for "DoAn", so closing stopped the shop's.
    closed.close();
    vi.advanceTimersByTime(1);
    // Real timers return only after the delay has fired, as a timeout still pending on the fake
    // clock would not run on the real one.
    vi.useRealTimers();
    await settle();
    expect(sentTo(sent, BANNERS).map(bodyOf)).toEqual([{ ViTri: 'Dashboard', serviceCode: 'DoAn' }]);
    expect(latest(kept.bannerStream)?.map((b) => b.title)).toEqual(['Giảm 50%']);
  });

  // The first round succeeds and the refresh fails, the banners with a status 500 and the events
  // with a refusal. Both keep their old content and no alert appears, unlike a failed menu. No
  // address is pushed here, so the event groups load without one.
  it('and the event groups keep what they show after a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const group = { Title: 'Quán mới', Key: 'NhaHang', Items: [{ Id: 3, Title: 'Bún chả' }] };
    let fail = false;
    serve({
      [BANNERS]: () => (fail ? textAnswer(500, 'x') : ok([{ ID: 1, Title: 'Giảm 50%' }])),
      [EVENTS]: () => (fail ? refused('Lỗi') : ok([group])),
    });
    const cubit = holder();
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    vi.useRealTimers();
    await settle();
    fail = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void cubit.getDashboardData({ isFresh: true });
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    vi.useRealTimers();
    await settle();
    expect(latest(cubit.bannerStream)?.map((b) => b.title)).toEqual(['Giảm 50%']);
    expect(latest(cubit.groupEventStream)?.map((g) => g.title)).toEqual(['Quán mới']);
    expect(document.querySelector('[data-testid="alert-message"]')).toBeNull();
  });
});

describe('the header height', () => {
  // Heights are held between 58 and 82, both included: 10 is raised to 58, 300 is cut to 82, and
  // 70 passes unchanged.
  it.each([
    [10, 58],
    [58, 58],
    [70, 70],
    [82, 82],
    [300, 82],
  ])('%d is published as %d', (height, shown) => {
    const cubit = holder();
    cubit.minHeaderHeight = 58;
    cubit.maxHeaderHeight = 82;
    cubit.updateHeaderHeight(height);
    expect(latest(cubit.headerHeightStream)).toBe(shown);
  });
});
