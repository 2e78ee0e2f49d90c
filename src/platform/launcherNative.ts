import { AppLauncher } from '@capacitor/app-launcher';
import { debugPrint } from '@/core/debug';
import { isLaunchable, isWalletLink, type Launcher } from '@/core/launcher';

/**
 * Android: the system opens the address in the app registered for it (the browser, the
 * dialler, the wallet). Only a wallet link needs asking: the wallet's app may be missing.
 */
export function createNativeLauncher(
  plugin: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'> = AppLauncher,
): Launcher {
  return {
    async canOpen(url) {
      if (!isLaunchable(url)) return false;
      if (!isWalletLink(url)) return true;
      return (await plugin.canOpenUrl({ url })).value;
    },
    async open(url) {
      if (!isLaunchable(url)) return false;
      const { completed } = await plugin.openUrl({ url });
      debugPrint('launch: ', url);
      return completed;
    },
  };
}
