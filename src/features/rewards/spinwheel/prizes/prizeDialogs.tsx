/*
 * Opens the prize, history and rules dialogs on the app's navigator and supplies them to the game
 * through installSpinWheelPrizes. Each function takes the host's cubit and size, does nothing once
 * the cubit is closed, and settles when its dialog has closed. The prize dialog can lead on to the
 * history, depending on the value it closed with.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { RewardModel } from '../RewardModel';
import { installPrizeDialogs, type PrizeDialogs, type PrizeHost } from '../prizeSeam';
import { historyFrame, LichSuVongQuayWidget } from './LichSuVongQuayWidget';
import { RewardWidget, VIEW_PRIZE } from './RewardWidget';
import { countsAsWon, playRewardSound } from './rewardSound';
import { TheLeWidget } from './TheLeWidget';

/** The game's dialogs: over a dimmed barrier that a tap closes. */
function showDialog(view: ReactNode, name: string): Promise<unknown> {
  return appNavigator.push(view, { kind: 'dialog', barrierDismissible: true, name });
}

async function showRewardDialog(host: PrizeHost, prize: RewardModel): Promise<void> {
  const { cubit } = host;
  if (cubit.isClosed) return;
  const last = cubit.lastReward;
  const won = countsAsWon(last);
  // Follows the win check, so a lost turn is silent here even though soundForLevel has a sound for
  // it.
  if (won && host.soundOn()) playRewardSound(last?.levelOfResolution ?? '');
  // The spins a result adds show before the dialog covers the count.
  cubit.addSpins(last?.additionCount);
  const closed = await showDialog(
    <RewardWidget width={host.width} height={host.height} prize={prize} won={won} />,
    'RewardWidget',
  );
  // The other ways of closing end here. After the view-prize button the caller's promise stays
  // open until the history is closed too.
  if (closed === VIEW_PRIZE) await showLichSu(host);
}

async function showLichSu(host: PrizeHost): Promise<void> {
  if (host.cubit.isClosed) return;
  const { h, width, headerHeight } = historyFrame(host.width, host.height);
  await showDialog(
    <LichSuVongQuayWidget cubit={host.cubit} h={h} width={width} headerHeight={headerHeight} />,
    'LichSuVongQuayWidget',
  );
}

async function showTheLe(host: PrizeHost): Promise<void> {
  const { cubit } = host;
  if (cubit.isClosed) return;
  // A missing model, configuration or rules field becomes null, which TheLeWidget shows as its
  // notice.
  await showDialog(
    <TheLeWidget
      rules={cubit.gameModel?.cauHinh?.theLeTrungThuong ?? null}
      screenWidth={host.width}
      screenHeight={host.height}
      openLink={(url) => void cubit.openWebview(url)}
    />,
    'TheLeWidget',
  );
}

export const spinWheelPrizeDialogs: PrizeDialogs = { showRewardDialog, showLichSu, showTheLe };

/** Puts the prize, history and rules dialogs behind the game's seam. */
export function installSpinWheelPrizes(): void {
  installPrizeDialogs(spinWheelPrizeDialogs);
}
