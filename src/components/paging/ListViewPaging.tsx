import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';
import { measureLaidOutRow, observeLaidOutRect } from './hiddenLayout';
import type { LoadMoreCubit } from './LoadMoreCubit';
import { LoadMoreContainer } from './LoadMoreContainer';
import styles from './ListViewPaging.module.css';

/** What the list needs of its paged-list state holder. */
export type PagingSource = Pick<LoadMoreCubit<unknown>, 'onScrollPosition' | 'statusStream'>;

/** Rows drawn beyond each edge of the visible part, so a fast fling meets drawn rows. */
export const LIST_OVERSCAN = 6;
/** A row's height before it has been measured (a store row is about this high). */
const ESTIMATED_ROW_PX = 96;

export interface ListViewPagingProps {
  /** The number of data rows the holder currently has. */
  itemCount: number;
  /**
   * Draws the data row at the index, counted from 0. While it stays the same function (a
   * `useCallback` of the rows), a scroll draws only the rows that come into view.
   */
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per row (the item's id); the index by default. */
  itemKey?: (index: number) => Key;
  padding?: CSSProperties['padding'];
  /** Put after every row, the last data row (above the footer) included. */
  separator?: ReactNode;
  cubit: PagingSource;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for a pull-to-refresh around the list. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Design height of a row before it is measured. */
  estimatedRowHeight?: number;
  /**
   * Every row's exact height (separator included) when the rows are all the same: the rows
   * are then placed without being measured, and `estimatedRowHeight` is not used.
   */
  fixedRowHeight?: number;
  /**
   * Rows keep no state of their own: a row that leaves the window lends its elements to one
   * that comes, which is drawn into them, instead of being built anew. The rows' elements are
   * then not in the list's order (a screen reader meets them as they were lent).
   */
  recycleRows?: boolean;
}

/**
 * The element place of each drawn row, for rows that hand the place of a row gone from the
 * window to a row that came into it, so React changes the elements of the first into the
 * second. A row that stays keeps its place. Written again on each draw; the same rows give
 * the same places.
 */
function useRecycledPlaces(keys: readonly Key[], enabled: boolean): readonly number[] | null {
  const places = useRef(new Map<Key, number>());
  if (!enabled) return null;
  const before = places.current;
  const now = new Map<Key, number>();
  for (const key of keys) {
    const place = before.get(key);
    if (place !== undefined) now.set(key, place);
  }
  const taken = new Set(now.values());
  const free = [...before.values()].filter((place) => !taken.has(place)).sort((a, b) => a - b);
  let next = Math.max(-1, ...before.values()) + 1;
  for (const key of keys) {
    if (now.has(key)) continue;
    now.set(key, free.shift() ?? next++);
  }
  places.current = now;
  return keys.map((key) => now.get(key)!);
}

/**
 * The drawn rows with their React keys. Recycled rows come in the order of their places, not
 * of the list: a row's element then never moves in the document, as moving it would make the
 * browser build its layout afresh, which costs as much as a new row. Each row is placed by its
 * own offset, so the order of the elements does not show.
 */
function drawnRows<T extends { key: Key }>(items: readonly T[], places: readonly number[] | null) {
  if (places === null) return items.map((item) => ({ item, key: item.key }));
  return items
    .map((item, at) => ({ item, place: places[at]! }))
    .sort((a, b) => a.place - b.place)
    .map(({ item, place }) => ({ item, key: `row-${place}` }));
}

/**
 * The rows drawn of a list whose rows share one height: away from its ends always as many,
 * the rows a viewport `height` high shows at the least and the overscan beyond each edge.
 * When the viewport's edges cut into two rows one more is in view, and the window then keeps
 * one row less beyond its end instead of growing. A scroll so never draws a row's elements
 * only to drop them a move later: with recycled rows, every row that comes takes the elements
 * of one that left. Near either end, and for a viewport that shows fewer rows than its height
 * holds (the footer in view), the window is the usual one: the rows in view and the overscan.
 */
function steadyRange(range: Range, height: number, rowHeight: number): number[] {
  const least = Math.ceil(height / rowHeight);
  const inView = range.endIndex - range.startIndex + 1;
  const start = range.startIndex - range.overscan;
  const length = least + 2 * range.overscan;
  const steady =
    least > 0 &&
    range.overscan > 0 &&
    (inView === least || inView === least + 1) &&
    start >= 0 &&
    start + length <= range.count;
  return steady ? Array.from({ length }, (_, at) => start + at) : defaultRangeExtractor(range);
}

/**
 * What a drawn row shows. Kept apart from the row's box so that a scroll, which moves the
 * boxes and re-renders the list, draws again only the rows that came into the window: a row
 * already drawn with the same builder, index and separator is left as it is.
 */
const RowContent = memo(function RowContent({
  index,
  itemBuilder,
  separator,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  separator: ReactNode;
}) {
  return (
    <>
      {itemBuilder(index)}
      {separator}
    </>
  );
});

/**
 * A vertical list of the holder's rows ending in the loading-more footer. Only the rows in
 * view and a few beyond each edge are in the document, so a list of thousands of stores
 * scrolls as lightly as one of ten; each drawn row is measured, so rows may differ in
 * height, unless all rows share one fixed height and are placed without measuring. It
 * reports every scroll position to the holder, which asks for the next page at the end of
 * the list. A list too short to scroll reports a drag or wheel towards its end
 * as having reached it, so its next page can still be asked for.
 */
export function ListViewPaging({
  itemCount,
  itemBuilder,
  itemKey,
  padding,
  separator,
  cubit,
  className,
  style,
  scrollRef,
  estimatedRowHeight = ESTIMATED_ROW_PX,
  fixedRowHeight,
  recycleRows = false,
}: ListViewPagingProps) {
  const touchY = useRef<number | null>(null);
  const element = useRef<HTMLDivElement | null>(null);
  const count = Math.max(0, Math.trunc(itemCount) || 0);

  const setElement = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (typeof scrollRef === 'function') scrollRef(node);
      else if (scrollRef) scrollRef.current = node;
    },
    [scrollRef],
  );

  // The window of fixed-height rows follows the viewport the virtualizer last measured.
  const measured = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const fixedRange = useCallback(
    (range: Range) =>
      fixedRowHeight === undefined
        ? defaultRangeExtractor(range)
        : steadyRange(range, measured.current?.scrollRect?.height ?? 0, fixedRowHeight),
    [fixedRowHeight],
  );

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => element.current,
    estimateSize: () => fixedRowHeight ?? estimatedRowHeight,
    overscan: LIST_OVERSCAN,
    rangeExtractor: fixedRange,
    // Left out when not given: an undefined option would replace the index default. Passed
    // as it came: the rows' places are worked out again whenever this function changes, and
    // a scroll re-renders the list without its parent, so the same one comes each time.
    ...(itemKey ? { getItemKey: itemKey } : {}),
    // In a hidden tab the list keeps its last sizes, so it shows again where it was left.
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutRow,
    // Measuring happens while React attaches the rows; a synchronous redraw there would nest.
    useFlushSync: false,
  });
  measured.current = virtualizer;

  const report = (list: HTMLElement) => {
    cubit.onScrollPosition(list.scrollTop, Math.max(0, list.scrollHeight - list.clientHeight));
  };
  const fits = (list: HTMLElement) => list.scrollHeight <= list.clientHeight;

  const onScroll = (event: UIEvent<HTMLDivElement>) => report(event.currentTarget);
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY > 0 && fits(event.currentTarget)) report(event.currentTarget);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    touchY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchY.current;
    const y = event.touches[0]?.clientY;
    // A finger moving up drags towards the end; moving down is a pull to refresh.
    if (start !== null && y !== undefined && y < start && fits(event.currentTarget))
      report(event.currentTarget);
  };

  const items = virtualizer.getVirtualItems();
  const rows = drawnRows(
    items,
    useRecycledPlaces(
      items.map((item) => item.key),
      recycleRows,
    ),
  );
  return (
    <div
      ref={setElement}
      className={className ? `${styles.list} ${className}` : styles.list}
      style={{ padding, ...style }}
      data-testid="paging-list"
      data-rows={String(count)}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {rows.map(({ item, key }) => (
          <div
            key={key}
            ref={fixedRowHeight === undefined ? virtualizer.measureElement : undefined}
            className={fixedRowHeight === undefined ? styles.row : `${styles.row} ${styles.fixedRow}`}
            data-index={item.index}
            data-row={item.index}
            style={{ transform: `translateY(${item.start}px)`, height: fixedRowHeight }}
          >
            <RowContent index={item.index} itemBuilder={itemBuilder} separator={separator} />
          </div>
        ))}
      </div>
      <LoadMoreContainer status={cubit.statusStream} />
    </div>
  );
}
