/*
 * Runs `GoogleApiService` and its real map clients against a fake `fetch`, to check which services
 * are asked, in what order, and what reaches the caller. A test sets the remote configuration with
 * `configure` and plans answers in `replies`; the fake finds the service from the address, notes
 * the request in `asked` and plays the planned answer. The service is a singleton and so is the
 * configuration holder, so the hooks reset the store, geocoder, key, plans and configuration
 * around each test. Replies must be planned before the call under test, because they are looked up
 * when a request arrives.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager, type RemoteConfig } from '@/api/CacheManager';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { GeocoderDouble, placemark, setGeocoder } from '@/platform/geocoder';
import { DirectionsService } from './googleDirections';
import { GooglePlace } from './googleMapsClient';
import { GoongService } from './goongClients';
import { GoogleApiService } from './GoogleApiService';
import { locationCache } from './locationCache';
import { HeremapService } from './HeremapService';
import { mapServiceBases } from './mapFetch';
import { decodePolyline, encodeFlexiblePolyline, encodePolyline } from './polyline';
import { ROUTE_ERROR, type RouteCallback } from './routeMeasurement';
import { VietmapService } from './VietmapService';

// The facade against stand-ins of the four web services, reached through the real clients.

type Service = 'vietmap' | 'here' | 'goong' | 'google';
/** A JSON body, an HTTP status, or an answer that never comes. */
type Reply = unknown | number | 'hang';
/** Replies for one request after the other; the last repeats. */
class InTurn {
  /**
   * A class of its own marks a sequence, because a plain array can be a single JSON body:
   * Vietmap's answer is one.
   */
  constructor(readonly replies: Reply[]) {}
}

const LAT = 10.7769;
const LNG = 106.7009;

let replies: Partial<Record<Service, Reply | InTurn>>;
/**
 * Requests in the order they were made, which the tests read as the order of the chain.
 */
let asked: Array<{ service: Service; url: string }>;

function serviceOf(url: string): Service {
  // HERE has two base addresses, for geocoding and routing; both start with the same prefix and so
  // count as one service.
  for (const service of ['vietmap', 'here', 'goong', 'google'] as const)
    if (url.startsWith(`http://maps.test/${service}`)) return service;
  throw new Error(`unexpected address ${url}`);
}

const fakeFetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input);
  const service = serviceOf(url);
  // Counted before this request is added, so the first request to a service gets index 0. With two
  // planned replies, the third request has count 2, which is held at index 1: the last reply
  // repeats.
  const count = asked.filter((entry) => entry.service === service).length;
  asked.push({ service, url });
  const planned = replies[service];
  const reply =
    planned instanceof InTurn ? planned.replies[Math.min(count, planned.replies.length - 1)] : planned;
  // A service without a plan fails with 404, so a test needs to plan just the services it expects
  // to answer.
  if (reply === undefined) return new Response('{}', { status: 404 });
  // Settles only when the caller aborts, with the same kind of error a real `fetch` gives. The
  // case therefore depends on the client passing a signal and aborting it at its time limit.
  if (reply === 'hang')
    return new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  if (typeof reply === 'number') return new Response('oops', { status: reply });
  return new Response(JSON.stringify(reply), { status: 200 });
});

/**
 * Copied before `beforeAll` overwrites the addresses. They are changed and later restored inside
 * the same object, since the clients read that shared object.
 */
const saved = { ...mapServiceBases };
beforeAll(() => {
  for (const service of ['vietmap', 'goong', 'google'] as const)
    mapServiceBases[service] = `http://maps.test/${service}`;
  mapServiceBases.hereGeocode = 'http://maps.test/here/geocode';
  mapServiceBases.hereRouter = 'http://maps.test/here/router';
  vi.stubGlobal('fetch', fakeFetch);
  // Short limits let the "hang" cases run into the real timeout handling without coming near the
  // test runner's own limit.
  for (const client of [VietmapService, HeremapService, GoongService, DirectionsService])
    client.timeoutMs = 200;
  GooglePlace.timeoutMs = 200;
});
afterAll(() => {
  Object.assign(mapServiceBases, saved);
  vi.unstubAllGlobals();
});

