import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** Pulled this far (CSS pixels, after damping) the release starts a refresh. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 110;
/** A pull moves the spinner by less than the finger, as a stretched surface would. */
const DAMPING = 0.5;
const REST_PX = 48;
/**
 * How long the list stays away from the top before the touch listener that holds a downward
 * finger there is let go (see below).
 */
export const RELEASE_HOLD_MS = 1000;

export interface PullToRefreshProps {
  /** Awaited; the spinner stays until it settles, and a second pull meanwhile is ignored. */
  onRefresh: () => Promise<unknown>;
  /** The scrolling element inside; a pull counts only while it rests at the top. */
  scrollRef: { current: HTMLElement | null };
  children: ReactNode;
  className?: string;
}

interface Pull {
  pointerId: number;
  startY: number;
  startX: number;
  /** Null until the gesture shows whether it is a vertical pull or something else. */
  pulling: boolean | null;
}

/**
 * Pull down at the top of a list to refresh it. Pointer events, so mouse and touch behave
 * alike; a gesture that starts sideways (a carousel swipe) or below the top is left alone.
 */
export function PullToRefresh({ onRefresh, scrollRef, children, className }: PullToRefreshProps) {
  const pull = useRef<Pull | null>(null);
  const [offset, setShownOffset] = useState(0);
  // Read on release: events can come faster than the redraws that would update `offset`.
  const latestOffset = useRef(0);
  const setOffset = (value: number) => {
    latestOffset.current = value;
    setShownOffset(value);
  };
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const busy = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);

  // At the top a finger moving down is ours, not the browser's: a touch pan there would end
  // the pointer events with a cancel. A touch listener that cancels it holds only while the
  // list rests at the top, so anywhere else the list scrolls without waiting for the page.
  // (A touch-action changed at the top would restyle every row of the list as it leaves.)
  useEffect(() => {
    const list = scrollRef.current;
    const root = rootRef.current;
    if (!list || !root) return;
    let start: { x: number; y: number } | null = null;
    const onTouchStart = (event: globalThis.TouchEvent) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onTouchMove = (event: globalThis.TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !event.cancelable || list.scrollTop > 0) return;
      const dy = touch.clientY - start.y;
      if (dy > 0 && dy >= Math.abs(touch.clientX - start.x)) event.preventDefault();
    };
    // Held from the start without asking the list where it stands: a list just drawn rests at
    // the top, and its scroll position read here would lay the whole new screen out in the task
    // that draws it. Held anywhere else, the listener still lets the move through; the first
    // scroll sets it right.
    // It is taken at the top at once, and let go only once the list has stayed away from the
    // top for RELEASE_HOLD_MS: each change of it makes the browser paint the whole list again
    // (it draws where touches have to wait for the page), which done at the first scroll away
    // fell in the frame the scroll starts, and again at each pass of a list that comes back to
    // the top and leaves it. Held meanwhile, the listener still lets every move through.
    let holding = true;
    let release: ReturnType<typeof setTimeout> | undefined;
    const letGo = () => {
      release = undefined;
      holding = false;
      root.removeEventListener('touchmove', onTouchMove);
    };
    const follow = () => {
      if (list.scrollTop <= 0) {
        clearTimeout(release);
        release = undefined;
        if (holding) return;
        holding = true;
        root.addEventListener('touchmove', onTouchMove, { passive: false });
      } else if (holding && release === undefined) release = setTimeout(letGo, RELEASE_HOLD_MS);
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('scroll', follow, { passive: true });
    return () => {
      clearTimeout(release);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('scroll', follow);
    };
  }, [scrollRef]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (busy.current || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    pull.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startX: event.clientX,
      pulling: null,
    };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const state = pull.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    const dx = event.clientX - state.startX;
    if (state.pulling === null) {
      if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return;
      state.pulling = dy > 0 && Math.abs(dy) > Math.abs(dx) && (scrollRef.current?.scrollTop ?? 0) <= 0;
      if (!state.pulling) {
        pull.current = null;
        return;
      }
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    setOffset(Math.min(MAX_PULL_PX, Math.max(0, dy * DAMPING)));
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const state = pull.current;
    if (!state || state.pointerId !== event.pointerId) return;
    pull.current = null;
    setDragging(false);
    if (!state.pulling || latestOffset.current < PULL_TRIGGER_PX) {
      setOffset(0);
      return;
    }
    busy.current = true;
    setRefreshing(true);
    setOffset(REST_PX);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
        setOffset(0);
      });
  };

  const cancel = () => {
    pull.current = null;
    setDragging(false);
    if (!busy.current) setOffset(0);
  };

  const visible = offset > 0 || refreshing;
  return (
    <div
      ref={rootRef}
      className={className ? `${styles.root} ${className}` : styles.root}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      data-pulling={dragging ? 'true' : undefined}
    >
      {visible && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset - 40}px)` }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Đang làm mới' : undefined}
          data-testid="pull-indicator"
        >
          <span
            className={refreshing ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
            style={refreshing ? undefined : { transform: `rotate(${(offset / PULL_TRIGGER_PX) * 270}deg)` }}
          />
        </div>
      )}
      <div
        className={styles.content}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
