/*
 * Calls the Vietmap web services and turns their loosely typed JSON into the place, suggestion and
 * route shapes shared with the other map clients. Each public call reads the key and its switch
 * from the configuration, builds and fetches the URL through one helper, and converts the answer;
 * a failed answer becomes an empty list or null. The service keeps no settings of its own, so
 * clearing the configuration block takes effect on the next call.
 */
import { MemoryCached } from '@/core/callLog';
import { debugPrint } from '@/core/debug';
import { isJsonObject } from '@/core/reader';
import { toDouble } from '@/core/numbers';
import type { GeoCoord } from '@/core/models/GeoCoord';
import { GoongPlaceResult } from './GoongPlaceResult';
import type { RouteResult } from './RouteResult';
import { AutocompletePrediction, StructuredFormatting } from './googlePlaceModels';
import { clearMapServiceBlock, mapServiceBlock } from './mapConfig';
import { looseNumber, type Json } from './mapJson';
import {
  buildUrl,
  coordText,
  fetchJson,
  latLngText,
  mapServiceBases,
  redactKey,
  type FetchJsonResult,
  type QueryParams,
} from './mapFetch';

// The Vietmap web services, used only for the areas whose remote configuration switches
// them on. A status other than 200 from reverse geocoding or routes switches Vietmap off
// until the configuration is applied again.

const MAX_PLACES = 4;
/**
 * Text because it goes into the query as it is; it is sent even when no centre is given.
 */
const SEARCH_RADIUS_M = '40000';

/**
 * Reads a field as text whatever its JSON type: an id of 5 gives "5", while a missing field, null
 * or an object gives "", so callers need no null checks.
 */
