/*
 * Checks the wheel's geometry, motion, stops, ticks and lights without a screen or real time. The
 * tests pass in the seconds themselves, and a fixed random wherever the resting place matters, so
 * results repeat. Whole spins go through startRotate, then a stop, then steps until rest; most use
 * run with even frames, while one test steps only when secondsToNextEvent asks. Tick totals are
 * compared with borderCrossings over the whole turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { easeOut, easeOutInverse } from './easeOut';
import { RewardModel } from './RewardModel';
import {
  WheelModel,
  borderCrossings,
  lightFrame,
  planStop,
  pointerFraction,
  spinSecondsOfTurn,
  spinTurn,
  wheelGeometry,
} from './WheelModel';

const DEG = Math.PI / 180;
/**
 * Ids start at 100 and differ from the places in the list: id 102 is the prize at index 2.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => new RewardModel(100 + i));

/** Steps the wheel in frames of dt until it rests (or a limit), counting the ticks. */
function run(wheel: WheelModel, dt: number, seconds: number): number {
  let ticks = 0;
  // The t === 0 case takes a first step even from rest; after that the loop ends as soon as the
  // wheel stops or the limit is reached.
  for (let t = 0; t < seconds && (t === 0 || wheel.rotating); t += dt) ticks += wheel.update(dt);
  return ticks;
}

describe('the wheel’s geometry', () => {
  // Half a segment is added to 0° and taken from 270°: for 8 prizes 45 / 2 = 22.5 gives 22.5 and
  // 247.5. Ten prizes have no such shift.
  it.each([
    [10, 0, 270],
    [8, 22.5, 247.5],
    [6, 30, 240],
  ])('%i prizes: slice 0 starts at %f° and the start angle is %f', (n, offset, start) => {
    const geometry = wheelGeometry(n);
    expect(geometry.offset).toBe(offset);
    expect(geometry.startAngle).toBe(start);
  });
});

describe('the stop on a prize', () => {
  it('lands segment 2 of 8 at its middle after four turns, in about 8.59 s', () => {
    // From angle 0 the start angle 247.5° less 45° × 2.5 leaves 135°. With four turns that is
    // about 27.49 radians, and divided by 3.2 about 8.59 s.
    const plan = planStop(wheelGeometry(8), 0, 2, 0.5);
    expect(plan.turn).toBeCloseTo(8 * Math.PI + 135 * DEG, 10);
    expect(plan.seconds).toBeCloseTo(8.59, 2);
  });

  // The draw is cut to whole tenths before the limits apply: 0.55 gives 5 and so 0.5, while 0.05
  // gives 0 and is lifted to 0.1.
  it.each([
    [0, 0.1],
    [0.05, 0.1],
    [0.55, 0.5],
    [0.95, 0.9],
    [0.99999, 0.9],
  ])('a random %f places the pointer at %f of the segment', (random, r) => {
    expect(pointerFraction(() => random)).toBeCloseTo(r, 10);
  });

  it.each([
    ['8 prizes from rest', 8, 0, 3],
    ['8 prizes mid-spin', 8, 13.7, 7],
    ['10 prizes', 10, 2.2, 9],
    ['3 prizes', 3, 40.1, 0],
  ])(
    '%s: the pointer rests inside the drawn prize’s segment, never on a border',
    (_case, n, start, index) => {
      const list = prizes(n);
      const finished = vi.fn();
      const wheel = new WheelModel(list, { random: () => 0.33, onFinished: finished });
      wheel.startRotate();
      // Set after the start and before any frame: stopRotate plans from the angle it finds, so
      // this stands in for a stop at any moment of a spin.
      wheel.angle = start;
      wheel.stopRotate(list[index]!.id);
      // 30 s is ample: a targeted turn stays below 10π radians, which at 3.2 a second takes under
      // 9.9 s.
      run(wheel, 1 / 60, 30);
      expect(wheel.rotating).toBe(false);
      expect(finished).toHaveBeenCalledExactlyOnceWith(list[index]);
      const geometry = wheelGeometry(n);
      // The slice under 12 o'clock: the pointer's angle in the wheel's own frame.
      const under = (((270 - wheel.angle / DEG - geometry.offset) % 360) + 360) % 360;
      // A random of 0.33 becomes the fraction 0.3, so the quotient should be near index + 0.3; the
      // bounds only demand that it keeps clear of both borders.
      expect(under / geometry.segmentAngle).toBeGreaterThan(index + 0.05);
      expect(under / geometry.segmentAngle).toBeLessThan(index + 0.95);
    },
  );

  it('stops on the segment of the prize’s place in the list, whatever index the back end sent', () => {
    const list = [new RewardModel(1, null, null, 'A', null, null, null, null, 5), new RewardModel(2)];
    // Building the wheel is enough: its constructor writes drawIndex into the very objects of the
    // list, replacing what they held.
    new WheelModel(list);
    expect(list.map((prize) => prize.drawIndex)).toEqual([0, 1]);
  });
});