let geocoder: GeocoderDouble;
beforeEach(() => {
  // A new store empties the route cache. The route tests share one origin and destination, so
  // HERE's "car" route from one test would otherwise answer the next test, which expects Google to
  // be asked.
  setBoxStore(createMemoryBoxStore());
  // The new double has no placemarks, so the platform geocoder, which comes first, gives nothing
  // and the web services are reached unless a test fills it.
  geocoder = new GeocoderDouble();
  setGeocoder(geocoder);
  replies = {};
  asked = [];
  // Set again for each test because one of them clears it.
  GoongService.Goong_Api_Key = 'goong-test-key';
  CacheManager.instance.resetForTesting();
});
afterEach(() => {
  CacheManager.instance.resetForTesting();
});

/** The clients read the configuration's map blocks by shape; a plain record stands in for it. */
const configure = (blocks: Record<string, unknown> | null) => {
  // Null blocks mean no configuration at all, which is not the same as a configuration lacking a
  // block's switch: without any, Goong takes part by its key alone, while a `goongMap` block
  // without `geocoding` keeps it out of that task.
  CacheManager.instance.resetForTesting({
    firebaseConfig: blocks ? ({ animatedTexts: {}, ...blocks } as RemoteConfig) : null,
  });
};

const vietmapPlaces = [
  {
    lat: 10.78,
    lng: 106.7,
    display: '1 Lê Lợi, Bến Nghé, Hồ Chí Minh',
    name: '1 Lê Lợi',
    city: 'Hồ Chí Minh',
  },
];
const herePlaces = {
  items: [
    {
      title: '2 Pasteur, Quận 1, Hồ Chí Minh',
      position: { lat: 10.779, lng: 106.699 },
      address: { city: 'Hồ Chí Minh' },
    },
  ],
};
const goongPlaces = {
  results: [
    {
      formatted_address: '3 Hai Bà Trưng, Quận 1, Hồ Chí Minh',
      geometry: { location: { lat: 10.777, lng: 106.702 } },
    },
  ],
};
/**
 * The result carries no geometry: in reverse geocoding the facade hands on just the address and
 * its components, so the place keeps the coordinates that were asked for.
 */
const googlePlaces = {
  status: 'OK',
  results: [
    {
      formatted_address: '4 Đồng Khởi, Bến Nghé, Quận 1, Hồ Chí Minh, Vietnam',
      address_components: [
        { short_name: '4', types: ['street_number'] },
        { short_name: 'Đồng Khởi', types: ['route'] },
        { short_name: 'Hồ Chí Minh', types: ['administrative_area_level_1'] },
      ],
    },
  ],
};
/**
 * With every service able to answer, the configuration and the fixed order alone decide which one
 * is used.
 */
const allAnswer = { vietmap: vietmapPlaces, here: herePlaces, goong: goongPlaces, google: googlePlaces };

/**
 * Switches on geocoding only; the route tests write their blocks out with `direction`.
 */
const on = (key = 'k') => ({ key, geocoding: true });

