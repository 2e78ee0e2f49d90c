/*
 * Covers the Goong side of the map services: the reader that turns one JSON place into an address
 * record, the requests of the geocoding, places and directions services, and what those services
 * hand back. The service base and the key are shared, changeable settings, set before each test
 * and put back afterwards. Unlike the Google clients, these answer failures with null or an empty
 * list, so the tests look at plain values and not at an `ok` flag.
 */
import { localAnalytics } from '@/platform/analytics';
import { GeoCoord } from '@/core/models/GeoCoord';
import { GoongPlaceResult } from './GoongPlaceResult';
import {
  GoongDirectionsService,
  GoongGeocodingService,
  GoongPlacesService,
  GoongService,
} from './goongClients';
import { mapServiceBases } from './mapFetch';
import { jsonAnswer, queryOf, scriptFetch } from './mapTesting';

/**
 * Saved while the module loads, before the first `beforeEach` overwrites the setting; the same
 * goes for the key below.
 */
const base = mapServiceBases.goong;
const key = GoongService.Goong_Api_Key;
beforeEach(() => {
  mapServiceBases.goong = 'http://goong.test/maps/goong';
  GoongService.Goong_Api_Key = 'GOONG-KEY';
});
// Also undoes the key test at the end, which leaves 'remote-key' behind.
afterEach(() => {
  mapServiceBases.goong = base;
  GoongService.Goong_Api_Key = key;
});

/**
 * Passing null asks for a geometry without a location; undefined would not do, since it brings in
 * the default point. The address is of unknown type so that rows can pass a number.
 */
const goongPlace = (address: unknown, location: unknown = { lat: 10.7725, lng: 106.698 }) => ({
  formatted_address: address,
  geometry: location === null ? {} : { location },
});

describe('GoongPlaceResult', () => {
  // The parts are taken from both ends: the first is the name, the last two are city and county,
  // and a postcode at the end is cut off first. With only two parts the city and county stay
  // empty, though the name is still found.
  it.each([
    [
      'four parts ending in the postcode',
      goongPlace('Chợ Bến Thành, Lê Lợi, Quận 1, Hồ Chí Minh 70000'),
      {
        address: 'Chợ Bến Thành, Lê Lợi, Quận 1, Hồ Chí Minh',
        city: 'Quận 1',
        county: 'Hồ Chí Minh',
        name: 'Chợ Bến Thành',
      },
    ],
    ['two parts', goongPlace('Cầu Rồng, Đà Nẵng'), { city: '', county: '', name: 'Cầu Rồng' }],
    [
      'text coordinates',
      goongPlace('A, B, C', { lat: '21.0285', lng: '105.8522' }),
      { lat: 21.0285, lng: 105.8522 },
    ],
  ])('reads a place with %s', (_case, json, expected) => {
    // Only the fields a row names are compared, which is why the coordinate row can leave out the
    // address parts.
    expect(GoongPlaceResult.fromJson(json)).toMatchObject(expected);
  });

  // A place needs both a full location and an address. ' 70000 ' counts as empty because nothing
  // is left once the postcode is gone. Unusable input gives null and does not throw, even when it
  // is no object at all.
  it.each([
    ['no location, even with an address', goongPlace('Hồ Hoàn Kiếm, Hà Nội', null)],
    ['a location without a longitude', goongPlace('Hồ Hoàn Kiếm, Hà Nội', { lat: 21 })],
    ['an empty address', goongPlace(' 70000 ')],
    ['an address that is not a text', goongPlace(12)],
    ['no object', 'x'],
  ])('gives no place for %s', (_case, json) => {
    expect(GoongPlaceResult.fromJson(json)).toBeNull();
  });
});

describe('Goong requests', () => {
  // Two things are easy to get wrong here. An autocomplete without a session leaves `sessiontoken`
  // out, while a place detail sends it empty. And `route` takes the destination first and the
  // origin second, although the query lists the origin first: both are texts, so the compiler
  // would not notice a swap.
  it.each([
    [
      'reverse geocoding',
      () => GoongGeocodingService.instance.reverseGeocoding(10.5, 106),
      'geocode',
      [['latlng', '10.5,106.0']],
    ],
    [
      'forward geocoding',
      () => GoongGeocodingService.instance.forwardGeocoding('Hẻm 5 & co'),
      'geocode',
      [['address', 'Hẻm 5 & co']],
    ],
    [
      'autocomplete without location or session',
      () => GoongPlacesService.instance.autoComplete('chợ'),
      'Place/AutoComplete',
      [
        ['input', 'chợ'],
        ['radius', '40000'],
      ],
    ],
    [
      'autocomplete with both',
      () => GoongPlacesService.instance.autoComplete('chợ', new GeoCoord(10.5, 106), 'tok'),
      'Place/AutoComplete',
      [
        ['input', 'chợ'],
        ['location', '10.5,106.0'],
        ['radius', '40000'],
        ['sessiontoken', 'tok'],
      ],
    ],
    [
      'place detail',
      () => GoongPlacesService.instance.getPlaceDetail('pid', 'tok'),
      'Place/Detail',
      [
        ['place_id', 'pid'],
        ['sessiontoken', 'tok'],
      ],
    ],
    [
      'place detail with an empty session token: sent empty',
      () => GoongPlacesService.instance.getPlaceDetail('pid', ''),
      'Place/Detail',
      [
        ['place_id', 'pid'],
        ['sessiontoken', ''],
      ],
    ],
    [
      'place detail without a session token: sent empty',
      () => GoongPlacesService.instance.getPlaceDetail('pid'),
      'Place/Detail',
      [
        ['place_id', 'pid'],
        ['sessiontoken', ''],
      ],
    ],
    [
      'a route, origin first, words joined by "+"',
      () => GoongDirectionsService.instance.route('10.80,106.70', '10.77, 106.69', 'car'),
      'Direction',
      [
        ['origin', '10.77,106.69'],
        ['destination', '10.80,106.70'],
        ['vehicle', 'car'],
      ],
    ],
  ])('%s', async (_case, call, path, query) => {
    const { urls } = scriptFetch(jsonAnswer({ results: [], routes: [], predictions: [] }));
    await call();
    expect(urls[0]!.startsWith(`http://goong.test/maps/goong/${path}?`)).toBe(true);
    // The key is added once for all rows and must be the last pair, since the comparison includes
    // the order.
    expect(queryOf(urls[0]!)).toEqual([...query, ['api_key', 'GOONG-KEY']]);
  });
});

