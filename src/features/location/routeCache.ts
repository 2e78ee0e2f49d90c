import { debugPrint } from '@/core/debug';
import { locationCache } from './locationCache';

/** One stored route: adjusted distance in metres, duration in seconds, encoded line. */
export interface CachedRoute {
  distance: number;
  duration: number;
  points: string;
}

/**
 * The measured routes, one per origin, destination and vehicle, kept in the general cache
 * box (emptied at sign-out) with no expiry. A failing store only means "not cached".
 */
export const routeCache = {
  async read(origin: string, destination: string, vehicle: string): Promise<CachedRoute | null> {
    try {
      return await locationCache.getCacheDirection(origin, destination, vehicle);
    } catch (error) {
      debugPrint('route cache read: ', error);
      return null;
    }
  },

  async write(origin: string, destination: string, vehicle: string, route: CachedRoute): Promise<void> {
    try {
      await locationCache.cacheDirection(origin, destination, vehicle, route);
    } catch (error) {
      debugPrint('route cache write: ', error);
    }
  },
};