describe('a stop without a prize to land on', () => {
  it.each([
    ['no result', null],
    ['an id the wheel does not hold', 999],
  ])('%s: the wheel slows from where it is and reports nothing', (_case, id) => {
    const finished = vi.fn();
    const wheel = new WheelModel(prizes(8), { onFinished: finished });
    wheel.startRotate();
    // Four seconds pass the 3 s spin-up, so the stop begins at full speed.
    run(wheel, 1 / 60, 4);
    const before = wheel.angle;
    if (id === null) wheel.stopWithoutTarget();
    else wheel.stopRotate(id);
    wheel.update(1 / 60);
    // The next frame moves on from the angle it had, at about the speed it had.
    expect(wheel.angle).toBeGreaterThan(before);
    // A frame at full speed turns 4 / 60, about 0.07 radians; the bound leaves room for the
    // ease-out's start but catches a jump to another angle.
    expect(wheel.angle - before).toBeLessThan(0.2);
    run(wheel, 1 / 60, 30);
    expect(wheel.rotating).toBe(false);
    // The callback still runs, once, with null: whoever waits for the end of the spin hears of it
    // even without a prize.
    expect(finished).toHaveBeenCalledExactlyOnceWith(null);
  });
});

describe('the spin-up', () => {
  it('reaches 4 radians a second after 3 s and holds it', () => {
    const wheel = new WheelModel(prizes(8));
    wheel.startRotate();
    // Three steps of 0.5 s bring the spin-up halfway, so the speed is half of 4.
    run(wheel, 0.5, 1.5);
    expect(wheel.speed).toBeCloseTo(2, 5);
    run(wheel, 0.5, 5);
    // Exact equality holds because the timer is capped at its limit, making the progress exactly
    // 1.
    expect(wheel.speed).toBe(4);
  });
});

describe('the spin’s curve', () => {
  it('turns the same however the frames fall, as an animation of the curve shows it', () => {
    const turned = (frames: number) => {
      const wheel = new WheelModel(prizes(8));
      wheel.startRotate();
      for (let i = 0; i < frames; i++) wheel.update(4.2 / frames);
      return wheel.angle;
    };
    // 4.2 s: the spin-up's 6 radians, then 1.2 s at full speed.
    expect(turned(252)).toBeCloseTo(10.8, 6);
    // Six frames of 0.7 s, one of them running from 2.8 to 3.5 s across the end of the spin-up:
    // multiplying speed by step would drift there.
    expect(turned(6)).toBeCloseTo(10.8, 6);
    expect(spinTurn(4.2)).toBeCloseTo(10.8, 10);
  });

  // One time on the ramp, one where it ends and one at full speed: 7.25 s turns 23 radians, and 3
  // + (23 − 6) / 4 gives 7.25 back.
  it.each([0.5, 3, 7.25])('finds the time of a turn: %f s', (seconds) => {
    expect(spinSecondsOfTurn(spinTurn(seconds))).toBeCloseTo(seconds, 9);
  });

  // secondsToNextEvent leans on this inverse to tell when a border arrives during a stop.
  it.each([0.05, 0.5, 0.93])('inverts the stop’s ease-out at %f', (y) => {
    expect(easeOut(easeOutInverse(y))).toBeCloseTo(y, 6);
  });
});

