import { getIt } from '@/core/locator';
import { FirebaseConfigModel, FirebaseManager, deferServices } from '@/features/home';
import { setupLocation } from '@/features/location';
import { installPlatformMessaging } from '@/platform/platformServices';

/**
 * What the start-up decision itself uses, before the first screen: the push layer and its
 * manager (constructed now, set up by the decision), and the location hooks the remote
 * configuration's read needs (its reader, the Goong key it may replace, the device position
 * for area distances). What the dashboard relies on (dashboardServices.ts) loads with it; the
 * openers (laterServices.ts) once the first screen is drawn, or as soon as one is asked for.
 */
export async function prepareServices(): Promise<void> {
  await installPlatformMessaging();
  if (!getIt.isRegistered(FirebaseManager)) getIt.registerSingleton(FirebaseManager, new FirebaseManager());
  setupLocation({ readRemoteConfig: FirebaseConfigModel.fromJson });
  deferServices(
    () => import('./laterServices').then((later) => later.prepareLaterServices()),
    () => import('./dashboardServices').then((dashboard) => dashboard.prepareDashboardServices()),
  );
}
