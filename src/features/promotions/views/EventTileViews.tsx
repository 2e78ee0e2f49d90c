/*
 * Draws an event group as tiles, in a plain picture strip, a two-row slide or a grid with names.
 * Each view takes its items from `useShownItems`, which applies the group's cap and lets them in a
 * few at a time, and puts them inside `GroupSection`, which decides whether "see all" is offered.
 * Taps on tiles and on "see all" go through one guard per view, then on to `openEventItem` or
 * `openEventGroup`.
 */
import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { useScreenWidth } from '@/core/screen';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { StoreLogoDefault } from '@/components/stores/StoreLogoDefault';
import type { EventItemModel, GroupEventModel } from '../EventModels';
import { gridColumns, useShownItems } from './eventViewChoice';
import { openEventGroup } from './eventGroupOpener';
import { openEventItem } from './eventTargets';
import { GroupSection } from './GroupSection';
import { useSingleTap } from './useSingleTap';
import styles from './EventViews.module.css';
import { EVENT_NAME } from './itemNames';

/** Khám phá ngay: the call on each card of the two-row slide. */
const KHAM_PHA_NGAY = 'Khám phá ngay';

/**
 * The tiles and "see all" share one guard, so while one opening is still pending, a tap on a
 * different tile of the same group is dropped too. Each view calls this hook for itself, so groups
 * don't block each other.
 */
function useEventTaps(group: GroupEventModel) {
  const single = useSingleTap();
  return {
    // The arrow has to return the promise: the guard stays closed until that promise settles, and
    // a callback returning nothing would reopen it at once.
    open: (item: EventItemModel) => single(() => openEventItem(item)),
    seeAll: () => single(() => openEventGroup(group)),
  };
}

/** Pictures in a strip, no names. */
export function GridHorizontalEventView({ group }: { group: GroupEventModel }) {
  const taps = useEventTaps(group);
  const kind = 'GridHorizontalEventView';
  // With 12 items and a cap of 10, this gives 4 tiles, then 8, then 10, while the heading offers
  // "see all" because 12 reaches the cap.
  const items = useShownItems(group, kind);
  // The index is part of the key so that an id repeated in the group still gives distinct keys.
  // The picture has an empty alt because the button's label already names the tile, with
  // `EVENT_NAME` standing in for a blank title.
  return (
    <GroupSection group={group} kind={kind} onSeeAll={taps.seeAll}>
      <div className={`${styles.strip} ${styles.tileStrip}`}>
        {items.map((item, index) => (
          <button
            key={`${item.id}-${index}`}
            type="button"
            className={styles.tile}
            aria-label={item.title.trim() || EVENT_NAME}
            onClick={() => taps.open(item)}
          >
            <NetworkLoadImage url={item.thumbnail} width={150} height={150} alt="" />
          </button>
        ))}
      </div>
    </GroupSection>
  );
}

/** Two rows of white cards on a light panel, each with the call to discover. */
export function Slide2RowHorizontalEventView({ group }: { group: GroupEventModel }) {
  const taps = useEventTaps(group);
  const kind = 'Slide2RowHorizontalEventView';
  const items = useShownItems(group, kind);
  // The group's service only helps to choose the placeholder logo here. The tap passes the item
  // alone, so its target never depends on the group's service.
  return (
    <GroupSection group={group} kind={kind} onSeeAll={taps.seeAll}>
      <div
        className={styles.slidePanel}
        style={{ backgroundImage: `url("${Assets.images.slideHorizontalBg.url}")` }}
      >
        <div className={`${styles.strip} ${styles.slideGrid}`}>
          {items.map((item, index) => (
            <button
              key={`${item.id}-${index}`}
              type="button"
              className={styles.slideCard}
              aria-label={item.title.trim() || EVENT_NAME}
              onClick={() => taps.open(item)}
            >
              <NetworkLoadImage
                url={item.thumbnail}
                width={60}
                height={60}
                style={{ borderRadius: 8 }}
                placeholder={<StoreLogoDefault dichVu={item.dichVu || group.dichVu} />}
              />
              <span className={styles.slideText}>
                <span className={styles.twoLines}>{item.title}</span>
                <span className={styles.discover}>{KHAM_PHA_NGAY}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </GroupSection>
  );
}

/** A grid of square pictures with their names, as tall as its rows inside the page. */
export function GridVerticalEventView({ group }: { group: GroupEventModel }) {
  const taps = useEventTaps(group);
  const width = useScreenWidth();
  const kind = 'GridVerticalEventView';
  const items = useShownItems(group, kind);
  // The column count reaches the stylesheet as a custom property, which `CSSProperties` doesn't
  // know, hence the cast. A width of 390 gives 2 columns, 800 gives 4, and 100 still gives 1.
  const style = { '--columns': gridColumns(width) } as CSSProperties;
  return (
    <GroupSection group={group} kind={kind} onSeeAll={taps.seeAll}>
      <div className={styles.grid} style={style} data-columns={gridColumns(width)}>
        {items.map((item, index) => (
          <button
            key={`${item.id}-${index}`}
            type="button"
            className={styles.gridCell}
            aria-label={item.title.trim() || EVENT_NAME}
            onClick={() => taps.open(item)}
          >
            <NetworkLoadImage url={item.thumbnail} width="100%" className={styles.square} />
            <span className={styles.twoLines}>{item.title}</span>
          </button>
        ))}
      </div>
    </GroupSection>
  );
}
