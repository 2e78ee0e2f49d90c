/*
 * Keeps the last address, two lists of recent places and measured routes on the device. Each
 * method only picks a slot, which pairs a key with a codec, and hands it to the cache manager, so
 * no state is held here.
 */
import { CacheManager } from '@/api/CacheManager';
import { cacheSlot, placeCodec, recordCodec } from '@/api/cacheSlot';
import { recentDeliveryPlaces, searchedPlaces } from '@/api/placeSlots';
import type { LocationModel } from '@/core/models/LocationModel';

/** The device's last address found, so the next start has one before the first lookup. */
const lastLocation = cacheSlot('last_location', placeCodec);

export interface CachedDirection {
  distance: number;
  duration: number;
  points: string;
}

/**
 * These names are also the stored field names; renaming one would stop routes already on devices
 * from being read back.
 */
const directionCodec = recordCodec<CachedDirection>((r) => ({
  distance: r.double('distance'),
  duration: r.double('duration'),
  points: r.str('points'),
}));

/** One measured route per origin, destination and vehicle, with no expiry. */
const direction = (origin: string, destination: string, mode: string) =>
  cacheSlot(`direction_${origin}_${destination}_${mode}`, directionCodec);

const cache = () => CacheManager.instance;

export const locationCache = {
  // A missing place writes nothing, so the earlier address stays.
  async cacheLastLocation(location: LocationModel | null | undefined): Promise<void> {
    if (location) await cache().write(lastLocation, location);
  },

  getLastLocation: (): Promise<LocationModel | null> => cache().read(lastLocation),

  saveRecentLocation: (location: LocationModel): Promise<void> =>
    cache().addRecent(recentDeliveryPlaces, [location]),

  // A list never saved reads as empty, not null.
  getRecentLocation: async (): Promise<LocationModel[]> => (await cache().read(recentDeliveryPlaces)) ?? [],

  saveSearchRecentLocation: (location: LocationModel): Promise<void> =>
    cache().addRecent(searchedPlaces, [location]),

  getSearchRecentLocation: async (): Promise<LocationModel[]> => (await cache().read(searchedPlaces)) ?? [],

  // Copies the three fields, so extra ones on a wider route object are not stored.
  cacheDirection: (
    origin: string,
    destination: string,
    mode: string,
    route: CachedDirection,
  ): Promise<void> =>
    cache().write(direction(origin, destination, mode), {
      distance: route.distance,
      duration: route.duration,
      points: route.points,
    }),

  // The texts must match those saved exactly: "10,106" and "10.0,106" are different keys, and so
  // is the return trip.
  getCacheDirection: (origin: string, destination: string, mode: string): Promise<CachedDirection | null> =>
    cache().read(direction(origin, destination, mode)),
};
