/*
 * Runs the Vietmap client against scripted fetch answers and checks both directions: the exact
 * query each call sends and the shape it reads back. The first group shows when a call stays away
 * from the network or turns the service off, the second what requests and parsed answers look
 * like. The client is one shared instance that reads its settings from the applied configuration,
 * so each test starts from a newly set one and the base address, configuration and call log are
 * put back afterwards.
 */
import { ApiLog } from '@/core/callLog';
import { CacheManager } from '@/api/CacheManager';
import { GeoCoord } from '@/core/models/GeoCoord';
import { VietmapService } from './VietmapService';
import { mapServiceBases } from './mapFetch';
import { jsonAnswer, queryOf, scriptFetch, setMapConfig } from './mapTesting';

const vietmap = VietmapService.instance;
/**
 * Read while the module loads, before beforeEach replaces the base, so that afterEach can restore
 * the original value.
 */
const base = mapServiceBases.vietmap;
const ON = { key: 'VM-KEY', geocoding: true, direction: true, autocomplete: true };

beforeEach(() => {
  mapServiceBases.vietmap = 'http://vietmap.test/maps/vietmap';
  // The spread hands each test its own block, so a change made to that block does not reach ON.
  setMapConfig({ vietMap: { ...ON } });
});
afterEach(() => {
  mapServiceBases.vietmap = base;
  setMapConfig(null);
  ApiLog.showLog = false;
  ApiLog.clear();
});

/**
 * The display text has five parts split by ", ", enough for the last one, "Hồ Chí Minh", to be
 * taken as the county.
 */
const ENTRY = {
  lat: 10.7725,
  lng: 106.698,
  name: 'Chợ Bến Thành',
  address: 'Lê Lợi, Phường Bến Thành',
  display: 'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh',
  city: 'Hồ Chí Minh',
};