describe('the reverse-geocoding chain', () => {
  // Columns: case name, configuration blocks, planned replies, the expected source note, and the
  // services asked in order. The last column also proves that services switched off are never
  // contacted and that the chain stops at the first usable answer.
  it.each<[string, Record<string, unknown> | null, Partial<typeof replies>, string, Service[]]>([
    ['no remote configuration: Goong', null, allAnswer, 'GoongGeocodingService from lat,long', ['goong']],
    [
      'Vietmap switched on',
      { vietMap: on() },
      allAnswer,
      'Vietmap GeocodingService from lat,long',
      ['vietmap'],
    ],
    [
      'Vietmap for routes only, HERE on',
      { vietMap: { key: 'k', direction: true }, hereMap: on() },
      allAnswer,
      'Heremap GeocodingService from lat,long',
      ['here'],
    ],
    [
      'HERE on without a key',
      { hereMap: on('') },
      allAnswer,
      'GoongGeocodingService from lat,long',
      ['goong'],
    ],
    [
      'Goong block without geocoding',
      { goongMap: { key: 'g' } },
      allAnswer,
      'Google geocoding from lat,long',
      ['google'],
    ],
    [
      'Vietmap failing with 500',
      { vietMap: on(), hereMap: on() },
      { ...allAnswer, vietmap: 500 },
      'Heremap GeocodingService from lat,long',
      ['vietmap', 'here'],
    ],
    [
      'Vietmap and HERE silent past their limit',
      { vietMap: on(), hereMap: on() },
      { ...allAnswer, vietmap: 'hang', here: 'hang' },
      'GoongGeocodingService from lat,long',
      ['vietmap', 'here', 'goong'],
    ],
    [
      'Goong with a place without coordinates',
      null,
      { ...allAnswer, goong: { results: [{ formatted_address: 'Không rõ, A, B' }] } },
      'Google geocoding from lat,long',
      ['goong', 'google'],
    ],
  ])('%s', async (_case, blocks, planned, note, services) => {
    configure(blocks);
    replies = planned;
    const place = await GoogleApiService.instance.getLocationAddress(LAT, LNG);
    // The note names the source that won; the list below it shows the failed attempts before it.
    expect(place?.devNote).toBe(note);
    expect(asked.map((entry) => entry.service)).toEqual(services);
  });

  it('turns Vietmap off after a failed answer until the configuration is applied again', async () => {
    configure({ vietMap: on() });
    // The 500 is planned for every Vietmap request, so a second attempt would appear as a second
    // entry in `asked`. One entry after two calls shows that the second call skipped it.
    replies = { ...allAnswer, vietmap: 500 };
    await GoogleApiService.instance.getLocationAddress(LAT, LNG);
    await GoogleApiService.instance.getLocationAddress(LAT, LNG);
    expect(asked.filter((entry) => entry.service === 'vietmap')).toHaveLength(1);
  });

  it('reads Google’s answer: address without ", Vietnam", province as city, name from two components', async () => {
    replies = { google: googlePlaces };
    GoongService.Goong_Api_Key = '';
    const place = await GoogleApiService.instance.getLocationAddress(LAT, LNG);
    // The province component fills both `city` and `province`, and the name joins the street
    // number "4" with the route "Đồng Khởi".
    expect(place).toMatchObject({
      address: '4 Đồng Khởi, Bến Nghé, Quận 1, Hồ Chí Minh',
      city: 'Hồ Chí Minh',
      province: 'Hồ Chí Minh',
      name: '4 Đồng Khởi',
      latitude: LAT,
    });
    // The result types travel in one parameter, joined by "|".
    expect(new URL(asked[0]!.url).searchParams.get('result_type')).toBe(
      'street_address|administrative_area_level_1|administrative_area_level_2|administrative_area_level_3',
    );
  });

  it('answers from the platform geocoder first unless the caller skips it, and gives nothing when all fail', async () => {
    // The first placemark has three address parts and is passed over; the second has five and is
    // used.
    geocoder.placemarks = [
      // Three parts only: not used.
      placemark({ street: '5 Lý Tự Trọng', locality: 'Hồ Chí Minh', administrativeArea: 'Hồ Chí Minh' }),
      placemark({
        street: '5 Lý Tự Trọng',
        subLocality: 'Bến Nghé',
        subAdministrativeArea: 'Quận 1',
        locality: 'Hồ Chí Minh',
        administrativeArea: 'Hồ Chí Minh',
      }),
    ];
    replies = allAnswer;
    const local = await GoogleApiService.instance.getLocationAddress(LAT, LNG);
    // The parts are joined in order without removing repeats, so "Hồ Chí Minh" appears twice, once
    // as locality and once as administrative area.
    expect(local).toMatchObject({
      address: '5 Lý Tự Trọng, Bến Nghé, Quận 1, Hồ Chí Minh, Hồ Chí Minh',
      devNote: 'local_geocoding from lat,long',
    });
    expect(asked).toHaveLength(0);

    // The geocoder could still answer here, so Goong's note proves that the option skipped it.
    const skipped = await GoogleApiService.instance.getLocationAddress(LAT, LNG, { ignoreGeocoding: true });
    expect(skipped?.devNote).toBe('GoongGeocodingService from lat,long');

    // No configuration block turns on Vietmap or HERE, so these two failures exhaust the chain.
    // The result is null, not a rejection.
    replies = { goong: 500, google: 503 };
    expect(
      await GoogleApiService.instance.getLocationAddress(LAT, LNG, { ignoreGeocoding: true }),
    ).toBeNull();
  });
});

