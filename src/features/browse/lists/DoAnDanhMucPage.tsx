/*
 * Puts the category picker and the paged store list of one cubit into the shared list layout. The
 * picker hands a choice to the cubit, which reloads the stores, and the list body follows the
 * cubit's streams, so the two parts never talk to each other directly.
 */
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { DanhMucDoAnFilterView } from './DanhMucDoAnFilterView';
import { DoAnDanhMucCubit } from './DoAnDanhMucCubit';
import { ListScreen } from './ListScreen';
import { StoreListBody } from './StoreListBody';

export interface DoAnDanhMucPageProps {
  dichVu: string;
  danhMuc: TabMenuModel;
  viTriBanner: string;
}

/** The stores of one category of the service, with the picker that switches it. */
export function DoAnDanhMucPage({ dichVu, danhMuc, viTriBanner }: DoAnDanhMucPageProps) {
  return (
    <BasePage cubit={() => new DoAnDanhMucCubit(dichVu, danhMuc, viTriBanner)}>
      {(cubit) => (
        <ListScreen cubit={cubit} title="Danh mục" page="DoAnDanhMucPage" card={<Picker cubit={cubit} />}>
          <StoreListBody cubit={cubit} rowsWhileLoading={false} />
        </ListScreen>
      )}
    </BasePage>
  );
}

function Picker({ cubit }: { cubit: DoAnDanhMucCubit }) {
  const danhMucs = useStream(cubit.danhMucs, [] as TabMenuModel[]);
  // An empty or failed category answer publishes nothing, so this can last as long as the page
  // does; the stores of the opening category are listed all the same.
  if (danhMucs.length === 0) return null;
  // Made anew, closed, each time the categories come.
  return (
    <DanhMucDoAnFilterView
      key={danhMucs.map((d) => d.id).join(',')}
      danhMucs={danhMucs}
      selected={cubit.danhMuc}
      onDanhMucSelected={(d) => cubit.onDanhMucSelected(d)}
    />
  );
}
