import type { GeoCoord } from '@/core/models/GeoCoord';
import type { MapProvider, RouteResult } from './RouteResult';
import { asObject, listOf, numberOf, objectOf, pointOf, textOf, type Json } from './mapJson';

// The answer of Google's Directions service; Goong's route answer has the same routes and
// legs. Kept: the routes' legs (distance, duration, start and end) and overview lines.

export const DirectionsStatus = { ok: 'OK' } as const;

/** A distance (metres) or a duration (seconds): the number the app uses and its text. */
export class ValueText {
  constructor(
    readonly value: number | null,
    readonly text: string | null = null,
  ) {}

  static fromJson(json: Json): ValueText {
    const text = json['text'];
    return new ValueText(numberOf(json, 'value'), typeof text === 'string' ? text : null);
  }
}

export { ValueText as Distance, ValueText as DirectionsDuration };

export class Leg {
  constructor(
    readonly distance: ValueText | null,
    readonly duration: ValueText | null,
    /** Where the service puts the ends; unreadable coordinates give null, not (0, 0). */
    readonly startLocation: GeoCoord | null,
    readonly endLocation: GeoCoord | null,
  ) {}

  static fromJson(json: Json): Leg {
    return new Leg(
      objectOf(json, 'distance', ValueText.fromJson),
      objectOf(json, 'duration', ValueText.fromJson),
      pointOf(json['start_location']),
      pointOf(json['end_location']),
    );
  }
}

export class OverviewPolyline {
  constructor(readonly points: string | null) {}

  static fromJson(json: Json): OverviewPolyline {
    return new OverviewPolyline(textOf(json, 'points'));
  }
}

export class DirectionsRoute {
  constructor(
    readonly legs: Leg[],
    readonly overviewPolyline: OverviewPolyline | null,
  ) {}

  static fromJson(json: Json): DirectionsRoute {
    return new DirectionsRoute(
      listOf(json, 'legs', Leg.fromJson),
      objectOf(json, 'overview_polyline', OverviewPolyline.fromJson),
    );
  }

  /** The route's first leg as the app's route record; null for a route without legs. */
  toRouteResult(provider: MapProvider): RouteResult | null {
    const leg = this.legs[0];
    if (!leg) return null;
    return {
      provider,
      distanceMeters: leg.distance?.value ?? 0,
      durationSeconds: leg.duration?.value ?? 0,
      polyline: this.overviewPolyline?.points ?? '',
      start: leg.startLocation,
      end: leg.endLocation,
    };
  }
}

export class DirectionsResult {
  constructor(
    readonly routes: DirectionsRoute[],
    /** "OK", "ZERO_RESULTS", "REQUEST_DENIED"…; null when the answer has none. */
    readonly status: string | null,
    readonly errorMessage: string | null = null,
  ) {}

  static fromJson(json: unknown): DirectionsResult {
    const body = asObject(json, 'the directions answer');
    const message = body['error_message'];
    return new DirectionsResult(
      listOf(body, 'routes', DirectionsRoute.fromJson),
      textOf(body, 'status'),
      typeof message === 'string' ? message : null,
    );
  }

  get isOk(): boolean {
    return this.status === DirectionsStatus.ok;
  }

  /** The first route's first leg, or null when there is none. */
  firstRoute(provider: MapProvider): RouteResult | null {
    return this.routes[0]?.toRouteResult(provider) ?? null;
  }
}
