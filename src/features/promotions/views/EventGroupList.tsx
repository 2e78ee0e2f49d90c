import { memo, type ComponentType } from 'react';
import type { GroupEventModel } from '../EventModels';
import { chooseEventView, type EventViewKind } from './eventViewChoice';
import {
  GridHorizontalEventView,
  GridVerticalEventView,
  Slide2RowHorizontalEventView,
} from './EventTileViews';
import {
  BannerHorizontalEventView,
  NhaHangDaDatEventView,
  NhaHangHorizontalEventView,
  NhaHangVerticalEventView,
} from './StoreEventViews';
import styles from './EventViews.module.css';

export interface EventGroupListProps {
  /** The groups in their order; null or empty draws nothing. */
  groups: readonly GroupEventModel[] | null;
  /** The service of the dashboard that shows them; null on the home. */
  dichVu?: string | null;
}

// Each view drawn again only for another group: the home adds its groups one after each paint,
// and every addition redrew every group already there, card by card.
const VIEWS: Record<EventViewKind, ComponentType<{ group: GroupEventModel }>> = {
  BannerHorizontalEventView: memo(BannerHorizontalEventView),
  NhaHangDaDatEventView: memo(NhaHangDaDatEventView),
  NhaHangVerticalEventView: memo(NhaHangVerticalEventView),
  NhaHangHorizontalEventView: memo(NhaHangHorizontalEventView),
  GridHorizontalEventView: memo(GridHorizontalEventView),
  Slide2RowHorizontalEventView: memo(Slide2RowHorizontalEventView),
  GridVerticalEventView: memo(GridVerticalEventView),
};

/** The event groups of a dashboard, each drawn by the view its key and layout choose. */
export function EventGroupList({ groups, dichVu = null }: EventGroupListProps) {
  const drawn = (groups ?? []).flatMap((group, index) => {
    const kind = chooseEventView(group, dichVu);
    if (!kind) return [];
    const View = VIEWS[kind];
    return [<View key={`${index}-${group.key}-${group.layout}-${group.title}`} group={group} />];
  });
  if (drawn.length === 0) return null;
  return (
    <div className={styles.list} data-testid="event-groups">
      {drawn}
    </div>
  );
}
