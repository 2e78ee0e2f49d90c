/*
 * Checks the box around a route's two ends and how often TestMapCubit repeats its camera fit,
 * using fake timers and counting the reads of the visible region.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VisibleRegion } from '@/components/map/mapTypes';
import { FIT_RETRY_MS, FIT_TRIES, TestMapCubit, routeBounds } from './TestMapCubit';

const START = { latitude: 10.7725, longitude: 106.698 };

afterEach(() => vi.useRealTimers());

describe('the route preview camera', () => {
  it.each([
    [
      'a destination north-west of the start',
      { latitude: 10.78, longitude: 106.69 },
      [
        { latitude: 10.7725, longitude: 106.69 },
        { latitude: 10.78, longitude: 106.698 },
      ],
    ],
    ['one point for both ends', START, [START, START]],
  ])('bounds %s', (_case, end, bounds) => {
    expect(routeBounds(START, end)).toEqual(bounds);
  });

  it.each<[string, VisibleRegion | null, number]>([
    ['a map with a region', { south: 10.7, west: 106.6, north: 10.8, east: 106.7 }, 1],
    ['a map that never gets a size', { south: -90, west: -180, north: 90, east: 180 }, FIT_TRIES],
    ['a map that has not loaded', null, FIT_TRIES],
  ])('fits %s, asking at most a few times', async (_case, region, asks) => {
    // Switched on before fitCamera, so that its retry timers are fake ones.
    vi.useFakeTimers();
    const cubit = new TestMapCubit(START, { latitude: 10.78, longitude: 106.69 }).init();
    const read = vi.fn(() => region);
    cubit.fitCamera(read);
    // Advances 150 × 5 × 4 = 3000 ms, while five tries need only four pauses, 600 ms; a sixth try
    // would be counted.
    await vi.advanceTimersByTimeAsync(FIT_RETRY_MS * FIT_TRIES * 4);
    expect(read).toHaveBeenCalledTimes(asks);
    // Each try raises the revision by one from 0, so it equals the number of reads.
    expect(cubit.camera.getValue()).toMatchObject({ padding: 80, revision: asks });
    cubit.close();
  });
});
