import { configureMap } from '@/components/map/mapConfig';
import { getIt } from '@/core/locator';
import { FirebaseConfigModel, FirebaseManager } from '@/features/home';
import { setupLocation } from '@/features/location';
import { installCartAreaReset } from '@/features/orders';
import { installAppOpeners } from './openers';
import { settings } from '@/core/settings';
import { installPlatformMessaging } from '@/platform/platformServices';

/**
 * The app's services behind the first screen: the push manager, the location hooks (the remote
 * configuration's reader, the Goong key it may replace, the device position for area
 * distances) and the openers of sign-in, links, partners, the game, the area choice and
 * banners; the cart's emptying on an area switch; the map's tiles address. The splash screen waits for them before its decision.
 */
export async function prepareServices(): Promise<void> {
  await installPlatformMessaging();
  // The push and remote-configuration manager: constructed now, set up by the splash decision.
  if (!getIt.isRegistered(FirebaseManager)) getIt.registerSingleton(FirebaseManager, new FirebaseManager());
  setupLocation({ readRemoteConfig: FirebaseConfigModel.fromJson });
  installAppOpeners();
  installCartAreaReset();
  configureMap({ tilesUrl: settings.mapTilesUrl });
}
