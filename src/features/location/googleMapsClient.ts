import type { GeoCoord } from '@/core/models/GeoCoord';
import {
  AutocompleteResponse,
  DetailsResponse,
  GeocodingResponse,
  type Component,
} from './googlePlaceModels';
import {
  buildUrl,
  fetchAndRead,
  latLngText,
  mapServiceBases,
  type MapResult,
  type QueryParams,
} from './mapFetch';

// The clients of Google's Geocoding, Place Autocomplete and Place Details web services.
// Each operation answers the read answer or a failure value; the answer's own `status`
// is the caller's to judge.

const GEOCODE_PATH = 'maps/api/geocode/json';
const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';
const DETAILS_PATH = 'maps/api/place/details/json';
const SEARCH_RADIUS_M = '40000';

type KeySource = () => string;

function get<T>(path: string, params: QueryParams, read: (json: unknown) => T): Promise<MapResult<T>> {
  return fetchAndRead(buildUrl(mapServiceBases.google, path, params), read, {
    timeoutMs: GooglePlace.timeoutMs,
  });
}

function componentsText(components: readonly Component[]): string | null {
  return components.length > 0 ? components.map(String).join('|') : null;
}

function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

export class Geocoding {
  constructor(private readonly key: KeySource) {}

  /** Reverse geocoding of a point, restricted to the given result types (none: all). */
  getReverse(point: GeoCoord, resultTypes: readonly string[] = []): Promise<MapResult<GeocodingResponse>> {
    return get(
      GEOCODE_PATH,
      [
        ['key', this.key()],
        ['latlng', latLngText(point)],
        ['language', 'vi'],
        ['result_type', resultTypes.length > 0 ? resultTypes.join('|') : null],
      ],
      GeocodingResponse.fromJson,
    );
  }

  /** Forward geocoding of an address text; an empty text sends no address. */
  get(address: string, components: readonly Component[] = []): Promise<MapResult<GeocodingResponse>> {
    return get(
      GEOCODE_PATH,
      [
        ['key', this.key()],
        ['address', address === '' ? null : address.trim()],
        ['components', componentsText(components)],
        ['language', 'vi'],
      ],
      GeocodingResponse.fromJson,
    );
  }
}

export class Autocomplete {
  constructor(private readonly key: KeySource) {}

  get(
    input: string,
    components: readonly Component[] = [],
    location: GeoCoord | null = null,
    sessionToken: string | null = null,
  ): Promise<MapResult<AutocompleteResponse>> {
    return get(
      AUTOCOMPLETE_PATH,
      [
        ['input', input.trim()],
        ['key', this.key()],
        ['components', componentsText(components)],
        ['location', location ? latLngText(location) : null],
        ['radius', SEARCH_RADIUS_M],
        ['sessiontoken', nonEmpty(sessionToken)],
        ['language', 'vi'],
      ],
      AutocompleteResponse.fromJson,
    );
  }
}

export class Details {
  constructor(private readonly key: KeySource) {}

  get(placeId: string, sessionToken: string | null = null): Promise<MapResult<DetailsResponse>> {
    return get(
      DETAILS_PATH,
      [
        ['key', this.key()],
        ['place_id', placeId],
        ['language', 'vi'],
        ['sessiontoken', nonEmpty(sessionToken)],
        ['fields', 'formatted_address,geometry'],
      ],
      DetailsResponse.fromJson,
    );
  }
}

/** The three place clients, sharing one key that is read at each request. */
export class GooglePlace {
  /** Time limit of every place request. */
  static timeoutMs = 1_500;

  readonly geocoding: Geocoding;
  readonly autocomplete: Autocomplete;
  readonly details: Details;

  constructor(public key: string) {
    const source = () => this.key;
    this.geocoding = new Geocoding(source);
    this.autocomplete = new Autocomplete(source);
    this.details = new Details(source);
  }
}
