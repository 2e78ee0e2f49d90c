import { BehaviorSubject } from 'rxjs';
import { AlertPage } from '@/core/alert/AlertPage';
import { audio } from '@/platform/audio';
import { AccountManager } from '@/features/account';
import type { QuayThuongModel } from './QuayThuongModel';
import type { RewardModel } from './RewardModel';
import type { SpinWheelGameCubit } from './SpinWheelGameCubit';
import { WheelModel } from './WheelModel';
import { prizeDialogs, type PrizeDialogs, type PrizeHost } from './prizeSeam';

/** A spin whose answer takes longer than this counts as no result. */
export const SPIN_TIMEOUT_MS = 30_000;
/** After a spin given up at the limit has ended, the spins left are read again this much later. */
export const LATE_COUNT_READ_MS = 10_000;
/** After the answer, the wheel keeps its full speed this long before it stops. */
export const STOP_DELAY_MS = 1000;

export type ButtonState = 'pressed' | 'unpressed';

export interface SpinWheelGameOptions {
  random?: () => number;
  dialogs?: PrizeDialogs;
  /** The game area, CSS pixels. */
  width?: number;
  height?: number;
}

const TIMED_OUT = Symbol('timed out');

/**
 * What a screen that steps the wheel only now and then lends the game: the wheel brought up
 * to the present before its motion changes, so a stop starts from where the wheel shows, and
 * word of each change.
 */
export interface WheelClock {
  catchUp(): void;
  motionChanged(): void;
}

/**
 * One game on the screen: the wheel's motion, the spin from tap to prize, the buttons'
 * states and the sounds. The screen draws it and hands it taps and frames.
 */
export class SpinWheelGame implements PrizeHost {
  readonly wheel: WheelModel;
  readonly spinButton = new BehaviorSubject<ButtonState>('unpressed');
  readonly rotatingStream = new BehaviorSubject<boolean>(false);
  readonly soundStream = new BehaviorSubject<boolean>(AccountManager.instance.getEnableGameSound());
  width: number;
  height: number;
  private readonly dialogs: PrizeDialogs;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private spinNumber = 0;
  private closed = false;
  private clock: WheelClock | null = null;

  constructor(
    readonly cubit: SpinWheelGameCubit,
    { random = Math.random, dialogs = prizeDialogs, width = 0, height = 0 }: SpinWheelGameOptions = {},
  ) {
    this.wheel = new WheelModel(cubit.gameModel?.giaiThuong ?? [], {
      random,
      onFinished: (prize) => this.onSpinFinished(prize),
    });
    this.dialogs = dialogs;
    this.width = width;
    this.height = height;
  }

  /** The screen's clock, or null when the screen steps the wheel every frame. */
  attachClock(clock: WheelClock | null): void {
    this.clock = clock;
  }

  private changeMotion(change: () => void): void {
    this.clock?.catchUp();
    change();
    this.clock?.motionChanged();
  }

  get rotating(): boolean {
    return this.wheel.rotating;
  }

  /** Read at every sound: the switch may have changed since the last one. */
  soundOn(): boolean {
    return AccountManager.instance.getEnableGameSound();
  }

  private play(name: Parameters<typeof audio.play>[0]): void {
    if (this.soundOn()) audio.play(name);
  }

  /** The spin button goes down: the tap also wakes the audio, which browsers allow only in a tap. */
  pressSpin(): void {
    audio.unlock();
    if (this.spinButton.getValue() !== 'unpressed') return;
    this.play('button');
    this.spinButton.next('pressed');
  }

  releaseSpin(): void {
    if (!this.closed) this.spinButton.next('unpressed');
  }

