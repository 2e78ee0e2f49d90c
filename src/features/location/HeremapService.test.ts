/*
 * Runs the shared HERE client against scripted fetch answers and checks both sides: the query it
 * sends and the places or route it reads back. The client's key and switches come from the map
 * configuration, so each test starts with a fresh `hereMap` block and test addresses, and both are
 * put back afterwards. The item and section builders below give well-formed answers, which single
 * tests then spoil in one respect.
 */
import { CacheManager } from '@/api/CacheManager';
import { GeoCoord } from '@/core/models/GeoCoord';
import { HeremapService } from './HeremapService';
import { mapServiceBases } from './mapFetch';
import { jsonAnswer, queryOf, scriptFetch, setMapConfig } from './mapTesting';
import { decodePolyline, encodeFlexiblePolyline } from './polyline';

const here = HeremapService.instance;
/**
 * A copy, not a reference: `beforeEach` writes into the shared object itself, so the former values
 * would be lost without it.
 */
const bases = { ...mapServiceBases };

beforeEach(() => {
  mapServiceBases.hereGeocode = 'http://here.test/geocode';
  mapServiceBases.hereRouter = 'http://here.test/router';
  // Needed before every test, because the tests with a failed status clear this block and a later
  // test would then send no request at all.
  setMapConfig({ hereMap: { key: 'HERE-KEY', geocoding: true, direction: true } });
});
afterEach(() => {
  Object.assign(mapServiceBases, bases);
  setMapConfig(null);
});

/**
 * `position` is open so that a test can pass `{}` for a place without coordinates.
 */
const item = (title: string, label = title, position: unknown = { lat: 21.0285, lng: 105.8522 }) => ({
  title,
  address: { label, county: 'Hà Nội', city: 'Hà Nội' },
  position,
});

const LINE = [
  { latitude: 10.7725, longitude: 106.698 },
  { latitude: 10.7798, longitude: 106.699 },
];

/**
 * Departure coordinates are numbers and arrival coordinates are strings, so both forms are read.
 * `extra` is spread last and can replace any default field.
 */
const section = (mode: string, extra: Record<string, unknown> = {}) => ({
  id: `s-${mode}`,
  transport: { mode },
  summary: { duration: 240, length: 1100, baseDuration: 200 },
  polyline: encodeFlexiblePolyline(LINE),
  departure: { place: { location: { lat: 10.7725, lng: 106.698 } } },
  arrival: { place: { location: { lat: '10.7798', lng: '106.699' } } },
  ...extra,
});

describe('HERE reverse geocoding', () => {
  // Six items come back: the third has no coordinates and is dropped, and the last is cut. Four
  // places remain because dropping happens before cutting; the other way round would leave three.
  it('asks with the JSON headers and reads at most four places', async () => {
    const { urls, inits } = scriptFetch(
      jsonAnswer({
        items: [
          item('', 'Hồ Hoàn Kiếm, Hàng Trống, Hoàn Kiếm, Hà Nội'),
          item('Hồ Gươm, Hà Nội'),
          item('no place', 'no place', {}),
          item('C, D, E'),
          item('F, G, H'),
          item('I, J, K'),
        ],
      }),
    );
    const places = await here.reverseGeocoding(21.0285, 105.8522);
    expect(urls[0]).toMatch(/^http:\/\/here\.test\/geocode\/v1\/revgeocode\?/);
    expect(queryOf(urls[0]!)).toEqual([
      ['at', '21.0285,105.8522'],
      ['apikey', 'HERE-KEY'],
      ['limit', '4'],
      ['lang', 'vi'],
    ]);
    expect(inits[0]?.headers).toMatchObject({ Accept: 'application/json' });
    // The first item has an empty title, so its label is used. A name needs at least three parts:
    // "Hồ Gươm, Hà Nội" has two and gets ''.
    expect(places.map((p) => [p.address, p.name])).toEqual([
      ['Hồ Hoàn Kiếm, Hàng Trống, Hoàn Kiếm, Hà Nội', 'Hồ Hoàn Kiếm'],
      ['Hồ Gươm, Hà Nội', ''],
      ['C, D, E', 'C'],
      ['F, G, H', 'F'],
    ]);
    expect(places[0]).toMatchObject({ city: 'Hà Nội', county: 'Hà Nội', lat: 21.0285 });
  });

  it('makes no request with an empty key', async () => {
    // Both switches stay on, so the empty key alone must stop the request.
    setMapConfig({ hereMap: { key: '', geocoding: true, direction: true } });
    const { spy } = scriptFetch(jsonAnswer({ items: [] }));
    expect(await here.reverseGeocoding(1, 2)).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('switches HERE off after a status other than 200', async () => {
    scriptFetch(jsonAnswer({ error: 'Unauthorized' }, 401));
    expect(await here.reverseGeocoding(1, 2)).toEqual([]);
    // The whole block goes, so a geocoding failure turns routing off too.
    expect(CacheManager.instance.firebaseConfig).toMatchObject({ hereMap: null });
    expect(here.enableDirection).toBe(false);
  });
});

describe('HERE routes', () => {
  it('asks a motorbike route as a scooter and hands the line on in the app format', async () => {
    const { urls } = scriptFetch(
      jsonAnswer({ routes: [{ sections: [section('car'), section('scooter')] }] }),
    );
    // The destination comes first in the call, the origin second. Without a vehicle the mode is
    // "scooter", so the leading car section is passed over.
    const route = await here.route('10.7798,106.699', '10.7725,106.698');
    expect(queryOf(urls[0]!)).toEqual([
      ['origin', '10.7725,106.698'],
      ['destination', '10.7798,106.699'],
      ['transportMode', 'scooter'],
      ['apikey', 'HERE-KEY'],
      ['return', 'polyline,summary'],
      ['lang', 'vi'],
    ]);
    expect(route).toMatchObject({
      provider: 'here',
      distanceMeters: 1100,
      durationSeconds: 240,
      start: new GeoCoord(10.7725, 106.698),
      end: new GeoCoord(10.7798, 106.699),
    });
    expect(decodePolyline(route!.polyline).map((p) => [p.latitude, p.longitude])).toEqual(
      LINE.map((p) => [p.latitude, p.longitude]),
    );
  });

  it('gives a route without departure no start point', async () => {
    // An explicit `undefined` overrides the builder's departure; the origin sent with the request
    // is not used in its place.
    scriptFetch(jsonAnswer({ routes: [{ sections: [section('car', { departure: undefined })] }] }));
    const route = await here.route('3,4', '1,2', 'car');
    expect(route?.start).toBeNull();
    expect(route?.end).toEqual(new GeoCoord(10.7798, 106.699));
  });

  it.each([
    ['only a section of another mode', { routes: [{ sections: [section('car')] }] }],
    ['no routes', { routes: [] }],
    ['sections that are not a list', { routes: [{ sections: 3 }] }],
  ])('gives no route for %s', async (_case, body) => {
    scriptFetch(jsonAnswer(body));
    expect(await here.route('3,4', '1,2')).toBeNull();
  });

  it('switches HERE off after a route answer with status 500', async () => {
    scriptFetch(jsonAnswer('x', 500));
    expect(await here.route('3,4', '1,2')).toBeNull();
    // The reverse of the geocoding case: a failed route also ends geocoding.
    expect(here.enableGeocoding).toBe(false);
  });
});
