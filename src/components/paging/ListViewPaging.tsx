import {
  Fragment,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';
import type { LoadMoreCubit } from './LoadMoreCubit';
import { LoadMoreContainer } from './LoadMoreContainer';
import styles from './ListViewPaging.module.css';

/** What the list needs of its paged-list state holder. */
export type PagingSource = Pick<LoadMoreCubit<unknown>, 'onScrollPosition' | 'statusStream'>;

export interface ListViewPagingProps {
  /** The number of data rows the holder currently has. */
  itemCount: number;
  /** Draws the data row at the index, counted from 0. */
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per row (the item's id); the index by default. */
  itemKey?: (index: number) => Key;
  padding?: CSSProperties['padding'];
  /** Put between every two rows, the last data row and the footer included. */
  separator?: ReactNode;
  cubit: PagingSource;
  className?: string;
  style?: CSSProperties;
}

/**
 * A vertical list of the holder's rows ending in the loading-more footer. It reports every
 * scroll position to the holder, which asks for the next page at the end of the list. A
 * list too short to scroll reports a drag or wheel towards its end as having reached it,
 * so its next page can still be asked for.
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
}: ListViewPagingProps) {
  const touchY = useRef<number | null>(null);
  const count = Math.max(0, Math.trunc(itemCount) || 0);

  const report = (element: HTMLElement) => {
    cubit.onScrollPosition(element.scrollTop, Math.max(0, element.scrollHeight - element.clientHeight));
  };
  const fits = (element: HTMLElement) => element.scrollHeight <= element.clientHeight;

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

  const rows: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    rows.push(
      <Fragment key={itemKey ? itemKey(index) : index}>
        <div className={styles.row} data-row={index}>
          {itemBuilder(index)}
        </div>
        {separator}
      </Fragment>,
    );
  }

  return (
    <div
      className={className ? `${styles.list} ${className}` : styles.list}
      style={{ padding, ...style }}
      data-testid="paging-list"
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      {rows}
      <LoadMoreContainer status={cubit.statusStream} />
    </div>
  );
}
