import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { PartnerListEntry } from './storeEntries';

export interface StoreListPageProps {
  /** The partner ids to list. */
  listId: readonly number[];
  /** The service code of the stores. */
  dichVu: string;
  title: string;
}

/** The restaurants with the given ids, under the given title. */
export function NhaHangListPage({ listId, dichVu, title }: StoreListPageProps) {
  return (
    <BasePage title={title} cubit={() => new EmptyCubit()} background="white">
      {() => (
        <PartnerListEntry page="NhaHangListPage" kind="DoAn" listId={listId} dichVu={dichVu} title={title} />
      )}
    </BasePage>
  );
}
