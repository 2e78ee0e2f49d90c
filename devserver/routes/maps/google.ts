/*
 * Answers geocoding, place suggestions, place details and directions as GET routes under one
 * prefix, using the places and trips of state/places. Each handler is wrapped by the google guard,
 * which refuses a call without a key and passes on an `empty` flag; when that is set, the handler
 * answers as if nothing was found. Small builders turn a Place or a trip into Google's JSON.
 * googlePrediction and directionsAnswer are exported because the Goong routes answer in the same
 * shapes, so a change to either reaches both services.
 */
import type { Context, Hono } from 'hono';
import type { Env } from '../../routeModule';
import { encodePolyline } from '../../../src/features/location/polyline';
import {
  addressLine,
  asLatLng,
  fullLine,
  kmText,
  minText,
  near,
  parsePoint,
  placeById,
  resolvePoint,
  search,
  trip,
  type Place,
  type Point,
} from '../../state/places';
import { mapService } from './modes';

// Google's geocoding, places and directions, at the paths and in the JSON shape the app's
// Google client reads.

/** How Google refuses a call without a key (or in the "fail" mode). */
const google = mapService('google', 'key', (c: Context<Env>) =>
  c.json({
    error_message: 'The provided API key is invalid.',
    results: [],
    routes: [],
    predictions: [],
    status: 'REQUEST_DENIED',
  }),
);

function googleComponents(p: Place) {
  const component = (name: string, short: string, types: string[]) => ({
    long_name: name,
    short_name: short,
    types,
  });
  // Components run from the most specific to the least. A place without a number gets no
  // street_number entry at all, rather than one with empty names.
  return [
    ...(p.number ? [component(p.number, p.number, ['street_number'])] : []),
    component(p.street, p.street, ['route']),
    component(p.ward, p.ward, ['administrative_area_level_3', 'political']),
    component(p.district, p.district, ['administrative_area_level_2', 'political']),
    component(p.provinceLong, p.province, ['administrative_area_level_1', 'political']),
    component('Việt Nam', 'VN', ['country', 'political']),
  ];
}

function googleGeometry(p: Place) {
  // Half the viewport's side, in degrees: a place at latitude 10.7725 gets a viewport from about
  // 10.771 to 10.774.
  const d = 0.0015;
  return {
    location: { lat: p.lat, lng: p.lng },
    location_type: 'GEOMETRIC_CENTER',
    viewport: {
      northeast: { lat: p.lat + d, lng: p.lng + d },
      southwest: { lat: p.lat - d, lng: p.lng - d },
    },
  };
}

const googleResult = (p: Place) => ({
  address_components: googleComponents(p),
  formatted_address: `${addressLine(p)}, Vietnam`,
  geometry: googleGeometry(p),
  place_id: p.id,
  types: ['street_address'],
});

/**
 * place_id must stay the place's own id, since the details route finds the place again by passing
 * it to placeById.
 */
export const googlePrediction = (p: Place) => ({
  description: fullLine(p),
  place_id: p.id,
  reference: p.id,
  structured_formatting: {
    main_text: p.name,
    main_text_matched_substrings: [],
    secondary_text: addressLine(p),
  },
  terms: [],
  types: ['establishment'],
});

function googleRoute(from: Point, to: Point) {
  const t = trip(from, to);
  // The bounds are taken over every point of the line and not just its two ends, so a corner
  // between them lies inside the box too.
  const lats = t.line.map((p) => p.lat);
  const lngs = t.line.map((p) => p.lng);
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    legs: [
      {
        distance: { text: kmText(t.meters), value: t.meters },
        duration: { text: minText(t.seconds), value: t.seconds },
        start_location: { lat: from.lat, lng: from.lng },
        end_location: { lat: to.lat, lng: to.lng },
        steps: [],
      },
    ],
    overview_polyline: { points: encodePolyline(asLatLng(t.line)) },
    summary: 'Đường giả lập',
    warnings: [],
    waypoint_order: [],
  };
}

/** Google's shape of a route answer, also Goong's. */
export function directionsAnswer(c: Context<Env>, empty: boolean) {
  const from = resolvePoint(c.req.query('origin'));
  const to = resolvePoint(c.req.query('destination'));
  // This check comes before the one for `empty`, so an end that cannot be resolved gives NOT_FOUND
  // even when the service is switched to empty answers.
  if (!from || !to) return { geocoded_waypoints: [], routes: [], status: 'NOT_FOUND' };
  if (empty) return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
  return { geocoded_waypoints: [], routes: [googleRoute(from, to)], status: 'OK' };
}

export function registerGoogle(root: Hono<Env>): void {
  const prefix = '/maps/google/maps/api';
  root.get(
    `${prefix}/geocode/json`,
    google((c, empty) => {
      const at = parsePoint(c.req.query('latlng'));
      const address = c.req.query('address');
      // A readable latlng wins over an address when both are sent; the address is searched only
      // without one.
      const found = empty ? [] : at ? near(at) : address ? search(address) : [];
      // Only a call with neither a readable latlng nor an address parameter is invalid. An address
      // that is present but blank passes this check and ends as ZERO_RESULTS.
      if (!at && address === undefined)
        return c.json({ error_message: 'Invalid request.', results: [], status: 'INVALID_REQUEST' });
      return c.json({ results: found.map(googleResult), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
    }),
  );
  root.get(
    `${prefix}/place/autocomplete/json`,
    google((c, empty) => {
      const found = empty ? [] : search(c.req.query('input') ?? '', parsePoint(c.req.query('location')));
      return c.json({
        predictions: found.map(googlePrediction),
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      });
    }),
  );
  root.get(
    `${prefix}/place/details/json`,
    google((c, empty) => {
      const place = empty ? undefined : placeById(c.req.query('place_id') ?? '');
      // Details have no empty list to return, so an unknown id, a missing one and the `empty` flag
      // all end in NOT_FOUND.
      if (!place) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
      return c.json({
        html_attributions: [],
        result: {
          formatted_address: `${addressLine(place)}, Vietnam`,
          geometry: googleGeometry(place),
          name: place.name,
        },
        status: 'OK',
      });
    }),
  );
  root.get(
    `${prefix}/directions/json`,
    google((c, empty) => c.json(directionsAnswer(c, empty))),
  );
}
