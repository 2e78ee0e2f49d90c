/*
 * Pins down how a typed address or a Google suggestion becomes a place: the street check, the
 * platform geocoder with Google as its fallback, and the choice of coordinates from place details.
 * All four sources are mocks with ready answers, so a case decides which step fails and then looks
 * at what was asked and returned. The `devNote` of a result shows which path produced it.
 */
import { describe, expect, it, vi } from 'vitest';
import { placemark, type GeocodedPoint, type Placemark } from '@/platform/geocoder';
import {
  locationAddressFromPlace,
  locationFromAddress,
  locationFromAddressWithGeocoding,
  streetAgrees,
  type ForwardGeocodingSources,
  type GoogleDetailsAnswer,
  type GoogleGeocodeAnswer,
} from './forwardGeocoding';

/**
 * By default the platform finds a point but no street, and Google has no answer, so a test names
 * only what differs. An empty street still agrees with "25 Lê Lợi, Quận 1": every name ends with
 * "", and 25 against 0 is within 99.
 */
function sources({
  locations = [{ latitude: 10.78, longitude: 106.7 }],
  street = '',
  details = null,
  geocode = null,
}: {
  locations?: GeocodedPoint[] | Error;
  street?: string;
  details?: GoogleDetailsAnswer | null;
  geocode?: GoogleGeocodeAnswer | null;
} = {}): ForwardGeocodingSources {
  return {
    locations: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, like
      // a lookup that fails.
      if (locations instanceof Error) throw locations;
      return locations;
    }),
    placemarks: vi.fn(async (): Promise<Placemark[]> => [placemark({ street })]),
    details: vi.fn(async () => details),
    geocode: vi.fn(async () => geocode),
  };
}

describe('the street check of the platform geocoder', () => {
  // In the first case "25/3" is cut at the slash to 25, and 40 is 15 away, within the limit of 99;
  // 140 is 115 away and fails. For "Lê Lợi" the part before the first blank, "Lê", is read as the
  // number and gives 0. Only lower-case letters are stripped from the typed number, hence the
  // difference between "12a" and "12A". Without ", " the check returns true before it compares
  // anything.
  it.each([
    ['25/3 Lê Lợi, Quận 1', '40 Lê Lợi', true, 'house 25 in its alley against 40'],
    ['25 Lê Lợi, Quận 1', '140 Lê Lợi', false, 'house numbers 115 apart'],
    ['25 Lê Lợi, Quận 1', 'Lê Lợi', true, 'a street without a number reads as 0'],
    ['150 Lê Lợi, Quận 1', 'Lê Lợi', false, '150 against 0'],
    ['25 Lê Lợi, Quận 1', '', true, 'no street at all: compared with 0'],
    ['25 Lê Lợi, Quận 1', '25 Hai Bà Trưng', false, 'another street'],
    ['12A Lê Lợi, Quận 1', '150 Lê Lợi', false, '12A reads as 0'],
    ['12a Lê Lợi, Quận 1', '50 Lê Lợi', true, '12a reads as 12'],
    ['25 Lê Lợi Quận 1', '900 Hai Bà Trưng', true, 'no ", ": not checked'],
  ])('%s with the platform street "%s": %s (%s)', (text, street, agrees) => {
    expect(streetAgrees(text, street)).toBe(agrees);
  });
});

