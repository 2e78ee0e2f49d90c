import { debugPrint } from '@/core/debug';
import { LocationModel, type GoongPlaceLike } from '@/core/models/LocationModel';
import type { Placemark } from '@/platform/geocoder';

/** The wait ran out of time. */
export class TimeLimitError extends Error {
  constructor() {
    super('Request time out!');
    this.name = 'TimeLimitError';
  }
}

/** The promise's outcome, or a TimeLimitError after `ms`; the timer is released either way. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const ReverseNotes = {
  platform: 'local_geocoding from lat,long',
  vietmap: 'Vietmap GeocodingService from lat,long',
  here: 'Heremap GeocodingService from lat,long',
  goong: 'GoongGeocodingService from lat,long',
  google: 'Google geocoding from lat,long',
} as const;

/** What the chain reads of Google's first reverse-geocoding result. */
export interface GoogleReverseAnswer {
  formattedAddress: string | null;
  components: ReadonlyArray<{ shortName: string | null; types: readonly string[] }>;
}

/**
 * The five sources of a reverse lookup, in the chain's order. Each answers its empty value
 * on its own failures; the web clients test their own remote switches (Vietmap, HERE),
 * the chain tests Goong's through `goongEnabled`.
 */
export interface ReverseGeocodingSources {
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  vietmap(latitude: number, longitude: number): Promise<GoongPlaceLike[]>;
  here(latitude: number, longitude: number): Promise<GoongPlaceLike[]>;
  goongEnabled(): boolean;
  goong(latitude: number, longitude: number): Promise<GoongPlaceLike[]>;
  google(latitude: number, longitude: number): Promise<GoogleReverseAnswer | null>;
}

/** The platform geocoder has no time limit of its own. */
export const PLATFORM_TIME_LIMIT_MS = 5000;
/** A cap over the web clients' own limits, so that one hanging service never stalls the chain. */
export const WEB_TIME_LIMIT_MS = 10_000;

/**
 * An address from the first placemark that gives four parts or more: street (else name),
 * sub-locality (else a thoroughfare not already in the street), sub-administrative area
 * (unless it is the locality), locality, administrative area.
 */
export function placeFromPlacemarks(
  placemarks: readonly Placemark[],
  latitude: number,
  longitude: number,
): LocationModel | null {
  for (const mark of placemarks) {
    const parts: string[] = [];
    const street = mark.street || mark.name;
    if (street) parts.push(street);
    if (mark.subLocality) {
      if (!parts.includes(mark.subLocality)) parts.push(mark.subLocality);
    } else if (
      mark.thoroughfare &&
      !mark.street.includes(mark.thoroughfare) &&
      !parts.includes(mark.thoroughfare)
    ) {
      parts.push(mark.thoroughfare);
    }
    if (mark.subAdministrativeArea && mark.subAdministrativeArea !== mark.locality)
      parts.push(mark.subAdministrativeArea);
    if (mark.locality && !parts.includes(mark.locality)) parts.push(mark.locality);
    if (mark.administrativeArea) parts.push(mark.administrativeArea);
    if (parts.length > 3) {
      return new LocationModel(parts.join(', '), latitude, longitude, {
        city: mark.locality,
        province: mark.administrativeArea,
        name: mark.name,
        devNote: ReverseNotes.platform,
      });
    }
  }
  return null;
}

/** The first result that has coordinates: a place without them is no place. */
export function placeFromResults(results: readonly GoongPlaceLike[], note: string): LocationModel | null {
  const found = results.find(
    (result) =>
      typeof result.latitude === 'number' &&
      typeof result.longitude === 'number' &&
      Number.isFinite(result.latitude) &&
      Number.isFinite(result.longitude) &&
      !(result.latitude === 0 && result.longitude === 0),
  );
  const place = LocationModel.fromGoongPlace(found);
  if (place) place.devNote = note;
  return place;
}

/** Google's answer: its address without ", Vietnam", city (else province) and a short name. */
export function placeFromGoogle(
  answer: GoogleReverseAnswer | null,
  latitude: number,
  longitude: number,
): LocationModel | null {
  if (!answer?.formattedAddress) return null;
  let city = '';
  let province = '';
  for (const component of answer.components) {
    if (component.types.includes('locality')) city = component.shortName ?? '';
    if (component.types.includes('administrative_area_level_1')) province = component.shortName ?? '';
  }
  if (city === '') city = province;
  const [first, second] = answer.components;
  const name = first && second ? `${first.shortName ?? ''} ${second.shortName ?? ''}` : '';
  return new LocationModel(answer.formattedAddress.replaceAll(', Vietnam', ''), latitude, longitude, {
    city,
    province,
    name,
    devNote: ReverseNotes.google,
  });
}

async function ask<T>(name: string, call: () => Promise<T>, limitMs: number, empty: T): Promise<T> {
  try {
    return await withTimeLimit(call(), limitMs);
  } catch (error) {
    // A failing or silent source only moves the chain on.
    debugPrint(`${name} reverse geocoding skipped: `, error instanceof Error ? error.message : error);
    return empty;
  }
}

/**
 * A coordinate's address from the first source that gives one: the platform geocoder
 * (unless `ignoreGeocoding`), Vietmap, HERE, Goong, Google; null when none does. Each step
 * waits for the previous one.
 */
export async function reverseGeocode(
  sources: ReverseGeocodingSources,
  latitude: number,
  longitude: number,
  { ignoreGeocoding = false }: { ignoreGeocoding?: boolean } = {},
): Promise<LocationModel | null> {
  if (!ignoreGeocoding) {
    const placemarks = await ask(
      'platform',
      () => sources.placemarks(latitude, longitude),
      PLATFORM_TIME_LIMIT_MS,
      [] as Placemark[],
    );
    const place = placeFromPlacemarks(placemarks, latitude, longitude);
    if (place) return place;
  }
  const web: Array<[keyof typeof ReverseNotes, () => Promise<GoongPlaceLike[]>]> = [
    ['vietmap', () => sources.vietmap(latitude, longitude)],
    ['here', () => sources.here(latitude, longitude)],
  ];
  if (sources.goongEnabled()) web.push(['goong', () => sources.goong(latitude, longitude)]);
  for (const [name, call] of web) {
    const results = await ask(name, call, WEB_TIME_LIMIT_MS, [] as GoongPlaceLike[]);
    const place = placeFromResults(results, ReverseNotes[name]);
    if (place) return place;
  }
  const answer = await ask('google', () => sources.google(latitude, longitude), WEB_TIME_LIMIT_MS, null);
  return placeFromGoogle(answer, latitude, longitude);
}
