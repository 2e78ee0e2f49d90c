/**
 * The engine under the app's carousels: a strip of equal pages that a finger drags, a turn
 * slides and an autoplay timer moves on. It only keeps numbers; the strip's hook turns them
 * into the track's transform. Every size is known before the strip is drawn (the pages are
 * sized from the screen's width), so nothing is ever read back from the layout.
 *
 * Positions count pages from the first real one. A looping strip draws copies of its last
 * pages before the first and of its first after the last; a turn may land on a copy (-1 or
 * `count`), and once it has landed the track jumps without a transition to the real page that
 * looks the same.
 */

import { bezierAt, cssTiming, type Bezier } from '@/core/bezier';

/** A press that moves less than this (px) is a tap: it reaches the page's button. */
export const TAP_SLOP_PX = 6;
/** A drag over this share of a page turns it; a shorter one springs back. */
export const TURN_SHARE = 0.2;
/** A release this fast (px/ms) turns the page however short the drag. */
export const FLICK_SPEED = 0.4;
/** The moves of the finger's last this-many ms give its speed at release. */
const FLICK_WINDOW_MS = 100;
/** Past the ends of a strip that does not loop, the track follows this share of the finger. */
const EDGE_RESISTANCE = 0.3;

/** The curve of a turn: CSS draws it, and the engine's sums follow the same curve. */
export const TURN_CURVE: Bezier = [0.25, 1, 0.5, 1];
export const TURN_EASING = cssTiming(TURN_CURVE);

const ease = (x: number) => bezierAt(TURN_CURVE, x);

export interface StripLayout {
  /** Real pages. */
  count: number;
  /** One page's width in px, its gutter included. */
  pageWidth: number;
  loop: boolean;
  /** Copies drawn beyond each end of a looping strip: enough to fill the view around a copy. */
  copies: number;
  /** How long a turn slides; 0 turns at once. */
  durationMs: number;
}

export type StripMotion = 'rest' | 'drag' | 'turn';

export interface StripState {
  /** Where the track stands, follows the finger or is headed. */
  position: number;
  /** The real page shown, or being turned to. */
  index: number;
  motion: StripMotion;
  /** The length of the turn under way (0 unless `motion` is `turn`). */
  durationMs: number;
}

interface Gesture {
  pointer: number;
  x0: number;
  y0: number;
  /** Following the finger sideways (from the first move past the slop). */
  dragging: boolean;
  /** Where the track stood when the drag began. */
  origin: number;
  lastX: number;
  samples: { x: number; t: number }[];
}

const mod = (value: number, count: number) => ((value % count) + count) % count;

export class SlideStrip {
  private layout: StripLayout;
  private state: StripState = { position: 0, index: 0, motion: 'rest', durationMs: 0 };
  private readonly listeners = new Set<() => void>();
  /** The turn under way: where it started and when. */
  private from = 0;
  private startedAt = 0;
  private landing: ReturnType<typeof setTimeout> | undefined;
  private autoplay: ReturnType<typeof setTimeout> | undefined;
  private turnMs = 0;
  private playing = false;
  private gesture: Gesture | null = null;
  /** The last press became a drag or a scroll: the click that may follow is not a tap. */
  private swallowClick = false;
  private closed = false;

  constructor(
    layout: StripLayout,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.layout = layout;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): StripState => this.state;

  setLayout(layout: StripLayout): void {
    const before = this.layout;
    this.layout = layout;
    if (layout.count !== before.count || layout.loop !== before.loop) {
      // Other banners came: the page shown stays if it still exists, else the first.
      const index = this.state.index < layout.count ? this.state.index : 0;
      this.gesture = null;
      this.rest(index);
    }
  }

  /** Turns on by itself `turnMs` after each rest while `playing`. */
  setAutoplay(turnMs: number, playing: boolean): void {
    if (turnMs === this.turnMs && playing === this.playing) return;
    this.turnMs = turnMs;
    this.playing = playing;
    this.scheduleAutoplay();
  }

  next(): void {
    this.step(1);
  }

  prev(): void {
    this.step(-1);
  }

  goTo(index: number): void {
    const { count } = this.layout;
    if (count === 0 || !Number.isFinite(index)) return;
    this.turnTo(Math.min(count - 1, Math.max(0, Math.round(index))));
  }

  /** Where the track is drawn now, a turn under way included. */
  visualPosition(): number {
    const { position, motion, durationMs } = this.state;
    if (motion !== 'turn' || durationMs <= 0) return position;
    const progress = (this.now() - this.startedAt) / durationMs;
    return this.from + (position - this.from) * ease(progress);
  }

  /** A finger or button came down at x, y. */
  press(pointer: number, x: number, y: number): void {
    const before = this.gesture;
    if (before?.pointer === pointer) return;
    // A new finger: the last press's end was never seen (or a second finger came down); that
    // press ends here, so the strip is never left held.
    this.gesture = null;
    if (before?.dragging) this.turnTo(Math.round(before.origin));
    this.swallowClick = false;
    if (this.layout.count < 2) return;
    this.gesture = { pointer, x0: x, y0: y, dragging: false, origin: 0, lastX: x, samples: [] };
  }

  /** True while a press is under way (focus that comes with it is not the keyboard's). */
  get pressing(): boolean {
    return this.gesture !== null;
  }

