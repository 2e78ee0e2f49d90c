import { debugPrint } from '@/core/debug';
import type { GeoCoord, GeoPoint } from '@/core/models/GeoCoord';
import { withTimeLimit } from './reverseGeocoding';
import type { RouteResult } from './RouteResult';
import { routeCache } from './routeCache';

/**
 * Receives one measurement, exactly once: the adjusted distance in metres, the duration in
 * seconds, the encoded route line ("" when none), the start and end the service gave, and
 * an error text (null on success).
 */
export type RouteCallback = (
  distance: number,
  duration: number,
  points: string,
  start: GeoCoord | null,
  end: GeoCoord | null,
  error: string | null,
) => void;

export const ROUTE_ERROR = 'Có lỗi khi lấy khoảng cách, vui lòng thử lại!';

/** A Google directions attempt: the answer's status and its first route's first leg. */
export interface GoogleDirectionsAnswer {
  status: string | null;
  route: RouteResult | null;
}

/**
 * The services of the chain after the cache. Vietmap and HERE test their own remote
 * switches; Goong's is tested by the chain. Each answers null for no route; `google`
 * rejects when the request itself fails. The Goong and Google clients record their own
 * analytics event for every request.
 */
export interface RouteSources {
  vietmap(destination: string, origin: string, vehicle: string): Promise<RouteResult | null>;
  here(destination: string, origin: string, vehicle: string): Promise<RouteResult | null>;
  goongEnabled(): boolean;
  goong(destination: string, origin: string, vehicle: string): Promise<RouteResult | null>;
  google(origin: string, destination: string, key: string): Promise<GoogleDirectionsAnswer>;
  /** The keys of the first and the second Google attempt. */
  googleKeys(): { first: string; second: string };
}

/** A cap over each client's own time limit: a silent service never stalls a measurement. */
export const ROUTE_STEP_LIMIT_MS = 12_000;

/**
 * Distances are moved away from whole kilometres (prices step at them): a remainder under
 * 50 m gains 50 m, one of 950 m or more gains 100 m. 2 000 m shows as 2 050 m.
 */
export function adjustDistance(metres: number | null | undefined): number {
  const d = typeof metres === 'number' && Number.isFinite(metres) ? metres : 0;
  const r = d % 1000;
  if (r < 50) return d + 50;
  if (r >= 950) return d + 100;
  return d;
}

async function step(name: string, call: () => Promise<RouteResult | null>): Promise<RouteResult | null> {
  try {
    return await withTimeLimit(call(), ROUTE_STEP_LIMIT_MS);
  } catch (error) {
    debugPrint(`${name} route skipped: `, error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Measures the route for the vehicle ("bike" or "car"): the cached route, else the first of
 * Vietmap, HERE, Goong and Google that answers (Google twice at most: its second attempt
 * uses the alternate key). Every measured route is cached under the vehicle asked.
 */
export async function measureRoute(
  sources: RouteSources,
  origin: string,
  destination: string,
  vehicle: string,
): Promise<Parameters<RouteCallback>> {
  const cached = await routeCache.read(origin, destination, vehicle);
  if (cached) return [cached.distance, cached.duration, cached.points, null, null, null];

  const found = async (route: RouteResult): Promise<Parameters<RouteCallback>> => {
    const distance = adjustDistance(route.distanceMeters);
    const duration = Number.isFinite(route.durationSeconds) ? route.durationSeconds : 0;
    const points = route.polyline ?? '';
    await routeCache.write(origin, destination, vehicle, { distance, duration, points });
    return [distance, duration, points, route.start, route.end, null];
  };

  const vietmap = await step('vietmap', () => sources.vietmap(destination, origin, vehicle));
  if (vietmap) return found(vietmap);
  const here = await step('here', () => sources.here(destination, origin, vehicle));
  if (here) return found(here);
  if (sources.goongEnabled()) {
    const goong = await step('goong', () => sources.goong(destination, origin, vehicle));
    if (goong) return found(goong);
  }

  const failed: Parameters<RouteCallback> = [0, 0, '', null, null, ROUTE_ERROR];
  const keys = sources.googleKeys();
  // The attempt count belongs to this measurement alone.
  for (const key of [keys.first, keys.second]) {
    let answer: GoogleDirectionsAnswer;
    try {
      answer = await withTimeLimit(sources.google(origin, destination, key), ROUTE_STEP_LIMIT_MS);
    } catch (error) {
      debugPrint('google directions failed: ', error instanceof Error ? error.message : error);
      return failed;
    }
    if (answer.status === 'OK' && answer.route) return found(answer.route);
  }
  return failed;
}

/** Starts a measurement and returns at once; the callback runs exactly once, later. */
export function getDistanceDirections(
  sources: RouteSources,
  origin: string,
  destination: string,
  callback: RouteCallback,
  vehicle = 'bike',
): void {
  let called = false;
  const deliver = (values: Parameters<RouteCallback>) => {
    if (called) return;
    called = true;
    try {
      callback(...values);
    } catch (error) {
      debugPrint('route callback failed: ', error);
    }
  };
  void measureRoute(sources, origin, destination, vehicle).then(deliver, (error: unknown) => {
    debugPrint('route measurement failed: ', error instanceof Error ? error.message : error);
    deliver([0, 0, '', null, null, ROUTE_ERROR]);
  });
}

/**
 * The initial great-circle bearing in degrees, in [0, 360), from point b towards point a
 * (the driver's marker turns by it).
 */
export function getBearing(a: GeoPoint, b: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const phiA = rad(a.latitude);
  const phiB = rad(b.latitude);
  const deltaLambda = rad(a.longitude - b.longitude);
  const theta = Math.atan2(
    Math.sin(deltaLambda) * Math.cos(phiA),
    Math.cos(phiB) * Math.sin(phiA) - Math.sin(phiB) * Math.cos(phiA) * Math.cos(deltaLambda),
  );
  const degrees = (theta * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}
