/*
 * Lists a fixed set of shops: the cubit is made for the service code, starts loading the ids in
 * initState, and then feeds the list.
 */
import { BasePage } from '@/core/page/BasePage';
import type { StoreListPageProps } from './NhaHangListPage';
import { NhaHangListCubit } from './lists/NhaHangListCubit';
import { ListTitle, StoreIdsList } from './lists/StoreIdsList';

/** The shops with the given ids, under the given title as it stands. */
export function CuaHangListPage({ listId, dichVu, title }: StoreListPageProps) {
  // `dichVuOf` ignores the store it is asked about and answers the page's own code.
  return (
    <BasePage
      titleBuilder={() => <ListTitle title={title} />}
      cubit={() => new NhaHangListCubit(dichVu)}
      initState={(cubit) => void cubit.getListStore(listId)}
      background="white"
    >
      {(cubit) => <StoreIdsList cubit={cubit} page="CuaHangListPage" ids={listId} dichVuOf={() => dichVu} />}
    </BasePage>
  );
}
