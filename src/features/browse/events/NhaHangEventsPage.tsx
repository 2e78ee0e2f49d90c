/*
 * Draws the stores of an event group as a plain list, or a message when the group has none. The
 * rows come straight from the group passed in, so the page loads nothing and needs only an empty
 * state holder.
 */
import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import type { GroupEventModel } from '@/features/promotions';
import { StoreItemRow } from '../rows/StoreItemRow';
import styles from './StoreRows.module.css';

const NO_STORE = 'Nhóm này hiện chưa có cửa hàng nào.';

/**
 * Every store of an event group, past the home's display limit; a tap opens the store, of
 * the item's service else the group's.
 */
export function NhaHangEventsPage({ group }: { group: GroupEventModel }) {
  // The row key joins id and index, so a store listed twice in a group still gets two distinct
  // keys.
  return (
    <BasePage title={group.title} cubit={() => new EmptyCubit()}>
      {() => (
        <div
          className={styles.page}
          data-page="NhaHangEventsPage"
          data-dich-vu={group.dichVu ?? ''}
          data-count={String(group.items.length)}
        >
          {group.items.length === 0 ? (
            <NoDataWidget connectionState="active" message={NO_STORE} />
          ) : (
            <ul className={styles.list}>
              {group.items.map((item, index) => {
                // `||` also passes over an empty string: an item with '' in a DoAn group gives
                // DoAn, and null is left when neither names a service.
                const dichVu = item.dichVu || group.dichVu || null;
                return (
                  <li key={`${item.id}-${index}`} className={styles.row}>
                    <StoreItemRow store={item} dichVu={dichVu} />
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
    </BasePage>
  );
}
