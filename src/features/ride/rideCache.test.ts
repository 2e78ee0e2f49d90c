/*
 * Checks, against an in-memory store, that places saved over two calls come back newest first.
 */
import { beforeEach, expect, it } from 'vitest';
import { LocationModel } from '@/core/models/LocationModel';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { rideCache } from './rideCache';

const place = (name: string) => new LocationModel(`${name}, Quận 1`, 10, 106, { name });

beforeEach(() => setBoxStore(createMemoryBoxStore()));

it('stores the places of a ride in order, the last one first', async () => {
  await rideCache.saveRecentLocations([place('Old')]);
  // A is saved before B, so B ends up in front and both push Old back.
  await rideCache.saveRecentLocations([place('A'), place('B')]);
  expect((await rideCache.getRecentLocations()).map((p) => p.name)).toEqual(['B', 'A', 'Old']);
});