describe('Goong answers', () => {
  it('answers at most four places of a reverse geocode, skipping unreadable ones', async () => {
    const results = ['A', 'B', 'C', 'D', 'E', 'F'].map((n) => goongPlace(`${n}, Quận 1, Hồ Chí Minh`));
    // Puts an unreadable place second. The limit of four must count readable places only: cutting
    // the list to four before reading would leave just A, B and C.
    results.splice(1, 0, goongPlace('no place', null));
    scriptFetch(jsonAnswer({ results }));
    const places = await GoongGeocodingService.instance.reverseGeocoding(10.7725, 106.698);
    expect(places.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('reads a detail and a suggestion list in the Google shape', async () => {
    // The first body answers the detail request and the second the autocomplete, so the calls
    // below must keep this order.
    scriptFetch(
      jsonAnswer({
        result: goongPlace('Cầu Rồng, An Hải Trung, Sơn Trà, Đà Nẵng', { lat: 16.0611, lng: 108.2272 }),
      }),
      jsonAnswer({
        predictions: [
          { description: 'Cầu Rồng', place_id: 'p', structured_formatting: { main_text: 'Cầu Rồng' } },
        ],
      }),
    );
    expect(await GoongPlacesService.instance.getPlaceDetail('p')).toMatchObject({
      lat: 16.0611,
      city: 'Sơn Trà',
      county: 'Đà Nẵng',
    });
    const suggestions = await GoongPlacesService.instance.autoComplete('cầu');
    // The suggestion has no `reference` and is still read; only a used field of the wrong type is
    // a failure.
    expect(suggestions?.predictions.map((p) => [p.placeId, p.mainText])).toEqual([['p', 'Cầu Rồng']]);
  });

  it('turns a route into the route record and records the Goong event', async () => {
    scriptFetch(
      jsonAnswer({
        routes: [
          {
            legs: [
              { distance: { value: 2500 }, duration: { value: 420 }, start_location: { lat: 1, lng: 2 } },
            ],
            overview_polyline: { points: 'abc' },
          },
        ],
      }),
    );
    // Counted beforehand because other tests may already have recorded the same event; the check
    // is for exactly one more.
    const before = localAnalytics.recorded.filter((e) => e.name === 'GoongDirectionsRequest').length;
    // The answer has no `end_location`, so `end` is null: the destination '3,4' passed in is not
    // used to fill the gap.
    expect(await GoongDirectionsService.instance.route('3,4', '1,2')).toEqual({
      provider: 'goong',
      distanceMeters: 2500,
      durationSeconds: 420,
      polyline: 'abc',
      start: new GeoCoord(1, 2),
      end: null,
    });
    expect(localAnalytics.recorded.filter((e) => e.name === 'GoongDirectionsRequest').length).toBe(
      before + 1,
    );
  });

  // An empty answer, a refused request and an unreadable body all end as null, so a caller cannot
  // tell from the result why there is no route.
  it.each([
    ['no routes', () => jsonAnswer({ routes: [] })],
    ['a route with an empty list of legs', () => jsonAnswer({ routes: [{ legs: [] }] })],
    ['HTTP 403', () => jsonAnswer({ error: 'forbidden' }, 403)],
    ['a body that is not JSON', () => jsonAnswer('<html>')],
  ])('gives no route for %s', async (_case, answer) => {
    scriptFetch(answer);
    expect(await GoongDirectionsService.instance.route('3,4', '1,2')).toBeNull();
  });

  // The empty form depends on the operation: a reverse geocode gives an empty list that can be
  // looped over at once, while a forward geocode and a place detail give null and need a check
  // first.
  it.each([
    ['HTTP 500', () => jsonAnswer({}, 500)],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['results that are not a list', () => jsonAnswer({ results: 'none' })],
  ])('gives empty answers for %s', async (_case, answer) => {
    scriptFetch(answer);
    expect(await GoongGeocodingService.instance.reverseGeocoding(1, 2)).toEqual([]);
    expect(await GoongGeocodingService.instance.forwardGeocoding('x')).toBeNull();
    expect(await GoongPlacesService.instance.getPlaceDetail('x')).toBeNull();
  });
});

describe('the Goong key', () => {
  it('is replaced only by a non-empty key', () => {
    // Blanks alone count as no key, so the one in force stays; the next call shows that a real
    // text does replace it.
    GoongService.setApiKey('  ');
    expect(GoongService.Goong_Api_Key).toBe('GOONG-KEY');
    GoongService.setApiKey('remote-key');
    expect(GoongService.Goong_Api_Key).toBe('remote-key');
  });
});
