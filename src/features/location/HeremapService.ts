/*
 * Asks HERE for the places at a point or for a route, and turns the loosely typed answers into the
 * app's own records. Both public calls follow one path: read the key and switch from the `hereMap`
 * block, leave early if either is missing, send through the private `fetch`, then pick entries out
 * of the JSON. The service keeps no state of its own; the configuration block is the shared state,
 * and clearing it after a bad status stops both calls. Unreadable parts of an answer lead to empty
 * or null results rather than exceptions.
 */
import { debugPrint } from '@/core/debug';
import { isJsonObject } from '@/core/reader';
import { convertToString, toDouble } from '@/core/numbers';
import type { GeoCoord } from '@/core/models/GeoCoord';
import { GoongPlaceResult } from './GoongPlaceResult';
import type { RouteResult } from './RouteResult';
import { clearMapServiceBlock, mapServiceBlock } from './mapConfig';
import { looseNumber, pointOf, type Json } from './mapJson';
import { buildUrl, fetchJson, latLngText, mapServiceBases, redactKey, type QueryParams } from './mapFetch';
import { flexibleToEncodedPolyline } from './polyline';

// HERE's reverse geocoding (v1) and routing (v8), used only for the areas whose remote
// configuration switches them on. A status other than 200 from either switches HERE off
// until the configuration is applied again.

const MAX_PLACES = 4;
/**
 * Passed by reverse geocoding; the route request gives no headers of its own.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };

/**
 * An empty object stands in for a missing or wrongly typed one, so nested reads can be chained
 * without a check at each level.
 */
