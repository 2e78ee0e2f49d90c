import { CacheManager, type RemoteConfig } from '@/api/CacheManager';
import { settings } from '@/core/settings';
import { setDevicePositionProvider } from '@/core/models/devicePosition';
import { GoongService } from './goongKey';
import { lastPosition } from './lastPosition';

export interface SetupLocationOptions {
  /**
   * Reads one block of "app_config" into the full remote configuration
   * (`FirebaseConfigModel.fromJson` of the home feature, which this feature does not import).
   */
  readRemoteConfig: (json: unknown) => RemoteConfig;
}

/**
 * Start-up wiring of the location feature: area records measure their distance from the
 * device's last known position, the remote configuration is read into its full record,
 * and the Goong key in force starts as the build's and follows the remote configuration.
 */
export function setupLocation({ readRemoteConfig }: SetupLocationOptions): void {
  setDevicePositionProvider(() => lastPosition.read());
  CacheManager.readRemoteConfig = readRemoteConfig;
  CacheManager.onGoongKey = (key) => GoongService.setApiKey(key);
  GoongService.Goong_Api_Key = settings.goongKey;
}
