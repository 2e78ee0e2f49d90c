/*
 * Exercises the geocoding, autocomplete and details clients through a GooglePlace object, with
 * fetch scripted in place of the network. The first group compares the path and the ordered query
 * pairs of each operation; the second feeds answers back and checks what is read, ignored or
 * turned into a failure value. Judging the answer's own status is left to the caller, so an answer
 * without matches still counts as a successful read.
 */
import { GeoCoord } from '@/core/models/GeoCoord';
import { GooglePlace } from './googleMapsClient';
import { Component } from './googlePlaceModels';
import { jsonAnswer, queryOf, scriptFetch, withMapServiceBase } from './mapTesting';

withMapServiceBase('google', 'http://google.test/maps/google');
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by the tests that leave the key alone. The test that changes a key builds its own object,
 * so 'G-KEY' holds here whatever the order of the tests.
 */
const place = new GooglePlace('G-KEY');

/**
 * The second component has different long and short names, so a reader that took the wrong one
 * would show up in the test below.
 */
const BEN_THANH = {
  status: 'OK',
  results: [
    {
      formatted_address: 'Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh, Vietnam',
      address_components: [
        { long_name: 'Lê Lợi', short_name: 'Lê Lợi', types: ['route'] },
        {
          long_name: 'Thành phố Hồ Chí Minh',
          short_name: 'Hồ Chí Minh',
          types: ['administrative_area_level_1'],
        },
      ],
      geometry: { location: { lat: 10.7725, lng: 106.698 }, location_type: 'APPROXIMATE' },
      // fields the app does not read may hold anything
      types: 7,
      plus_code: 'not an object',
      partial_match: 'yes',
    },
  ],
};

describe('the requests', () => {
  // Each row holds a function rather than a promise, because the table is built before any test
  // has scripted its fetch. Parameters without a value are left out, not sent empty: see the rows
  // with no result types, an empty address and an empty session token. Texts are trimmed, so '  12
  // Lê Lợi, Quận 1 ' loses its outer blanks only. The radius goes out even when there is no
  // location, and a whole coordinate keeps a decimal, 106 being written as 106.0.
  it.each([
    [
      'a reverse geocode with result types',
      () =>
        place.geocoding.getReverse(new GeoCoord(10.5, 106), [
          'street_address',
          'administrative_area_level_1',
        ]),
      'maps/api/geocode/json',
      [
        ['key', 'G-KEY'],
        ['latlng', '10.5,106.0'],
        ['language', 'vi'],
        ['result_type', 'street_address|administrative_area_level_1'],
      ],
    ],
    [
      'a reverse geocode without result types',
      () => place.geocoding.getReverse(new GeoCoord(10.5, 106), []),
      'maps/api/geocode/json',
      [
        ['key', 'G-KEY'],
        ['latlng', '10.5,106.0'],
        ['language', 'vi'],
      ],
    ],
    [
      'a forward geocode of a padded address in Vietnam',
      () => place.geocoding.get('  12 Lê Lợi, Quận 1 ', [Component.country('vn')]),
      'maps/api/geocode/json',
      [
        ['key', 'G-KEY'],
        ['address', '12 Lê Lợi, Quận 1'],
        ['components', 'country:vn'],
        ['language', 'vi'],
      ],
    ],
    [
      'a forward geocode of an empty address',
      () => place.geocoding.get(''),
      'maps/api/geocode/json',
      [
        ['key', 'G-KEY'],
        ['language', 'vi'],
      ],
    ],
    [
      'an autocomplete with a location and an empty session token',
      () => place.autocomplete.get(' bến ', [Component.country('vn')], new GeoCoord(10.5, 106), ''),
      'maps/api/place/autocomplete/json',
      [
        ['input', 'bến'],
        ['key', 'G-KEY'],
        ['components', 'country:vn'],
        ['location', '10.5,106.0'],
        ['radius', '40000'],
        ['language', 'vi'],
      ],
    ],
    [
      'an autocomplete without a location',
      () => place.autocomplete.get('chợ', [], null, 'tok-1'),
      'maps/api/place/autocomplete/json',
      [
        ['input', 'chợ'],
        ['key', 'G-KEY'],
        ['radius', '40000'],
        ['sessiontoken', 'tok-1'],
        ['language', 'vi'],
      ],
    ],
    [
      'place details',
      () => place.details.get('ChIJ-ben-thanh', 'tok-2'),
      'maps/api/place/details/json',
      [
        ['key', 'G-KEY'],
        ['place_id', 'ChIJ-ben-thanh'],
        ['language', 'vi'],
        ['sessiontoken', 'tok-2'],
        ['fields', 'formatted_address,geometry'],
      ],
    ],
  ])('%s', async (_case, call, path, query) => {
    // One body serves all rows: the geocoding reader takes `results`, the autocomplete reader
    // `predictions`, and the details reader accepts that `result` is absent.
    const { urls } = scriptFetch(jsonAnswer({ status: 'OK', results: [], predictions: [] }));
    await call();
    // The "?" closes the prefix, so a path with anything added at its end would not match.
    expect(urls[0]!.startsWith(`http://google.test/maps/google/${path}?`)).toBe(true);
    // The pairs are compared as a list, so their order counts as well as their values.
    expect(queryOf(urls[0]!)).toEqual(query);
  });

  it('reads the key in force at each request', async () => {
    const { urls } = scriptFetch(jsonAnswer({ status: 'OK', results: [] }));
    const changing = new GooglePlace('first');
    // The three clients were already built in the constructor. They hold a function that reads
    // `key`, so this assignment reaches them; a copied text would still send 'first'.
    changing.key = 'second';
    await changing.geocoding.get('x');
    expect(urls[0]).toContain('key=second');
  });
});

