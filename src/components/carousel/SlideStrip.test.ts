/*
 * Drives the strip engine with plain numbers, without a DOM. The engine has two sources of time:
 * the `clock` variable handed in as its `now`, from which it works out speeds and how far a turn
 * has come, and the faked timers, which land turns and start autoplay. `wait` moves both, while
 * the drag helpers move only the clock, so no timer fires during a gesture. Each test builds a
 * strip at rest, acts on it and compares snapshots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bezierAt } from '@/core/bezier';
import { SlideStrip, TURN_CURVE, type StripLayout } from './SlideStrip';

const PAGE = 300;
const TURN = 800;

let clock = 0;

function stripOf(layout: Partial<StripLayout> = {}, at = 0): SlideStrip {
  const strip = new SlideStrip(
    { count: 3, pageWidth: PAGE, loop: true, copies: 2, durationMs: TURN, ...layout },
    () => clock,
  );
  // Page 0 is where a new strip stands, so this rests at once; any other page is a turn, which the
  // timers below land while `clock` stays put.
  strip.goTo(at);
  vi.advanceTimersByTime(TURN);
  return strip;
}

/** Lets the clock and the timers run together. */
function wait(ms: number): void {
  // The clock goes first, so a timer that fires during the wait reads the time at its end, not the
  // moment it was due.
  clock += ms;
  vi.advanceTimersByTime(ms);
}

/** A finger pressed at x = 200, moved through `xs` one `stepMs` apart, then lifted. */
function drag(strip: SlideStrip, xs: number[], stepMs: number, holdMs = 0): void {
  strip.press(1, 200, 100);
  for (const x of xs) {
    clock += stepMs;
    strip.move(1, x, 100);
  }
  // More than 100 ms here makes the last move too old to count, and the release has no speed.
  clock += holdMs;
  strip.release(1);
}

/** A second finger's slow drag over half a page. */
function drag2(strip: SlideStrip): void {
  // 150 px in all, past the 60 px that turn a 300 px page. The last two moves make 50 px in 200
  // ms, 0.25 px/ms, too slow for a flick, so distance does it.
  strip.press(2, 200, 100);
  clock += 200;
  strip.move(2, 100, 100);
  clock += 200;
  strip.move(2, 50, 100);
  strip.release(2);
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
});
afterEach(() => void vi.useRealTimers());

describe('the strip engine turning', () => {
  // The last two columns are the position headed for and the real page it shows. With three pages,
  // next from 2 heads for the copy at 3, which is page 0; without copies it heads straight for 0.
  // A strip that does not loop is held at its end.
  it.each([
    ['next from the last page, over the loop', { loop: true }, 2, 'next', 3, 0],
    ['back from the first page, over the loop', { loop: true }, 0, 'prev', -1, 2],
    ['next in the middle', { loop: true }, 1, 'next', 2, 2],
    ['back in the middle', { loop: true }, 1, 'prev', 0, 0],
    ['next from the last page of a strip without loop', { loop: false, copies: 0 }, 2, 'next', 2, 2],
    ['back from the first page of a strip without loop', { loop: false, copies: 0 }, 0, 'prev', 0, 0],
    ['next from the last page before the copies are drawn', { loop: true, copies: 0 }, 2, 'next', 0, 0],
  ] as const)('%s', (_case, layout, start, move, headed, landed) => {
    const strip = stripOf(layout, start);
    strip[move]();
    // Motion is left out, since a strip held at its end rests at once while the others are
    // turning.
    expect(strip.snapshot()).toMatchObject({ position: headed, index: landed });
    wait(TURN);
    // Once landed, a copy gives way to its real page without a transition.
    expect(strip.snapshot()).toEqual({ position: landed, index: landed, motion: 'rest', durationMs: 0 });
  });

  it('turns at once when turns are to be still', () => {
    const strip = stripOf({ durationMs: 0 }, 2);
    strip.next();
    // The target is the copy at 3, but with no slide to wait for the strip already stands on page
    // 0.
    expect(strip.snapshot()).toEqual({ position: 0, index: 0, motion: 'rest', durationMs: 0 });
  });

  it('turns by itself after each rest while playing, and not while held or stopped', () => {
    const strip = stripOf();
    strip.setAutoplay(3000, true);
    wait(2999);
    expect(strip.snapshot().position).toBe(0);
    wait(1);
    expect(strip.snapshot()).toMatchObject({ position: 1, motion: 'turn' });
    wait(TURN);
    // A finger on the strip holds it, however long.
    strip.press(1, 200, 100);
    // The move does the holding: 10 px passes the 6 px slop, and a drag that begins clears the
    // autoplay timer.
    strip.move(1, 190, 100);
    wait(10_000);
    expect(strip.snapshot()).toMatchObject({ index: 1, motion: 'drag' });
    strip.release(1);
    // 10 px is too short to turn, so the strip first slides back to page 1, and the 3000 ms rest
    // counts from that landing.
    wait(TURN + 3000);
    expect(strip.snapshot()).toMatchObject({ position: 2, motion: 'turn' });
    wait(TURN);
    strip.setAutoplay(3000, false);
    wait(10_000);
    expect(strip.snapshot()).toMatchObject({ position: 2, motion: 'rest' });
  });
});

