import { easeOut, easeOutInverse } from './easeOut';
import type { RewardModel } from './RewardModel';

// The wheel's state and motion, free of any drawing: spin-up, the stop on the prize the back
// end drew, the pointer's ticks and the lights' frame. Time enters only through update(dt)
// and chance only through the random given, so tests step it frame by frame.

/** 12 o'clock, where the pointer stands, in degrees clockwise from 3 o'clock. */
export const POINTER_DEG = 270;
/** Spin-up: 0 to 4 radians a second over 3 seconds, then steady. */
export const SPIN_UP_SECONDS = 3;
export const FULL_SPEED = 4;
/** A stop lasts its turn ÷ this many radians a second. */
export const STOP_PACE = 3.2;
/** Four full turns before the prize. */
const STOP_TURNS = 8 * Math.PI;
/** A stop with no prize to land on: two more turns from wherever the wheel is. */
const FREE_STOP_TURN = 4 * Math.PI;
/** The lights: nine frames of 0.175 s each, looping. */
export const LIGHT_FRAMES = 9;
export const LIGHT_FRAME_SECONDS = 0.175;

const DEG = Math.PI / 180;

/** A one-shot count-up timer, advanced only by its owner. */
export class CountdownTimer {
  current = 0;
  running = true;

  constructor(readonly limit: number) {
    if (limit <= 0) this.running = false;
  }

  start(): void {
    this.current = 0;
    this.running = this.limit > 0;
  }

  advance(dt: number): void {
    if (!this.running) return;
    this.current = Math.min(this.limit, this.current + dt);
    if (this.current >= this.limit) this.running = false;
  }

  get progress(): number {
    return this.limit > 0 ? this.current / this.limit : 1;
  }
}

/** r of a stop: a whole number 0 to 9 from the random, tenths, held within [0.1, 0.9]. */
export function pointerFraction(random: () => number): number {
  const draw = Math.min(9, Math.max(0, Math.floor(random() * 10)));
  return Math.min(0.9, Math.max(0.1, draw / 10));
}

export interface WheelGeometry {
  /** Number of segments. */
  readonly n: number;
  /** Degrees of one segment. */
  readonly segmentAngle: number;
  /** Where slice 0 starts, degrees from 3 o'clock: half a segment past it, none for ten. */
  readonly offset: number;
  /** The angle at 12 o'clock of slice 0's far side as the stop maths uses it. */
  readonly startAngle: number;
}

export function wheelGeometry(n: number): WheelGeometry {
  const segmentAngle = n > 0 ? 360 / n : 0;
  const tenSlices = n === 10;
  return {
    n,
    segmentAngle,
    offset: tenSlices || n === 0 ? 0 : 180 / n,
    startAngle: tenSlices ? POINTER_DEG : POINTER_DEG - segmentAngle / 2,
  };
}

/** Where the pointer lands and for how long: the stop maths. */
export interface StopPlan {
  readonly turn: number;
  readonly seconds: number;
}

/**
 * The turn (radians) from `angle` that leaves the pointer at fraction r of the segment
 * `drawIndex`, after four full turns; the stop lasts the turn ÷ 3.2 seconds.
 */
export function planStop(geometry: WheelGeometry, angle: number, drawIndex: number, r: number): StopPlan {
  const a = (((angle / DEG) % 360) + 360) % 360;
  let s = geometry.startAngle - a;
  if (s < 0) s += 360;
  const turn = STOP_TURNS + (s - geometry.segmentAngle * (drawIndex + r)) * DEG;
  return { turn, seconds: Math.abs(turn) / STOP_PACE };
}

/**
 * How many segment borders passed 12 o'clock while the wheel turned from `from` to `to`
 * (radians, growing). Borders sit at offset + i · segment in the wheel's own angles, so one
 * crosses each time the turned angle passes 270 − offset modulo a segment. Counting the
 * passages between two frames misses none however far apart the frames are.
 */
