import { useState } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { GameItemModel } from '@/features/rewards';
import type { HomeCubit } from '../HomeCubit';
import { NEED_LOGIN_MESSAGE } from '../signedInOrAsk';
import styles from './HomePage.module.css';

const GAME_PX = 80;

/**
 * What the game icon opens, by the game's code in any letter case; an unknown code opens
 * nothing. A guest is asked to sign in first, with the one button "Tiếp tục".
 */
export async function openGame(game: GameItemModel): Promise<void> {
  if (!AccountManager.instance.isSignedIn) {
    const closed = await AlertPage.show(appNavigator.currentContext, NEED_LOGIN_MESSAGE, {
      closeTitle: S.tiep_tuc,
    });
    if (closed !== null) await openers.open('showLogin');
    return;
  }
  switch (game.code.trim().toLowerCase()) {
    case 'sukien':
      void openers.open('openListGame');
      return;
    case 'vongquay':
      void openers.open('startGameVQMM');
      return;
    case 'tichdon':
      void openers.open('openTichDonChiTiet');
  }
}

/** The floating game icon at the lower right; nothing while no game is offered. */
export function GameButton({ home }: { home: HomeCubit }) {
  const game = useStream(home.gameSubject, null);
  const [busy, setBusy] = useState(false);
  if (!game) return null;
  return (
    <button
      type="button"
      className={styles.game}
      style={{ width: GAME_PX, height: GAME_PX }}
      aria-label={game.name || 'Trò chơi'}
      aria-busy={busy}
      disabled={busy}
      onClick={() => {
        setBusy(true);
        void openGame(game).finally(() => setBusy(false));
      }}
    >
      <NetworkLoadImage url={game.icon} fit="contain" width="100%" height="100%" />
    </button>
  );
}
