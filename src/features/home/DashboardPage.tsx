import { useEffect, useState } from 'react';
import { CacheManager } from '@/api/CacheManager';
import { createCubit } from '@/core/cubit';
import { getIt } from '@/core/locator';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BasePage } from '@/core/page/BasePage';
import { LocationManager } from '@/features/location';
import { appLifecycle } from '@/platform/lifecycle';
import { DashboardCubit } from './DashboardCubit';
import { FirebaseManager } from './FirebaseManager';
import { HomeCubit } from './HomeCubit';
import { dashboardReady } from './push/dashboardReady';
import { readRemoteConfig } from './remoteConfig';
import { DashboardLifecycle } from './shell/dashboardLifecycle';
import { DashboardScope } from './shell/DashboardScope';
import { DashboardShell, DashboardTabController } from './shell/DashboardShell';
import { UpdateChecker } from './shell/updateCheck';

/** The notification permission is asked this long after the dashboard is first shown. */
export const PUSH_PERMISSION_DELAY_MS = 2000;

function firebaseManager(): FirebaseManager | null {
  return getIt.isRegistered(FirebaseManager) ? getIt.get(FirebaseManager) : null;
}

/**
 * The app's root screen, for customers and guests alike: the tabs with the cart button
 * over the left menu, the update prompt, and the refreshes when the app comes back. The
 * system back does nothing here, with the menu open or closed.
 */
export function DashboardPage() {
  return (
    <BasePage cubit={() => new DashboardCubit()} background="white" canBack={false}>
      {(cubit) => <DashboardBody cubit={cubit} />}
    </BasePage>
  );
}

function DashboardBody({ cubit }: { cubit: DashboardCubit }) {
  // The home's state holder lives with the dashboard: it chooses the first delivery
  // address and checks the service area from the start.
  const [home] = useState(() => createCubit(() => new HomeCubit(cubit)));
  useEffect(() => () => home.close(), [home]);

  useEffect(() => {
    // From now on tapped notifications are routed, and links that open the app lead on.
    dashboardReady.markReady();
    cubit.listenDynamicLinks();
    LocationManager.instance.isActive = true;
    void cubit.requestLocation();
    const timer = setTimeout(() => firebaseManager()?.requestPermissions(), PUSH_PERMISSION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [cubit]);

  useEffect(() => {
    const updates = new UpdateChecker();
    // Its prompt would stand over a store page opened by a link: offered once back from it.
    const firstCheck = cubit.afterLinkedStore(() => void updates.check());
    const lifecycle = new DashboardLifecycle({
      countFooter: () => cubit.countFooter(),
      getCurrentProfile: () => cubit.getCurrentProfile(),
      atRoot: () => appNavigator.length <= 1,
      readRemoteConfig: () => readRemoteConfig(),
      getFirebaseToken: async () => firebaseManager()?.getFirebaseToken(),
      setLocationActive: (active) => (LocationManager.instance.isActive = active),
      getCurrentAddress: () => LocationManager.instance.getCurrentAddress(),
      disposeCache: () => CacheManager.instance.dispose(),
    });
    let current = appLifecycle.getValue();
    const subscription = appLifecycle.subscribe((state) => {
      if (state === current) return; // the state as it stands, or a repeat: no change
      current = state;
      lifecycle.handle(state);
      if (state === 'resumed') void updates.check();
    });
    return () => {
      firstCheck();
      subscription.unsubscribe();
    };
  }, [cubit]);

  return (
    <DashboardScope value={{ dashboard: cubit, home }}>
      <DashboardShell>
        <DashboardTabController />
      </DashboardShell>
    </DashboardScope>
  );
}
