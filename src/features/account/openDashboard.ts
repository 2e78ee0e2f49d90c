import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';

/**
 * The dashboard as the only route once a sign-up or recovery road ends: back cannot return
 * to the road. Without a dashboard installed, the first route stands in for it.
 */
export function openDashboard(): void {
  if (openers.isInstalled('openDashboard')) {
    void openers.open('openDashboard');
    return;
  }
  const first = appNavigator.stack[0];
  if (first) appNavigator.popUntil(first);
}
