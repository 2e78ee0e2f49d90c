import { debugPrint } from '@/core/debug';
import { analytics } from '@/platform/analytics';
import type { GeoCoord } from '@/core/models/GeoCoord';
import { GoongPlaceResult } from './GoongPlaceResult';
import { GoongService } from './goongKey';
import type { RouteResult } from './RouteResult';
import { convertLocation } from './googleDirections';
import { DirectionsRoute } from './googleDirectionsModels';
import { AutocompleteResponse } from './googlePlaceModels';
import { asObject, listOf } from './mapJson';
import {
  buildUrl,
  fetchAndRead,
  latLngText,
  mapServiceBases,
  queryValue,
  type MapResult,
  type QueryParams,
} from './mapFetch';

// The Goong web services: geocoding, autocomplete, place detail and routes. The clients
// don't test the key: their callers use Goong only while a key is in force.

const SEARCH_RADIUS_M = '40000';
const MAX_PLACES = 4;

// The key holder lives apart so that start-up, which only sets the key, does not load the clients.
export { GoongService };

function goongGet<T>(
  path: string,
  params: QueryParams,
  read: (json: unknown) => T,
  errorPrefix: string,
): Promise<MapResult<T>> {
  const url = buildUrl(mapServiceBases.goong, path, [...params, ['api_key', GoongService.Goong_Api_Key]]);
  return fetchAndRead(url, read, { timeoutMs: GoongService.timeoutMs }).then((result) => {
    if (!result.ok) debugPrint(errorPrefix, result.message);
    return result;
  });
}

function results(json: unknown): unknown[] {
  const list = asObject(json, 'the geocoding answer')['results'];
  return Array.isArray(list) ? list : [];
}

export class GoongGeocodingService {
  static readonly instance = new GoongGeocodingService();

  /** At most four places around the point, nearest first as Goong gives them. */
  async reverseGeocoding(latitude: number, longitude: number): Promise<GoongPlaceResult[]> {
    const answer = await goongGet(
      'geocode',
      [['latlng', latLngText({ latitude, longitude })]],
      (json) =>
        results(json)
          .map(GoongPlaceResult.fromJson)
          .filter((place): place is GoongPlaceResult => place !== null)
          .slice(0, MAX_PLACES),
      'reverseGeocoding error: ',
    );
    return answer.ok ? answer.value : [];
  }

  /** The first place Goong finds for the text, or null. */
  async forwardGeocoding(text: string): Promise<GoongPlaceResult | null> {
    const answer = await goongGet(
      'geocode',
      [['address', text]],
      (json) => GoongPlaceResult.fromJson(results(json)[0]),
      'forwardGeocoding error: ',
    );
    return answer.ok ? answer.value : null;
  }
}

export class GoongPlacesService {
  static readonly instance = new GoongPlacesService();

  /** Suggestions for the typed text, in Google's autocomplete shape; null on failure. */
  async autoComplete(
    input: string,
    location: GeoCoord | null = null,
    sessionToken: string | null = null,
  ): Promise<AutocompleteResponse | null> {
    const answer = await goongGet(
      'Place/AutoComplete',
      [
        ['input', input],
        ['location', location ? latLngText(location) : null],
        ['radius', SEARCH_RADIUS_M],
        ['sessiontoken', sessionToken || null],
      ],
      AutocompleteResponse.fromJson,
      'autoComplete error: ',
    );
    return answer.ok ? answer.value : null;
  }

  async getPlaceDetail(
    placeId: string,
    sessionToken: string | null = null,
  ): Promise<GoongPlaceResult | null> {
    const answer = await goongGet(
      'Place/Detail',
      // Goong's details take the session token always, empty when there is none.
      [
        ['place_id', placeId],
        ['sessiontoken', sessionToken ?? ''],
      ],
      (json) => GoongPlaceResult.fromJson(asObject(json, 'the detail answer')['result']),
      'getPlaceDetail error: ',
    );
    return answer.ok ? answer.value : null;
  }
}

/** Goong's route answer: Google's routes and legs. */
export class GoongDirectionsResult {
  constructor(readonly routes: DirectionsRoute[]) {}

  static fromJson(json: unknown): GoongDirectionsResult {
    return new GoongDirectionsResult(
      listOf(asObject(json, 'the route answer'), 'routes', DirectionsRoute.fromJson),
    );
  }
}

export class GoongDirectionsService {
  static readonly instance = new GoongDirectionsService();

  /**
   * The route from origin to destination ("bike" or "car"); null when Goong gives no route
   * with a leg, or fails, so the chain goes on to Google.
   */
  async route(destination: string, origin: string, vehicle = 'bike'): Promise<RouteResult | null> {
    analytics.logEvent('GoongDirectionsRequest');
    const base = mapServiceBases.goong.replace(/\/+$/, '');
    // The locations are already in the query form (their words joined by "+").
    const url =
      `${base}/Direction?origin=${convertLocation(origin)}&destination=${convertLocation(destination)}` +
      `&vehicle=${queryValue(vehicle)}&api_key=${queryValue(GoongService.Goong_Api_Key)}`;
    const answer = await fetchAndRead(url, GoongDirectionsResult.fromJson, {
      timeoutMs: GoongService.timeoutMs,
    });
    if (!answer.ok) {
      debugPrint('goong direction error: ', answer.message);
      return null;
    }
    return answer.value.routes[0]?.toRouteResult('goong') ?? null;
  }
}
