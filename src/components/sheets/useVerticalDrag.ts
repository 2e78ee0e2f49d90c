import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useLatest } from '@/core/useLatest';

/** Finger speed (CSS px per ms) from which a release counts as a fling. */
export const FLING_PX_PER_MS = 0.35;
/** The release speed is read over the last this many milliseconds of the gesture. */
const VELOCITY_WINDOW_MS = 100;
/** A gesture whose samples all fall in one instant is read as if it took a frame. */
const MIN_SPAN_MS = 16;
/** A click this soon after a drag ended is the drag's own lift, not a tap. */
const CLICK_AFTER_DRAG_MS = 400;

export interface DragStart {
  /** Where the finger came down. */
  target: EventTarget;
  /** Moved so far, CSS px; down and right are positive. */
  dx: number;
  dy: number;
}

export interface VerticalDragOptions {
  /**
   * How far the finger moves before the gesture is decided. 0 takes every touch at once; more
   * lets taps reach the buttons inside and lets `claim` leave other gestures to the browser.
   */
  slop?: number;
  /** Asked once, past the slop: whether this gesture drags. Without it every vertical move does. */
  claim?: (start: DragStart) => boolean;
  /** The drag begins (before its first move). */
  onStart?: (start: DragStart) => void;
  /** The finger is `dy` px below where it came down (negative above). */
  onMove: (dy: number) => void;
  /**
   * The drag ended at `dy`; `velocity` is the finger's speed at the lift in px/ms, down positive
   * (0 when the browser cancelled the gesture).
   */
  onEnd: (dy: number, velocity: number) => void;
}

interface Gesture {
  pointerId: number;
  /** The element that has the handlers: it captures the pointer once the gesture drags. */
  owner: Element;
  target: EventTarget;
  x: number;
  y: number;
  /** Null until the finger has left the slop and the gesture is decided. */
  dragging: boolean | null;
  samples: { t: number; y: number }[];
  /** Removes the window listeners that follow this gesture. */
  stop: () => void;
}

export interface VerticalDragHandlers<E extends Element> {
  onPointerDown: (event: PointerEvent<E>) => void;
  onClickCapture: (event: MouseEvent<E>) => void;
}

/** The finger's speed over the last moments of a gesture, px/ms, down positive. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((sample) => sample.t >= last.t - VELOCITY_WINDOW_MS) ?? last;
  return (last.y - first.y) / Math.max(MIN_SPAN_MS, last.t - first.t);
}

/**
 * A vertical drag by pointer events, so mouse and touch behave alike. After the touch the
 * gesture is followed on the window (a mouse soon leaves the element it pressed); the element
 * with the handlers captures the pointer once the gesture is a drag, and a click that the drag's
 * lift would send to a button inside is swallowed. The caller sets `touch-action` on what it drags.
 */
export function useVerticalDrag<E extends Element = HTMLElement>(
  options: VerticalDragOptions,
): { handlers: VerticalDragHandlers<E>; dragging: boolean } {
  const latest = useLatest(options);
  const gesture = useRef<Gesture | null>(null);
  const endedAt = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);

  useEffect(() => () => gesture.current?.stop(), []);

  const begin = (state: Gesture, dx: number, dy: number) => {
    state.dragging = true;
    try {
      state.owner.setPointerCapture?.(state.pointerId);
    } catch {
      // The pointer is already gone (lifted between events): the window still sees its end.
    }
    setDragging(true);
    latest.current.onStart?.({ target: state.target, dx, dy });
  };

  const finish = (state: Gesture, velocity: number | null, y: number) => {
    state.stop();
    if (gesture.current === state) gesture.current = null;
    if (!state.dragging) return;
    setDragging(false);
    endedAt.current = performance.now();
    latest.current.onEnd(y - state.y, velocity ?? 0);
  };

  const move = (state: Gesture, event: globalThis.PointerEvent) => {
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (state.dragging === null) {
      const slop = latest.current.slop ?? 0;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      const claim = latest.current.claim;
      const vertical = Math.abs(dy) >= Math.abs(dx);
      if (!vertical || (claim && !claim({ target: state.target, dx, dy }))) {
        // Someone else's gesture (a sideways swipe, the browser's scroll).
        state.dragging = false;
        finish(state, null, event.clientY);
        return;
      }
      begin(state, dx, dy);
    }
    state.samples.push({ t: performance.now(), y: event.clientY });
    if (state.samples.length > 32) state.samples.splice(0, state.samples.length - 32);
    latest.current.onMove(dy);
  };

  const handlers: VerticalDragHandlers<E> = {
    onPointerDown: (event) => {
      // A second finger or mouse button while one drag runs is not a new drag.
      if (gesture.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      endedAt.current = null;
      const pointerId = event.pointerId;
      const mine = (handler: (state: Gesture, event: globalThis.PointerEvent) => void) => (e: Event) => {
        const pointer = e as globalThis.PointerEvent;
        if (pointer.pointerId === pointerId && gesture.current === state) handler(state, pointer);
      };
      const onMove = mine(move);
      const onUp = mine((current, pointer) => {
        current.samples.push({ t: performance.now(), y: pointer.clientY });
        finish(current, releaseVelocity(current.samples), pointer.clientY);
      });
      // The browser took the gesture: the last place the drag saw stands, without a fling.
      const onCancel = mine((current) => {
        const last = current.samples[current.samples.length - 1];
        finish(current, null, last ? last.y : current.y);
      });
      const state: Gesture = {
        pointerId,
        owner: event.currentTarget,
        target: event.target,
        x: event.clientX,
        y: event.clientY,
        dragging: null,
        samples: [{ t: performance.now(), y: event.clientY }],
        stop: () => {
          window.removeEventListener('pointermove', onMove);
          window.removeEventListener('pointerup', onUp);
          window.removeEventListener('pointercancel', onCancel);
        },
      };
      gesture.current = state;
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
      if ((latest.current.slop ?? 0) <= 0) begin(state, 0, 0);
    },
    onClickCapture: (event) => {
      const ended = endedAt.current;
      if (ended === null) return;
      endedAt.current = null;
      if (performance.now() - ended > CLICK_AFTER_DRAG_MS) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
  return { handlers, dragging };
}
