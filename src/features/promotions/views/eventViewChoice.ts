import type { EventItemModel, GroupEventModel } from '../EventModels';
import { useDrawnInSteps } from '@/components/layout/afterPaint';

/** The seven views an event group is drawn by. */
export type EventViewKind =
  | 'BannerHorizontalEventView'
  | 'NhaHangDaDatEventView'
  | 'NhaHangVerticalEventView'
  | 'NhaHangHorizontalEventView'
  | 'GridHorizontalEventView'
  | 'Slide2RowHorizontalEventView'
  | 'GridVerticalEventView';

/**
 * The store keys a host draws: the home (no service) both, the food dashboard only
 * restaurants, the shop dashboard only shops, any other service none.
 */
export function storeKeysOf(dichVu: string | null | undefined): readonly string[] {
  if (dichVu === null || dichVu === undefined) return ['NhaHang', 'CuaHang'];
  if (dichVu === 'DoAn') return ['NhaHang'];
  if (dichVu === 'CuaHang') return ['CuaHang'];
  return [];
}

/** The view of a group on a host, or null when it draws nothing; keys and layouts match exactly. */
export function chooseEventView(
  group: GroupEventModel,
  dichVu: string | null | undefined,
): EventViewKind | null {
  if (group.items.length === 0) return null;
  if (storeKeysOf(dichVu).includes(group.key)) {
    switch (group.layout) {
      case 'AdvertisHorizontal':
        return 'BannerHorizontalEventView';
      case 'BookingHorizontal':
        return 'NhaHangDaDatEventView';
      case 'Vertical':
        return 'NhaHangVerticalEventView';
      default:
        return 'NhaHangHorizontalEventView';
    }
  }
  if (group.key === 'SuKien' || group.key === '') {
    switch (group.layout) {
      case 'Horizontal':
        return 'GridHorizontalEventView';
      case '2RowSlideHorizontal':
        return 'Slide2RowHorizontalEventView';
      default:
        return 'GridVerticalEventView';
    }
  }
  return null;
}

/**
 * The cap of a group. A cap below 0 counts as 0: taken as it came, it would cut items from
 * the end of the list instead of keeping the first ones.
 */
function capOf(group: GroupEventModel): number {
  return Number.isFinite(group.limited) ? Math.max(0, Math.trunc(group.limited)) : 0;
}

/** A group is full, and offers "see all", once it holds as many items as its cap. */
export function hasSeeAll(group: GroupEventModel): boolean {
  return group.items.length >= capOf(group);
}

/** The items a view shows: the first `Limited`, except the booked-stores strip, which shows all. */
export function shownItems(group: GroupEventModel, kind: EventViewKind): readonly EventItemModel[] {
  if (kind === 'NhaHangDaDatEventView') return group.items;
  return group.items.slice(0, capOf(group));
}

/**
 * The items a view draws now: the first few at once, then a few more after each paint. A group's
 * cards drawn whole in the task that draws the group held the main thread long past a frame on
 * a phone; a strip shows about this many in its first screen width anyway.
 */
export const ITEMS_FIRST = 4;
export const ITEMS_STEP = 4;

export function useShownItems(group: GroupEventModel, kind: EventViewKind): readonly EventItemModel[] {
  const items = shownItems(group, kind);
  const drawn = useDrawnInSteps(items.length, ITEMS_FIRST, ITEMS_STEP);
  return drawn >= items.length ? items : items.slice(0, drawn);
}

/** Columns of the event grids: one per whole 180 pixels of the screen, at least one. */
export function gridColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / 180));
}
