import { useEffect, useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import { Assets } from '@/core/assets';
import { screenSize } from '@/core/screen';
import { S } from '@/core/texts';
import { useLatest } from '@/core/useLatest';
import styles from './SlidingPanel.module.css';
import { FLING_PX_PER_MS, useVerticalDrag } from './useVerticalDrag';

/** A finger moved less than this is a tap: it reaches the buttons under it. */
const SLOP_PX = 8;

export interface SlidingPanelProps {
  /** Height when closed, px. */
  minHeight: number;
  /** Height when open, as a share of the panel's parent height (0.9). */
  maxShare: number;
  /** Drawn above the list and part of the drag area (the estimate chip, the handle bar). */
  header?: ReactNode;
  /** The list: scrolls inside the panel; while the panel is not fully open a drag on it moves the panel. */
  children: ReactNode;
  /** Optional, for tests and callers that open it. */
  onStateChange?: (open: boolean) => void;
  /** Starts open (a screen whose choices are in the list); closed by default. */
  initialOpen?: boolean;
  className?: string;
}

export interface PanelBounds {
  closed: number;
  open: number;
}

const orZero = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** The closed and open heights in a parent this high: both inside the parent, open never below closed. */
export function panelBounds(minHeight: number, maxShare: number, parentHeight: number): PanelBounds {
  const parent = orZero(parentHeight);
  const closed = Math.min(orZero(minHeight), parent);
  const open = Math.min(parent, Math.max(closed, Math.min(1, orZero(maxShare)) * parent));
  return { closed, open };
}

/** Where a drag released at `height` settles: the fling's way when quick, else the nearer end. */
export function settlesOpen(height: number, velocity: number, bounds: PanelBounds): boolean {
  if (Math.abs(velocity) >= FLING_PX_PER_MS) return velocity < 0;
  return height - bounds.closed >= bounds.open - height;
}

const clamp = (value: number, { closed, open }: PanelBounds) => Math.min(open, Math.max(closed, value));

/**
 * A panel at the bottom of its positioned parent, over the map of a tracking screen. Its height
 * follows the finger between a closed height and a share of the parent; released, it settles
 * open or closed. Its list scrolls with the drag: until the panel is fully open a drag on the
 * list moves the panel, and once open a drag down from the list's top closes it.
 */
export function SlidingPanel({
  minHeight,
  maxShare,
  header,
  children,
  onStateChange,
  initialOpen = false,
  className,
}: SlidingPanelProps): JSX.Element {
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [parentHeight, setParentHeight] = useState(0);
  const [open, setOpenShown] = useState(initialOpen);
  // Read by the drag's handlers: pointer events can come faster than redraws.
  const openRef = useRef(initialOpen);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const start = useRef({ height: 0, scrollTop: 0, inList: false });
  const onChange = useLatest(onStateChange);

  useLayoutEffect(() => {
    const parent = rootRef.current?.parentElement;
    if (!parent) return;
    const measure = () => setParentHeight(parent.clientHeight);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  // A parent not laid out yet (or a document without layout) stands in with the screen's height.
  const bounds = panelBounds(minHeight, maxShare, parentHeight > 0 ? parentHeight : screenSize().height);
  const height = dragHeight ?? (open ? bounds.open : bounds.closed);

  const setOpen = (next: boolean) => {
    // A closed panel shows the top of its list, where the summary is.
    if (!next && listRef.current) listRef.current.scrollTop = 0;
    if (openRef.current === next) return;
    openRef.current = next;
    setOpenShown(next);
    onChange.current?.(next);
  };

  const inList = (target: EventTarget) => target instanceof Node && !!listRef.current?.contains(target);

  const { handlers, dragging } = useVerticalDrag<HTMLDivElement>({
    slop: SLOP_PX,
    // The header always drags; the list drags until the panel is open, then only down from its top.
    claim: ({ target, dy }) =>
      !inList(target) || !openRef.current || (dy > 0 && (listRef.current?.scrollTop ?? 0) <= 0),
    onStart: ({ target }) => {
      const shown = rootRef.current?.getBoundingClientRect().height ?? 0;
      start.current = {
        // Mid-animation the drawn height is where the finger takes the panel.
        height: shown > 0 ? shown : height,
        scrollTop: listRef.current?.scrollTop ?? 0,
        inList: inList(target),
      };
    },
    onMove: (dy) => {
      const wanted = start.current.height - dy;
      setDragHeight(clamp(wanted, bounds));
      // Opened all the way by a drag on the list, the rest of the finger's way scrolls the list.
      const list = listRef.current;
      if (list && start.current.inList && wanted > bounds.open) {
        list.scrollTop = start.current.scrollTop + (wanted - bounds.open);
      }
    },
    onEnd: (dy, velocity) => {
      setDragHeight(null);
      setOpen(settlesOpen(clamp(start.current.height - dy, bounds), velocity, bounds));
    },
  });

  // Open, a finger moving down from the list's top closes the panel rather than letting the
  // browser pull the list (which would end the pointer events with a cancel). The listener that
  // stops the browser is there only while the list rests at the top, so scrolling elsewhere
  // never waits for the page.
  useEffect(() => {
    const list = listRef.current;
    if (!open || !list) return;
    let touchStart: { x: number; y: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      touchStart = touch ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touchStart || !touch || !event.cancelable || list.scrollTop > 0) return;
      const dy = touch.clientY - touchStart.y;
      if (dy > 0 && dy >= Math.abs(touch.clientX - touchStart.x)) event.preventDefault();
    };
    let holding = false;
    const follow = () => {
      const atTop = list.scrollTop <= 0;
      if (atTop === holding) return;
      holding = atTop;
      if (atTop) list.addEventListener('touchmove', onTouchMove, { passive: false });
      else list.removeEventListener('touchmove', onTouchMove);
    };
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('scroll', follow, { passive: true });
    follow();
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('scroll', follow);
    };
  }, [open]);

  return (
    <div
      ref={rootRef}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={{ height: `${height}px` }}
      data-testid="sliding-panel"
      data-open={open ? 'true' : 'false'}
      data-dragging={dragging ? 'true' : undefined}
      {...handlers}
    >
      <div className={styles.header}>
        {header}
        <button
          type="button"
          className={`${styles.grip} tap-area`}
          aria-expanded={open}
          aria-label={open ? S.thu_gon : S.mo_rong}
          onClick={() => setOpen(!openRef.current)}
        >
          {Assets.images.iconExpand.image({ width: 24, height: 24, className: styles.gripIcon })}
        </button>
      </div>
      <div ref={listRef} className={styles.list}>
        {children}
      </div>
    </div>
  );
}
