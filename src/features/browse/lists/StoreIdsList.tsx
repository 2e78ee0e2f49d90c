import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import type { StoreModel } from '@/features/orders';
import { StoreItemRow } from '../rows/StoreItemRow';
import type { NhaHangListCubit } from './NhaHangListCubit';
import styles from './StoreIdsList.module.css';

/**
 * The stores given by id in one list: nothing before the answer, the no-data view for
 * none. `dichVuOf` names each row's service; the page carries the ids it was given.
 */
export function StoreIdsList({
  cubit,
  dichVuOf,
  page,
  ids,
}: {
  cubit: NhaHangListCubit;
  dichVuOf: (store: StoreModel) => string;
  page: string;
  ids: readonly number[];
}) {
  const snapshot = useStreamSnapshot(cubit.stores);
  const stores = snapshot.data ?? [];
  return (
    <div className={styles.page} data-page={page} data-dich-vu={cubit.serviceCode} data-ids={ids.join(',')}>
      {stores.length === 0 ? (
        <NoDataWidget connectionState={snapshot.connectionState} />
      ) : (
        <ul className={styles.list}>
          {stores.map((store, index) => (
            <li key={`${store.id}-${index}`} className={styles.row}>
              <StoreItemRow store={store} dichVu={dichVuOf(store)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The header title of a list of stores by id, as it was given. */
export function ListTitle({ title }: { title: string }) {
  return <span className={styles.title}>{title}</span>;
}
