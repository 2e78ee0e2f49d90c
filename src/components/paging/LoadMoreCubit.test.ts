/*
 * Drives `LoadMoreCubit` through a small subclass while the request method of `ApiClient` is
 * replaced by one whose promises stay open until the test settles them. That control over arrival
 * order is what makes the late-answer cases possible. A test starts a load or reports a scroll
 * position, releases an answer by page number, and then compares the status, the list and the
 * values recorded from the streams. The last group needs no cubit: it reads and writes
 * `PagingObjectModel` directly.
 */
import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { ServerResponseArray } from '@/api/ServerResponse';
import { AlertPage } from '@/core/alert/AlertPage';
import { createCubit } from '@/core/cubit';
import { ReadError } from '@/core/reader';
import { LoadMoreCubit, LoadMoreStatus, PagingObjectModel } from './LoadMoreCubit';

class StoreModel {
  constructor(readonly id: number) {}
  /**
   * An entry without `Id` becomes id 0 instead of failing, so an unwanted entry that got this far
   * would show up as a 0 in a list of ids.
   */
  static fromJson(json: unknown): StoreModel {
    return new StoreModel(Number((json as { Id?: unknown }).Id ?? 0));
  }
  toJson() {
    return { Id: this.id };
  }
}

/** A list screen's holder: each page is asked for with the current page index. */
class StoreListCubit extends LoadMoreCubit<StoreModel> {
  constructor() {
    super(StoreModel);
  }
  /**
   * `pageIndex` is read when the call is made, so a change to it must come first. A plain object
   * is enough as the router because the fake back end reads nothing but its `page`.
   */
  loadPage(isShowLoading = true) {
    return this.getDatasWithPageIndex({ path: 'stores', page: this.pageIndex } as unknown as ApiRouter, {
      isShowLoading,
    });
  }
  /**
   * The reset comes first, so the request is for page 1 and takes a newer ticket than those on
   * their way. Passing false keeps the loading layer down even when no list is shown.
   */
  refresh() {
    this.resetPage();
    return this.loadPage(false);
  }
  /**
   * The base method raises `pageIndex` before the load; the other order would fetch the page
   * already shown. After page 1 the index becomes 2, then page 2 is requested.
   */
  override onLoadMore() {
    super.onLoadMore();
    void this.loadPage();
  }
}

type Answer = ServerResponseArray<StoreModel>;

/** The back end: answers are held until the test releases them, in any order. */
function fakeBackEnd() {
  const pending: { page: number; resolve: (answer: Answer) => void }[] = [];
  // The promise executor runs at once, and the cubit reaches `requestArray` before its first
  // await, so `pending` holds the call as soon as `loadPage()` returns. Tests can check it without
  // waiting.
  const spy = vi.spyOn(ApiClient.instance, 'requestArray').mockImplementation(
    (router: ApiRouter) =>
      new Promise((resolve) => {
        pending.push({
          page: (router as unknown as { page: number }).page,
          resolve: resolve as (a: Answer) => void,
        });
      }) as never,
  );
  const answer = async (page: number, result: number | [number, string], from = 0) => {
    // Takes the oldest waiting request of the page: with two for page 1, the earlier one is
    // answered.
    const index = pending.findIndex((call) => call.page === page);
    if (index < 0) throw new Error(`no request of page ${page} is waiting`);
    const [call] = pending.splice(index, 1);
    call!.resolve(
      typeof result === 'number'
        ? new ServerResponseArray(200, 'OK', { datas: stores(result, from) })
        : ServerResponseArray.failure(result[0], result[1]),
    );
    // The cubit continues after its await in a microtask; waiting here lets it publish before the
    // test goes on.
    await flush();
  };
  return { spy, pending, answer };
}

/**
 * Ids start after `from`: `stores(12, 50)` gives 51 to 62, which continues a first page of 50.
 */
