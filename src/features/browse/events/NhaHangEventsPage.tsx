import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { EntryBody, EntryCard, tenDichVu } from '@/features/orders';
import type { GroupEventModel } from '@/features/promotions';
import styles from './StoreRows.module.css';

/** Every store of an event group; a tap opens the store, of the item's service else the group's. */
export function NhaHangEventsPage({ group }: { group: GroupEventModel }) {
  return (
    <BasePage title={group.title} cubit={() => new EmptyCubit()}>
      {() => (
        <EntryBody
          data-page="NhaHangEventsPage"
          data-dich-vu={group.dichVu ?? ''}
          data-count={String(group.items.length)}
        >
          {group.items.length === 0 ? (
            <EntryCard
              picture={Assets.images.noData.image({ width: 40, height: 40, fit: 'contain' })}
              heading={group.title}
              note="Nhóm này hiện chưa có cửa hàng nào."
            />
          ) : (
            <ul className={styles.list}>
              {group.items.map((item, index) => {
                const dichVu = item.dichVu || group.dichVu || '';
                const name = item.title || tenDichVu(dichVu);
                return (
                  <li key={`${item.id}-${index}`} className={styles.row}>
                    <button
                      type="button"
                      className={styles.button}
                      aria-label={name}
                      onClick={() => void openers.open('openChiTietDoiTac', dichVu, item.id)}
                    >
                      <NetworkLoadImage
                        url={item.thumbnail}
                        width={44}
                        height={44}
                        style={{ borderRadius: 8 }}
                      />
                      <span className={styles.name}>{name}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </EntryBody>
      )}
    </BasePage>
  );
}
