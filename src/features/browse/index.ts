// The browsing feature's public face: its screens open through the opener registry.
export { installBrowseOpeners, type DashboardOpenOptions, type SanPhamRef } from './browseOpeners';
export type { NhaHangTheoDichVuArgs } from './category/nhaHangTheoDichVuArgs';
export { PartnerRouter } from './partnerRouters';
export { StoreItemRow } from './rows/StoreItemRow';
export { FoodItemView, type RowAction } from './rows/FoodItemView';
export { StoreItemSearchRow } from './search/StoreItemSearchRow';
export { SearchHeaderField } from './search/SearchHeaderField';
export { FoodItemSearchView } from './search/FoodItemSearchView';
export { highlightPieces, type TextPiece } from './search/highlight';
export { UuDaiButton, openUuDai, type UuDaiButtonProps } from './UuDaiButton';
export { DoAnRouter, FoodRouter, LIST_PAGE_SIZE, type StoreListKey } from './browseRouters';
