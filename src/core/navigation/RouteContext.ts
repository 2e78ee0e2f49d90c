import { createContext, useContext } from 'react';
import type { AppRoute } from './AppRoute';

/** The route a component is shown on; null outside the navigator (isolated tests). */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}
