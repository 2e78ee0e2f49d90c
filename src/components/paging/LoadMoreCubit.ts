import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { arrayFromJson, type ModelFactory } from '@/api/ServerResponse';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { ReadError, isJsonObject } from '@/core/reader';

/** Where paging stands; the list's footer shows a spinner while `loading`. */
export enum LoadMoreStatus {
  /** The last page was full: reaching the end of the list asks for the next page. */
  haveMore = 'haveMore',
  /** The next page is being fetched. */
  loading = 'loading',
  /** No further page is expected (also before the first answer and after a failure). */
  finished = 'finished',
}

/** A page that brings fewer items than this is the last one, whatever page size was asked for. */
export const FULL_PAGE = 10;

/** One paged list: its items and the model that reads them. */
export class PagingObjectModel<T> {
  constructor(
    readonly target: ModelFactory<T>,
    readonly items: readonly T[] = [],
  ) {}

  /** "Items" read by the target; "PagingInfo" must be a text when present (it is not kept). */
  static fromJsonWith<T>(target: ModelFactory<T>, json: unknown): PagingObjectModel<T> {
    if (!isJsonObject(json)) return new PagingObjectModel(target);
    const info = json.PagingInfo;
    if (info !== undefined && info !== null && typeof info !== 'string')
      throw new ReadError('"PagingInfo" is not a text');
    return new PagingObjectModel(target, arrayFromJson(target, json.Items));
  }

  /** A new list with the items added at the end. */
  append(items: readonly T[]): PagingObjectModel<T> {
    return new PagingObjectModel(this.target, [...this.items, ...items]);
  }

  toJson(): { Items: unknown[] } {
    return {
      Items: this.items.map((item) => {
        const writable = item as { toJson?: () => unknown };
        return typeof writable?.toJson === 'function' ? writable.toJson() : item;
      }),
    };
  }
}

/** A list answer shown with nothing published yet. */
const NOT_YET = Symbol('not yet');

/**
 * The base of state holders of lists that the back end delivers page by page. It keeps the
 * page index, the shown list and the paging status; the list view reports its scroll
 * position and the holder asks for the next page at the end. Subclasses build each page's
 * request with the current `pageIndex` and pass it to `getDatasWithPageIndex`.
 *
 * Only the latest request's answer is applied: an answer that arrives after `resetPage()`,
 * or after a later request was sent, is dropped, so a slow old page can never overwrite a
 * refreshed list or be appended to it.
 */
export class LoadMoreCubit<T> extends BaseCubit {
  private readonly statusSubject = this.own(new BehaviorSubject<LoadMoreStatus>(LoadMoreStatus.finished));
  private readonly dataSubject = this.own(new ReplaySubject<PagingObjectModel<T> | null>(1));
  private shown: PagingObjectModel<T> | null | typeof NOT_YET = NOT_YET;
  /** Raised by every request and by `resetPage()`; an answer applies only while it still holds. */
  private generation = 0;
  private inFlight = 0;

  /** The page to ask for next, counted from 1. */
  pageIndex = 1;

  constructor(readonly emptyModel: ModelFactory<T>) {
    super();
  }

  get loadMoreStatus(): LoadMoreStatus {
    return this.statusSubject.getValue();
  }

  /** The paging status: the latest value at once, then each change. */
  get statusStream(): BehaviorSubject<LoadMoreStatus> {
    return this.statusSubject;
  }

  /** The shown list; null: no list (the screen shows its empty state). Nothing until the first answer. */
  get dataStream(): Observable<PagingObjectModel<T> | null> {
    return this.dataSubject;
  }

  /** The shown list now: undefined before the first answer, null when none is shown. */
  get datas(): PagingObjectModel<T> | null | undefined {
    return this.shown === NOT_YET ? undefined : this.shown;
  }

  private get hasList(): boolean {
    return this.shown !== NOT_YET && this.shown !== null;
  }

  private showList(list: PagingObjectModel<T> | null): void {
    this.shown = list;
    this.publish(this.dataSubject, list);
  }

  private setStatus(status: LoadMoreStatus): void {
    this.publish(this.statusSubject, status);
  }

  /**
   * Called by the list view with its scroll offset and the largest offset it can reach.
   * At the end of the list, while more pages may come, the status becomes `loading` and the
   * next page is asked for; any other time nothing is asked, so a second signal while a
   * page loads asks for nothing.
   */
  onScrollPosition(offset: number, maxScrollExtent: number): void {
    if (this.isClosed) return;
    this.scrollOffsetChange(offset);
    if (offset >= maxScrollExtent - 1 && this.loadMoreStatus === LoadMoreStatus.haveMore) {
      this.setStatus(LoadMoreStatus.loading);
      this.onLoadMore();
    }
  }

  /** Hook: every new scroll offset of the list. */
  scrollOffsetChange(_offset: number): void {}

  /** Advances to the next page; subclasses call this, then request `pageIndex`. */
  onLoadMore(): void {
    if (this.isClosed) return;
    debugPrint('onLoadMore');
    this.pageIndex += 1;
  }

  /**
   * Pull to refresh: back to page 1. The shown list stays until the first page's answer
   * replaces it; answers of earlier requests still on their way are dropped.
   */
  resetPage(): void {
    this.pageIndex = 1;
    this.generation += 1;
    if (this.loadMoreStatus === LoadMoreStatus.loading) this.setStatus(LoadMoreStatus.finished);
  }

  /** No list shown: the list disappears and the next request shows the loading layer again. */
  clearDatas(): void {
    if (this.isClosed) return;
    this.showList(null);
  }

  /** Requests one page (the current `pageIndex`) and applies the answer. */
  async getDatasWithPageIndex(
    router: ApiRouter,
    { isShowLoading = true }: { isShowLoading?: boolean } = {},
  ): Promise<void> {
    if (this.isClosed) return;
    const page = this.pageIndex;
    const ticket = ++this.generation;
    if (!this.hasList && isShowLoading) this.showLoading();
    this.inFlight += 1;
    const res = await ApiClient.instance.requestArray(router, this.emptyModel);
    this.inFlight -= 1;
    if (this.isClosed) return;
    if (ticket !== this.generation) {
      debugPrint('dropped a stale page answer: page ', page);
      if (this.inFlight === 0) this.hideLoading();
      return;
    }
    this.hideLoading();

    if (res.code === 200) {
      const items = res.datas ?? [];
      if (page > 1) {
        const list = this.hasList
          ? (this.shown as PagingObjectModel<T>)
          : new PagingObjectModel(this.emptyModel);
        this.showList(list.append(items));
      } else {
        this.showList(new PagingObjectModel(this.emptyModel, items));
      }
      this.setStatus(items.length < FULL_PAGE ? LoadMoreStatus.finished : LoadMoreStatus.haveMore);
      return;
    }

    if (!this.hasList) this.showList(null);
    this.setStatus(LoadMoreStatus.finished);
    this.errorCallback(res.code, res.desc);
  }

  protected override dispose(): void {
    this.generation += 1;
  }
}