  /** The finger moved; true when this move began a drag (the caller captures the pointer). */
  move(pointer: number, x: number, y: number): boolean {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== pointer) return false;
    let began = false;
    if (!gesture.dragging) {
      const dx = Math.abs(x - gesture.x0);
      const dy = Math.abs(y - gesture.y0);
      if (Math.max(dx, dy) < TAP_SLOP_PX) return false;
      this.swallowClick = true;
      if (dy > dx) {
        // The page is being scrolled; the strip stays out of it.
        this.gesture = null;
        return false;
      }
      gesture.dragging = began = true;
      gesture.origin = this.normalized(this.visualPosition());
      this.clearTimers();
    }
    gesture.lastX = x;
    const t = this.now();
    gesture.samples.push({ x, t });
    while (gesture.samples.length > 2 && t - gesture.samples[0]!.t > FLICK_WINDOW_MS) gesture.samples.shift();
    const raw = gesture.origin - (x - gesture.x0) / this.layout.pageWidth;
    this.publish({ ...this.state, position: this.dragBound(raw), motion: 'drag', durationMs: 0 });
    return began;
  }

  /** The finger was lifted: a long enough drag or a flick turns, else the track springs back. */
  release(pointer: number): void {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== pointer) return;
    this.gesture = null;
    if (!gesture.dragging) return;
    const travel = gesture.lastX - gesture.x0;
    const first = gesture.samples[0];
    const last = gesture.samples[gesture.samples.length - 1];
    // A finger held still before it is lifted has no speed, however fast it moved before.
    const fresh = last !== undefined && this.now() - last.t <= FLICK_WINDOW_MS;
    const speed = fresh && first && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const flick = Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(travel);
    const far = Math.abs(travel) >= TURN_SHARE * this.layout.pageWidth;
    const base = Math.round(gesture.origin);
    this.turnTo(far || flick ? base - Math.sign(travel) : base);
  }

  /** The browser took the press over (a scroll, a call): the track springs back. */
  cancel(pointer: number): void {
    const gesture = this.gesture;
    if (!gesture || gesture.pointer !== pointer) return;
    this.gesture = null;
    if (gesture.dragging) this.turnTo(Math.round(gesture.origin));
  }

  /** Asked by the click that follows a press: false when that press was a drag, not a tap. */
  takeClick(): boolean {
    const tap = !this.swallowClick;
    this.swallowClick = false;
    return tap;
  }

  /** Runs again after `close` (a component mounted anew keeps its strip). */
  open(): void {
    this.closed = false;
    if (this.state.motion === 'rest') this.scheduleAutoplay();
    else this.rest(Math.round(this.state.position));
  }

  /** Stops every timer; a turn under way is left where it is headed. */
  close(): void {
    this.closed = true;
    this.clearTimers();
  }

  private step(direction: 1 | -1): void {
    if (this.gesture?.dragging || this.layout.count < 2) return;
    const base = this.state.motion === 'turn' ? this.state.position : Math.round(this.state.position);
    this.turnTo(base + direction);
  }

  private turnTo(wanted: number): void {
    const { count, durationMs } = this.layout;
    if (count === 0 || this.closed) return;
    const target = this.reachable(wanted);
    const from = this.visualPosition();
    this.clearTimers();
    if (durationMs <= 0 || target === from) {
      this.rest(target);
      return;
    }
    this.from = from;
    this.startedAt = this.now();
    this.publish({ position: target, index: mod(target, count), motion: 'turn', durationMs });
    this.landing = setTimeout(() => {
      this.landing = undefined;
      this.rest(target);
    }, durationMs);
  }

  /** Stands at the page; a copy is swapped for its real page, which looks the same. */
  private rest(position: number): void {
    const { count } = this.layout;
    const index = count > 0 ? mod(position, count) : 0;
    this.publish({ position: index, index, motion: 'rest', durationMs: 0 });
    this.scheduleAutoplay();
  }

  /** A turn goes no further than the copies drawn next to the real pages. */
  private reachable(target: number): number {
    const { count, loop, copies } = this.layout;
    if (!loop) return Math.min(count - 1, Math.max(0, target));
    // Without copies (not drawn yet) the turn goes the long way round to the real page.
    if (copies === 0) return mod(target, count);
    return Math.min(count, Math.max(-1, target));
  }

  /** A position mid-turn or on a copy, as the real page's equal (both look the same). */
  private normalized(position: number): number {
    const { count, loop, copies } = this.layout;
    if (!loop || copies === 0) return position;
    return mod(position + 0.5, count) - 0.5;
  }

  private dragBound(raw: number): number {
    const { count, loop, copies } = this.layout;
    if (loop && copies > 0) return Math.min(count, Math.max(-1, raw));
    const last = count - 1;
    if (raw < 0) return raw * EDGE_RESISTANCE;
    if (raw > last) return last + (raw - last) * EDGE_RESISTANCE;
    return raw;
  }

  private scheduleAutoplay(): void {
    clearTimeout(this.autoplay);
    this.autoplay = undefined;
    const idle = this.state.motion === 'rest' && !this.gesture?.dragging;
    if (this.closed || !this.playing || this.turnMs <= 0 || this.layout.count < 2 || !idle) return;
    this.autoplay = setTimeout(() => {
      this.autoplay = undefined;
      this.next();
    }, this.turnMs);
  }

  private clearTimers(): void {
    clearTimeout(this.landing);
    clearTimeout(this.autoplay);
    this.landing = this.autoplay = undefined;
  }

  private publish(state: StripState): void {
    const before = this.state;
    if (
      before.position === state.position &&
      before.index === state.index &&
      before.motion === state.motion &&
      before.durationMs === state.durationMs
    )
      return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