describe('getLocationFromAddress', () => {
  // Has no `locality` component, so the city has to be filled from the province.
  const googleAnswer: GoogleGeocodeAnswer = {
    status: 'OK',
    first: {
      formattedAddress: '25 Lê Lợi, Bến Nghé, Quận 1, Hồ Chí Minh, Vietnam',
      components: [
        { shortName: '25', types: ['street_number'] },
        { shortName: 'Hồ Chí Minh', types: ['administrative_area_level_1', 'political'] },
      ],
      location: { latitude: 10.7745, longitude: 106.7032 },
    },
  };

  // House 30 is 5 away from 25, so the platform's point is kept. "Hẻm " is added for the lookup
  // and shows in the note, but not in the address, which also loses ", Vietnam".
  it('takes the platform place when the street agrees', async () => {
    const s = sources({ street: '30 Lê Lợi' });
    const place = await locationFromAddress(s, '25 Lê Lợi, Quận 1, Vietnam');
    expect(s.locations).toHaveBeenCalledWith('Hẻm 25 Lê Lợi, Quận 1, Vietnam');
    expect(place).toMatchObject({
      address: '25 Lê Lợi, Quận 1',
      latitude: 10.78,
      devNote: 'local_geocoding from address: Hẻm 25 Lê Lợi, Quận 1, Vietnam',
    });
    expect(s.geocode).not.toHaveBeenCalled();
  });

  // Each case ends the platform step at another point: "H" does not read as a house number, the
  // street names differ, the lookup rejects, or the point is 0, 0. The address stays the typed
  // text; Google's formatted address goes only into the note.
  it.each([
    ['a text starting with "Hẻm"', 'Hẻm 5 Lê Lợi, Quận 1', {}],
    ['a street mismatch', '25 Lê Lợi, Quận 1', { street: '25 Pasteur' }],
    ['a failing platform geocoder', '25 Lê Lợi, Quận 1', { locations: new Error('no service') }],
    [
      'a platform place without coordinates',
      '25 Lê Lợi, Quận 1',
      { locations: [{ latitude: 0, longitude: 0 }] },
    ],
  ])('asks Google after %s', async (_case, text, options) => {
    const s = sources({ ...options, geocode: googleAnswer });
    const place = await locationFromAddress(s, text);
    expect(s.geocode).toHaveBeenCalledWith(text);
    expect(place).toMatchObject({
      address: text,
      city: 'Hồ Chí Minh',
      province: 'Hồ Chí Minh',
      latitude: 10.7745,
      devNote: 'Google geocoding from address: 25 Lê Lợi, Bến Nghé, Quận 1, Hồ Chí Minh, Vietnam',
    });
  });

  // The empty `locations` makes the platform step give nothing, so the outcome rests on Google's
  // answer alone.
  it.each([
    ['no result', { status: 'ZERO_RESULTS', first: null }],
    ['a result without a location', { ...googleAnswer, first: { ...googleAnswer.first!, location: null } }],
  ])('gives nothing for Google with %s', async (_case, answer) => {
    expect(
      await locationFromAddress(sources({ locations: [], geocode: answer }), '25 Lê Lợi, Q1'),
    ).toBeNull();
  });

  it('skips the platform step for a text that does not start with a house number', async () => {
    const s = sources();
    expect(await locationFromAddressWithGeocoding(s, 'Chợ Bến Thành, Quận 1')).toBeNull();
    expect(await locationFromAddressWithGeocoding(s, '')).toBeNull();
    // Null could also come from a lookup without a usable point, so this shows that the platform
    // was not asked.
    expect(s.locations).not.toHaveBeenCalled();
  });
});

describe('getLocationAddressFromPlace', () => {
  // Starts without coordinates, so each case adds just the points it is about. The address carries
  // " 70000" and ", Vietnam" because both must be gone from the result.
  const details = (partial: Partial<GoogleDetailsAnswer>): GoogleDetailsAnswer => ({
    formattedAddress: '86 Lê Thánh Tôn, Bến Nghé, Quận 1, Hồ Chí Minh 70000, Vietnam',
    location: null,
    northeast: null,
    southwest: null,
    ...partial,
  });

  // The first case holds a location and a corner, which shows that the location wins; the
  // latitudes differ so that each tells which point was used.
  it.each([
    [
      'its location',
      details({
        location: { latitude: 10.1, longitude: 106.1 },
        northeast: { latitude: 10.2, longitude: 106.2 },
      }),
      10.1,
    ],
    [
      'the viewport’s northeast corner without a location',
      details({ northeast: { latitude: 10.2, longitude: 106.2 } }),
      10.2,
    ],
    ['the southwest corner last', details({ southwest: { latitude: 10.3, longitude: 106.3 } }), 10.3],
  ])('places the suggestion at %s', async (_case, answer, latitude) => {
    const place = await locationAddressFromPlace(sources({ details: answer }), 'ChIJ123', 'session-1');
    expect(place).toMatchObject({
      address: '86 Lê Thánh Tôn, Bến Nghé, Quận 1, Hồ Chí Minh',
      latitude,
      devNote: 'Google get location from placeId: ChIJ123',
    });
  });

  // The first case has usable coordinates in its answer, so only the empty id can be what makes
  // the result null.
  it.each([
    ['no place id', '', details({ location: { latitude: 1, longitude: 1 } })],
    ['no coordinates at all', 'ChIJ123', details({})],
    ['no answer', 'ChIJ123', null],
  ])('gives nothing for %s', async (_case, placeId, answer) => {
    expect(await locationAddressFromPlace(sources({ details: answer }), placeId)).toBeNull();
  });
});
