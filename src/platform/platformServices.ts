import { Capacitor } from '@capacitor/core';
import { debugPrint } from '@/core/debug';
import { setLauncher } from '@/core/launcher';
import { setAppLinks } from './appLinks';
import { WebAppLinks } from './appLinksWeb';
import { setLocalNotifications } from './notifications';
import { WebNotifications } from './notificationsWeb';
import { setPush } from './push';
import { SocketPush } from './pushSocket';

let installed = false;

/**
 * Puts the real push, notification and link layers in place of the recording ones: the
 * shell's plugins on Android (loaded only there), the push socket, the browser's
 * notifications and the opening address on the web. Tests never call it.
 */
export async function installPlatformMessaging(): Promise<void> {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    // The system's launcher, so the wallet's app can be asked for; the browser's stays otherwise.
    void import('./launcherNative')
      .then(({ createNativeLauncher }) => setLauncher(createNativeLauncher()))
      .catch((error: unknown) => debugPrint('native launcher not loaded: ', error));
    void Promise.all([import('./clipboard'), import('./clipboardNative')])
      .then(([{ setClipboard }, { createNativeClipboard }]) => setClipboard(createNativeClipboard()))
      .catch((error: unknown) => debugPrint('native clipboard not loaded: ', error));
    // The payment gateway in the shell's in-app browser; the web one stays otherwise.
    void Promise.all([import('./paymentBrowser'), import('./paymentBrowserNative')])
      .then(([{ setPaymentBrowser }, { createNativePaymentBrowser }]) =>
        setPaymentBrowser(createNativePaymentBrowser()),
      )
      .catch((error: unknown) => debugPrint('in-app payment browser not loaded: ', error));
    try {
      const [{ NativePush }, { NativeNotifications }, { NativeAppLinks }] = await Promise.all([
        import('./pushNative'),
        import('./notificationsNative'),
        import('./appLinksNative'),
      ]);
      const nativePush = new NativePush();
      const links = new NativeAppLinks();
      setLocalNotifications(new NativeNotifications());
      setPush(nativePush);
      setAppLinks(links);
      nativePush.start();
      links.start();
      return;
    } catch (error) {
      debugPrint('native messaging not loaded, the web layers stand in: ', error);
    }
  }
  const socketPush = new SocketPush();
  const links = new WebAppLinks();
  setLocalNotifications(new WebNotifications());
  setPush(socketPush);
  setAppLinks(links);
  socketPush.start();
  links.start();
}