describe('stepping only when the wheel needs it', () => {
  it('wakes at each border and at the stop’s end: one tick a wake, none missed', () => {
    const finished = vi.fn();
    const wheel = new WheelModel(prizes(8), { random: () => 0.5, onFinished: finished });
    wheel.startRotate();
    const ticksPerWake: number[] = [];
    const wakeUntil = (seconds: number) => {
      let clock = 0;
      for (let next = wheel.secondsToNextEvent(); next !== null && clock + next <= seconds;) {
        // The extra millisecond carries the wheel just past the border; landing exactly on it,
        // rounding could leave the crossing uncounted.
        clock += next + 0.001;
        ticksPerWake.push(wheel.update(next + 0.001));
        next = wheel.secondsToNextEvent();
      }
    };
    wakeUntil(4);
    wheel.stopRotate(102);
    wakeUntil(30);
    expect(wheel.rotating).toBe(false);
    expect(wheel.secondsToNextEvent()).toBeNull();
    expect(finished).toHaveBeenCalledExactlyOnceWith(wheel.prizes[2]);
    const ticks = ticksPerWake.reduce((sum, count) => sum + count, 0);
    // The wheel began at angle 0, so the crossings up to its final angle are the total the wakes
    // must add up to.
    expect(ticks).toBe(borderCrossings(wheelGeometry(8), 0, wheel.angle));
    // Every wake but the stop's last ticks once.
    expect(ticksPerWake.filter((count) => count !== 1).length).toBeLessThanOrEqual(1);
  });
});

describe('the pointer’s ticks', () => {
  // Three borders in 120° are those at 22.5°, 67.5° and 112.5°; the function takes both ends at
  // once, so a long frame loses none.
  it.each([
    ['one border passed', 8, 0, 30, 1],
    ['no border passed', 8, 0, 20, 0],
    ['three borders in one long frame', 8, 0, 120, 3],
    ['ten slices: a border every 36° from 18°', 10, 17, 19, 1],
  ])('%s', (_case, n, fromDeg, toDeg, ticks) => {
    // With 8 slices the first border reaches 12 o'clock after 247.5° + k·45°, i.e. at 22.5°.
    expect(borderCrossings(wheelGeometry(n), fromDeg * DEG, toDeg * DEG)).toBe(ticks);
  });

  it('ticks once per border whether frames come at 60 or 10 a second', () => {
    const count = (dt: number) => {
      const wheel = new WheelModel(prizes(8), { random: () => 0.5 });
      wheel.startRotate();
      let ticks = run(wheel, dt, 4);
      wheel.stopRotate(102);
      ticks += run(wheel, dt, 30);
      return { ticks, turned: wheel.angle };
    };
    const fast = count(1 / 60);
    const slow = count(1 / 10);
    const borders = (turned: number) => borderCrossings(wheelGeometry(8), 0, turned);
    // Each run is held to its own final angle: summed frame times round differently, so the two
    // need not begin their stop at the same angle.
    expect(fast.ticks).toBe(borders(fast.turned));
    expect(slow.ticks).toBe(borders(slow.turned));
  });
});

describe('the ease-out curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.7],
  ])('at %f gives about %f', (x, y) => {
    // One decimal means within 0.05, enough for the curve's shape but not its exact values.
    expect(easeOut(x)).toBeCloseTo(y, 1);
  });

  it('only rises', () => {
    const values = Array.from({ length: 101 }, (_, i) => easeOut(i / 100));
    // Equal neighbours pass too: the curve may level off but must not fall, or the wheel would
    // turn backwards during a stop.
    expect(values.every((value, i) => i === 0 || value >= values[i - 1]!)).toBe(true);
  });
});

describe('the lights', () => {
  // Nine frames of 0.175 s make a loop of 1.575 s, so 1.4 s is in the last frame and 1.6 s is back
  // at frame 0.
  it.each([
    [0, 0],
    [0.174, 0],
    [0.176, 1],
    [1.4, 8],
    [1.6, 0],
  ])('at %f s show frame %i', (seconds, frame) => {
    expect(lightFrame(seconds)).toBe(frame);
  });
});