function text(json: Json, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A Vietmap place (reverse geocoding, place detail); none without readable coordinates. */
export function placeFromVietmap(entry: unknown): GoongPlaceResult | null {
  if (!isJsonObject(entry)) return null;
  const lat = looseNumber(entry['lat']);
  const lng = looseNumber(entry['lng']);
  // Compares with null rather than testing for falsy values, since 0 is a valid coordinate.
  if (lat === null || lng === null) return null;
  const display = text(entry, 'display');
  const parts = display.split(', ');
  // The last display part counts as the county only from three parts on: "A, B, C" gives "C", but
  // "A, B" gives "". An empty name falls back to the address.
  return new GoongPlaceResult(
    lat,
    lng,
    display,
    text(entry, 'city'),
    parts.length >= 3 ? parts[parts.length - 1]! : '',
    text(entry, 'name') || text(entry, 'address'),
  );
}

/**
 * One path as Vietmap sends it, with its own units kept; route() does the conversion to seconds.
 */
export class VietmapDirectionsRoute {
  constructor(
    readonly distance: number,
    /** Vietmap gives the travel time in milliseconds. */
    readonly time: number,
    readonly points: string | null,
  ) {}

  /**
   * Anything but an object is read as an object without fields, and points that are not text
   * become null.
   */
  static fromJson(json: unknown): VietmapDirectionsRoute {
    const r = isJsonObject(json) ? json : {};
    const points = r['points'];
    return new VietmapDirectionsRoute(
      toDouble(r['distance']),
      toDouble(r['time']),
      typeof points === 'string' ? points : null,
    );
  }
}

export class VietmapDirectionResult {
  constructor(
    readonly code: string,
    readonly paths: VietmapDirectionsRoute[],
  ) {}

  static fromJson(json: unknown): VietmapDirectionResult {
    const r = isJsonObject(json) ? json : {};
    const paths = Array.isArray(r['paths']) ? r['paths'] : [];
    // The method is passed to map unbound, which works because fromJson names its class instead of
    // using `this`.
    return new VietmapDirectionResult(text(r, 'code'), paths.map(VietmapDirectionsRoute.fromJson));
  }
}

export class VietmapService {
  static readonly instance = new VietmapService();
  /**
   * Read at each request, so a changed value applies from the next call on.
   */
  static timeoutMs = 10_000;

  /**
   * An empty string means there is no key; every public call checks for it before sending
   * anything.
   */
  private get apiKey(): string {
    return mapServiceBlock('vietMap')?.key ?? '';
  }

  /**
   * A missing block or switch counts as off.
   */
  get enableGeocoding(): boolean {
    return mapServiceBlock('vietMap')?.geocoding ?? false;
  }

  get enableDirection(): boolean {
    return mapServiceBlock('vietMap')?.direction ?? false;
  }

  get enableAutoComplete(): boolean {
    return mapServiceBlock('vietMap')?.autocomplete ?? false;
  }

  /**
   * Drops the key together with the switches, so a failure in one call also stops suggestions and
   * place details.
   */
  clearConfig(): void {
    clearMapServiceBlock('vietMap');
  }

  /**
   * Hands the URL back with the answer because some callers log both. Parameters are a list of
   * pairs, which keeps their order and lets a name occur twice, as the two points of a route need.
   */
  private async get(path: string, params: QueryParams): Promise<{ url: string; answer: FetchJsonResult }> {
    const url = buildUrl(mapServiceBases.vietmap, path, [...params]);
    return { url, answer: await fetchJson(url, { timeoutMs: VietmapService.timeoutMs }) };
  }

  /** Up to four places at the point; [] when switched off or on failure. */
  async reverseGeocoding(latitude: number, longitude: number): Promise<GoongPlaceResult[]> {
    const key = this.apiKey;
    if (key === '' || !this.enableGeocoding) return [];
    const { answer } = await this.get('api/reverse/v3', [
      ['lng', coordText(longitude)],
      ['lat', coordText(latitude)],
      ['apikey', key],
    ]);
    if (!answer.ok) {
      // Only an HTTP status clears the block; a network failure gives an empty list but leaves the
      // service on for the next try.
      if (answer.reason === 'status') this.clearConfig();
      debugPrint('vietmap reverseGeocoding error: ', answer.message);
      return [];
    }
    const list = Array.isArray(answer.json) ? answer.json : [];
    // Unreadable entries are removed before the cut, so they do not use up any of the four places.
    return list
      .map(placeFromVietmap)
      .filter((place): place is GoongPlaceResult => place !== null)
      .slice(0, MAX_PLACES);
  }

  /** Suggestions marked with the reference "vietmap"; null when switched off or on failure. */
  async autoComplete(
    query: string,
    location: GeoCoord | null = null,
  ): Promise<AutocompletePrediction[] | null> {
    const key = this.apiKey;
    if (key === '' || !this.enableAutoComplete) return null;
    const { url, answer } = await this.get('api/autocomplete/v3', [
      ['text', query],
      ['circle_center', location ? latLngText(location) : null],
      ['circle_radius', SEARCH_RADIUS_M],
      ['apikey', key],
    ]);
    // Logged before the check, so that failed answers appear in the call log too.
    this.log(url, answer);
    if (!answer.ok) {
      debugPrint('vietmap autoComplete error: ', answer.message);
      return null;
    }
    // Null tells the caller that the answer was unusable; an empty list from the service stays an
    // empty list.
    if (!Array.isArray(answer.json)) return null;
    // Entries that are not objects are skipped, but one without a ref_id is kept with an empty
    // place id.
    return answer.json
      .filter(isJsonObject)
      .map(
        (entry) =>
          new AutocompletePrediction(
            text(entry, 'display'),
            text(entry, 'ref_id'),
            'vietmap',
            new StructuredFormatting(text(entry, 'name')),
            text(entry, 'id'),
          ),
      );
  }

  /** The place of a suggestion's reference id; null on failure (Vietmap stays on). */
  async getPlaceDetail(refId: string): Promise<GoongPlaceResult | null> {
    const key = this.apiKey;
    // Needs only the key: neither the geocoding nor the autocomplete switch is asked here.
    if (key === '') return null;
    const { url, answer } = await this.get('api/place/v3', [
      ['refid', refId],
      ['apikey', key],
    ]);
    this.log(url, answer);
    if (!answer.ok) {
      debugPrint('vietmap getPlaceDetail error: ', answer.message);
      return null;
    }
    return placeFromVietmap(answer.json);
  }

  /** The route from origin to destination; null when switched off, without a path, or on failure. */
  async route(destination: string, origin: string, vehicle = 'bike'): Promise<RouteResult | null> {
    const key = this.apiKey;
    if (key === '' || !this.enableDirection) return null;
    // The order of the two points sets the direction of travel: origin first, although the method
    // takes the destination first. Only "bike" is translated; other vehicle names go out
    // unchanged.
    const { answer } = await this.get('api/route', [
      ['api-version', '1.1'],
      ['apikey', key],
      ['point', origin],
      ['point', destination],
      ['vehicle', vehicle === 'bike' ? 'motorcycle' : vehicle],
    ]);
    if (!answer.ok) {
      if (answer.reason === 'status') this.clearConfig();
      debugPrint('vietmap route error: ', answer.message);
      return null;
    }
    const result = VietmapDirectionResult.fromJson(answer.json);
    const path = result.paths[0];
    // Both conditions are needed, since an "OK" answer may hold no paths and another code may
    // still carry one. Only the first path is used.
    if (result.code !== 'OK' || !path) return null;
    return {
      provider: 'vietmap',
      distanceMeters: path.distance,
      durationSeconds: path.time / 1000,
      polyline: path.points ?? '',
      start: null,
      end: null,
    };
  }

  /** The answer goes to the in-app call log (shown only while that log is on), without the key. */
  private log(url: string, answer: FetchJsonResult): void {
    // The URL carries the key as a query parameter, hence the redaction before it is stored. A
    // failed answer has its message logged in place of a body.
    MemoryCached.instance.addLog(answer.ok ? answer.text : answer.message, redactKey(url, this.apiKey));
  }
}