function stores(count: number, from = 0): StoreModel[] {
  return Array.from({ length: count }, (_, i) => new StoreModel(from + i + 1));
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush covers the whole handling of an answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `dataStream` replays its latest value, so subscribe before the first answer to record from the
 * start. A null stays null, which keeps "no list" apart from an empty list.
 */
function watch(cubit: StoreListCubit) {
  const loading: boolean[] = [];
  const lists: (number[] | null)[] = [];
  cubit.loadingStream.subscribe((value) => loading.push(value));
  cubit.dataStream.subscribe((list) => lists.push(list ? list.items.map((item) => item.id) : null));
  return { loading, lists };
}

let showError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  showError = vi.spyOn(AlertPage, 'showError').mockResolvedValue(null);
});

describe('paging', () => {
  it('shows the loading layer for the first page only, appends later pages, and asks at the end of the list', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
    expect(seen.lists).toEqual([]);

    void cubit.loadPage();
    await api.answer(1, 50);
    expect(seen.loading).toEqual([true, false]);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.haveMore);

    // The end begins one pixel before the largest offset, here at 1999, so 100 asks for nothing.
    cubit.onScrollPosition(100, 2000);
    expect(api.pending).toHaveLength(0);
    cubit.onScrollPosition(2000, 2000);
    cubit.onScrollPosition(2000, 2000); // a second end signal while the page loads
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.loading);
    expect(api.pending.map((call) => call.page)).toEqual([2]);

    // Ids 51 to 62 join the first 50. Twelve is not below `FULL_PAGE`, so another page is expected
    // although this one is far smaller than the first.
    await api.answer(2, 12, 50);
    expect(seen.loading).toEqual([true, false]);
    expect(cubit.datas?.items).toHaveLength(62);
    expect(cubit.datas?.items.at(-1)?.id).toBe(62);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.haveMore);

    cubit.onScrollPosition(3000, 3000);
    // An empty page still republishes the list, unchanged at 62 items; 0 is below 10, so paging
    // ends.
    await api.answer(3, 0);
    expect(seen.lists.at(-1)).toHaveLength(62);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
    cubit.onScrollPosition(3000, 3000);
    expect(api.pending).toHaveLength(0);
  });

  // The two sides of `FULL_PAGE`: 9 items end paging, exactly 10 keep it going. The scroll to the
  // end then shows the effect, a request for page 2 or none.
  it.each([
    [9, LoadMoreStatus.finished],
    [10, LoadMoreStatus.haveMore],
  ])('after a first page of %i items the status is %s', async (count, status) => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    void cubit.loadPage();
    await api.answer(1, count);
    expect(cubit.loadMoreStatus).toBe(status);
    cubit.onScrollPosition(500, 500);
    expect(api.pending.map((call) => call.page)).toEqual(status === LoadMoreStatus.haveMore ? [2] : []);
  });

  it('shows the loading layer again after the list was cleared, and not while a list is shown', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    void cubit.loadPage();
    await api.answer(1, 3);
    // No scroll has raised the index, so this asks for page 1 again, and its answer replaces the
    // three items instead of being appended.
    void cubit.loadPage();
    await api.answer(1, 3);
    expect(seen.loading).toEqual([true, false]);
    cubit.clearDatas();
    expect(seen.lists.at(-1)).toBeNull();
    void cubit.loadPage();
    // `showLoading()` runs before the request is awaited, so the new true is recorded without a
    // flush.
    expect(seen.loading).toEqual([true, false, true]);
    await api.answer(1, 3);
  });
});

