/*
 * Drives the Google directions client with scripted answers and checks both directions of the
 * traffic: the query text that goes out, and the route record or failure value that comes back.
 * The query group calls the text helpers directly for the finer cases and sends one real request
 * to see the whole address. The answer group goes through `route` throughout, so fetching, reading
 * and normalising are exercised together. A test scripts its answers before it calls the service
 * and checks `ok` before it touches `value`.
 */
import { localAnalytics } from '@/platform/analytics';
import { GeoCoord } from '@/core/models/GeoCoord';
import { DirectionsService, convertLocation, directionsQuery } from './googleDirections';
import { jsonAnswer, scriptFetch, withMapServiceBase } from './mapTesting';

withMapServiceBase('google', 'http://google.test/maps/google');
// The timeout test swaps in fake timers; restoring them here, not at its end, also covers a run in
// which that test fails half-way.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The end latitude is a text while the other coordinates are numbers, so one leg covers both
 * forms: '10.5' has to come out as 10.5.
 */
const ROUTE_ANSWER = {
  status: 'OK',
  routes: [
    {
      // no bounds, and read-only fields of odd types: the route still reads
      summary: 12,
      legs: [
        {
          distance: { text: '1,4 km', value: 1400 },
          duration: { text: '5 phút', value: 300 },
          start_location: { lat: 10.77, lng: 106.69 },
          end_location: { lat: '10.5', lng: 106 },
          steps: 'none',
        },
      ],
      overview_polyline: { points: '_p~iF~ps|U' },
    },
  ],
};

describe('the directions query', () => {
  it('sends origin, destination, driving and Vietnamese, then the key', async () => {
    const { urls } = scriptFetch(jsonAnswer(ROUTE_ANSWER));
    await DirectionsService.route({ origin: '10.77, 106.69', destination: '10.80,106.70' }, 'KEY-1');
    expect(urls[0]).toBe(
      'http://google.test/maps/google/maps/api/directions/json' +
        '?origin=10.77,106.69&destination=10.80,106.70&mode=driving&language=vi&key=KEY-1',
    );
  });

  // The second row splits into 'Bến', '' and 'Thành'; the empty piece is dropped, so one "+"
  // remains. In the third, "&" and "=" are encoded and stay inside the value.
  it.each([
    ['a place id with blanks, unchanged', 'place_id:Ch IJ', 'place_id:Ch+IJ'],
    ['two words with two blanks between', 'Bến  Thành', 'B%E1%BA%BFn+Th%C3%A0nh'],
    ['a text trying to add a parameter', '1,2&key=x', '1,2%26key%3Dx'],
  ])('writes %s', (_case, location, expected) => {
    expect(convertLocation(location)).toBe(expected);
  });

  it('adds avoid only when there is something to avoid', () => {
    expect(directionsQuery({ origin: 'a', destination: 'b', avoid: ['tolls', 'ferries'] })).toBe(
      '?origin=a&destination=b&mode=driving&avoid=tolls%7Cferries&language=vi',
    );
  });
});

describe('the directions answer', () => {
  it('reads the first leg into the route record and counts the attempt', async () => {
    scriptFetch(jsonAnswer(ROUTE_ANSWER));
    // Earlier tests send requests too, so only the difference between the two counts says anything
    // about this one.
    const before = localAnalytics.recorded.filter((e) => e.name === 'DirectionsRequest').length;
    const result = await DirectionsService.route({ origin: '1,2', destination: '3,4' }, 'K');
    if (!result.ok) throw new Error(result.message);
    expect(result.value.isOk).toBe(true);
    expect(result.value.firstRoute('google')).toEqual({
      provider: 'google',
      distanceMeters: 1400,
      durationSeconds: 300,
      polyline: '_p~iF~ps|U',
      start: new GeoCoord(10.77, 106.69),
      end: new GeoCoord(10.5, 106),
    });
    expect(localAnalytics.recorded.filter((e) => e.name === 'DirectionsRequest').length).toBe(before + 1);
  });

  // Longitude wraps round (190 - 360 = -170), latitude stops at the pole (95 becomes 90), and half
  // a point gives null rather than a zero coordinate.
  it.each([
    ['a longitude of 190', { lat: 1, lng: 190 }, new GeoCoord(1, -170)],
    ['a latitude of 95', { lat: 95, lng: 1 }, new GeoCoord(90, 1)],
    ['a missing longitude', { lat: 1 }, null],
  ])('normalises %s', async (_case, location, expected) => {
    const leg = { ...ROUTE_ANSWER.routes[0]!.legs[0]!, end_location: location };
    scriptFetch(jsonAnswer({ status: 'OK', routes: [{ legs: [leg] }] }));
    const result = await DirectionsService.route({ origin: '1,2', destination: '3,4' }, 'K');
    expect(result.ok && result.value.firstRoute('google')?.end).toEqual(expected);
  });

  it('hands a refusal on as a read answer with its status, and one without status as null', async () => {
    // The answers are used in order, one per request: the denial first, then the empty object.
    scriptFetch(
      jsonAnswer({ status: 'REQUEST_DENIED', routes: [], error_message: 'bad key K' }),
      jsonAnswer({}),
    );
    const denied = await DirectionsService.route({ origin: '1,2', destination: '3,4' }, 'K');
    expect(denied).toMatchObject({ ok: true, value: { status: 'REQUEST_DENIED', routes: [] } });
    expect(denied.ok && denied.value.firstRoute('google')).toBeNull();
    const bare = await DirectionsService.route({ origin: '1,2', destination: '3,4' }, 'K');
    expect(bare).toMatchObject({ ok: true, value: { status: null } });
  });

  it('fails with the status code first and no key for HTTP 403', async () => {
    scriptFetch(jsonAnswer('Forbidden', 403));
    const result = await DirectionsService.route({ origin: '1,2', destination: '3,4' }, 'SECRET-K');
    expect(result).toMatchObject({ ok: false, reason: 'status', status: 403 });
    // The closing `$` demands that the masked key ends the message, so nothing of the real key can
    // follow it.
    expect(!result.ok && result.message).toMatch(/^403 \(.*\), uri = .*key=\*\*\*$/);
  });

  it('gives up on a request that never answers', async () => {
    vi.useFakeTimers();
    scriptFetch(() => new Promise<Response>(() => {}));
    let settled: unknown = null;
    // Not awaited: the promise can settle only once the clock below has been moved.
    void DirectionsService.route({ origin: '1,2', destination: '3,4' }, 'K').then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(DirectionsService.timeoutMs);
    expect(settled).toMatchObject({ ok: false, reason: 'timeout' });
  });
});
