import type { GeoPoint } from '@/core/models/GeoCoord';
import { settings } from '@/core/settings';
import { numberText } from '@/core/models/modelFields';

// The one road by which the map-service clients reach the web: every request has a time
// limit and every way it can go wrong comes back as a value, so the chains that try one
// service after another simply move on.

export type MapFailureReason = 'timeout' | 'network' | 'status' | 'format';

/** A request that gave no usable answer. `message` never holds a key. */
export interface MapFailure {
  readonly ok: false;
  readonly reason: MapFailureReason;
  /** The HTTP status, for reason "status". */
  readonly status?: number;
  readonly message: string;
}

export interface FetchedJson {
  readonly ok: true;
  readonly status: number;
  readonly json: unknown;
  /** The body as it came, for the diagnostics and the call log. */
  readonly text: string;
}

export type FetchJsonResult = FetchedJson | MapFailure;

/** What a client operation answers when the Parts distinguish an answer from a failure. */
export type MapResult<T> = { readonly ok: true; readonly value: T } | MapFailure;

export interface FetchJsonOptions {
  /** Time limit for the whole exchange, body included (default 10 s). */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export const DEFAULT_MAP_TIMEOUT_MS = 10_000;

/** Base addresses of the services, read at call time (tests and remote settings may move them). */
export const mapServiceBases = {
  google: settings.googleMapsBase,
  goong: settings.goongBase,
  hereGeocode: settings.hereGeocodeBase,
  hereRouter: settings.hereRouterBase,
  vietmap: settings.vietmapBase,
};

export function mapFailure(reason: MapFailureReason, message: string, status?: number): MapFailure {
  return status === undefined
    ? { ok: false, reason, message: redactKey(message) }
    : { ok: false, reason, status, message: redactKey(message) };
}

/**
 * GET the address and decode its JSON body. Never throws: a time-out, a network error, an
 * HTTP status other than 200 and a body that is not JSON each become a `MapFailure`.
 */
export async function fetchJson(url: string, options: FetchJsonOptions = {}): Promise<FetchJsonResult> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_MAP_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race guards against a fetch that ignores the abort signal as well.
  const expired = new Promise<MapFailure>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(mapFailure('timeout', `no answer within ${timeoutMs} ms, uri = ${url}`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(url, options.headers, controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  url: string,
  headers: Record<string, string> | undefined,
  signal: AbortSignal,
): Promise<FetchJsonResult> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers, signal });
  } catch (error) {
    return mapFailure(signal.aborted ? 'timeout' : 'network', `${errorText(error)}, uri = ${url}`);
  }
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => {});
    return mapFailure('status', `${response.status} (${response.statusText}), uri = ${url}`, response.status);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return mapFailure(signal.aborted ? 'timeout' : 'network', `${errorText(error)}, uri = ${url}`);
  }
  try {
    return { ok: true, status: response.status, json: JSON.parse(text) as unknown, text };
  } catch {
    return mapFailure('format', `the answer is not JSON, uri = ${url}`, response.status);
  }
}

export function errorText(error: unknown): string {
  return redactKey(error instanceof Error ? error.message : String(error));
}

const KEY_PARAM = /([?&](?:key|api_key|apikey|access_token)=)[^&#\s"'<>)]*/gi;

/**
 * The text with the value of every key parameter of the addresses inside it masked, and
 * any of the given key values masked wherever it stands (Google's error text repeats its
 * address; a service may echo the key in its message).
 */
export function redactKey(text: string, ...keys: (string | null | undefined)[]): string {
  let out = text.replace(KEY_PARAM, '$1***');
  for (const key of keys) if (key && key.length >= 4) out = out.split(key).join('***');
  return out;
}

/**
 * A coordinate as the services' queries carry it: the shortest text that reads back to the
 * same number, a whole number with ".0" (106 gives "106.0").
 */
export function coordText(value: number): string {
  return numberText(value);
}

/** A point as the map services' queries carry it: "latitude,longitude". */
export function latLngText(point: GeoPoint): string {
  return `${coordText(point.latitude)},${coordText(point.longitude)}`;
}

/**
 * One query value, percent-encoded (UTF-8) with a blank as "+". "," and ":" stay as they
 * are (they are safe in a query and keep coordinates and "place_id:" readable); "&", "=",
 * "+" and "#" are always encoded, so no outside text can add or change a parameter.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2C/gi, ',').replace(/%3A/gi, ':').replace(/%20/g, '+');
}

export type QueryParams = [name: string, value: string | null | undefined][];

/** base + "/" + path + "?" + the parameters that have a value, in the given order. */
export function buildUrl(base: string, path: string, params: QueryParams): string {
  const query = params
    .filter((entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined)
    .map(([name, value]) => `${queryValue(name)}=${queryValue(value)}`)
    .join('&');
  const address = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return query === '' ? address : `${address}?${query}`;
}

/** `fetchJson`, then the body read by `read`; a read that throws is a "format" failure. */
export async function fetchAndRead<T>(
  url: string,
  read: (json: unknown) => T,
  options: FetchJsonOptions = {},
): Promise<MapResult<T>> {
  const answer = await fetchJson(url, options);
  if (!answer.ok) return answer;
  try {
    return { ok: true, value: read(answer.json) };
  } catch (error) {
    return mapFailure('format', `${errorText(error)}, uri = ${url}`, answer.status);
  }
}

/** The value of a result, or null for a failure. */
export function valueOf<T>(result: MapResult<T>): T | null {
  return result.ok ? result.value : null;
}
