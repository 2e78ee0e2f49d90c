import { AlertPage } from '@/core/alert/AlertPage';
import type { RewardModel } from './RewardModel';
import type { SpinWheelGameCubit } from './SpinWheelGameCubit';

// The game reaches its three dialogs (the prize, the prize history, the rules) only through
// these functions; the dialogs themselves live in ./prizes.

/** What the dialogs get from the game. */
export interface PrizeHost {
  readonly cubit: SpinWheelGameCubit;
  /** The game area's size, CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Whether the game sounds are on (read at each call: the switch may change). */
  soundOn(): boolean;
}

export interface PrizeDialogs {
  /**
   * The prize the wheel stopped on: result sound, spins added (`cubit.addSpins`), then the
   * dialog; resolves when it closes. Its view-prize button opens the history.
   */
  showRewardDialog(host: PrizeHost, prize: RewardModel): Promise<void>;
  /** The prize history with its claims; resolves when it closes. */
  showLichSu(host: PrizeHost): Promise<void>;
  /** The rules picture; resolves when it closes. */
  showTheLe(host: PrizeHost): Promise<void>;
}

/** Until the dialogs are in: the prize's name in an alert, the rest silent. */
const standIn: PrizeDialogs = {
  async showRewardDialog(host, prize) {
    host.cubit.addSpins(host.cubit.lastReward?.additionCount);
    await AlertPage.show(host.cubit.context, prize.title ?? '');
  },
  async showLichSu() {},
  async showTheLe() {},
};

let dialogs: PrizeDialogs = standIn;

/** The prize dialogs install themselves here. */
export function installPrizeDialogs(next: PrizeDialogs): void {
  dialogs = next;
}

export const prizeDialogs: PrizeDialogs = {
  showRewardDialog: (host, prize) => dialogs.showRewardDialog(host, prize),
  showLichSu: (host) => dialogs.showLichSu(host),
  showTheLe: (host) => dialogs.showTheLe(host),
};
