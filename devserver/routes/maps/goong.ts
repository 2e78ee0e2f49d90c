/*
 * Answers Goong's geocoding, suggestions, place details and directions from the same places as the
 * Google routes. Each handler runs behind the goong guard, which wants the key in `api_key` and
 * passes on the `empty` flag. Suggestions and directions reuse Google's builders, while geocoding
 * and details share goongResult.
 */
import type { Context, Hono } from 'hono';
import type { Env } from '../../routeModule';
import { directionsAnswer, googlePrediction } from './google';
import { addressLine, fullLine, near, parsePoint, placeById, search, type Place } from '../../state/places';
import { mapService } from './modes';

// Goong: Google's shapes for its suggestions and routes, its own for geocoding and details.

/** How Goong refuses a call without a key (or in the "fail" mode). */
const goong = mapService('goong', 'api_key', (c: Context<Env>) =>
  c.json({ error: { code: 403, message: 'Forbidden: API key is invalid' } }, 403),
);

/**
 * The postcode is added with its leading space only when the place has one, so other addresses do
 * not end in a space.
 */
const goongResult = (p: Place) => ({
  formatted_address: `${fullLine(p)}${p.postcode ? ` ${p.postcode}` : ''}`,
  geometry: { location: { lat: p.lat, lng: p.lng } },
  place_id: p.id,
  name: p.name,
  address: addressLine(p),
  compound: { district: p.district, commune: p.ward, province: p.province },
});

export function registerGoong(root: Hono<Env>): void {
  const prefix = '/maps/goong';
  root.get(
    `${prefix}/geocode`,
    goong((c, empty) => {
      const at = parsePoint(c.req.query('latlng'));
      // Without a readable latlng the address is searched, and a missing address is searched as an
      // empty text; unlike Google's route, no call is refused as invalid.
      const found = empty ? [] : at ? near(at) : search(c.req.query('address') ?? '');
      // The status stays OK even when the list is empty, so a caller has to look at the results
      // themselves.
      return c.json({ plus_code: {}, results: found.map(goongResult), status: 'OK' });
    }),
  );
  root.get(
    `${prefix}/Place/AutoComplete`,
    goong((c, empty) => {
      const found = empty ? [] : search(c.req.query('input') ?? '', parsePoint(c.req.query('location')));
      return c.json({ predictions: found.map(googlePrediction), execution_time: '0.01', status: 'OK' });
    }),
  );
  root.get(
    `${prefix}/Place/Detail`,
    goong((c, empty) => {
      const place = empty ? undefined : placeById(c.req.query('place_id') ?? '');
      return c.json(
        place ? { result: goongResult(place), status: 'OK' } : { result: null, status: 'NOT_FOUND' },
      );
    }),
  );
  root.get(
    `${prefix}/Direction`,
    goong((c, empty) => c.json(directionsAnswer(c, empty))),
  );
}
