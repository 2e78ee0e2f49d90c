import { debugPrint } from '@/core/debug';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { LocationModel } from '@/core/models/LocationModel';
import { toInt } from '@/core/numbers';
import type { GeocodedPoint, Placemark } from '@/platform/geocoder';
import { PLATFORM_TIME_LIMIT_MS, WEB_TIME_LIMIT_MS, withTimeLimit } from './reverseGeocoding';

/** What the search reads of a Google place-details answer. */
export interface GoogleDetailsAnswer {
  formattedAddress: string | null;
  location: GeoPoint | null;
  northeast: GeoPoint | null;
  southwest: GeoPoint | null;
}

/** What the search reads of a Google forward geocode: its status and first result. */
export interface GoogleGeocodeAnswer {
  status: string | null;
  first: {
    formattedAddress: string | null;
    components: ReadonlyArray<{ shortName: string | null; types: readonly string[] }>;
    location: GeoPoint | null;
  } | null;
}

export interface ForwardGeocodingSources {
  locations(address: string): Promise<GeocodedPoint[]>;
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Place details by id; null when there is no answer. */
  details(placeId: string, sessionToken: string | null): Promise<GoogleDetailsAnswer | null>;
  /** A geocode restricted to Vietnam; null when there is no answer. */
  geocode(address: string): Promise<GoogleGeocodeAnswer | null>;
}

export const ForwardNotes = {
  details: 'Google get location from placeId: ',
  platform: 'local_geocoding from address: ',
  google: 'Google geocoding from address: ',
} as const;

const ALLEY = 'Hẻm ';

/** A point with both coordinates, other than 0, 0 (a geocoder's answer for nowhere). */
function usable(point: GeoPoint | null | undefined): point is GeoPoint {
  return (
    !!point &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    !(point.latitude === 0 && point.longitude === 0)
  );
}

/** The street of the point by the platform geocoder, without "Hẻm "; "" when none. */
export async function streetName(
  sources: ForwardGeocodingSources,
  latitude: number,
  longitude: number,
): Promise<string> {
  try {
    const [first] = await withTimeLimit(sources.placemarks(latitude, longitude), PLATFORM_TIME_LIMIT_MS);
    return (first?.street ?? '').replaceAll(ALLEY, '');
  } catch {
    return '';
  }
}

/**
 * Whether the platform's street at the geocoded point agrees with the typed address
 * ("house number street, rest"): the street names end alike and the house numbers differ
 * by 99 at most. A text without both a blank and ", " after it is not checked.
 */
export function streetAgrees(text: string, street: string): boolean {
  const c = text.indexOf(' ');
  const d = text.indexOf(', ');
  if (!(c > 0 && c < d)) return true;
  const typedStreet = text.slice(c, d).trim().toLowerCase();
  const found = street.toLowerCase();
  if (!typedStreet.endsWith(found) && !found.endsWith(typedStreet)) {
    debugPrint('Tên đường sai, chuyen sang request google');
    return false;
  }
  let house = text.slice(0, c);
  const slash = house.indexOf('/');
  if (slash >= 0) house = house.slice(0, slash);
  const typedNumber = toInt(house.replace(/[a-z]/g, ''));
  const blank = street.search(/ [A-Za-z0-9_]/);
  const foundNumber = toInt(blank >= 0 ? street.slice(0, blank) : street);
  if (Math.abs(typedNumber - foundNumber) > 99) {
    debugPrint('số nhà sai, chuyen sang request google');
    return false;
  }
  return true;
}

/**
 * The platform geocoder's place for a typed address that starts with a house number
 * (searched as an alley, "Hẻm …"), kept only when the platform's own street at that point
 * agrees with the text.
 */
export async function locationFromAddressWithGeocoding(
  sources: ForwardGeocodingSources,
  text: string,
): Promise<LocationModel | null> {
  if (text === '' || toInt(text[0]) < 1) return null;
  let first: GeocodedPoint | undefined;
  try {
    [first] = await withTimeLimit(sources.locations(ALLEY + text), PLATFORM_TIME_LIMIT_MS);
  } catch (error) {
    debugPrint('locations geocoding error: ', error instanceof Error ? error.message : error);
    return null;
  }
  if (!first || !usable(first)) return null;
  let agrees = true;
  try {
    agrees = streetAgrees(text, await streetName(sources, first.latitude, first.longitude));
  } catch {
    // A check that can't be made lets the place pass.
  }
  if (!agrees) return null;
  return new LocationModel(text.replaceAll(', Vietnam', ''), first.latitude, first.longitude, {
    devNote: ForwardNotes.platform + ALLEY + text,
  });
}

/** The coordinates of a typed address: the platform geocoder first, then Google's. */
export async function locationFromAddress(
  sources: ForwardGeocodingSources,
  text: string,
): Promise<LocationModel | null> {
  const local = await locationFromAddressWithGeocoding(sources, text);
  if (local) return local;
  let answer: GoogleGeocodeAnswer | null = null;
  try {
    answer = await withTimeLimit(sources.geocode(text), WEB_TIME_LIMIT_MS);
  } catch (error) {
    debugPrint('google geocoding error: ', error instanceof Error ? error.message : error);
    return null;
  }
  const first = answer?.status === 'OK' ? answer.first : null;
  if (!first || !usable(first.location)) return null;
  let city = '';
  let province = '';
  for (const component of first.components) {
    if (component.types.includes('locality')) city = component.shortName ?? '';
    if (component.types.includes('administrative_area_level_1')) province = component.shortName ?? '';
  }
  if (city === '') city = province;
  return new LocationModel(
    text.replaceAll(', Vietnam', ''),
    first.location.latitude,
    first.location.longitude,
    {
      city,
      province,
      devNote: ForwardNotes.google + (first.formattedAddress ?? ''),
    },
  );
}

/**
 * A Google suggestion's place: its details' address (without ", Vietnam" and the postcode
 * " 70000") at the details' location, else a corner of its viewport; null without
 * coordinates.
 */
export async function locationAddressFromPlace(
  sources: ForwardGeocodingSources,
  placeId: string | null | undefined,
  sessionToken: string | null = null,
): Promise<LocationModel | null> {
  if (!placeId) return null;
  let answer: GoogleDetailsAnswer | null = null;
  try {
    answer = await withTimeLimit(sources.details(placeId, sessionToken), WEB_TIME_LIMIT_MS);
  } catch (error) {
    debugPrint('google place details error: ', error instanceof Error ? error.message : error);
    return null;
  }
  if (!answer) return null;
  const point = [answer.location, answer.northeast, answer.southwest].find(usable);
  if (!point) return null;
  const address = (answer.formattedAddress ?? '').replaceAll(', Vietnam', '').replaceAll(' 70000', '').trim();
  return new LocationModel(address, point.latitude, point.longitude, {
    devNote: ForwardNotes.details + placeId,
  });
}
