import { silenceDebugOutput } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { readShowLog } from '@/api/responseCache';
import { attribution } from '@/platform/attribution';
import { boxStore } from '@/platform/boxStore';
import { connectBackButton } from '@/platform/backButton';
import { startLifecycle } from '@/platform/lifecycle';
import { lockPortrait } from '@/platform/orientation';
import { AppEnvironment } from '@/core/AppEnvironment';
import { settings } from '@/core/settings';

/**
 * The process-wide services, prepared in a fixed order before the first screen. Each step
 * starts when the previous one has finished, except the attribution start.
 */
export async function startUp(): Promise<void> {
  // The push and remote-configuration manager is constructed with the services behind the
  // splash picture (services.ts): importing the home here would put the whole home, account
  // and location code in front of the first screen.

  // The on-disk box store; the boxes themselves open lazily with their users.
  await boxStore.init();

  // Release builds print nothing for developers.
  if (settings.production) silenceDebugOutput();

  // The Goong key starts as the build's default (GoongService reads it from the settings).
  await AppEnvironment.loadConfig(readShowLog);

  void attribution.start({
    devKey: settings.appsFlyerDevKey,
    appId: settings.storeId,
    debug: false,
    collectAdvertisingId: false,
  });

  startLifecycle();
  const back = connectBackButton(() => appNavigator.handleBack());
  appNavigator.onExit = back.leave;

  await lockPortrait();
}
