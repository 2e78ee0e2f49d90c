import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { MessageTexts } from './messageTexts';
import styles from './MessagePage.module.css';

/** How far (px) the finger must pull the list down for a refresh; the pull shows damped. */
const PULL_TRIGGER = 56;
const PULL_MAX = 84;

/** Whether every scrolled box between the touched element and the wrapper is at its top. */
function atTop(target: EventTarget | null, wrapper: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== wrapper; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A list that reloads when pulled down from its top: the spinner follows the finger and
 * turns while the reload runs; a pull during a reload starts none.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    startY.current =
      !refreshing && y !== undefined && wrapper.current && atTop(event.target, wrapper.current) ? y : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = startY.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined) return;
    setPull(Math.max(0, Math.min(PULL_MAX, (y - start) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? PULL_TRIGGER : pull;
  return (
    <div
      ref={wrapper}
      className={styles.pullArea}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(offset > 0 || refreshing) && (
        <div
          className={styles.pullIndicator}
          style={{ transform: `translateY(${offset - 40}px)` }}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? MessageTexts.refreshing : MessageTexts.pullToRefresh}
        >
          <span
            className={refreshing ? `${styles.pullSpinner} ${styles.turning}` : styles.pullSpinner}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
