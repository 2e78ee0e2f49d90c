/*
 * Runs the distance adjustment, the chain of route services, the bearing and the callback wrapper
 * against fake services. Chain tests build those fakes with `sources`, hand them to
 * `measureRoute`, and then look at the returned tuple, at the calls the fakes received, or at the
 * route cache. The cache itself is the real one on a memory box store that is renewed before every
 * test, so routes don't leak between tests. Within one test they do stay, so a second measurement
 * that must reach the services needs another destination or vehicle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { GeoCoord } from '@/core/models/GeoCoord';
import type { MapProvider, RouteResult } from './RouteResult';
import { routeCache } from './routeCache';
import {
  ROUTE_ERROR,
  ROUTE_STEP_LIMIT_MS,
  adjustDistance,
  getBearing,
  getDistanceDirections,
  measureRoute,
  type GoogleDirectionsAnswer,
  type RouteSources,
} from './routeMeasurement';

const ORIGIN = '10.77,106.69';
const DESTINATION = '10.8,106.7';

/**
 * The line carries the provider's name, so a result shows which service won the chain.
 */
const route = (provider: MapProvider, distanceMeters = 2000): RouteResult => ({
  provider,
  distanceMeters,
  durationSeconds: 420,
  polyline: `${provider}-line`,
  start: new GeoCoord(10.77, 106.69),
  end: new GeoCoord(10.8, 106.7),
});

type Answer = RouteResult | null | 'hang';

/**
 * A service left out answers null and the chain moves past it, while Google left out answers with
 * a good route.
 */
function sources(answers: {
  vietmap?: Answer;
  here?: Answer;
  goong?: Answer | 'off';
  google?: Array<GoogleDirectionsAnswer | Error>;
}) {
  // 'hang' gives a promise that never settles, so only the chain's own time limit can get past it.
  const answer = (value: Answer | undefined) =>
    value === 'hang' ? new Promise<RouteResult | null>(() => {}) : Promise.resolve(value ?? null);
  const googleAnswers = answers.google ?? [{ status: 'OK', route: route('google') }];
  const googleKeysUsed: string[] = [];
  const s: RouteSources = {
    vietmap: vi.fn(() => answer(answers.vietmap)),
    here: vi.fn(() => answer(answers.here)),
    // 'off' is not the same as null: switched off, Goong must not be asked at all; with null it is
    // asked and has no route.
    goongEnabled: () => answers.goong !== 'off',
    goong: vi.fn(() => answer(answers.goong === 'off' ? null : answers.goong)),
    google: vi.fn(async (_o: string, _d: string, key: string) => {
      googleKeysUsed.push(key);
      // Attempts beyond the list repeat its last entry: with one answer, the second attempt takes
      // index min(1, 0) = 0 and gets the same one.
      const next = googleAnswers[Math.min(googleKeysUsed.length - 1, googleAnswers.length - 1)]!;
      // Inside an async function this rejects the promise, which is how `google` reports a failed
      // request.
      if (next instanceof Error) throw next;
      return next;
    }),
    googleKeys: () => ({ first: 'key-1', second: 'key-2' }),
  };
  return { s, googleKeysUsed };
}

beforeEach(() => setBoxStore(createMemoryBoxStore()));
// Fake timers left on would stall the later test that waits on a real setTimeout.
afterEach(() => vi.useRealTimers());

describe('the distance adjustment', () => {
  // The pairs sit on both sides of the limits: 2049 leaves 49 and gains 50, 1050 leaves 50 and
  // stays, 1949 stays, 1950 leaves 950 and gains 100. A missing distance counts as 0 and so shows
  // as 50.
  it.each([
    [2000, 2050],
    [2049, 2099],
    [2950, 3050],
    [2500, 2500],
    [1049, 1099],
    [1050, 1050],
    [1949, 1949],
    [1950, 2050],
    [null, 50],
  ])('%s m shows as %s m', (given, shown) => {
    expect(adjustDistance(given)).toBe(shown);
  });
});

