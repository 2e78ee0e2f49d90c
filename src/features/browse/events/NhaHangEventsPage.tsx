import { EmptyCubit } from '@/core/cubit';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { StoreRow } from '@/components/stores/StoreRow';
import { tenDichVu } from '@/features/orders';
import type { GroupEventModel } from '@/features/promotions';
import styles from './StoreRows.module.css';

const NO_STORE = 'Nhóm này hiện chưa có cửa hàng nào.';

/** Every store of an event group; a tap opens the store, of the item's service else the group's. */
export function NhaHangEventsPage({ group }: { group: GroupEventModel }) {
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
                const dichVu = item.dichVu || group.dichVu || null;
                return (
                  <li key={`${item.id}-${index}`} className={styles.row}>
                    <StoreRow
                      store={item}
                      dichVu={dichVu}
                      fallbackName={tenDichVu(dichVu ?? '')}
                      onTap={() => void openers.open('openChiTietDoiTac', dichVu, item.id)}
                    />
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