function objectAt(json: Json, key: string): Json {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/**
 * Other types than strings are converted, and a missing value becomes '', which lets callers fall
 * back with `||`.
 */
function textAt(json: Json, key: string): string {
  const value = json[key];
  return value === null || value === undefined ? '' : convertToString(value);
}

/** A HERE geocoding item as a place; none without readable coordinates. */
export function placeFromHere(item: unknown): GoongPlaceResult | null {
  if (!isJsonObject(item)) return null;
  const position = objectAt(item, 'position');
  const lat = looseNumber(position['lat']);
  const lng = looseNumber(position['lng']);
  // Compared with null, so a coordinate of 0 is still accepted.
  if (lat === null || lng === null) return null;
  const address = objectAt(item, 'address');
  // An empty title counts as missing here, so the label of the address takes its place.
  const label = textAt(item, 'title') || textAt(address, 'label');
  // The first part becomes the name if there are at least three: "C, D, E" gives "C", while "Hồ
  // Gươm, Hà Nội" gives no name.
  const parts = label.split(', ');
  return new GoongPlaceResult(
    lat,
    lng,
    label,
    textAt(address, 'city'),
    textAt(address, 'county'),
    parts.length >= 3 ? parts[0]! : '',
  );
}

/**
 * Totals of one section. `toRouteResult` passes on the duration and length; `baseDuration` is kept
 * here and in `toJson`.
 */
export class RouteSummary {
  constructor(
    /** Seconds. */
    readonly duration = 0,
    /** Metres. */
    readonly length = 0,
    readonly baseDuration = 0,
  ) {}

  static fromJson(json: unknown): RouteSummary {
    // Anything but an object is read as one without fields. `HeremapDirectionResult.fromJson`
    // checks beforehand and keeps null instead.
    const r = isJsonObject(json) ? json : {};
    return new RouteSummary(toDouble(r['duration']), toDouble(r['length']), toDouble(r['baseDuration']));
  }

  toJson(): Record<string, number> {
    return { duration: this.duration, length: this.length, baseDuration: this.baseDuration };
  }
}

/** One section of a HERE route. */
export class HeremapDirectionResult {
  /**
   * Each field may be null on its own, so one unreadable part does not cost the whole section.
   */
  constructor(
    readonly id: string | null,
    readonly summary: RouteSummary | null,
    /** HERE's flexible polyline, as it came. */
    readonly polyline: string | null,
    readonly departure: GeoCoord | null,
    readonly arrival: GeoCoord | null,
  ) {}

  static fromJson(section: Json): HeremapDirectionResult {
    // Walks section → key → "place" → "location"; a gap at any level ends in an empty object, from
    // which no point can be read.
    const place = (key: string) => pointOf(objectAt(objectAt(objectAt(section, key), 'place'), 'location'));
    const polyline = section['polyline'];
    return new HeremapDirectionResult(
      typeof section['id'] === 'string' ? section['id'] : null,
      isJsonObject(section['summary']) ? RouteSummary.fromJson(section['summary']) : null,
      typeof polyline === 'string' ? polyline : null,
      place('departure'),
      place('arrival'),
    );
  }

  /** The section as the app's route record, its line converted to the encoded polyline format. */
  toRouteResult(): RouteResult {
    // A section without a summary gives 0 metres and 0 seconds, so zero can also mean that the
    // totals were not sent.
    return {
      provider: 'here',
      distanceMeters: this.summary?.length ?? 0,
      durationSeconds: this.summary?.duration ?? 0,
      polyline: flexibleToEncodedPolyline(this.polyline),
      start: this.departure,
      end: this.arrival,
    };
  }
}

export class HeremapService {
  static readonly instance = new HeremapService();
  /**
   * In milliseconds, for both kinds of request; read at each call, so a change applies to the next
   * one.
   */
  static timeoutMs = 10_000;

  /**
   * Read from the configuration each time rather than stored, so a cleared or newly applied block
   * takes effect at the next call. Without a block it is '', which both calls treat as switched
   * off.
   */
  private get apiKey(): string {
    return mapServiceBlock('hereMap')?.key ?? '';
  }

  get enableGeocoding(): boolean {
    return mapServiceBlock('hereMap')?.geocoding ?? false;
  }

  get enableDirection(): boolean {
    return mapServiceBlock('hereMap')?.direction ?? false;
  }

  /**
   * Removes key and switches together, so geocoding and routing stop as one.
   */
  clearConfig(): void {
    clearMapServiceBlock('hereMap');
  }

  /**
   * `what` is just a label for the log. Failures are returned, not thrown or logged here; the
   * callers handle them.
   */
  private async fetch(
    what: string,
    base: string,
    path: string,
    params: QueryParams,
    headers?: Record<string, string>,
  ) {
    const url = buildUrl(base, path, params);
    const answer = await fetchJson(url, { timeoutMs: HeremapService.timeoutMs, headers });
    // The key is part of the query, so the URL goes through `redactKey` before it is logged.
    if (answer.ok) debugPrint(`heremap ${what} url `, answer.status, redactKey(url), answer.text);
    return answer;
  }

  /** Up to four places at the point; [] when switched off or on failure. */
  async reverseGeocoding(latitude: number, longitude: number): Promise<GoongPlaceResult[]> {
    const key = this.apiKey;
    if (key === '' || !this.enableGeocoding) return [];
    const answer = await this.fetch(
      'reverseGeocoding',
      mapServiceBases.hereGeocode,
      'v1/revgeocode',
      [
        ['at', latLngText({ latitude, longitude })],
        ['apikey', key],
        ['limit', String(MAX_PLACES)],
        ['lang', 'vi'],
      ],
      JSON_HEADERS,
    );
    if (!answer.ok) {
      // Other kinds of failure leave the configuration alone, so the next call tries again.
      if (answer.reason === 'status') this.clearConfig();
      debugPrint('heremap reverseGeocoding error: ', answer.message);
      return [];
    }
    // An answer of the wrong shape counts as no places and does not switch HERE off.
    const items =
      isJsonObject(answer.json) && Array.isArray(answer.json['items']) ? answer.json['items'] : [];
    // Unreadable items are removed before the cut, so they do not use up one of the four
    // positions.
    return items
      .map(placeFromHere)
      .filter((place): place is GoongPlaceResult => place !== null)
      .slice(0, MAX_PLACES);
  }

  /**
   * The first section of the first route travelled in the sent mode ("scooter" for a
   * bike, else the vehicle as given); null when switched off, without one, or on failure.
   */
  async route(destination: string, origin: string, vehicle = 'bike'): Promise<RouteResult | null> {
    const key = this.apiKey;
    if (key === '' || !this.enableDirection) return null;
    // Just "bike" is translated; "car", for example, is sent unchanged. The same value is used
    // below to choose the section.
    const mode = vehicle === 'bike' ? 'scooter' : vehicle;
    const answer = await this.fetch('direction', mapServiceBases.hereRouter, 'v8/routes', [
      ['origin', origin],
      ['destination', destination],
      ['transportMode', mode],
      ['apikey', key],
      ['return', 'polyline,summary'],
      ['lang', 'vi'],
    ]);
    if (!answer.ok) {
      if (answer.reason === 'status') this.clearConfig();
      debugPrint('heremap routes error: ', answer.message);
      return null;
    }
    const routes = isJsonObject(answer.json) ? answer.json['routes'] : null;
    // An empty list gives `undefined` here, which the next check turns into null like any other
    // non-object.
    const first: unknown = Array.isArray(routes) ? routes[0] : null;
    const sections: unknown = isJsonObject(first) ? first['sections'] : null;
    if (!Array.isArray(sections)) return null;
    // Sections in another mode are skipped, even if they come first; upper and lower case do not
    // matter.
    const section = sections
      .filter(isJsonObject)
      .find((s) => textAt(objectAt(s, 'transport'), 'mode').toLowerCase() === mode.toLowerCase());
    return section ? HeremapDirectionResult.fromJson(section).toRouteResult() : null;
  }
}
