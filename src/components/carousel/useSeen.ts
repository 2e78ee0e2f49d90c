import { useSyncExternalStore } from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { AppRoute } from '@/core/navigation/AppRoute';
import { useDocumentVisible, useRoute } from '@/core/navigation/RouteContext';

/** The route is the top one (outside the navigator there is nothing above). */
function isTop(route: AppRoute | null): boolean {
  if (!route) return true;
  const { routes } = appNavigator.snapshots.getValue();
  return routes[routes.length - 1] === route;
}

function subscribeToRoutes(onChange: () => void): () => void {
  const subscription = appNavigator.snapshots.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/**
 * The carousel is seen: its page is the top route and the app is in front. Under a page
 * opened over it (already while that page slides in, which is when the main thread is
 * busiest), under a sheet or dialog, or in the background, turning banners would only cost
 * the main thread.
 */
export function useSeen(): boolean {
  const route = useRoute();
  const top = useSyncExternalStore(
    subscribeToRoutes,
    () => isTop(route),
    () => true,
  );
  return useDocumentVisible() && top;
}
