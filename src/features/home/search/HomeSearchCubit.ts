import { BehaviorSubject } from 'rxjs';
import { CacheManager } from '@/api/CacheManager';
import { LoadMoreCubit } from '@/components/paging/LoadMoreCubit';
import { AccountManager } from '@/features/account';
import { PartnerRouter } from '@/features/browse';
import { StoreModel } from '@/features/orders';
import { SEARCH_RECENT, mergeRecentTerms, withRecentTerm } from './recentTerms';

/** A pause in typing this long searches what was typed. */
export const TYPING_PAUSE_MS = 400;
/** Fewer characters than this (blanks counted) search nothing. */
export const MIN_TERM_LENGTH = 2;

/**
 * The home search: the field's text, the recent terms and the pages of matching stores.
 * Every search that the customer asks for (the search key, a recent term, opening a result)
 * stores the recent terms at once, so they survive the app being closed. A pause in typing
 * shows the results too, without keeping the half-typed word among the recent terms.
 */
export class HomeSearchCubit extends LoadMoreCubit<StoreModel> {
  /** The header field's text as typed. */
  readonly textStream = this.own(new BehaviorSubject<string>(''));
  /** The recent terms, newest first. */
  readonly recentStream = this.own(new BehaviorSubject<readonly string[]>([]));
  /** The term whose answer is shown ("" before any): the no-result view names it. */
  readonly answeredStream = this.own(new BehaviorSubject<string>(''));

  /** The trimmed term of the last search. */
  keyword = '';

  /** The recent terms, kept apart from their stream so a write after close still has them. */
  private recent: readonly string[] = [];
  private recentRead: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();
  private typing: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(StoreModel);
  }

  get text(): string {
    return this.textStream.getValue();
  }

  get recentKeywords(): readonly string[] {
    return this.recent;
  }

  protected override initCubit(): void {
    this.track(() => this.stopTyping());
    this.recentRead = this.getListRecent();
  }

  /** Reads the stored terms; terms searched before the read finished stay in front. */
  async getListRecent(): Promise<void> {
    const stored = (await CacheManager.instance.read(SEARCH_RECENT)) ?? [];
    this.setRecent(mergeRecentTerms(this.recent, stored));
  }

  /** Each change of the field: a blank field shows the recent terms again, a pause searches. */
  onTextChanged(text: string): void {
    if (this.isClosed) return;
    this.publish(this.textStream, text);
    this.stopTyping();
    if (text.trim() === '') {
      this.clearResults();
      return;
    }
    if (text.length < MIN_TERM_LENGTH || text.trim() === this.keyword) return;
    this.typing = setTimeout(() => {
      this.typing = null;
      this.search(text, { remember: false });
    }, TYPING_PAUSE_MS);
  }

  /** The keyboard's search key: at least two characters (blanks counted) search. */
  submit(): void {
    if (this.text.length < MIN_TERM_LENGTH) return;
    this.searchData();
  }

  /** A recent term or a hint: shown in the field and searched at once. */
  searchTerm(term: string): void {
    if (this.isClosed) return;
    this.publish(this.textStream, term);
    this.searchData();
  }

  /** Searches the field's text from the first page and keeps it among the recent terms. */
  searchData(): void {
    this.search(this.text, { remember: true });
  }

  /** The close button: an empty field and no results, which brings back the recent terms. */
  clearText(): void {
    if (this.isClosed) return;
    this.publish(this.textStream, '');
    this.stopTyping();
    this.clearResults();
  }

  /** A result is opened: the term that found it joins the recent terms. */
  rememberKeyword(): void {
    this.remember(this.keyword);
  }

  /** Requests the current page of the last term, near the delivery address (0, 0 without one). */
  loadDatas(): Promise<void> {
    const place = AccountManager.instance.deliveryAddressStream.getValue();
    const term = this.keyword;
    const router = PartnerRouter.timKiem(
      term,
      this.pageIndex,
      '',
      place?.longitude ?? 0,
      place?.latitude ?? 0,
    );
    return this.getDatasWithPageIndex(router).then(() => {
      if (this.keyword === term) this.publish(this.answeredStream, term);
    });
  }

  override onLoadMore(): void {
    super.onLoadMore();
    void this.loadDatas();
  }

  private search(text: string, { remember }: { remember: boolean }): void {
    if (this.isClosed) return;
    this.stopTyping();
    const term = text.trim();
    // Blanks alone search nothing and never become a recent term.
    if (term === '') return;
    this.resetPage();
    this.keyword = term;
    void this.loadDatas();
    if (remember) this.remember(term);
  }

  private clearResults(): void {
    this.keyword = '';
    // Back to page 1 also drops answers still on their way, so none brings the list back.
    this.resetPage();
    this.clearDatas();
    this.publish(this.answeredStream, '');
  }

  private remember(term: string): void {
    if (this.isClosed || term.trim() === '') return;
    this.setRecent(withRecentTerm(this.recent, term));
    this.persist();
  }

  private setRecent(terms: readonly string[]): void {
    this.recent = terms;
    this.publish(this.recentStream, terms);
  }

  /** Writes after the stored list was read (never over it with a partial list), in order. */
  private persist(): void {
    this.writes = this.writes
      .then(() => this.recentRead)
      .then(() => CacheManager.instance.write(SEARCH_RECENT, [...this.recent]))
      .catch(() => undefined);
  }

  private stopTyping(): void {
    if (this.typing !== null) clearTimeout(this.typing);
    this.typing = null;
  }

  // Nothing is written when the page closes: each search has stored its terms already, and a
  // late write could put them back after a sign-out emptied the box.
}
