import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { debugPrint } from '@/core/debug';
import { useLatest } from '@/core/useLatest';
import type { SwipeAction } from './swipeActionDelete';
import styles from './SwipeActionCell.module.css';

/** A sideways movement longer than this (and longer than the vertical one) is a swipe. */
const SLOP = 8;

export interface SwipeActionCellProps {
  /** Revealed from the end side by a swipe towards the start. */
  trailingActions: readonly SwipeAction[];
  /** After an action answered true and the row has collapsed: the owner drops the row. */
  onRemoved?: () => void;
  children: ReactNode;
}

/** A row that slides aside to show its actions; a tap on an action waits for its answer. */
export function SwipeActionCell({ trailingActions, onRemoved, children }: SwipeActionCellProps) {
  const total = trailingActions.reduce((sum, action) => sum + action.width, 0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [removed, setRemoved] = useState(false);
  const busy = useRef(false);
  // An action answers after later renders: the owner's latest removal handler is told.
  const onRemovedRef = useLatest(onRemoved);
  const drag = useRef<{ x: number; y: number; from: number; swiping: boolean } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, from: offset, swiping: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!start.swiping) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      start.swiping = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-total, start.from + dx)));
  };
  const onPointerEnd = () => {
    const start = drag.current;
    drag.current = null;
    if (!start?.swiping) return;
    setDragging(false);
    setOffset((now) => (now < -total / 2 ? -total : 0));
  };

  const tap = async (action: SwipeAction) => {
    if (busy.current) return;
    busy.current = true;
    let remove = false;
    try {
      remove = await action.onTap();
    } catch (error) {
      // A failed action keeps the row, and the row's actions stay usable.
      debugPrint('swipe action failed: ', error);
    } finally {
      busy.current = false;
    }
    if (remove) {
      setRemoved(true);
      onRemovedRef.current?.();
    } else {
      setOffset(0);
    }
  };

  if (removed) return null;
  const open = offset !== 0;
  return (
    <div className={styles.cell}>
      <div className={styles.actions} style={{ width: total }} aria-hidden={!open}>
        {trailingActions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={styles.action}
            style={{ width: action.width }}
            aria-label={action.label}
            tabIndex={open ? 0 : -1}
            onClick={() => void tap(action)}
          >
            {action.content}
          </button>
        ))}
      </div>
      <div
        className={dragging ? styles.row : `${styles.row} ${styles.settling}`}
        style={{ transform: `translateX(${offset}px)` }}
        data-testid="swipe-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // A tap on an open row closes it instead of reaching the row.
          if (open && !dragging) {
            event.stopPropagation();
            setOffset(0);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