describe('the answers', () => {
  it('reads the parts of a geocoding answer the app uses and ignores the rest', async () => {
    scriptFetch(jsonAnswer(BEN_THANH));
    const result = await place.geocoding.getReverse(new GeoCoord(10.7725, 106.698));
    if (!result.ok) throw new Error(result.message);
    const first = result.value.results[0]!;
    expect(first.formattedAddress).toBe('Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh, Vietnam');
    // The city appears as 'Hồ Chí Minh', its short name, and not as 'Thành phố Hồ Chí Minh'.
    expect(first.addressComponents.map((c) => [c.shortName, c.types])).toEqual([
      ['Lê Lợi', ['route']],
      ['Hồ Chí Minh', ['administrative_area_level_1']],
    ]);
    expect(first.geometry?.location?.toGeoCoord()).toEqual(new GeoCoord(10.7725, 106.698));
  });

  // Location and viewport are read independently: losing one must neither fail the read nor
  // discard the other.
  it('keeps a viewport when the geometry has no location', async () => {
    scriptFetch(
      jsonAnswer({
        status: 'OK',
        result: {
          formatted_address: 'Quận 1',
          geometry: {
            viewport: { northeast: { lat: 10.79, lng: 106.71 }, southwest: { lat: 10.76, lng: 106.68 } },
          },
        },
      }),
    );
    const result = await place.details.get('p');
    if (!result.ok) throw new Error(result.message);
    const geometry = result.value.result!.geometry!;
    expect(geometry.location).toBeNull();
    expect(geometry.viewport?.northeast).toMatchObject({ lat: 10.79, lng: 106.71 });
  });

  // The client reports success because the answer could be read; 'ZERO_RESULTS' stays in the value
  // for the caller to judge.
  it('gives an empty prediction list, not nothing, whatever the status', async () => {
    scriptFetch(jsonAnswer({ status: 'ZERO_RESULTS', predictions: [] }));
    expect(await place.autocomplete.get('zzz')).toMatchObject({ ok: true, value: { predictions: [] } });
  });

  it('reads a suggestion without matched substrings', async () => {
    scriptFetch(
      jsonAnswer({
        status: 'OK',
        predictions: [
          {
            description: 'Chợ Bến Thành, Lê Lợi, Quận 1',
            place_id: 'p1',
            reference: 'p1',
            structured_formatting: { main_text: 'Chợ Bến Thành' },
          },
        ],
      }),
    );
    const result = await place.autocomplete.get('chợ');
    expect(result.ok && result.value.predictions[0]?.mainText).toBe('Chợ Bến Thành');
  });

  // These differ from the odd fields in BEN_THANH, which are never read. `formatted_address` is
  // used, so a number there fails the whole answer, not just that one result; a list fails
  // earlier, at the check for an object.
  it.each([
    ['a used text that is a number', { status: 'OK', results: [{ formatted_address: 42 }] }],
    ['a body that is a list', [1, 2]],
  ])('fails the read of %s as a format failure', async (_case, body) => {
    scriptFetch(jsonAnswer(body));
    expect(await place.geocoding.get('x')).toMatchObject({ ok: false, reason: 'format' });
  });

  // A rejected TypeError is how fetch itself reports that no answer came, whereas a 403 is an
  // answer with a bad status; callers can tell them apart by `reason`.
  it.each([
    ['HTTP 403', () => jsonAnswer({ error_message: 'denied' }, 403), 'status'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('gives a failure value for %s, without the key', async (_case, answer, reason) => {
    scriptFetch(answer);
    const result = await place.details.get('p');
    expect(result).toMatchObject({ ok: false, reason });
    // The whole result is serialised, so the key is searched for in every field that shows up
    // there and not only in the message.
    expect(JSON.stringify(result)).not.toContain('G-KEY');
  });

  it('gives up on an answer that takes longer than 1.5 s', async () => {
    // Must come before the answer is scripted and requested, so that both the 2,000 ms delay and
    // the time limit run on the fake clock.
    vi.useFakeTimers();
    scriptFetch(
      () => new Promise((resolve) => setTimeout(() => resolve(jsonAnswer({ status: 'OK' })), 2_000)),
    );
    let settled: unknown = null;
    void place.geocoding.get('x').then((r) => (settled = r));
    // At 1,500 ms the answer is still 500 ms away, so only the time limit can have settled the
    // request. The number is written out here: raising GooglePlace.timeoutMs leaves `settled` null
    // and fails the test.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(settled).toMatchObject({ ok: false, reason: 'timeout' });
  });
});