  /**
   * The spin button's release. The wheel is marked turning before anything is awaited, so a
   * second tap while the first runs starts nothing and sends nothing. The turning wheel is
   * asked first: the last spin has already been counted when a double tap's second tap
   * comes, and that tap must not tell the customer the spins are gone while theirs runs.
   */
  onClickSpin(): void {
    if (this.closed || this.wheel.rotating) return;
    if (this.cubit.gameModel && this.cubit.spinsLeft > 0) {
      this.changeMotion(() => this.wheel.startRotate());
      this.rotatingStream.next(true);
      void this.endRotateWithReward();
      return;
    }
    void AlertPage.showError(this.cubit.context, this.cubit.gameModel?.cauHinh?.thongBaoHetLuot ?? '');
    this.releaseSpin();
  }

  private async endRotateWithReward(): Promise<void> {
    const spin = ++this.spinNumber;
    this.cubit.truLuotQuay();
    // The request leaves in the task after the tap's, which only answers the finger.
    await this.delay(0);
    if (this.closed || spin !== this.spinNumber) return;
    const result = await this.rewardWithin(SPIN_TIMEOUT_MS);
    if (this.closed || spin !== this.spinNumber) return;
    if (!result) {
      this.changeMotion(() => this.wheel.stopWithoutTarget());
      this.releaseSpin();
      // The back end may have counted the spin or not: its count replaces ours.
      void this.cubit.reloadSpinsLeft();
      return;
    }
    await this.delay(STOP_DELAY_MS);
    if (this.closed || spin !== this.spinNumber) return;
    if (this.wheel.rotating) this.changeMotion(() => this.wheel.stopRotate(result.prizesId));
  }

  /**
   * The spin's result, or null for a refusal, a failure or no answer in time. A spin the back
   * end answers after the limit is still counted there, after the count read at the limit,
   * and the client may have stopped listening by then: once the request has ended either
   * way, the spins left are read once more a little later, so the count shown is true.
   */
  private async rewardWithin(ms: number): Promise<QuayThuongModel | null> {
    let waiting = true;
    const timeout = this.delay(ms).then(() => TIMED_OUT);
    try {
      const reward = this.cubit.getReward(() => waiting && !this.closed);
      const outcome = await Promise.race([reward, timeout]);
      waiting = false;
      if (outcome === TIMED_OUT) {
        void reward
          .catch(() => null)
          .then(() => this.delay(LATE_COUNT_READ_MS))
          .then(() => {
            if (!this.closed) void this.cubit.reloadSpinsLeft();
          });
        return null;
      }
      return outcome as QuayThuongModel | null;
    } catch {
      waiting = false;
      return null;
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** The wheel has come to rest: the prize's dialog, or nothing for a spin without one. */
  onSpinFinished(prize: RewardModel | null): void {
    this.rotatingStream.next(false);
    if (this.closed) return;
    // The dialog is built in a task of its own, after the wheel at rest has been drawn.
    if (prize) {
      void this.delay(0).then(() => {
        if (!this.closed) this.playRewardAnimation(prize);
      });
    }
    this.releaseSpin();
  }

  playRewardAnimation(prize: RewardModel): void {
    void this.dialogs.showRewardDialog(this, prize);
  }

  /** One frame: the wheel moves and each border passing the pointer ticks. */
  frame(dt: number): void {
    if (this.closed) return;
    const ticks = this.wheel.update(dt);
    if (ticks > 0) this.play('tick');
  }

  /** Flips and keeps the sound switch. */
  toggleSound(): void {
    audio.unlock();
    const next = !this.soundOn();
    void AccountManager.instance.setEnableGameSound(next);
    this.soundStream.next(this.soundOn());
  }

  /** The exit button: the game closes unless the wheel turns. */
  exit(): void {
    if (this.wheel.rotating) return;
    this.cubit.pop();
  }

  showLichSu(): void {
    if (this.wheel.rotating) return;
    void this.dialogs.showLichSu(this);
  }

  showTheLe(): void {
    if (this.wheel.rotating) return;
    void this.dialogs.showTheLe(this);
  }

  close(): void {
    this.closed = true;
    this.clock = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.spinButton.complete();
    this.rotatingStream.complete();
    this.soundStream.complete();
  }
}
