// The browsing feature's public face: its screens open through the opener registry.
export { installBrowseOpeners, type DashboardOpenOptions, type SanPhamRef } from './browseOpeners';
export type { NhaHangTheoDichVuArgs } from './category/nhaHangTheoDichVuArgs';
export { PartnerRouter } from './partnerRouters';
export { fetchStoreAhead } from './store/storeAhead';
export { preloadStorePage } from './preloadStorePage';
export { StoreItemRow } from './rows/StoreItemRow';
export { FoodItemView, type RowAction } from './rows/FoodItemView';
export { KeywordSearchCubit } from './search/KeywordSearchCubit';
export {
  KeywordChips,
  KeywordSearchPage,
  KeywordSearchTexts,
  SearchStartView,
  SuggestionColumn,
} from './search/KeywordSearchPage';
export { SEARCH_RECENT } from './search/recentSearches';
export { highlightPieces, type TextPiece } from './search/highlight';
export { UuDaiButton, openUuDai, type UuDaiButtonProps } from './UuDaiButton';
export { DoAnRouter, FoodRouter, LIST_PAGE_SIZE, type StoreListKey } from './browseRouters';
