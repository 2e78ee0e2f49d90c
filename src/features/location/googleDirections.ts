import { debugPrint } from '@/core/debug';
import { analytics } from '@/platform/analytics';
import { DirectionsResult } from './googleDirectionsModels';
import { fetchAndRead, mapServiceBases, queryValue, redactKey, type MapResult } from './mapFetch';

// The client of Google's Directions service. The key is passed with each request: the
// route chain picks the first or the alternate key per attempt of its own measurement.

const DIRECTIONS_PATH = 'maps/api/directions/json';

export interface DirectionsRequest {
  /** A coordinate text ("10.77,106.69"), an address, or "place_id:…" / "enc:…". */
  readonly origin: string;
  readonly destination: string;
  /** The app always drives. */
  readonly travelMode?: string;
  readonly language?: string;
  readonly avoid?: readonly string[];
}

/**
 * A location in the query form: "place_id:" and "enc:" texts as they are; otherwise ", "
 * becomes ",", the words are joined by "+" (empty ones dropped). Each word is
 * percent-encoded, so no text can add a parameter of its own.
 */
export function convertLocation(location: string): string {
  if (location.startsWith('place_id:') || location.startsWith('enc:')) return queryValue(location);
  return location
    .replaceAll(', ', ',')
    .split(' ')
    .filter((piece) => piece.trim() !== '')
    .map(queryValue)
    .join('+');
}

/** "?origin=…&destination=…&mode=driving[&avoid=…]&language=vi". */
export function directionsQuery(request: DirectionsRequest): string {
  const avoid = request.avoid ?? [];
  return (
    `?origin=${convertLocation(request.origin)}` +
    `&destination=${convertLocation(request.destination)}` +
    `&mode=${queryValue(request.travelMode ?? 'driving')}` +
    (avoid.length > 0 ? `&avoid=${queryValue(avoid.join('|'))}` : '') +
    `&language=${queryValue(request.language ?? 'vi')}`
  );
}

export const DirectionsService = {
  /** A request that never answers would hold the measurement for ever: it is cut here. */
  timeoutMs: 10_000,

  /**
   * One directions request. The answer is read whatever its `status` (the caller retries on
   * a status other than "OK"); a failed request, a status other than 200 or an unreadable
   * body is a failure value.
   */
  async route(request: DirectionsRequest, key: string): Promise<MapResult<DirectionsResult>> {
    analytics.logEvent('DirectionsRequest');
    const base = mapServiceBases.google.replace(/\/+$/, '');
    const url = `${base}/${DIRECTIONS_PATH}${directionsQuery(request)}&key=${queryValue(key)}`;
    const result = await fetchAndRead(url, DirectionsResult.fromJson, {
      timeoutMs: DirectionsService.timeoutMs,
    });
    if (!result.ok) debugPrint('google directions error: ', result.message);
    else if (!result.value.isOk)
      debugPrint(
        'google directions status: ',
        result.value.status,
        redactKey(result.value.errorMessage ?? '', key),
      );
    return result;
  },
};
