import { createContext, useContext } from 'react';
import type { AppRoute } from './AppRoute';
import { appNavigator } from './AppNavigator';

/** The route a component is shown on; null outside the navigator (isolated tests). */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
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