describe('the route chain through the clients', () => {
  const ORIGIN = '10.7769,106.7009';
  const DESTINATION = '10.8,106.72';
  const line = [
    { latitude: 10.7769, longitude: 106.7009 },
    { latitude: 10.8, longitude: 106.72 },
  ];
  const googleRoute = (distance: number) => ({
    status: 'OK',
    routes: [
      {
        bounds: { northeast: { lat: 10.8, lng: 106.72 }, southwest: { lat: 10.77, lng: 106.7 } },
        legs: [
          {
            distance: { value: distance },
            duration: { value: 600 },
            start_location: { lat: 10.7769, lng: 106.7009 },
            end_location: { lat: 10.8, lng: 106.72 },
          },
        ],
        overview_polyline: { points: encodePolyline(line) },
      },
    ],
  });

  // Turns the callback into a promise of its arguments, in order: distance, duration, encoded
  // line, start, end, error. A callback that never ran would leave the promise pending and fail
  // the test by timeout.
  const measure = (vehicle = 'bike') =>
    new Promise<Parameters<RouteCallback>>((resolve) =>
      GoogleApiService.instance.getDistanceDirections(ORIGIN, DESTINATION, (...values) => resolve(values), {
        vehicle,
      }),
    );

  it('hands on Vietmap’s time in seconds', async () => {
    configure({ vietMap: { key: 'k', direction: true } });
    replies = {
      vietmap: { code: 'OK', paths: [{ distance: 2000, time: 420_000, points: encodePolyline(line) }] },
    };
    const [distance, duration, points] = await measure();
    // Vietmap's 420,000 ms become 420 s, and the 2000 m come back adjusted as 2050. The default
    // vehicle "bike" is sent to it as "motorcycle".
    expect([distance, duration]).toEqual([2050, 420]);
    expect(decodePolyline(points)).toHaveLength(2);
    expect(asked[0]!.url).toContain('vehicle=motorcycle');
  });

  // HERE encodes its lines in another format than the one `decodePolyline` reads, so the line has
  // to be re-encoded before it is handed on.
  it('hands on and caches HERE’s line in the encoded format the maps decode', async () => {
    configure({ hereMap: { key: 'k', direction: true } });
    replies = {
      here: {
        routes: [
          {
            sections: [
              {
                transport: { mode: 'car' },
                summary: { length: 3960, duration: 700 },
                polyline: encodeFlexiblePolyline(line),
                arrival: { place: { location: { lat: 10.8, lng: 106.72 } } },
              },
            ],
          },
        ],
      },
    };
    const [distance, duration, points, start, end] = await measure('car');
    // HERE's answer holds an arrival place but no departure, hence the null start beside a real
    // end. Its 3960 m are handed on as 4060.
    expect([distance, duration, start]).toEqual([4060, 700, null]);
    expect(end).toMatchObject({ latitude: 10.8, longitude: 106.72 });
    // The coordinates have at most four decimals, so the encoded format, which keeps five, returns
    // them exactly.
    const decoded = decodePolyline(points);
    expect(decoded.map((p) => [p.latitude, p.longitude])).toEqual([
      [10.7769, 106.7009],
      [10.8, 106.72],
    ]);
    expect((await locationCache.getCacheDirection(ORIGIN, DESTINATION, 'car'))?.points).toBe(points);
  });

  it('asks Google with the alternate key after a refusal, and caches the route under the vehicle asked', async () => {
    // Goong is switched off for routes so that Google is the first service asked.
    configure({ goongMap: { key: 'g', direction: false } });
    // The refusal comes as a status inside a 200 answer, not as an HTTP error; that is what leads
    // to the second key. The second reply's 1950 m give the 2050 expected below.
    replies = { google: new InTurn([{ status: 'OVER_QUERY_LIMIT', routes: [] }, googleRoute(1950)]) };
    const [distance, duration, , , , error] = await measure('car');
    expect([distance, duration, error]).toEqual([2050, 600, null]);
    const keys = asked.map((entry) => new URL(entry.url).searchParams.get('key'));
    expect(keys).toEqual([
      GoogleApiService.instance.Google_Api_Key_Direction,
      GoogleApiService.instance.alternateDirectionsKey,
    ]);
    // Google's request is made for driving and carries no vehicle, so the cache entry has to take
    // it from the caller: "car" is found, "bike" is not.
    expect(await locationCache.getCacheDirection(ORIGIN, DESTINATION, 'car')).not.toBeNull();
    expect(await locationCache.getCacheDirection(ORIGIN, DESTINATION, 'bike')).toBeNull();

    // Emptying the log makes the next check count only the repeated measurement, which the cache
    // must answer without a request.
    asked = [];
    expect((await measure('car'))[0]).toBe(2050);
    expect(asked).toHaveLength(0);
  });

  it('calls back the distance error when every service fails, without a key in it', async () => {
    // Here Google fails with an HTTP error and is asked just once, unlike the refusal in the test
    // above, which is tried again with the alternate key.
    replies = { goong: 500, google: 403 };
    const [distance, , points, , , error] = await measure();
    // Failure still reaches the callback, as distance 0, an empty line and the fixed error text
    // instead of the client's own message.
    expect([distance, points, error]).toEqual([0, '', ROUTE_ERROR]);
    expect(asked.map((entry) => entry.service)).toEqual(['goong', 'google']);
  });
});
