// @vitest-environment node
// eslint-disable-next-line no-restricted-imports -- the local back end lives outside src, beside it
import { startServer, type RunningServer } from '../../../devserver/server';
import { GeoCoord } from '@/core/models/GeoCoord';
import { HeremapService } from './HeremapService';
import { VietmapService } from './VietmapService';
import { DirectionsService } from './googleDirections';
import { GooglePlace } from './googleMapsClient';
import { Component } from './googlePlaceModels';
import { GoongDirectionsService, GoongGeocodingService, GoongPlacesService } from './goongClients';
import { mapServiceBases } from './mapFetch';
import { setMapConfig } from './mapTesting';
import { decodePolyline } from './polyline';

// Every client against the local back end's stand-in of its service.

let server: RunningServer;
/**
 * A copy, since the set-up below overwrites the shared object in place; a plain reference would
 * leave nothing to restore.
 */
const bases = { ...mapServiceBases };
/**
 * Google's client gets its key here, while the Vietmap and HERE keys come from the configuration
 * set before each test.
 */
const google = new GooglePlace('dev-google-key');
const BEN_THANH = '10.7725,106.698';
const DUC_BA = '10.7798,106.699';

const admin = (path: string, body: unknown = {}) =>
  fetch(`${server.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // The addresses below can be built only once the server has started and its URL is known.
  server = await startServer(0);
  // Changes the object in place because the clients import that same object and read the addresses
  // from it; a new object would not reach them.
  Object.assign(mapServiceBases, {
    google: `${server.url}/maps/google`,
    goong: `${server.url}/maps/goong`,
    hereGeocode: `${server.url}/maps/here/geocode`,
    hereRouter: `${server.url}/maps/here/router`,
    vietmap: `${server.url}/maps/vietmap`,
  });
});
afterAll(async () => {
  Object.assign(mapServiceBases, bases);
  setMapConfig(null);
  await server.close();
});
beforeEach(async () => {
  await admin('reset');
  const on = { geocoding: true, direction: true, autocomplete: true };
  // Built anew for each test, because a failing service can switch itself off and would otherwise
  // stay off for the tests after it.
  setMapConfig({ vietMap: { key: 'dev-vietmap-key', ...on }, hereMap: { key: 'dev-here-key', ...on } });
});

describe('places', () => {
  it('every service names the place at Hồ Hoàn Kiếm', async () => {
    const [vietmap, here, goong, googleAnswer] = await Promise.all([
      VietmapService.instance.reverseGeocoding(21.0285, 105.8522),
      HeremapService.instance.reverseGeocoding(21.0285, 105.8522),
      GoongGeocodingService.instance.reverseGeocoding(21.0285, 105.8522),
      google.geocoding.getReverse(new GeoCoord(21.0285, 105.8522), ['street_address']),
    ]);
    expect(vietmap[0]).toMatchObject({ name: 'Hồ Hoàn Kiếm', county: 'Hà Nội', lat: 21.0285 });
    // HERE answers with the street beside the lake, where Vietmap and Goong name the lake itself.
    expect(here[0]).toMatchObject({ name: 'Đinh Tiên Hoàng', county: 'Hà Nội' });
    expect(goong[0]).toMatchObject({ name: 'Hồ Hoàn Kiếm', city: 'Hoàn Kiếm', county: 'Hà Nội' });
    // A failed answer makes this expression false, which cannot match the pattern, so the test
    // fails here too.
    expect(googleAnswer.ok && googleAnswer.value.results[0]?.formattedAddress).toMatch(/, Hà Nội, Vietnam$/);
  });

  it('a suggestion leads to its coordinates through each service', async () => {
    // Typed without tone marks, and still expected to find Chợ Bến Thành, whose coordinates
    // follow.
    const vietmap = await VietmapService.instance.autoComplete('cho ben thanh');
    expect(vietmap?.[0]?.reference).toBe('vietmap');
    expect(await VietmapService.instance.getPlaceDetail(vietmap![0]!.placeId!)).toMatchObject({
      lat: 10.7725,
      lng: 106.698,
    });

    const goong = await GoongPlacesService.instance.autoComplete(
      'chợ bến thành',
      new GeoCoord(10.77, 106.7),
      'tok',
    );
    // The same session token goes with the suggestion and the detail request that follows it.
    const detail = await GoongPlacesService.instance.getPlaceDetail(goong!.predictions[0]!.placeId!, 'tok');
    expect(detail).toMatchObject({ address: 'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh' });

    const suggestions = await google.autocomplete.get('nhà thờ', [Component.country('vn')]);
    const placeId = suggestions.ok ? suggestions.value.predictions[0]!.placeId! : '';
    const details = await google.details.get(placeId);
    expect(details.ok && details.value.result?.geometry?.location?.toGeoCoord()).toEqual(
      new GeoCoord(10.7798, 106.699),
    );
    expect(await GoongGeocodingService.instance.forwardGeocoding('Cầu Rồng')).toMatchObject({ lat: 16.0611 });
  });
});

describe('routes', () => {
  it('all four services measure the same trip alike, each line in the one format', async () => {
    // These clients take the destination first and the origin second, so the trip runs from Bến
    // Thành to Đức Bà, as Google's named fields spell out.
    const routes = [
      await VietmapService.instance.route(DUC_BA, BEN_THANH),
      await HeremapService.instance.route(DUC_BA, BEN_THANH),
      await GoongDirectionsService.instance.route(DUC_BA, BEN_THANH),
      await DirectionsService.route({ origin: BEN_THANH, destination: DUC_BA }, 'dev-google-key').then((r) =>
        r.ok ? r.value.firstRoute('google') : null,
      ),
    ];
    // A service that gave no route would show up here as undefined in its place, before the checks
    // below rely on each route.
    expect(routes.map((r) => r?.provider)).toEqual(['vietmap', 'here', 'goong', 'google']);
    // Durations are rounded to whole seconds, and a set of size one means all four agree.
    const seconds = new Set(routes.map((r) => Math.round(r!.durationSeconds)));
    expect(seconds.size).toBe(1);
    for (const route of routes) {
      // With zero digits the distances may differ by less than half a metre.
      expect(route!.distanceMeters).toBeCloseTo(routes[0]!.distanceMeters, 0);
      // The last decoded point must be the destination, so a line encoded at another precision, or
      // running backwards, fails.
      expect(decodePolyline(route!.polyline).at(-1)).toEqual(new GeoCoord(10.7798, 106.699));
    }
  });
});

describe('failures', () => {
  it('a refused Google key is a read answer with its status; HTTP 500 is a failure value', async () => {
    await admin('maps', { service: 'google', mode: 'fail' });
    const refused = await DirectionsService.route(
      { origin: BEN_THANH, destination: DUC_BA },
      'dev-google-key',
    );
    // Google refuses inside a successful HTTP answer, so `ok` alone does not mean there is a
    // route; the status has to be read as well.
    expect(refused).toMatchObject({ ok: true, value: { status: 'REQUEST_DENIED' } });
    await admin('maps', { service: 'google', mode: 'status500' });
    expect(await google.geocoding.get('x')).toMatchObject({ ok: false, reason: 'status', status: 500 });
  });

  it('Vietmap answering 500 switches itself off; HERE silent past the time limit gives nothing', async () => {
    await admin('maps', { service: 'vietmap', mode: 'status500' });
    // The failure happens on a route request, yet it is geocoding that is then checked as off: one
    // server error affects the service beyond the call that failed.
    expect(await VietmapService.instance.route(DUC_BA, BEN_THANH)).toBeNull();
    expect(VietmapService.instance.enableGeocoding).toBe(false);

    await admin('maps', { service: 'here', mode: 'timeout' });
    const limit = HeremapService.timeoutMs;
    // Shortens the wait to 200 ms. The limit is static and shared, so `finally` puts it back even
    // when an expectation fails.
    HeremapService.timeoutMs = 200;
    try {
      expect(await HeremapService.instance.reverseGeocoding(21.0285, 105.8522)).toEqual([]);
      // Unlike a server error, a timeout leaves the service on for the next call.
      expect(HeremapService.instance.enableGeocoding).toBe(true);
    } finally {
      HeremapService.timeoutMs = limit;
    }
  });

  it('an empty service gives empty answers', async () => {
    await admin('maps', { service: 'goong', mode: 'empty' });
    // Empty answers follow each method's own form: a list of places becomes an empty list, while a
    // missing first route becomes null.
    expect(await GoongGeocodingService.instance.reverseGeocoding(21.0285, 105.8522)).toEqual([]);
    expect(await GoongDirectionsService.instance.route(DUC_BA, BEN_THANH)).toBeNull();
  });
});
