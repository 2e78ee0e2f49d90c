import { AlertPage } from '@/core/alert/AlertPage';
import { debugPrint } from '@/core/debug';
import { launcher } from '@/core/launcher';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { LINK_FAILED_MESSAGE, noteForDeveloper } from '@/core/screenMessage';
import { settings } from '@/core/settings';
import {
  AccountManager,
  installAccountOpeners,
  installProfileOpeners,
  startAccountDevRoutes,
} from '@/features/account';
import { installBrowseOpeners } from '@/features/browse';
import {
  installAdvertisingOpeners,
  installHomeOpeners,
  installNotificationOpeners,
  installSearchOpeners,
} from '@/features/home';
import { installLiveOpeners, startDevRoutes } from '@/features/live';
import { installLocationOpeners, startPlaceDevRoute } from '@/features/location';
import {
  installOrderingOpeners,
  installPaymentOpeners,
  installRatingOpeners,
  startRatingDevRoute,
} from '@/features/ordering';
import { installParcelOpeners } from '@/features/parcel';
import { installRewardsOpeners } from '@/features/rewards';
import { installRideOpeners } from '@/features/ride';

// Every feature's openers go into the one registry here, once, at start-up. Each feature
// loads its screens on first use, so they stay out of the first screen's bundle.

/** Only web addresses leave the app from here; anything else gets the error alert. */
export async function openWebview(url: string): Promise<void> {
  let web = false;
  try {
    const protocol = new URL(url).protocol;
    web = protocol === 'https:' || protocol === 'http:';
  } catch {
    web = false;
  }
  try {
    if (web && (await launcher.canOpen(url)) && (await launcher.open(url))) return;
  } catch (error) {
    // A browser that fails to open is reported like one that refuses the address.
    debugPrint('launch failed: ', error);
  }
  // The address is for the developer; the customer is told in Vietnamese.
  noteForDeveloper('Could not launch ' + url, 'Mở liên kết');
  await AlertPage.showError(appNavigator.currentContext, LINK_FAILED_MESSAGE);
}

/**
 * The registry's openers of every feature, and the app's own. What each feature installed
 * comes back here, so the compiler refuses a start-up that leaves a declared opener out.
 */
export function installOpeners(): Openers {
  const installed = {
    ...openers.install({ openWebview }),
    ...installAccountOpeners(),
    ...installProfileOpeners(),
    ...installLocationOpeners(),
    ...installOrderingOpeners(),
    ...installPaymentOpeners(),
    ...installRatingOpeners(),
    ...installRewardsOpeners(),
    ...installBrowseOpeners(),
    ...installLiveOpeners(),
    ...installParcelOpeners(),
    ...installRideOpeners(),
    ...installHomeOpeners(),
    ...installNotificationOpeners(),
    ...installAdvertisingOpeners(),
    ...installSearchOpeners(),
  } satisfies Openers;
  return installed;
}

/** Start-up: the openers, the sign-in after sign-out, and the developer addresses. */
export function installAppOpeners(): void {
  installOpeners();
  AccountManager.instance.openLogin = () => void openers.open('showLogin');
  if (settings.devTools)
    startDevRoutes({
      openChat: (chatId) => void openers.open('openChat', { chatId }),
      openTestSocket: () => void openers.open('openTestSocket'),
    });
  if (settings.devTools) startPlaceDevRoute();
  if (settings.devTools) startAccountDevRoutes();
  if (settings.devTools) startRatingDevRoute();
}