describe('the route chain', () => {
  const hcmOk: GoogleDirectionsAnswer = { status: 'OK', route: route('google') };
  // The last column is how often Goong is asked: 0 when an earlier service answered or Goong is
  // off, 1 otherwise.
  it.each([
    ['Vietmap answers', { vietmap: route('vietmap') }, 'vietmap', 0],
    ['Vietmap has nothing: HERE', { here: route('here') }, 'here', 0],
    ['only Goong', { goong: route('goong') }, 'goong', 1],
    ['Goong without routes: Google', { goong: null, google: [hcmOk] }, 'google', 1],
    ['Goong switched off: Google', { goong: 'off' as const, google: [hcmOk] }, 'google', 0],
  ])('%s', async (_case, answers, provider, goongAsked) => {
    const { s } = sources(answers);
    const [distance, duration, points, start, , error] = await measureRoute(s, ORIGIN, DESTINATION, 'bike');
    // The fake routes measure 2000 m, a remainder of 0, so whichever service answers the result is
    // 2050.
    expect({ distance, duration, points, error }).toEqual({
      distance: 2050,
      duration: 420,
      points: `${provider}-line`,
      error: null,
    });
    expect(start).toEqual(new GeoCoord(10.77, 106.69));
    expect(s.goong).toHaveBeenCalledTimes(goongAsked);
    // Vietmap and HERE take the destination first.
    expect(s.vietmap).toHaveBeenCalledWith(DESTINATION, ORIGIN, 'bike');
  });

  it('serves a repeated measurement from the cache, under the vehicle that was asked', async () => {
    const { s } = sources({ goong: 'off' });
    await measureRoute(s, ORIGIN, DESTINATION, 'car');
    expect(await routeCache.read(ORIGIN, DESTINATION, 'car')).toEqual({
      distance: 2050,
      duration: 420,
      points: 'google-line',
    });
    expect(await routeCache.read(ORIGIN, DESTINATION, 'bike')).toBeNull();

    // These fakes would answer through Google too, so the untouched Vietmap spy below is what
    // proves the cache hit. A cached route has no start or end, hence the nulls.
    const again = sources({});
    expect(await measureRoute(again.s, ORIGIN, DESTINATION, 'car')).toEqual([
      2050,
      420,
      'google-line',
      null,
      null,
      null,
    ]);
    expect(again.s.vietmap).not.toHaveBeenCalled();
    // The vehicle is part of the cache key, so "bike" misses and the chain starts again at
    // Vietmap.
    await measureRoute(again.s, ORIGIN, DESTINATION, 'bike');
    expect(again.s.vietmap).toHaveBeenCalledTimes(1);
  });

  it('makes two Google attempts, the second with the alternate key, and counts them per measurement', async () => {
    // A refusal is an ordinary answer with a status other than OK, not a rejection, so the loop
    // goes on to the second key.
    const refused = { status: 'OVER_QUERY_LIMIT', route: null };
    const { s, googleKeysUsed } = sources({ goong: 'off', google: [refused] });
    expect(await measureRoute(s, ORIGIN, DESTINATION, 'bike')).toEqual([0, 0, '', null, null, ROUTE_ERROR]);
    expect(googleKeysUsed).toEqual(['key-1', 'key-2']);

    // The second measurement starts again from the first key, which a count kept between
    // measurements would prevent.
    await measureRoute(s, ORIGIN, '10.9,106.8', 'bike');
    expect(googleKeysUsed).toEqual(['key-1', 'key-2', 'key-1', 'key-2']);
  });

  it('recovers on the second Google attempt, and ends at once when a request fails', async () => {
    const ok = sources({
      goong: 'off',
      google: [
        { status: 'REQUEST_DENIED', route: null },
        { status: 'OK', route: route('google', 5000) },
      ],
    });
    expect((await measureRoute(ok.s, ORIGIN, DESTINATION, 'bike'))[0]).toBe(5050);

    // A rejected request ends the chain without trying the second key. The new destination
    // matters: the first half of this test has just cached the route to DESTINATION.
    const broken = sources({ goong: 'off', google: [new Error('403 (Forbidden), uri = …')] });
    expect((await measureRoute(broken.s, ORIGIN, '10.9,106.8', 'bike'))[5]).toBe(ROUTE_ERROR);
    expect(broken.googleKeysUsed).toEqual(['key-1']);
  });

  it('moves on from a service that never answers', async () => {
    vi.useFakeTimers();
    const { s } = sources({ vietmap: 'hang', here: route('here') });
    const measured = measureRoute(s, ORIGIN, DESTINATION, 'bike');
    // The async form also lets promises run while time advances; the Vietmap step begins only
    // after the awaited cache read. One limit is enough because HERE answers straight away.
    await vi.advanceTimersByTimeAsync(ROUTE_STEP_LIMIT_MS);
    expect((await measured)[2]).toBe('here-line');
  });

  it('ends in the distance error when Google never answers', async () => {
    vi.useFakeTimers();
    const { s } = sources({ goong: 'off' });
    // A timeout counts as a failed request, so the chain ends after one limit and the second key
    // is not tried.
    s.google = () => new Promise(() => {});
    const measured = measureRoute(s, ORIGIN, DESTINATION, 'bike');
    await vi.advanceTimersByTimeAsync(ROUTE_STEP_LIMIT_MS);
    expect((await measured)[5]).toBe(ROUTE_ERROR);
  });
});

describe('getBearing', () => {
  // Each point lies one degree from b at (10, 106), and the bearing runs from b towards it. Due
  // west comes out of atan2 near -90 and is lifted by 360 to about 270.
  it.each([
    ['due north', { latitude: 11, longitude: 106 }, 0],
    ['due east', { latitude: 10, longitude: 107 }, 90],
    ['due south', { latitude: 9, longitude: 106 }, 180],
    ['due west', { latitude: 10, longitude: 105 }, 270],
  ])('a point %s of b', (_case, a, degrees) => {
    // Zero digits allow a difference under 0.5: along a great circle, the point due east starts at
    // about 89.9 degrees, not exactly 90.
    expect(getBearing(a, { latitude: 10, longitude: 106 })).toBeCloseTo(degrees, 0);
  });
});

describe('getDistanceDirections', () => {
  it('returns at once and calls back exactly once, also when the callback itself fails', async () => {
    const { s } = sources({ vietmap: route('vietmap') });
    const callback = vi.fn(() => {
      throw new Error('screen gone');
    });
    getDistanceDirections(s, ORIGIN, DESTINATION, callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Leaves real time for a wrong second call, such as one made in answer to the callback's own
    // error.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back the distance error when the chain itself breaks', async () => {
    const { s } = sources({});
    // The keys are read outside the chain's try blocks, so this throw rejects `measureRoute`
    // itself. It is reached only because Vietmap and HERE answer null and Goong is off.
    s.googleKeys = () => {
      throw new Error('no keys');
    };
    s.goongEnabled = () => false;
    const callback = vi.fn();
    getDistanceDirections(s, ORIGIN, DESTINATION, callback, 'car');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(0, 0, '', null, null, ROUTE_ERROR));
  });
});
