import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardRenderer, SPIN_UP_CURVE, lightTransform } from './boardRenderer';
import { bezierAt, cssTiming } from '@/core/bezier';
import { EASE_OUT } from './easeOut';
import { RewardModel } from './RewardModel';
import type { SpinWheelGame, WheelClock } from './SpinWheelGame';
import { WheelModel, borderCrossings, spinTurn } from './WheelModel';
import { driveBoard } from './wheelDriver';

interface FakeAnimation {
  /**
   * The renderer sets `startTime` after `animate` returns, so it is null at first and later holds
   * the moment the motion began.
   */
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  startTime: number | null;
  cancelled: boolean;
  cancel(): void;
}

/** A real element whose animations are recorded: the test's browser has none of its own. */
function animatedElement(): { element: HTMLElement; animations: FakeAnimation[] } {
  const element = document.createElement('div');
  const animations: FakeAnimation[] = [];
  // Must be in place before a BoardRenderer is built: its constructor looks for `animate` once to
  // choose between animating and drawing.
  element.animate = ((keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
    const animation: FakeAnimation = {
      keyframes,
      timing,
      startTime: null,
      cancelled: false,
      cancel() {
        animation.cancelled = true;
      },
    };
    animations.push(animation);
    return animation;
  }) as unknown as HTMLElement['animate'];
  return { element, animations };
}

/**
 * The fixed `random` makes each run stop at the same angle. The rewards are numbered 100 to 107,
 * so the 102 stopped on below is the third.
 */
const wheelOf8 = (onFinished = () => {}) =>
  new WheelModel(
    Array.from({ length: 8 }, (_, i) => new RewardModel(100 + i)),
    { random: () => 0.5, onFinished },
  );

describe('the board as animations', () => {
  it('loops the lights and turns the face on the wheel’s curves, timed from each motion’s start', () => {
    const face = animatedElement();
    const lights = animatedElement();
    const renderer = new BoardRenderer(face.element, lights.element, 300);
    const [loop] = lights.animations;
    // Nine frames share the 1575 ms, 175 ms each. The tenth keyframe repeats the last frame to
    // close the loop, so only the first nine are compared below.
    expect(loop!.timing).toMatchObject({ duration: 1575, iterations: Infinity });
    expect(loop!.keyframes.slice(0, 9).map((frame) => frame.transform)).toEqual(
      Array.from({ length: 9 }, (_, k) => lightTransform(k)),
    );

    const wheel = wheelOf8();
    wheel.startRotate();
    wheel.update(0.25);
    renderer.follow(wheel, 10_000);
    const [spin] = face.animations;
    // The wheel had already turned 0.25 s when `follow` saw it at 10,000 ms, so the animation is
    // dated back 250 ms.
    expect(spin!.startTime).toBe(9_750);
    expect(spin!.keyframes[1]).toMatchObject({
      transform: `rotate(${spinTurn(3)}rad)`,
      offset: 3000 / 600_000,
    });
    // The same motion again starts nothing new.
    expect(renderer.follow(wheel, 10_016)).toBe(false);

    // No update runs between the stop and `follow`, so the stop's start is exactly the time passed
    // in, 10,300.
    wheel.stopRotate(102);
    renderer.follow(wheel, 10_300);
    const [, stop] = face.animations;
    expect(spin!.cancelled).toBe(true);
    const motion = wheel.motion;
    // Narrows the motion's type, so that `seconds`, `from` and `turn` can be read below.
    if (motion.kind !== 'stop') throw new Error('the wheel should be stopping');
    expect(stop!.startTime).toBe(10_300);
    expect(stop!.timing).toMatchObject({ duration: motion.seconds * 1000, easing: cssTiming(EASE_OUT) });
    expect(stop!.keyframes.map((frame) => frame.transform)).toEqual([
      `rotate(${motion.from}rad)`,
      `rotate(${motion.from + motion.turn}rad)`,
    ]);

    while (wheel.rotating) wheel.update(1 / 30);
    // At rest the renderer writes the angle before cancelling the stop, whose held last frame
    // would otherwise vanish with it. The time passed here plays no part.
    renderer.follow(wheel, 30_000);
    expect(stop!.cancelled).toBe(true);
    expect(face.element.style.transform).toBe(`rotate(${wheel.angle}rad)`);
    renderer.close();
    expect(loop!.cancelled).toBe(true);
  });

  it.each([0.1, 0.5, 0.8])('draws the spin-up as the wheel turns it, at %f of it', (share) => {
    // Halfway through the 3 s spin-up the curve gives 0.25, so the wheel should have made a
    // quarter of the spin-up's turn by 1.5 s.
    expect(bezierAt(SPIN_UP_CURVE, share) * spinTurn(3)).toBeCloseTo(spinTurn(3 * share), 6);
  });

  it('without animations writes each frame’s angle and lights itself', () => {
    const face = document.createElement('div');
    const lights = document.createElement('div');
    const renderer = new BoardRenderer(face, lights, 300);
    const wheel = wheelOf8();
    wheel.startRotate();
    wheel.update(0.2);
    expect(renderer.animated).toBe(false);
    expect(renderer.follow(wheel, 0)).toBe(true);
    expect(face.style.transform).toBe(`rotate(${wheel.angle}rad)`);
    // At 0.2 s the lights are past their first 175 ms, so frame 1 shows.
    expect(lights.style.transform).toBe(lightTransform(1));
  });
});

describe('stepping an animated board', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function game(wheel: WheelModel) {
    const ticks: number[] = [];
    let clock: WheelClock | null = null;
    const stub = {
      wheel,
      frame: (dt: number) => {
        // Adds one entry per frame however many borders it crossed, so the count checked later
        // also fails if a single wake jumps over two.
        if (wheel.update(dt) > 0) ticks.push(Date.now());
      },
      attachClock: (next: WheelClock | null) => {
        clock = next;
      },
    };
    return { game: stub as unknown as SpinWheelGame, ticks, clock: () => clock };
  }

  it('wakes for each tick and the stop’s end, and brings the wheel up to now before a stop', () => {
    // `Date` is faked along with the timers, so the driver's time and the recorded ticks advance
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const finished = vi.fn();
    const wheel = wheelOf8(finished);
    const face = animatedElement();
    const renderer = new BoardRenderer(face.element, animatedElement().element, 300);
    const played = game(wheel);
    const stop = driveBoard(played.game, renderer, () => Date.now());
    const clock = played.clock()!;
    clock.catchUp();
    wheel.startRotate();
    clock.motionChanged();

    // 4.3 s lies beyond the 3 s spin-up, so the expected angle covers both the ramp and full
    // speed.
    vi.advanceTimersByTime(4_300);
    clock.catchUp();
    // Whenever the answer comes, the stop starts where the animation shows the wheel.
    expect(wheel.angle).toBeCloseTo(spinTurn(4.3), 6);
    wheel.stopRotate(102);
    clock.motionChanged();
    vi.advanceTimersByTime(20_000);

    expect(finished).toHaveBeenCalledOnce();
    expect(played.ticks).toHaveLength(borderCrossings(wheel.geometry, 0, wheel.angle));
    // Each tick needs a millisecond of its own; two borders handled at one moment would shrink the
    // set.
    expect(new Set(played.ticks).size).toBe(played.ticks.length);
    expect(face.element.style.transform).toBe(`rotate(${wheel.angle}rad)`);
    // A resting wheel leaves no timer pending, while a new spin below holds exactly one until
    // `stop` clears it and detaches the clock.
    expect(vi.getTimerCount()).toBe(0);

    wheel.startRotate();
    clock.motionChanged();
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(played.clock()).toBeNull();
  });
});
