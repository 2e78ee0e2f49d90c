import { useCallback, useRef } from 'react';
import { ListViewPaging } from '@/components/paging/ListViewPaging';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { useStream } from '@/core/useStream';
import type { StoreModel } from '@/features/orders';
import { STORE_ROW_PX, StoreItemRow } from '../rows/StoreItemRow';
import type { StoreListCubit } from './StoreListCubit';
import styles from './StoreLists.module.css';

const NO_STORES: readonly StoreModel[] = [];
const DIVIDER = <hr className={styles.divider} />;
/** The divider's height under each row. */
const DIVIDER_PX = 1;

/**
 * A paged store list: pull to refresh around the rows, the paging footer last; without
 * rows the no-data view once the list has answered. `rowsWhileLoading` keeps the (empty)
 * list under the loading layer, else nothing shows there.
 */
export function StoreListBody({
  cubit,
  rowsWhileLoading,
}: {
  cubit: StoreListCubit;
  rowsWhileLoading: boolean;
}) {
  const snapshot = useStreamSnapshot(cubit.dataStream);
  const loading = useStream(cubit.loadingStream, false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const stores = snapshot.data?.items ?? NO_STORES;
  const dichVu = cubit.serviceCode;
  // The same builder while the stores stay the same: a scroll then draws only the new rows.
  const itemBuilder = useCallback(
    (index: number) => (
      <div className={styles.rowPad}>
        <StoreItemRow store={stores[index]!} dichVu={dichVu} />
      </div>
    ),
    [stores, dichVu],
  );
  const itemKey = useCallback((index: number) => `${stores[index]!.id}-${index}`, [stores]);

  if (stores.length === 0) {
    if (loading && rowsWhileLoading)
      return <ListViewPaging itemCount={0} itemBuilder={() => null} cubit={cubit} />;
    return <NoDataWidget connectionState={snapshot.connectionState} isLoading={loading} />;
  }
  return (
    <PullToRefresh onRefresh={() => cubit.reloadData()} scrollRef={scrollRef}>
      <ListViewPaging
        scrollRef={scrollRef}
        cubit={cubit}
        itemCount={stores.length}
        itemKey={itemKey}
        separator={DIVIDER}
        itemBuilder={itemBuilder}
        fixedRowHeight={STORE_ROW_PX + DIVIDER_PX}
        recycleRows
      />
    </PullToRefresh>
  );
}
