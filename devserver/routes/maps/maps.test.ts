// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { startTestClient, type TestClient } from '../../testClient';
import { decodeFlexiblePolyline, decodePolyline } from '../../../src/features/location/polyline';

/** The services' answers, read loosely: each test picks the fields it checks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let client: TestClient;
beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// The reset puts every map service back to its normal mode, so a mode set by one test cannot spoil
// the next.
beforeEach(() => client.admin('reset'));

/**
 * The body is read once as text and then parsed, because a response body cannot be read a second
 * time. When it is not JSON, `json` stays null and `text` still holds the answer. `init` lets a
 * test pass an abort signal.
 */
const get = async (path: string, init?: RequestInit) => {
  const response = await fetch(`${client.server.url}${path}`, init);
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // a tile or a plain error page
  }
  return { status: response.status, json: json as Loose, text };
};

/**
 * Both fixtures are written latitude first, as the query parameters of these services expect.
 * Vietmap's reverse call takes the two numbers as separate parameters, so it spells them out.
 */
const BEN_THANH = '10.7725,106.698';
const DUC_BA = '10.7798,106.699';

describe('reverse geocoding at a fixture place, in each service’s shape', () => {
  it('Google: the nearest place with its components, nothing far from every place', async () => {
    // The point asked for is 0.0001 degrees off the fixture in both directions, some 15 metres
    // away, so the answer has to come from a nearest-place search and not from an exact match.
    const near = await get(`/maps/google/maps/api/geocode/json?key=k&latlng=10.7726,106.6981&language=vi`);
    expect(near.json.status).toBe('OK');
    expect(near.json.results[0].formatted_address).toBe(
      'Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh, Vietnam',
    );
    expect(near.json.results[0].address_components).toContainEqual(
      expect.objectContaining({
        short_name: 'Hồ Chí Minh',
        types: ['administrative_area_level_1', 'political'],
      }),
    );
    // This point is far from every fixture place, and a place added near it would break the check.
    const sea = await get(`/maps/google/maps/api/geocode/json?key=k&latlng=12.0,109.9`);
    expect(sea.json).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
  });

  it.each([
    [
      'Goong',
      `/maps/goong/geocode?latlng=${BEN_THANH}&api_key=k`,
      (j: Loose) => j.results[0].formatted_address,
    ],
    ['Vietmap', `/maps/vietmap/api/reverse/v3?lng=106.698&lat=10.7725&apikey=k`, (j: Loose) => j[0].display],
    [
      'HERE',
      `/maps/here/geocode/v1/revgeocode?at=${BEN_THANH}&apikey=k&limit=4&lang=vi`,
      (j: Loose) => j.items[0].title,
    ],
  ])('%s', async (_service, path, pick) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // The services put the address in different fields, so each row brings its own `pick`; the
    // street name is what all three answers must contain.
    expect(pick(answer.json)).toContain('Lê Lợi');
  });
});

describe('routes', () => {
  it('Google and Goong: one leg at about 25 km/h with an encoded line between the ends', async () => {
    for (const path of [
      `/maps/google/maps/api/directions/json?origin=${BEN_THANH}&destination=${DUC_BA}&mode=driving&language=vi&key=k`,
      `/maps/goong/Direction?origin=${BEN_THANH}&destination=${DUC_BA}&vehicle=bike&api_key=k`,
    ]) {
      const { json } = await get(path);
      const leg = json.routes[0].legs[0];
      expect(json.status).toBe('OK');
      expect(leg.distance.value).toBeGreaterThan(1000); // 0.82 km as the crow flies, × 1.3
      expect(leg.distance.value).toBeLessThan(1200);
      // 25 km/h is about 6.94 m/s, so a leg of 1,065 m takes 153 s. The duration is worked out
      // from the distance the answer itself reports, so both must come from the same trip.
      expect(leg.duration.value).toBe(Math.round(leg.distance.value / (25_000 / 3_600)));
      // Decoding with the app's own decoder shows that the line is in the encoding the app reads,
      // and that it runs from origin to destination and not the other way.
      const line = decodePolyline(json.routes[0].overview_polyline.points);
      expect([line[0], line.at(-1)]).toMatchObject([
        { latitude: 10.7725, longitude: 106.698 },
        { latitude: 10.7798, longitude: 106.699 },
      ]);
    }
  });

  it('Vietmap: time in milliseconds; HERE: a flexible line in the asked mode', async () => {
    const vietmap = await get(
      `/maps/vietmap/api/route?api-version=1.1&apikey=k&point=${BEN_THANH}&point=${DUC_BA}&vehicle=motorcycle`,
    );
    expect(vietmap.json.code).toBe('OK');
    // Seconds are rounded before they become milliseconds, so the time is a whole number of
    // seconds: 1,065 m gives 153,000 and not 153,360.
    expect(vietmap.json.paths[0].time).toBe(
      Math.round(vietmap.json.paths[0].distance / (25_000 / 3_600)) * 1000,
    );
    const here = await get(
      `/maps/here/router/v8/routes?origin=${BEN_THANH}&destination=${DUC_BA}&transportMode=scooter&apikey=k&return=polyline,summary&lang=vi`,
    );
    const section = here.json.routes[0].sections[0];
    expect(section.transport.mode).toBe('scooter');
    // HERE's line needs the flexible decoder; the one used for Google and Goong above reads
    // another format.
    expect(decodeFlexiblePolyline(section.polyline).at(-1)).toMatchObject({
      latitude: 10.7798,
      longitude: 106.699,
    });
  });
});

