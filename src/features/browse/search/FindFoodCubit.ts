import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { isJsonObject } from '@/core/reader';
import { analytics } from '@/platform/analytics';
import { LoadMoreCubit } from '@/components/paging/LoadMoreCubit';
import { AccountManager } from '@/features/account';
import { StoreModel } from '@/features/orders';
import { FoodRouter } from '../browseRouters';
import { PartnerRouter } from '../partnerRouters';
import { mergeRecentSearches, recentSearchesSlot, withRecentSearch } from './recentSearches';

/** A submitted text shorter than this (blanks counted) searches nothing. */
export const MIN_SUBMIT_LENGTH = 2;

/** The suggestions of a service's search: popular keywords and the service's categories. */
export interface SearchSuggestions {
  readonly phoBien: readonly string[];
  readonly danhMuc: readonly KeyValueModel[];
}

const NO_SUGGESTIONS: SearchSuggestions = { phoBien: [], danhMuc: [] };

/**
 * The food or shop search: the field's text, the recent searches of the service, the popular
 * keywords and categories, and the pages of matching stores with their matching items.
 * Every search stores the recent searches at once, so they outlive a page that is never
 * closed (a closed browser tab); only the newest search's answer is ever shown.
 */
export class FindFoodCubit extends LoadMoreCubit<StoreModel> {
  /** The field's text as typed. */
  readonly textStream = this.own(new BehaviorSubject<string>(''));
  /** The recent searches, newest first. */
  readonly recentStream = this.own(new BehaviorSubject<readonly string[]>([]));
  readonly suggestionsStream = this.own(new BehaviorSubject<SearchSuggestions>(NO_SUGGESTIONS));
  /** The keyword whose answer is shown ("" before any and after the field is cleared). */
  readonly answeredStream = this.own(new BehaviorSubject<string>(''));

  /** The trimmed text of the last search. */
  keyword = '';

  private recent: readonly string[] = [];
  private recentRead: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly dichVu: string) {
    super(StoreModel);
  }

  get text(): string {
    return this.textStream.getValue();
  }

  get recentKeywords(): readonly string[] {
    return this.recent;
  }

  /** "CuaHang" searches shops, every other service restaurants. */
  get partnerTypeCode(): string {
    return this.dichVu === 'CuaHang' ? 'CuaHang' : 'NhaHang';
  }

  protected override initCubit(): void {
    void this.getTuKhoa();
  }

  /** The recent searches from the device, then the popular keywords and categories. */
  async getTuKhoa(): Promise<void> {
    this.showLoading();
    this.recentRead = this.readRecent();
    const [res] = await Promise.all([
      ApiClient.instance.request(FoodRouter.tuKhoaTimKiem(this.dichVu)),
      this.recentRead,
    ]);
    this.hideLoading();
    // A failed or odd answer leaves both lists empty; the recent searches still show.
    if (res.code !== 200 || !isJsonObject(res.result)) return;
    this.publish(this.suggestionsStream, readSuggestions(res.result));
  }

  private async readRecent(): Promise<void> {
    const stored = (await CacheManager.instance.read(recentSearchesSlot(this.dichVu))) ?? [];
    this.setRecent(mergeRecentSearches(this.recent, stored));
  }

  onTextChanged(text: string): void {
    this.publish(this.textStream, text);
  }

  /** The keyboard's search key: two characters or more, blanks counted, search from page 1. */
  submit(): void {
    if (this.text.length < MIN_SUBMIT_LENGTH) return;
    this.searchData();
  }

  /** A recent or popular keyword: into the field and searched, whatever its length. */
  searchTerm(term: string): void {
    if (this.isClosed) return;
    this.publish(this.textStream, term);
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
    analytics.logEvent('view_search_results', { search_term: keyword });
  }

  /** The close button: an empty field and no results, so the suggestions show again. */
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
    const router = PartnerRouter.timKiem(
      keyword,
      this.pageIndex,
      this.dichVu,
      place?.longitude ?? 0,
      place?.latitude ?? 0,
      { partnerTypeCode: this.partnerTypeCode },
    );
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
    const slot = recentSearchesSlot(this.dichVu);
    this.writes = this.writes
      .then(() => this.recentRead)
      .then(() => CacheManager.instance.write(slot, [...this.recent]))
      .catch(() => undefined);
  }
}

/** "PhoBien": its texts (blank ones dropped); "DanhMuc": pick-list items; a missing list is empty. */
function readSuggestions(result: Record<string, unknown>): SearchSuggestions {
  const phoBien = Array.isArray(result.PhoBien)
    ? result.PhoBien.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    : [];
  const danhMuc = Array.isArray(result.DanhMuc)
    ? result.DanhMuc.filter(isJsonObject).map((entry) => KeyValueModel.fromJson(entry))
    : [];
  return { phoBien, danhMuc };
}
