import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { isJsonObject } from '@/core/reader';
import { analytics } from '@/platform/analytics';
import { FoodRouter } from '../browseRouters';
import { KeywordSearchCubit } from './KeywordSearchCubit';
import { keywordInput } from './keywordText';
import { recentSearchesSlot } from './recentSearches';

/** The suggestions of a service's search: popular keywords and the service's categories. */
export interface SearchSuggestions {
  readonly phoBien: readonly string[];
  readonly danhMuc: readonly KeyValueModel[];
}

const NO_SUGGESTIONS: SearchSuggestions = { phoBien: [], danhMuc: [] };

/**
 * The food or shop search: the keyword search of one service, with the service's recent
 * searches, popular keywords and categories offered before a search.
 */
export class FindFoodCubit extends KeywordSearchCubit {
  readonly suggestionsStream = this.own(new BehaviorSubject<SearchSuggestions>(NO_SUGGESTIONS));

  constructor(dichVu: string) {
    super(dichVu, recentSearchesSlot(dichVu));
  }

  /** "CuaHang" searches shops, every other service restaurants. */
  override get partnerTypeCode(): string {
    return this.dichVu === 'CuaHang' ? 'CuaHang' : 'NhaHang';
  }

  protected override initCubit(): void {
    void this.getTuKhoa();
  }

  /** The recent searches from the device, then the popular keywords and categories. */
  async getTuKhoa(): Promise<void> {
    this.showLoading();
    const [res] = await Promise.all([
      ApiClient.instance.request(FoodRouter.tuKhoaTimKiem(this.dichVu)),
      this.readRecent(),
    ]);
    this.hideLoading();
    // A failed or odd answer leaves both lists empty; the recent searches still show.
    if (res.code !== 200 || !isJsonObject(res.result)) return;
    this.publish(this.suggestionsStream, readSuggestions(res.result));
  }

  protected override onSearched(keyword: string): void {
    analytics.logEvent('view_search_results', { search_term: keyword });
  }
}

/**
 * "PhoBien": its texts (blank or invisible ones dropped: their chip would search nothing);
 * "DanhMuc": pick-list items; a missing list is empty.
 */
function readSuggestions(result: Record<string, unknown>): SearchSuggestions {
  const phoBien = Array.isArray(result.PhoBien)
    ? result.PhoBien.filter(
        (entry): entry is string => typeof entry === 'string' && keywordInput(entry).trim() !== '',
      )
    : [];
  const danhMuc = Array.isArray(result.DanhMuc)
    ? result.DanhMuc.filter(isJsonObject).map((entry) => KeyValueModel.fromJson(entry))
    : [];
  return { phoBien, danhMuc };
}
