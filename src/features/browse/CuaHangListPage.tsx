import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import type { StoreListPageProps } from './NhaHangListPage';

/** The shops with the given ids, under the given title. */
export function CuaHangListPage({ listId, dichVu, title }: StoreListPageProps) {
  return (
    <BasePage title={title} cubit={() => new EmptyCubit()} background="white">
      {() => <div data-page="CuaHangListPage" data-ids={listId.join(',')} data-dich-vu={dichVu} />}
    </BasePage>
  );
}