export function borderCrossings(geometry: WheelGeometry, from: number, to: number): number {
  if (geometry.n === 0 || !(to > from)) return 0;
  const phase = POINTER_DEG - geometry.offset;
  const seg = geometry.segmentAngle;
  const index = (radians: number) => Math.floor((radians / DEG - phase) / seg);
  return index(to) - index(from);
}

/** The lights' frame at a time: 0 to 8, 0.175 s each, looping. */
export function lightFrame(seconds: number): number {
  return Math.floor(Math.max(0, seconds) / LIGHT_FRAME_SECONDS) % LIGHT_FRAMES;
}

/** The turn of a spin t seconds after its start: the spin-up's speed rises evenly, then holds. */
export function spinTurn(t: number): number {
  const s = Math.max(0, t);
  return s <= SPIN_UP_SECONDS
    ? (FULL_SPEED * s * s) / (2 * SPIN_UP_SECONDS)
    : FULL_SPEED * (SPIN_UP_SECONDS / 2 + (s - SPIN_UP_SECONDS));
}

/** The seconds after its start at which a spin has turned `turn` radians: spinTurn's inverse. */
export function spinSecondsOfTurn(turn: number): number {
  const rampTurn = spinTurn(SPIN_UP_SECONDS);
  if (!(turn > 0)) return 0;
  return turn <= rampTurn
    ? Math.sqrt((2 * SPIN_UP_SECONDS * turn) / FULL_SPEED)
    : SPIN_UP_SECONDS + (turn - rampTurn) / FULL_SPEED;
}

/** The angle (radians) of the first segment border past `angle`, by the crossings' count. */
export function nextBorder(geometry: WheelGeometry, angle: number): number {
  const phase = POINTER_DEG - geometry.offset;
  const seg = geometry.segmentAngle;
  const index = Math.floor((angle / DEG - phase) / seg);
  return (phase + (index + 1) * seg) * DEG;
}

/**
 * What the wheel is doing, for a screen that shows the turn as an animation of its own rather
 * than following every frame: each change of motion is a new object, times are on the wheel's
 * clock (seconds).
 */
export type WheelMotion =
  | { readonly kind: 'rest'; readonly angle: number }
  /** Turning from `from` since `since`: the spin-up, then full speed (see spinTurn). */
  | { readonly kind: 'spin'; readonly since: number; readonly from: number }
  /** Slowing from `from` by `turn` over `seconds` on the ease-out, since `since`. */
  | {
      readonly kind: 'stop';
      readonly since: number;
      readonly from: number;
      readonly turn: number;
      readonly seconds: number;
    };

export interface WheelOptions {
  /** Chance in [0, 1): only where inside the prize's segment the pointer comes to rest. */
  random?: () => number;
  /** The end of a spin: the prize it stopped on, or null. */
  onFinished?: (prize: RewardModel | null) => void;
}

export class WheelModel {
  readonly prizes: readonly RewardModel[];
  readonly geometry: WheelGeometry;
  rotating = false;
  stopping = false;
  speed = 0;
  /** The wheel's turn, radians clockwise. */
  angle = 0;
  readonly countdown = new CountdownTimer(SPIN_UP_SECONDS);
  endCountdown = new CountdownTimer(5);
  stopStartAngle = 0;
  stopTurn = 0;
  targetAngle = 0;
  easedProgress = 0;
  /** The prize to stop on; null when the stop has none. */
  prizeId: number | null = null;
  /** Seconds the wheel has been stepped: the lights run on it. */
  clock = 0;
  /** Seconds since the spin started. */
  spinSeconds = 0;
  motion: WheelMotion = { kind: 'rest', angle: 0 };
  private readonly random: () => number;
  private readonly onFinished: (prize: RewardModel | null) => void;

  constructor(
    prizes: readonly RewardModel[],
    { random = Math.random, onFinished = () => {} }: WheelOptions = {},
  ) {
    this.prizes = prizes;
    this.geometry = wheelGeometry(prizes.length);
    // Each prize's segment is its place in the list, whatever the back end numbered it.
    prizes.forEach((prize, index) => {
      prize.drawIndex = index;
    });
    this.random = random;
    this.onFinished = onFinished;
  }

