import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The spin-wheel game, as a full-screen popup. */
    startGameVQMM(): void;
  }
}

function startGameVQMM(): void {
  void pushLazy(
    async () => {
      const { SpinWheelPage } = await import('./SpinWheelPage');
      return <SpinWheelPage />;
    },
    (page) => AppRoutes.showPopup(page),
  );
}

/** Start-up: the rewards openers into the registry. */
export function installRewardsOpeners(): void {
  openers.install({ startGameVQMM });
}