describe('switches', () => {
  // Without a block the key reads as "", and all four calls return on that before building a URL.
  it('makes no request at all without a remote configuration', async () => {
    setMapConfig(null);
    const { spy } = scriptFetch(jsonAnswer([]));
    expect(await vietmap.reverseGeocoding(1, 2)).toEqual([]);
    expect(await vietmap.autoComplete('chợ')).toBeNull();
    expect(await vietmap.getPlaceDetail('r')).toBeNull();
    expect(await vietmap.route('3,4', '1,2')).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('uses routes but not geocoding when only the direction switch is on', async () => {
    setMapConfig({ vietMap: { key: 'VM-KEY', direction: true, geocoding: false } });
    const { urls } = scriptFetch(jsonAnswer({ code: 'OK', paths: [{ distance: 1, time: 1000 }] }));
    expect(await vietmap.reverseGeocoding(1, 2)).toEqual([]);
    expect(await vietmap.route('3,4', '1,2')).not.toBeNull();
    expect(urls).toHaveLength(1);
  });

  // The route failure clears the whole block, key included, so the two later calls stop early and
  // the single recorded URL is the route's.
  it('switches itself off for everything after a route answer with status 500', async () => {
    const { urls } = scriptFetch(jsonAnswer('boom', 500));
    expect(await vietmap.route('3,4', '1,2')).toBeNull();
    expect(CacheManager.instance.firebaseConfig).toMatchObject({ vietMap: null });
    expect(await vietmap.reverseGeocoding(1, 2)).toEqual([]);
    expect(await vietmap.autoComplete('chợ')).toBeNull();
    expect(urls).toHaveLength(1);
  });

  // Neither failure may clear the block: the rejected fetch brings no HTTP status, and place
  // detail leaves the configuration alone even on a 500.
  it('stays on after a time-out or a detail failure', async () => {
    scriptFetch(() => Promise.reject(new TypeError('Failed to fetch')), jsonAnswer({}, 500));
    await vietmap.reverseGeocoding(1, 2);
    await vietmap.getPlaceDetail('r');
    expect(vietmap.enableGeocoding).toBe(true);
  });
});

describe('requests and answers', () => {
  // Six entries go in, the one with a null latitude is dropped, and the remaining five are cut to
  // four. The entry without a name shows its address instead.
  it('reverse geocodes with lng first and reads at most four places', async () => {
    const entries = [
      { ...ENTRY, name: '' },
      { ...ENTRY, name: 'no coordinates', lat: null },
      { ...ENTRY, name: 'two parts', display: 'Cầu Rồng, Đà Nẵng' },
      ENTRY,
      ENTRY,
      ENTRY,
    ];
    const { urls } = scriptFetch(jsonAnswer(entries));
    const places = await vietmap.reverseGeocoding(10.5, 106);
    expect(queryOf(urls[0]!)).toEqual([
      ['lng', '106.0'],
      ['lat', '10.5'],
      ['apikey', 'VM-KEY'],
    ]);
    expect(urls[0]).toMatch(/^http:\/\/vietmap\.test\/maps\/vietmap\/api\/reverse\/v3\?/);
    expect(places).toHaveLength(4);
    expect(places[0]).toMatchObject({
      name: 'Lê Lợi, Phường Bến Thành',
      county: 'Hồ Chí Minh',
      city: 'Hồ Chí Minh',
    });
    // Index 1 is the third entry, because the one without a latitude has gone. Its display has
    // only two parts, so the county stays empty.
    expect(places[1]).toMatchObject({ name: 'two parts', county: '' });
  });

  it('makes suggestions marked "vietmap" and logs the answer without the key', async () => {
    ApiLog.showLog = true;
    const { urls } = scriptFetch(
      jsonAnswer([{ ref_id: 'vm:1', name: 'Chợ Bến Thành', display: ENTRY.display, id: 5 }]),
    );
    // The centre is written latitude first, unlike the separate lng and lat parameters of reverse
    // geocoding.
    const predictions = await vietmap.autoComplete('chợ bến', new GeoCoord(10.5, 106));
    expect(queryOf(urls[0]!)).toEqual([
      ['text', 'chợ bến'],
      ['circle_center', '10.5,106.0'],
      ['circle_radius', '40000'],
      ['apikey', 'VM-KEY'],
    ]);
    expect(predictions?.map((p) => [p.placeId, p.reference, p.mainText, p.description])).toEqual([
      ['vm:1', 'vietmap', 'Chợ Bến Thành', ENTRY.display],
    ]);
    expect(ApiLog.datas[0]?.url).not.toContain('VM-KEY');
    expect(ApiLog.datas[0]?.response).toContain('vm:1');
  });

  it('gives no suggestions for an answer that is not a list', async () => {
    scriptFetch(jsonAnswer({ message: 'no' }));
    expect(await vietmap.autoComplete('x')).toBeNull();
  });

  // The second answer is a successful but empty object; having no coordinates, it reads as no
  // place.
  it('reads a place detail by its reference id', async () => {
    const { urls } = scriptFetch(jsonAnswer(ENTRY), jsonAnswer({}));
    expect(await vietmap.getPlaceDetail('vm:1')).toMatchObject({ lat: 10.7725, name: 'Chợ Bến Thành' });
    expect(queryOf(urls[0]!)).toEqual([
      ['refid', 'vm:1'],
      ['apikey', 'VM-KEY'],
    ]);
    expect(await vietmap.getPlaceDetail('vm:none')).toBeNull();
  });

  it('asks a motorbike route origin first and hands seconds on', async () => {
    const { urls } = scriptFetch(
      jsonAnswer({ code: 'OK', paths: [{ distance: '2400.5', time: 345600, points: 'xyz' }] }),
    );
    // The call takes the destination first, yet the query must list the origin first. The distance
    // arrives as text and becomes a number, and 345600 ms become 345.6 s.
    expect(await vietmap.route('10.80,106.70', '10.77,106.69')).toEqual({
      provider: 'vietmap',
      distanceMeters: 2400.5,
      durationSeconds: 345.6,
      polyline: 'xyz',
      start: null,
      end: null,
    });
    expect(queryOf(urls[0]!)).toEqual([
      ['api-version', '1.1'],
      ['apikey', 'VM-KEY'],
      ['point', '10.77,106.69'],
      ['point', '10.80,106.70'],
      ['vehicle', 'motorcycle'],
    ]);
  });

  // Both bodies arrive as successful answers, so the route is refused for its content and the
  // direction switch must stay on.
  it.each([
    ['code OK with no paths', { code: 'OK', paths: [] }],
    ['another code', { code: 'InvalidInput', paths: [{ distance: 1 }] }],
  ])('gives no route for %s', async (_case, body) => {
    scriptFetch(jsonAnswer(body));
    expect(await vietmap.route('3,4', '1,2', 'car')).toBeNull();
    expect(vietmap.enableDirection).toBe(true);
  });
});
