import { BehaviorSubject } from 'rxjs';
import { CacheManager } from '@/api/CacheManager';
import type { CacheSlot } from '@/api/cacheSlot';
import { LoadMoreCubit } from '@/components/paging/LoadMoreCubit';
import { AccountManager } from '@/features/account';
import { StoreModel } from '@/features/orders';
import { PartnerRouter } from '../partnerRouters';
import { keywordInput } from './keywordText';
import { mergeRecentSearches, withRecentSearch } from './recentSearches';

/** A submitted text shorter than this (blanks counted) searches nothing. */
export const MIN_SUBMIT_LENGTH = 2;

/**
 * A keyword search of stores and their items through the back end, as the home search and
 * the food and shop searches share it: the field's text, the recent searches in their cache
 * slot and the pages of matching stores near the delivery address. It searches only when
 * asked (the search key, a chip), never while the customer types. Every search stores the
 * recent searches at once, so they outlive a page that is never closed (a closed browser
 * tab); only the newest search's answer is ever shown.
 */
export abstract class KeywordSearchCubit extends LoadMoreCubit<StoreModel> {
  /** The field's text as typed, without invisible characters and within the length limit. */
  readonly textStream = this.own(new BehaviorSubject<string>(''));
  /** The recent searches, newest first. */
  readonly recentStream = this.own(new BehaviorSubject<readonly string[]>([]));
  /** The keyword whose answer is shown ("" before any and after the field is cleared). */
  readonly answeredStream = this.own(new BehaviorSubject<string>(''));

  /** The trimmed text of the last search. */
  keyword = '';

  /** Kept apart from their stream, so a write after close still has them. */
  private recent: readonly string[] = [];
  private recentRead: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  protected constructor(
    /** The service searched ("" for every service). */
    readonly dichVu: string,
    private readonly recentSlot: CacheSlot<string[]>,
  ) {
    super(StoreModel);
  }

  get text(): string {
    return this.textStream.getValue();
  }

  get recentKeywords(): readonly string[] {
    return this.recent;
  }

  /** The partner type the search asks for; none: every type. */
  get partnerTypeCode(): string | null {
    return null;
  }

  /** After a search has started, with its keyword. */
  protected onSearched(keyword: string): void {
    void keyword;
  }

  /** Reads the stored searches; those searched before the read finished stay in front. */
  protected readRecent(): Promise<void> {
    this.recentRead = (async () => {
      const stored = (await CacheManager.instance.read(this.recentSlot)) ?? [];
      this.setRecent(mergeRecentSearches(this.recent, stored));
    })();
    return this.recentRead;
  }

  /** Each change of the field: only the text is kept; nothing is searched. */
  onTextChanged(text: string): void {
    this.publish(this.textStream, keywordInput(text));
  }

  /** The keyboard's search key: two characters or more, blanks counted, search from page 1. */
  submit(): void {
    if (this.text.length < MIN_SUBMIT_LENGTH) return;
    this.searchData();
  }

  /** A recent or popular keyword: into the field and searched, whatever its length. */
  searchTerm(term: string): void {
    if (this.isClosed) return;
    this.publish(this.textStream, keywordInput(term));
    this.searchData();
  }

  /** Searches the field's trimmed text; a text that trims to nothing neither searches nor is kept. */
  searchData(): void {
    if (this.isClosed) return;
    const keyword = this.text.trim();
    if (keyword === '') return;
    this.resetPage();
    this.keyword = keyword;
    void this.loadDatas();
    this.setRecent(withRecentSearch(this.recent, keyword));
    this.persist();
    this.onSearched(keyword);
  }

  /** The close button: an empty field and no results, so what shows before a search is back. */
  clearText(): void {
    if (this.isClosed) return;
    this.publish(this.textStream, '');
    this.keyword = '';
    // Back to page 1 also drops answers still on their way, so none brings the list back.
    this.resetPage();
    this.clearDatas();
    this.publish(this.answeredStream, '');
  }

  /** The current page of the last keyword, near the delivery address (0, 0 without one). */
  loadDatas(): Promise<void> {
    const place = AccountManager.instance.deliveryAddressStream.getValue();
    const keyword = this.keyword;
    const router = PartnerRouter.timKiem(keyword, this.pageIndex, this.dichVu, place, {
      partnerTypeCode: this.partnerTypeCode,
    });
    return this.getDatasWithPageIndex(router).then(() => {
      if (this.keyword === keyword) this.publish(this.answeredStream, keyword);
    });
  }

  override onLoadMore(): void {
    super.onLoadMore();
    void this.loadDatas();
  }

  private setRecent(keywords: readonly string[]): void {
    this.recent = keywords;
    this.publish(this.recentStream, keywords);
  }

  /** Writes after the stored list was read (never over it with a partial list), in order. */
  private persist(): void {
    this.writes = this.writes
      .then(() => this.recentRead)
      .then(() => CacheManager.instance.write(this.recentSlot, [...this.recent]))
      .catch(() => undefined);
  }

  // Nothing is written when the page closes: each search has stored its keywords already, and
  // a late write could put them back after a sign-out emptied the box.
}
