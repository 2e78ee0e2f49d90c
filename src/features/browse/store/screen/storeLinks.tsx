import { pushLazy } from '@/core/navigation/pushLazy';
import type { StoreDetailsModel } from '@/features/orders';

// The pages the store page's search button and rating row lead to: the in-store search and
// the store's information page. They load on first use.

/** The in-store search over the store's menu as shown now. */
export async function openStoreSearch(store: StoreDetailsModel): Promise<void> {
  await pushLazy(async () => {
    const { StoreSearchPage } = await import('@/features/browse/search/StoreSearchPage');
    return <StoreSearchPage store={store} groups={store.menus} />;
  });
}

/** The store's information page: address, map, opening hours and ratings. */
export async function openStoreInfo(store: StoreDetailsModel): Promise<void> {
  await pushLazy(async () => {
    const { RatingPage } = await import('@/features/browse/info/RatingPage');
    return <RatingPage store={store} />;
  });
}
