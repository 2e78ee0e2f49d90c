import type { ReactNode } from 'react';
import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';

// The screens the sign-up and recovery roads lead back to: the sign-in screen (which opens
// those roads itself) and the dashboard (which opens the sign-in). Importing them here would
// close a loop of imports, so the app hands both in at start-up. The sign-in screen comes as
// a loader: it is loaded on first use, whatever was opened before.

type LoginScreen = (phone: string) => ReactNode | Promise<ReactNode>;
type DashboardScreen = () => ReactNode;

let loginScreen: LoginScreen | null = null;
let dashboardScreen: DashboardScreen | null = null;

export function setLoginScreen(screen: LoginScreen): void {
  loginScreen = screen;
}

export function setDashboardScreen(screen: DashboardScreen): void {
  dashboardScreen = screen;
}

/** The password sign-in for the number, right above the first route. */
export async function openLoginFor(phone: string): Promise<void> {
  if (!loginScreen) {
    debugPrint('account routes: no sign-in screen');
    return;
  }
  let page: ReactNode;
  try {
    page = await loginScreen(phone);
  } catch (error) {
    // A screen that fails to load leaves the customer where they are.
    debugPrint('sign-in screen failed to load: ', error);
    return;
  }
  void AppRoutes.pushAndRemoveUntilFirst(page);
}

/** The dashboard as the only route: back cannot return to the road that led here. */
export function openDashboard(): void {
  if (dashboardScreen) {
    void AppRoutes.pushAndRemoveUntil(dashboardScreen());
    return;
  }
  // Without a dashboard to restart at, the first route stands in for it.
  const first = appNavigator.stack[0];
  if (first) appNavigator.popUntil(first);
}
