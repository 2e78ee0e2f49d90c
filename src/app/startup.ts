import { silenceDebugOutput } from '@/core/debug';
import { getIt } from '@/core/locator';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { CacheManager } from '@/api/CacheManager';
import { attribution } from '@/platform/attribution';
import { boxStore } from '@/platform/boxStore';
import { connectBackButton } from '@/platform/backButton';
import { startLifecycle } from '@/platform/lifecycle';
import { lockPortrait } from '@/platform/orientation';
import { FirebaseConfigModel } from '@/features/home/FirebaseConfigModel';
import { FirebaseManager } from '@/features/home/FirebaseManager';
import { setupLocation } from '@/features/location';
import { AppEnvironment } from './AppEnvironment';
import { installAppOpeners } from './openers';
import { settings } from './settings';

/**
 * The process-wide services, prepared in a fixed order before the first screen. Each step
 * starts when the previous one has finished, except the attribution start.
 */
export async function startUp(): Promise<void> {
  // The push and remote-configuration manager: constructed now, set up by the splash screen.
  getIt.registerSingleton(FirebaseManager, new FirebaseManager());

  // The on-disk box store; the boxes themselves open lazily with their users.
  await boxStore.init();

  // Release builds print nothing for developers.
  if (settings.production) silenceDebugOutput();

  await AppEnvironment.loadConfig(() => CacheManager.instance.readShowLog());
  // The Goong key in force (the built-in default until the remote configuration replaces
  // it), the remote configuration's reader and the device position for area distances.
  setupLocation({ readRemoteConfig: FirebaseConfigModel.fromJson });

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

  // The openers of sign-in, links, partners, the game, the area choice and banners.
  installAppOpeners();
}