describe('failures', () => {
  it('publishes no list and shows the error when the first page fails', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    void cubit.loadPage();
    await api.answer(1, [500, 'Kết nối máy chủ thất bại, vui lòng thử lại']);
    // One null was published. An empty record would mean that the stream had stayed silent and the
    // screen was still waiting.
    expect(seen.lists).toEqual([null]);
    expect(seen.loading.at(-1)).toBe(false);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
    expect(showError).toHaveBeenCalledWith(
      null,
      'Kết nối máy chủ thất bại, vui lòng thử lại',
      expect.anything(),
    );
  });

  it('keeps the shown items, stops paging and keeps the page index when a later page fails', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    void cubit.loadPage();
    await api.answer(1, 10);
    cubit.onScrollPosition(1, 1);
    await api.answer(2, [503, 'Kết nối mạng không ổn định. Vui lòng thử lại!']);
    expect(seen.lists).toHaveLength(1);
    expect(cubit.datas?.items).toHaveLength(10);
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
    // `onLoadMore` raised the index before the request and a failure does not lower it, so another
    // `loadPage()` would ask for page 2 again.
    expect(cubit.pageIndex).toBe(2);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('answers that arrive too late', () => {
  it('drops a page that arrives after a refresh, even after the refreshed first page', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    void cubit.loadPage();
    await api.answer(1, 10);
    cubit.onScrollPosition(1, 1); // page 2 is on its way
    // The first load took ticket 1 and page 2 took ticket 2; the reset raises the counter to 3 and
    // the refresh takes 4. The old page 2 no longer matches; if applied, ids 11 to 20 would follow
    // 101 to 110.
    void cubit.refresh();
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);

    await api.answer(1, 10, 100); // the refreshed first page
    await api.answer(2, 10, 10); // the old page 2, late
    expect(cubit.datas?.items.map((item) => item.id)).toEqual(stores(10, 100).map((item) => item.id));
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.haveMore);
  });

  it('drops the old first page when it arrives after the refreshed one', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    void cubit.loadPage();
    void cubit.refresh();
    // Both requests are for page 1 and `answer` would release the older one, so the test takes
    // them out by hand.
    expect(api.pending.map((call) => call.page)).toEqual([1, 1]);
    // Answer the refreshed request (the second one) first, then the first one.
    const [old, fresh] = api.pending.splice(0, 2);
    fresh!.resolve(new ServerResponseArray(200, 'OK', { datas: stores(2, 100) }));
    await flush();
    old!.resolve(new ServerResponseArray(200, 'OK', { datas: stores(5) }));
    await flush();
    expect(seen.lists).toEqual([[101, 102]]);
    expect(seen.loading).toEqual([true, false]);
  });

  it('drops a failure that arrives after a refresh, and hides the loading layer when nothing else is on its way', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    void cubit.loadPage();
    // The reset outdates the ticket without sending a new request. No other answer will come to
    // lower the loading layer, so the dropped one does it once the in-flight count is back at 0.
    cubit.resetPage();
    await api.answer(1, [500, 'Lỗi']);
    expect(showError).not.toHaveBeenCalled();
    expect(seen.lists).toEqual([]);
    expect(seen.loading).toEqual([true, false]);
  });

  it('changes nothing when the answer arrives after the screen was closed', async () => {
    const api = fakeBackEnd();
    const cubit = createCubit(() => new StoreListCubit());
    const seen = watch(cubit);
    void cubit.loadPage();
    cubit.close();
    // The closed check comes right after the await, before the ticket and the result are looked
    // at, so even a good page is not published.
    await api.answer(1, 10);
    expect(seen.lists).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
    cubit.onScrollPosition(1, 1);
    expect(api.pending).toHaveLength(0);
  });
});

describe('PagingObjectModel', () => {
  it('reads its items through the item model and refuses a paging info that is not a text', () => {
    const list = PagingObjectModel.fromJsonWith(StoreModel, {
      Items: [{ Id: 1 }, 'x', { Id: 2 }],
      PagingInfo: 'p1',
    });
    // The text 'x' is skipped before it reaches the item model, which would have made it an item
    // with id 0.
    expect(list.items.map((item) => item.id)).toEqual([1, 2]);
    // `PagingInfo` is checked while reading but not stored, so it is absent when the list is
    // written back.
    expect(list.toJson()).toEqual({ Items: [{ Id: 1 }, { Id: 2 }] });
    expect(PagingObjectModel.fromJsonWith(StoreModel, null).items).toEqual([]);
    expect(() => PagingObjectModel.fromJsonWith(StoreModel, { Items: [], PagingInfo: 3 })).toThrow(ReadError);
  });
});