  /** The prize of an id: the first with it, or null. */
  prizeOf(id: number | null): RewardModel | null {
    if (id === null) return null;
    return this.prizes.find((prize) => prize.id === id) ?? null;
  }

  startRotate(): void {
    this.rotating = true;
    this.stopping = false;
    this.easedProgress = 0;
    this.spinSeconds = 0;
    this.countdown.start();
    this.motion = { kind: 'spin', since: this.clock, from: this.angle };
  }

  /**
   * Stops on the prize of the id. An id the wheel does not hold has no segment to land in:
   * the wheel slows from where it is and reports no prize.
   */
  stopRotate(id: number | null): void {
    if (!this.rotating || this.stopping) return;
    const prize = this.prizeOf(id);
    if (!prize) {
      this.stopWithoutTarget();
      return;
    }
    const plan = planStop(this.geometry, this.angle, prize.drawIndex ?? 0, pointerFraction(this.random));
    this.beginStop(prize.id, plan.turn, plan.seconds);
  }

  /** A spin with no result: the wheel slows from where it is to rest, with no prize. */
  stopWithoutTarget(): void {
    if (!this.rotating || this.stopping) return;
    this.beginStop(null, FREE_STOP_TURN, FREE_STOP_TURN / STOP_PACE);
  }

  private beginStop(id: number | null, turn: number, seconds: number): void {
    this.prizeId = id;
    this.stopStartAngle = this.angle;
    this.stopTurn = turn;
    this.targetAngle = this.angle + turn;
    this.endCountdown = new CountdownTimer(seconds);
    this.endCountdown.start();
    this.stopping = true;
    this.motion = { kind: 'stop', since: this.clock, from: this.angle, turn, seconds };
  }

  /** One frame of dt seconds; returns how many borders passed the pointer. */
  update(dt: number): number {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.clock += step;
    if (!this.rotating) return 0;
    const before = this.angle;
    this.countdown.advance(step);
    if (this.stopping) this.endCountdown.advance(step);
    if (!this.stopping) {
      // The turn is the spin's own curve, not speed × step: however the frames fall, the
      // wheel is where an animation of that curve shows it.
      const spunBefore = this.spinSeconds;
      this.spinSeconds += step;
      this.speed = FULL_SPEED * Math.min(this.countdown.progress, 1);
      this.angle += spinTurn(this.spinSeconds) - spinTurn(spunBefore);
    } else {
      this.easedProgress = easeOut(Math.min(this.endCountdown.progress, 1));
      this.angle = this.stopStartAngle + this.stopTurn * this.easedProgress;
    }
    const ticks = borderCrossings(this.geometry, before, this.angle);
    if (this.stopping && !this.endCountdown.running) {
      this.rotating = false;
      this.stopping = false;
      this.speed = 0;
      this.motion = { kind: 'rest', angle: this.angle };
      const prize = this.prizeOf(this.prizeId);
      this.prizeId = null;
      this.onFinished(prize);
    }
    return ticks;
  }

  /**
   * Seconds from the wheel's present to the next moment it needs a step: a border reaching the
   * pointer (a tick) or the stop's end. Null at rest. A screen that shows the turn as an
   * animation steps the wheel only then, not every frame.
   */
  secondsToNextEvent(): number | null {
    if (!this.rotating) return null;
    const border = this.geometry.n > 0 ? nextBorder(this.geometry, this.angle) : Number.POSITIVE_INFINITY;
    if (!this.stopping) {
      if (!Number.isFinite(border)) return null;
      const turned = spinTurn(this.spinSeconds) + (border - this.angle);
      return Math.max(0, spinSecondsOfTurn(turned) - this.spinSeconds);
    }
    const timer = this.endCountdown;
    const left = Math.max(0, timer.limit - timer.current);
    const share = this.stopTurn !== 0 ? (border - this.stopStartAngle) / this.stopTurn : 1;
    if (!(share < 1)) return left;
    return Math.min(left, Math.max(0, easeOutInverse(share) * timer.limit - timer.current));
  }

  get lightFrame(): number {
    return lightFrame(this.clock);
  }
}
