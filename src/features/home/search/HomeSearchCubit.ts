import { KeywordSearchCubit, SEARCH_RECENT } from '@/features/browse';

/**
 * The home search: the keyword search of every service's stores, dishes and products, with
 * the recent terms offered before a search.
 */
export class HomeSearchCubit extends KeywordSearchCubit {
  constructor() {
    super('', SEARCH_RECENT);
  }

  protected override initCubit(): void {
    void this.readRecent();
  }
}
