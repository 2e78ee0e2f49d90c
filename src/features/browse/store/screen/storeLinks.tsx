import type { ComponentType } from 'react';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { MonAnGroupModel, StoreDetailsModel } from '@/features/orders';

// The pages the store page's search button and rating row lead to: the in-store search and
// the store's information page. They load on first use.

type SearchPage = ComponentType<{ store: StoreDetailsModel; groups: MonAnGroupModel[] }>;
type InfoPage = ComponentType<{ store: StoreDetailsModel }>;

const searchModules = import.meta.glob<{ StoreSearchPage?: SearchPage }>('../../search/StoreSearchPage.tsx');
const infoModules = import.meta.glob<{ RatingPage?: InfoPage }>('../../info/RatingPage.tsx');

async function load<M>(modules: Record<string, () => Promise<M>>): Promise<M | null> {
  const loader = Object.values(modules)[0];
  if (!loader) return null;
  return loader();
}

/** The in-store search over the store's menu as shown now. */
export async function openStoreSearch(store: StoreDetailsModel): Promise<void> {
  await pushLazy(async () => {
    const Page = (await load(searchModules))?.StoreSearchPage;
    if (!Page) throw new Error('in-store search missing');
    return <Page store={store} groups={store.menus} />;
  });
}

/** The store's information page: address, map, opening hours and ratings. */
export async function openStoreInfo(store: StoreDetailsModel): Promise<void> {
  await pushLazy(async () => {
    const Page = (await load(infoModules))?.RatingPage;
    if (!Page) throw new Error('store information missing');
    return <Page store={store} />;
  });
}
