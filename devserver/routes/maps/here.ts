/*
 * Answers HERE's reverse geocoding and its routing behind the here guard, which wants the key in
 * `apikey` and passes on the `empty` flag. Both routes check their input first and refuse a
 * malformed call with HTTP 400, even when empty answers are switched on. Places come from near,
 * and routes from trip, whose line is sent in the flexible encoding instead of Google's.
 */
import type { Context, Hono } from 'hono';
import type { Env } from '../../routeModule';
import { encodeFlexiblePolyline } from '../../../src/features/location/polyline';
import {
  addressLine,
  asLatLng,
  distanceM,
  near,
  parsePoint,
  trip,
  type Place,
  type Point,
} from '../../state/places';
import { mapService } from './modes';

// HERE's reverse geocoding and routing (v8), its polylines in HERE's flexible encoding.

/** How HERE refuses a call without a key (or in the "fail" mode). */
const here = mapService('here', 'apikey', (c: Context<Env>) =>
  c.json({ error: 'Unauthorized', error_description: 'apiKey invalid. apiKey not found.' }, 401),
);

const HERE_MODES = new Set(['car', 'scooter', 'bicycle', 'pedestrian', 'truck', 'taxi', 'bus']);

/**
 * The names sit one level apart from the Place's: its province goes to county, its district to
 * city and its ward to district. `from` is the point asked about, and the distance to it is given
 * in whole metres. An empty house number becomes undefined, which JSON leaves out.
 */
function hereItem(p: Place, from: Point) {
  return {
    title: addressLine(p),
    id: `here:pds:${p.id}`,
    resultType: 'street',
    address: {
      label: `${addressLine(p)}, Việt Nam`,
      countryCode: 'VNM',
      countryName: 'Việt Nam',
      county: p.province,
      city: p.district,
      district: p.ward,
      street: p.street,
      houseNumber: p.number || undefined,
    },
    position: { lat: p.lat, lng: p.lng },
    distance: Math.round(distanceM(from, p)),
  };
}

export function registerHere(root: Hono<Env>): void {
  root.get(
    '/maps/here/geocode/v1/revgeocode',
    here((c, empty) => {
      const at = parsePoint(c.req.query('at'));
      if (!at) return c.json({ status: 400, title: 'Illegal input for parameter "at"' }, 400);
      // A missing, unreadable or zero limit becomes 1, and the rest is held within 1 to 100: 500
      // gives 100 and -5 gives 1.
      const limit = Math.max(1, Math.min(100, Number(c.req.query('limit')) || 1));
      const found = empty ? [] : near(at).slice(0, limit);
      return c.json({ items: found.map((p) => hereItem(p, at)) });
    }),
  );
  root.get(
    '/maps/here/router/v8/routes',
    here((c, empty) => {
      const from = parsePoint(c.req.query('origin'));
      const to = parsePoint(c.req.query('destination'));
      const mode = c.req.query('transportMode') ?? '';
      // A call without transportMode reads as an empty text, which is not in the set, so it is
      // refused like an unknown mode.
      if (!from || !to || !HERE_MODES.has(mode))
        return c.json(
          {
            title: 'Malformed request',
            status: 400,
            code: 'E605001',
            cause: 'origin, destination, transportMode',
          },
          400,
        );
      // No route is still an HTTP 200: the notice carries the reason and the list of routes is
      // empty.
      if (empty)
        return c.json({
          notices: [{ title: "Route calculation failed: Couldn't find a route.", code: 'couldNotFindRoute' }],
          routes: [],
        });
      const t = trip(from, to);
      // The clock is read once, so that the arrival is exactly the trip's seconds after the
      // departure: a trip of 153 s arrives 153,000 ms later.
      const now = new Date();
      const place = (p: Point) => ({
        type: 'place',
        location: { lat: p.lat, lng: p.lng },
        originalLocation: { lat: p.lat, lng: p.lng },
      });
      return c.json({
        routes: [
          {
            id: `route-${now.getTime()}`,
            sections: [
              {
                id: 'section-1',
                type: 'vehicle',
                departure: { time: now.toISOString(), place: place(from) },
                arrival: { time: new Date(now.getTime() + t.seconds * 1000).toISOString(), place: place(to) },
                summary: { duration: t.seconds, length: t.meters, baseDuration: t.seconds },
                polyline: encodeFlexiblePolyline(asLatLng(t.line)),
                language: 'vi',
                transport: { mode },
              },
            ],
          },
        ],
      });
    }),
  );
}
