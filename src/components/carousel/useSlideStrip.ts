import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { usePainted } from '@/components/layout/afterPaint';
import { useLatest } from '@/core/useLatest';
import { SlideStrip, TURN_EASING, type StripMotion } from './SlideStrip';

/** A turn settles in this long unless the strip is given its own time. */
export const TURN_DURATION_MS = 800;

export interface SlideStripOptions {
  count: number;
  /** One page's width in px, its gutter included. */
  pageWidth: number;
  /** The widest the strip can be drawn: the screen's width. */
  viewWidth: number;
  loop: boolean;
  /** Where the page shown stands: in the middle, its neighbours showing at both sides, or at the start. */
  align: 'center' | 'start';
  durationMs?: number;
  /** Turns to the next page this long after each rest; none when 0 or omitted. */
  turnMs?: number;
  /** The autoplay may run (the strip is seen and nothing around it asks it to wait). */
  playing?: boolean;
  /** Told the real page shown (or being turned to) each time it changes. */
  onSelect?: (index: number) => void;
}

/** One page as drawn: which real page it shows, and where it stands in the strip. */
export interface StripSlot {
  item: number;
  /** Its place, in pages from the first real one. */
  at: number;
  /** A copy drawn beyond an end of a looping strip: out of the accessibility tree and tab order. */
  copy: boolean;
}

export interface SlideStripView {
  index: number;
  /** Where the track stands or is headed, for a tween that follows it (see `transition`). */
  position: number;
  motion: StripMotion;
  slots: readonly StripSlot[];
  trackStyle: CSSProperties;
  /** The timing a tween that follows `position` takes to move with the track ('' when still). */
  transition: string;
  /** Spread on the element that holds the track. */
  viewportProps: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
    onClickCapture: (event: MouseEvent<HTMLElement>) => void;
    onFocus: (event: FocusEvent<HTMLElement>) => void;
  };
  next: () => void;
  prev: () => void;
  goTo: (index: number) => void;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeToMotion(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener?.('change', onChange);
  return () => query.removeEventListener?.('change', onChange);
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches === true;

/** The customer asked the system for less motion: turns happen at once and nothing turns by itself. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToMotion, reducedMotion, () => false);
}

/** How many pages show beside the one in view, each side (rounded up). */
function pagesBeside(pageWidth: number, viewWidth: number, align: 'center' | 'start'): number {
  if (pageWidth <= 0) return 0;
  const beside = align === 'center' ? (viewWidth - pageWidth) / 2 : viewWidth - pageWidth;
  return Math.max(0, Math.ceil(beside / pageWidth - 1e-6));
}

/**
 * A strip of equal pages on the `SlideStrip` engine: the track is moved with a 2D
 * `translateX` (a turn as a CSS transition, which the browser runs off the main thread, and
 * no layer kept at rest), dragged with pointer events, and turned by itself every `turnMs`.
 * The copies a looping strip needs are drawn after the first paint, so the first frame costs
 * the real pages alone.
 */
export function useSlideStrip({
  count,
  pageWidth,
  viewWidth,
  loop,
  align,
  durationMs = TURN_DURATION_MS,
  turnMs = 0,
  playing = false,
  onSelect,
}: SlideStripOptions): SlideStripView {
  const painted = usePainted();
  const still = useReducedMotion();
  const looping = loop && count > 1;
  const copies = looping && painted ? pagesBeside(pageWidth, viewWidth, align) + 1 : 0;
  const layout = { count, pageWidth, loop: looping, copies, durationMs: still ? 0 : durationMs };
  const [strip] = useState(() => new SlideStrip(layout));
  useLayoutEffect(() => strip.setLayout(layout));
  useEffect(() => {
    strip.open();
    return () => strip.close();
  }, [strip]);
  useEffect(() => strip.setAutoplay(turnMs, playing && !still), [strip, turnMs, playing, still]);
  const state = useSyncExternalStore(strip.subscribe, strip.snapshot, strip.snapshot);

  const latestSelect = useLatest(onSelect);
  useEffect(() => {
    latestSelect.current?.(state.index);
  }, [state.index, latestSelect]);

  const slots = useMemo(() => {
    const drawn: StripSlot[] = [];
    for (let at = -copies; at < count + copies; at++)
      drawn.push({ item: ((at % count) + count) % count, at, copy: at < 0 || at >= count });
    return drawn;
  }, [count, copies]);

  const viewportProps = useMemo<SlideStripView['viewportProps']>(() => {
    const end = (event: PointerEvent<HTMLElement>) => strip.release(event.pointerId);
    return {
      onPointerDown: (event) => {
        if (event.button > 0) return;
        strip.press(event.pointerId, event.clientX, event.clientY);
      },
      onPointerMove: (event) => {
        if (!strip.move(event.pointerId, event.clientX, event.clientY)) return;
        // From here the strip has the finger even where it leaves the strip; not before, so
        // that a tap's click still reaches the page's button.
        try {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer is gone already: its up or cancel ends the drag.
        }
      },
      onPointerUp: end,
      onLostPointerCapture: (event) => {
        // A touch is held by the element it came down on until the strip takes it; that
        // first holder's loss is the strip's own capture starting, not the drag ending.
        if (event.target === event.currentTarget) end(event);
      },
      onPointerCancel: (event) => strip.cancel(event.pointerId),
      onClickCapture: (event) => {
        // A click from the keyboard (detail 0) has no press before it.
        if (event.detail === 0 || strip.takeClick()) return;
        event.preventDefault();
        event.stopPropagation();
      },
      onFocus: (event) => {
        // The keyboard moved into a page out of view: it turns in. A press focuses the page
        // it lands on, which must not turn the strip under the finger.
        if (strip.pressing) return;
        const slide = (event.target as HTMLElement).closest?.('[data-slide]');
        const item = Number(slide?.getAttribute('data-slide'));
        if (Number.isInteger(item) && item !== strip.snapshot().index) strip.goTo(item);
      },
    };
  }, [strip]);

  const lead = state.position + copies;
  const offset =
    align === 'center' ? `calc(50% - ${round((lead + 0.5) * pageWidth)}px)` : `${round(-lead * pageWidth)}px`;
  const transition = state.motion === 'turn' ? `${state.durationMs}ms ${TURN_EASING}` : '';
  return {
    index: state.index,
    position: state.position,
    motion: state.motion,
    slots,
    trackStyle: {
      transform: `translateX(${offset})`,
      transition: transition ? `transform ${transition}` : undefined,
    },
    transition,
    viewportProps,
    next: () => strip.next(),
    prev: () => strip.prev(),
    goTo: (index) => strip.goTo(index),
  };
}

const round = (value: number) => Math.round(value * 100) / 100;
