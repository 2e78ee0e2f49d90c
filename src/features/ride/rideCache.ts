import { CacheManager } from '@/api/CacheManager';
import { recentRidePlaces } from '@/api/placeSlots';
import type { LocationModel } from '@/core/models/LocationModel';

/** The places of rides booked lately, one per name. */
const recentPlaces = recentRidePlaces;

export const rideCache = {
  /** The places of one ride, in order: the last one given ends up first. */
  saveRecentLocations: (locations: LocationModel[]): Promise<void> =>
    CacheManager.instance.addRecent(recentPlaces, locations),

  getRecentLocations: async (): Promise<LocationModel[]> =>
    (await CacheManager.instance.read(recentPlaces)) ?? [],
};
