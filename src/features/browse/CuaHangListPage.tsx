import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import type { StoreListPageProps } from './NhaHangListPage';
import { PartnerListEntry } from './storeEntries';

/** The shops with the given ids, under the given title. */
export function CuaHangListPage({ listId, dichVu, title }: StoreListPageProps) {
  return (
    <BasePage title={title} cubit={() => new EmptyCubit()} background="white">
      {() => (
        <PartnerListEntry
          page="CuaHangListPage"
          kind="CuaHang"
          listId={listId}
          dichVu={dichVu}
          title={title}
        />
      )}
    </BasePage>
  );
}
