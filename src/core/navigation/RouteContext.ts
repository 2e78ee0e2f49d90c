import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRoute } from './AppRoute';
import { appNavigator } from './AppNavigator';

/** The route a component is shown on; null outside the navigator (isolated tests). */
export const RouteContext = createContext<AppRoute | null>(null);

/** Whether the route is hidden under an opaque route that has finished opening. */
export const RouteCoveredContext = createContext(false);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * The component's page is hidden under an opaque page (not under a popup, sheet or dialog,
 * which show what is under them). Outside the navigator: false. Timers that only change what
 * is drawn (turning banners, typed hints) can stand still meanwhile.
 */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

function subscribeToVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** The app is in front (its document is not hidden behind another app or tab). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribeToVisibility, documentVisible, () => true);
}

/** The component's page can be seen: not covered, and the app is in front. */
export function useRouteSeen(): boolean {
  const covered = useRouteCovered();
  const visible = useDocumentVisible();
  return !covered && visible;
}

/**
 * Closes the route the component is shown on with the value (whatever is above it stays);
 * outside the navigator, the top route.
 */
export function useCloseRoute(): (value?: unknown) => void {
  const route = useRoute();
  return (value) => {
    if (route) appNavigator.popRoute(route, value);
    else appNavigator.pop(value);
  };
}
