import { BasePage } from '@/core/page/BasePage';
import { NhaHangListCubit } from './lists/NhaHangListCubit';
import { ListTitle, StoreIdsList } from './lists/StoreIdsList';

export interface StoreListPageProps {
  /** The partner ids to list. */
  listId: readonly number[];
  /** The service code of the stores. */
  dichVu: string;
  title: string;
}

/** The restaurants with the given ids, under the given title as it stands. */
export function NhaHangListPage({ listId, dichVu, title }: StoreListPageProps) {
  return (
    <BasePage
      titleBuilder={() => <ListTitle title={title} />}
      cubit={() => new NhaHangListCubit(dichVu)}
      initState={(cubit) => void cubit.getListStore(listId)}
      background="white"
    >
      {(cubit) => (
        // A store without its own service is a restaurant.
        <StoreIdsList
          cubit={cubit}
          page="NhaHangListPage"
          ids={listId}
          dichVuOf={(store) => store.maDichVu || 'DoAn'}
        />
      )}
    </BasePage>
  );
}
