/*
 * Runs the location cache over an in-memory box store and checks both what its methods return and
 * the raw entries left under their keys. The second half matters as much as the first: devices
 * already hold entries in these boxes, so a changed key or stored form must fail here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { LocationModel } from '@/core/models/LocationModel';
import { boxStore, createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { locationCache } from './locationCache';

/**
 * Coordinates are the same for every place, so only name and address can tell two of them apart.
 */
const place = (name: string, address = `${name}, Quận 1`) => new LocationModel(address, 10, 106, { name });
const names = (places: LocationModel[]) => places.map((p) => p.name);

// A new store per test, or places saved by one test would fill the short lists of the next.
beforeEach(() => setBoxStore(createMemoryBoxStore()));

describe('recent places', () => {
  it('moves a place with the same name to the front and keeps three', async () => {
    for (const name of ['A', 'B', 'C']) await locationCache.saveRecentLocation(place(name));
    // The list runs newest first: after A, B, C it is C, B, A. Saving A again, even with another
    // address, gives A, C, B, and D then pushes out B.
    await locationCache.saveRecentLocation(place('A', 'địa chỉ mới'));
    expect(names(await locationCache.getRecentLocation())).toEqual(['A', 'C', 'B']);
    await locationCache.saveRecentLocation(place('D'));
    expect(names(await locationCache.getRecentLocation())).toEqual(['D', 'A', 'C']);
    // The format devices already hold: a list of place texts in "cacheBox".
    expect(await boxStore.box('cacheBox').get('recent_location2')).toEqual(
      (await locationCache.getRecentLocation()).map((p) => p.toJsonString),
    );
  });

  it('keeps one searched place per address text, across sign-out', async () => {
    await locationCache.saveSearchRecentLocation(place('Nhà', '1 Lê Lợi'));
    await locationCache.saveSearchRecentLocation(place('Công ty', '1 Lê Lợi'));
    await locationCache.saveRecentLocation(place('A'));
    // Clearing the cache empties the recent places but leaves the searched ones, which lie in
    // "cacheBox2".
    await CacheManager.instance.clearCache();
    expect(names(await locationCache.getSearchRecentLocation())).toEqual(['Công ty']);
    expect(await locationCache.getRecentLocation()).toEqual([]);
    expect(await boxStore.box('cacheBox2').get('search_recent')).toHaveLength(1);
  });

  it('keeps the last place as its text, and ignores nothing given', async () => {
    await locationCache.cacheLastLocation(place('Nhà'));
    await locationCache.cacheLastLocation(null);
    expect((await locationCache.getLastLocation())?.name).toBe('Nhà');
    expect(await boxStore.box('cacheBox').get('last_location')).toBe(place('Nhà').toJsonString);
  });
});

describe('routes', () => {
  it('keeps a route as it was, one per origin, destination and vehicle', async () => {
    await locationCache.cacheDirection('10,106', '11,107', 'bike', {
      points: 'abc',
      distance: 1200,
      duration: 300,
    });
    expect(await locationCache.getCacheDirection('10,106', '11,107', 'bike')).toEqual({
      distance: 1200,
      duration: 300,
      points: 'abc',
    });
    // The vehicle is part of the key, so a bike route never answers for a car.
    expect(await locationCache.getCacheDirection('10,106', '11,107', 'car')).toBeNull();
    expect(await boxStore.box('cacheBox').get('direction_10,106_11,107_bike')).toEqual({
      distance: 1200,
      duration: 300,
      points: 'abc',
    });
  });
});
