/*
 * Shows a whole event group as a grid of cards on its own page, reached from the group's "see
 * all". The group arrives complete as a prop, so nothing is loaded, and a tap on a card opens that
 * event through the same target as the tiles.
 */
import type { CSSProperties } from 'react';
import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { useScreenWidth } from '@/core/screen';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import type { GroupEventModel } from '../EventModels';
import { gridColumns } from './eventViewChoice';
import { openEventItem } from './eventTargets';
import { useSingleTap } from './useSingleTap';
import styles from './ViewAllKhamPhaPage.module.css';
import { EVENT_NAME } from './itemNames';

/** Every item of an event group, without its cap, in a grid of cards. */
export function ViewAllKhamPhaPage({ group }: { group: GroupEventModel }) {
  // The page has no state to fetch or keep, so it gets an empty cubit.
  return (
    <BasePage title={group.title} cubit={() => new EmptyCubit()}>
      {() => <ViewAllBody group={group} />}
    </BasePage>
  );
}

/**
 * A component of its own, because its hooks can't be called from the render function given to
 * `BasePage`.
 */
function ViewAllBody({ group }: { group: GroupEventModel }) {
  const width = useScreenWidth();
  const single = useSingleTap();
  const columns = gridColumns(width);
  // Maps `group.items` directly instead of using `useShownItems`: 20 items under a cap of 6 give
  // 20 cards, all in one draw.
  return (
    <div
      className={styles.grid}
      style={{ '--columns': columns } as CSSProperties}
      data-page="ViewAllKhamPhaPage"
      data-columns={columns}
    >
      {group.items.map((item, index) => (
        <button
          key={`${item.id}-${index}`}
          type="button"
          className={styles.card}
          aria-label={item.title.trim() || EVENT_NAME}
          onClick={() => single(() => openEventItem(item))}
        >
          <NetworkLoadImage url={item.thumbnail} width="100%" className={styles.picture} />
          <span className={styles.name}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