describe('search, suggestions and details', () => {
  it('finds a place whatever its accents, and details it by its id', async () => {
    // Each plus sign stands for a space in a query, so the text searched is "nha tho duc ba",
    // without accents or capitals, and it must still find the accented name.
    const suggestions = await get(
      `/maps/google/maps/api/place/autocomplete/json?input=nha+tho+duc+ba&key=k&radius=40000`,
    );
    const first = suggestions.json.predictions[0];
    expect(first.structured_formatting.main_text).toBe('Nhà thờ Đức Bà');
    // The id is taken from the suggestion and not written out, so this also checks that
    // suggestions and details agree on ids.
    const details = await get(`/maps/google/maps/api/place/details/json?key=k&place_id=${first.place_id}`);
    expect(details.json.result.geometry.location).toEqual({ lat: 10.7798, lng: 106.699 });
    // Here the accents are kept but the capitals are not, and the letters reach the server
    // percent-encoded.
    const vietmap = await get(`/maps/vietmap/api/autocomplete/v3?text=cầu+rồng&apikey=k`);
    const place = await get(`/maps/vietmap/api/place/v3?refid=${vietmap.json[0].ref_id}&apikey=k`);
    expect(place.json).toMatchObject({ name: 'Cầu Rồng', lat: 16.0611, lng: 108.2272 });
  });
});

describe('the behaviour switch', () => {
  const geocode = '/maps/google/maps/api/geocode/json?key=k&latlng=21.0285,105.8522';

  // Google reports a refusal in the body under HTTP 200, so "fail" expects 200 and REQUEST_DENIED.
  // For "status500" only the HTTP status matters, and its check accepts any body.
  it.each([
    ['fail', 200, (j: Loose) => j.status === 'REQUEST_DENIED'],
    ['status500', 500, () => true],
    ['empty', 200, (j: Loose) => j.status === 'ZERO_RESULTS'],
  ])('mode %s', async (mode, status, check) => {
    await client.admin('maps', { service: 'google', mode });
    const answer = await get(geocode);
    expect(answer.status).toBe(status);
    expect(check(answer.json)).toBe(true);
    // Modes are kept per service: with Google switched, Goong must still answer normally for the
    // same point.
    expect((await get(`/maps/goong/geocode?latlng=21.0285,105.8522&api_key=k`)).json.results[0].name).toBe(
      'Hồ Hoàn Kiếm',
    );
  });

  it('holds calls back in "timeout" until the caller gives up or the service is reset', async () => {
    await client.admin('maps', { service: 'here', mode: 'timeout' });
    const path = '/maps/here/geocode/v1/revgeocode?at=21.0285,105.8522&apikey=k';
    // The caller gives up after 300 ms. The promise rejects only if the server has sent no answer
    // by then.
    await expect(get(path, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // Not awaited on purpose: the call must still be open when the reset comes, and awaiting it
    // here would hang the test.
    const held = get(path);
    // The pause gives the request time to reach the server and be held. Were the reset to arrive
    // first, the call would simply be answered in normal mode and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await client.admin('reset');
    // A released call gets its normal answer and not an error. It sends no limit, so HERE's route
    // returns a single item.
    expect((await held).json.items).toHaveLength(1);
  });

  it('refuses a call without a key, and an unknown switch', async () => {
    expect((await get('/maps/vietmap/api/reverse/v3?lng=1&lat=2')).status).toBe(401);
    // The admin call looks the name up among the known services and changes no mode when it is not
    // there.
    expect(await client.admin('maps', { service: 'bing', mode: 'ok' })).toHaveProperty('error');
  });
});

describe('tiles', () => {
  const pixelsOf = async (path: string) => {
    const response = await fetch(`${client.server.url}${path}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The first byte of a PNG is not ASCII, so the letters are read from the second byte on.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header chunk's data starts at byte 16 with the width, followed by the height at 20. Byte
    // 25 is the colour type, where 2 means plain RGB without a palette or alpha.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[25]]).toEqual([256, 256, 2]);
    // The signature and the header chunk fill the first 33 bytes, so the next chunk's length is at
    // 33 and its data at 41. This relies on the pixel data coming straight after the header, in a
    // single chunk.
    const idatLength = bytes.readUInt32BE(33);
    return inflateSync(bytes.subarray(41, 41 + idatLength));
  };

  it('answers a drawn 256 × 256 PNG, the same for the same tile, and refuses tiles off the world', async () => {
    const pixels = await pixelsOf('/maps/tiles/15/26100/15000.png');
    // Each of the 256 rows has one filter byte before its 256 pixels of 3 bytes, which makes 256 ×
    // 769 = 196,864 bytes.
    expect(pixels.length).toBe(256 * (256 * 3 + 1));
    // Drawn, not a flat fill: streets and blocks give it several colours.
    const colours = new Set<number>();
    for (let i = 1; i < pixels.length; i += 3 * 17) colours.add(pixels.readUIntBE(i, 3));
    expect(colours.size).toBeGreaterThan(2);
    // Fetching the tile again must give identical pixels, so the drawing may depend on the tile's
    // numbers but not on chance or time.
    expect((await pixelsOf('/maps/tiles/15/26100/15000.png')).equals(pixels)).toBe(true);
    expect((await fetch(`${client.server.url}/maps/tiles/15/x/1.png`)).status).toBe(404);
    // Zoom 3 has 2^3 = 8 tiles along each side, numbered 0 to 7, so column 8 is the first one off
    // the world.
    expect((await fetch(`${client.server.url}/maps/tiles/3/8/1.png`)).status).toBe(404);
  });
});