describe('the strip engine under a finger', () => {
  // A fifth of the page is 60 px: 70 turns it, 50 does not. The flick covers only 25 px, but its
  // samples, 15 px in 10 ms, give 1.5 px/ms against the 0.4 needed. The drag back heads for -1,
  // the copy of page 2.
  it.each([
    ['a slow drag over a fifth of a page', [170, 130], 200, 0, 1],
    ['a slow drag under a fifth of a page', [180, 150], 200, 0, 0],
    ['a flick', [190, 175], 10, 0, 1],
    ['a flick held still before the lift', [190, 175], 10, 200, 0],
    ['a drag back from the first page, over the loop', [230, 290], 200, 0, 2],
  ])('%s', (_case, xs, stepMs, holdMs, landed) => {
    const strip = stripOf();
    drag(strip, xs, stepMs, holdMs);
    wait(TURN);
    expect(strip.snapshot()).toMatchObject({ index: landed, position: landed, motion: 'rest' });
  });

  it('follows the finger, past the first page only a little where it does not loop', () => {
    const strip = stripOf({ loop: false, copies: 0 });
    strip.press(1, 200, 100);
    strip.move(1, 140, 100);
    expect(strip.snapshot()).toMatchObject({ position: 0.2, motion: 'drag' });
    // 300 px to the right is one whole page before the first, and 0.3 of that is followed.
    strip.move(1, 500, 100);
    expect(strip.snapshot().position).toBeCloseTo(-0.3);
    strip.release(1);
    wait(TURN);
    expect(strip.snapshot().position).toBe(0);
  });

  it('takes a drag caught in the middle of a turn from where the track is drawn', () => {
    const strip = stripOf();
    strip.next();
    wait(TURN / 2);
    const drawn = bezierAt(TURN_CURVE, 0.5);
    strip.press(1, 200, 100);
    // Exactly the slop, the shortest move that begins a drag; it adds 6 / 300 = 0.02 of a page to
    // where the turn was caught.
    strip.move(1, 200 - 6, 100);
    expect(strip.snapshot().position).toBeCloseTo(drawn + 6 / PAGE);
    // Lifted without a turn, it settles on the page nearer where it was caught.
    clock += 500;
    strip.release(1);
    wait(TURN);
    expect(strip.snapshot().position).toBe(1);
  });

  it.each([
    ['a tap', 203, 100, true],
    ['a drag', 150, 100, false],
    ['a scroll of the page', 202, 140, false],
  ])('lets the click after %s through or not', (_case, x, y, reaches) => {
    // 3 px stays within the slop. The other two pass it, sideways or down, and either way the
    // click that follows is no tap.
    const strip = stripOf();
    strip.press(1, 200, 100);
    strip.move(1, x, y);
    strip.release(1);
    expect(strip.takeClick()).toBe(reaches);
    // The next press starts afresh.
    strip.press(1, 200, 100);
    strip.release(1);
    expect(strip.takeClick()).toBe(true);
  });

  it('is not left held by a press whose lift was never seen', () => {
    const strip = stripOf();
    strip.setAutoplay(3000, true);
    strip.press(1, 200, 100);
    // Left 50 px along with no release; the next finger's press has to end this drag and send the
    // strip back towards page 0.
    strip.move(1, 150, 100);
    // The next finger takes over; its drag turns as any other.
    drag2(strip);
    wait(TURN);
    expect(strip.snapshot()).toMatchObject({ position: 1, motion: 'rest' });
    wait(3000);
    expect(strip.snapshot()).toMatchObject({ position: 2, motion: 'turn' });
  });

  it('a scroll of the page leaves the strip where it stands', () => {
    const strip = stripOf();
    strip.press(1, 200, 100);
    strip.move(1, 190, 160);
    // The move before went 60 px down against 10 sideways, which ended the gesture, so these 100
    // px sideways count for nothing.
    strip.move(1, 100, 200);
    expect(strip.snapshot()).toMatchObject({ position: 0, motion: 'rest' });
  });
});
