import type { Context, Hono } from 'hono';
import type { Env } from '../app';
import type { RouteModule } from './index';
import { encodeFlexiblePolyline, encodePolyline } from '../../src/features/location/polyline';
import {
  addressLine,
  asLatLng,
  distanceM,
  fullLine,
  kmText,
  loadPlaces,
  minText,
  near,
  parsePoint,
  placeById,
  resolvePoint,
  search,
  trip,
  type Place,
  type Point,
} from '../mapPlaces';
import { TILE } from '../mapTiles';

// Stand-ins for the map web services (Google, Goong, Vietmap, HERE) and the map tiles. Each
// answers at the paths the app's clients call, in that service's own JSON shape, for a
// handful of real places in Hà Nội, TP. Hồ Chí Minh and Đà Nẵng. Routes are straight
// lines with a corner: distance = great-circle × 1.3, at about 25 km/h.

export const MAP_SERVICES = ['google', 'goong', 'here', 'vietmap'] as const;
export const MAP_MODES = ['ok', 'fail', 'timeout', 'status500', 'empty'] as const;
export type MapService = (typeof MAP_SERVICES)[number];
export type MapMode = (typeof MAP_MODES)[number];

/** A "timeout" answer comes only after this long: longer than any client waits. */
const TIMEOUT_DELAY_MS = 65_000;
const modes = new Map<MapService, MapMode>();
/** Calls held back by a "timeout" mode, per service: a reset or a new mode lets them go. */
const sleepers = new Map<MapService, Set<() => void>>();

function release(service?: MapService): void {
  for (const [name, waiting] of sleepers) {
    if (service !== undefined && name !== service) continue;
    for (const wake of [...waiting]) wake();
  }
}

function load(): void {
  loadPlaces();
  modes.clear();
  release();
}

// ---- behaviour switch -----------------------------------------------------------------

function sleep(service: MapService, ms: number, signal: AbortSignal): Promise<void> {
  const waiting = sleepers.get(service) ?? new Set<() => void>();
  sleepers.set(service, waiting);
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      waiting.delete(wake);
      signal.removeEventListener('abort', wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    timer.unref();
    waiting.add(wake);
    signal.addEventListener('abort', wake, { once: true });
  });
}

/** How each service refuses a call (no key, or the "fail" mode): its own error shape. */
function refusal(c: Context<Env>, service: MapService): Response {
  switch (service) {
    case 'google':
      return c.json({
        error_message: 'The provided API key is invalid.',
        results: [],
        routes: [],
        predictions: [],
        status: 'REQUEST_DENIED',
      });
    case 'goong':
      return c.json({ error: { code: 403, message: 'Forbidden: API key is invalid' } }, 403);
    case 'vietmap':
      return c.json({ code: 'Unauthorized', message: 'apikey không hợp lệ' }, 401);
    case 'here':
      return c.json({ error: 'Unauthorized', error_description: 'apiKey invalid. apiKey not found.' }, 401);
  }
}

type Handler = (c: Context<Env>, empty: boolean) => Response;

/** Runs a service's handler under the behaviour set for that service. */
function serve(service: MapService, keyParam: string, handler: Handler) {
  return async (c: Context<Env>): Promise<Response> => {
    const mode = modes.get(service) ?? 'ok';
    if (mode === 'timeout') {
      await sleep(service, TIMEOUT_DELAY_MS, c.req.raw.signal);
      if (c.req.raw.signal.aborted) return new Response(null, { status: 499 });
    }
    if (mode === 'status500') return c.text('Internal Server Error', 500);
    if (mode === 'fail' || (c.req.query(keyParam) ?? '').trim() === '') return refusal(c, service);
    return handler(c, mode === 'empty');
  };
}

// ---- Google ---------------------------------------------------------------------------

function googleComponents(p: Place) {
  const component = (name: string, short: string, types: string[]) => ({
    long_name: name,
    short_name: short,
    types,
  });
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

const googlePrediction = (p: Place) => ({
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
function directionsAnswer(c: Context<Env>, empty: boolean) {
  const from = resolvePoint(c.req.query('origin'));
  const to = resolvePoint(c.req.query('destination'));
  if (!from || !to) return { geocoded_waypoints: [], routes: [], status: 'NOT_FOUND' };
  if (empty) return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
  return { geocoded_waypoints: [], routes: [googleRoute(from, to)], status: 'OK' };
}

function registerGoogle(root: Hono<Env>): void {
  const prefix = '/maps/google/maps/api';
  root.get(
    `${prefix}/geocode/json`,
    serve('google', 'key', (c, empty) => {
      const at = parsePoint(c.req.query('latlng'));
      const address = c.req.query('address');
      const found = empty ? [] : at ? near(at) : address ? search(address) : [];
      if (!at && address === undefined)
        return c.json({ error_message: 'Invalid request.', results: [], status: 'INVALID_REQUEST' });
      return c.json({ results: found.map(googleResult), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
    }),
  );
  root.get(
    `${prefix}/place/autocomplete/json`,
    serve('google', 'key', (c, empty) => {
      const found = empty ? [] : search(c.req.query('input') ?? '', parsePoint(c.req.query('location')));
      return c.json({
        predictions: found.map(googlePrediction),
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      });
    }),
  );
  root.get(
    `${prefix}/place/details/json`,
    serve('google', 'key', (c, empty) => {
      const place = empty ? undefined : placeById(c.req.query('place_id') ?? '');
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
    serve('google', 'key', (c, empty) => c.json(directionsAnswer(c, empty))),
  );
}

// ---- Goong ----------------------------------------------------------------------------

const goongResult = (p: Place) => ({
  formatted_address: `${fullLine(p)}${p.postcode ? ` ${p.postcode}` : ''}`,
  geometry: { location: { lat: p.lat, lng: p.lng } },
  place_id: p.id,
  name: p.name,
  address: addressLine(p),
  compound: { district: p.district, commune: p.ward, province: p.province },
});

function registerGoong(root: Hono<Env>): void {
  const prefix = '/maps/goong';
  root.get(
    `${prefix}/geocode`,
    serve('goong', 'api_key', (c, empty) => {
      const at = parsePoint(c.req.query('latlng'));
      const found = empty ? [] : at ? near(at) : search(c.req.query('address') ?? '');
      return c.json({ plus_code: {}, results: found.map(goongResult), status: 'OK' });
    }),
  );
  root.get(
    `${prefix}/Place/AutoComplete`,
    serve('goong', 'api_key', (c, empty) => {
      const found = empty ? [] : search(c.req.query('input') ?? '', parsePoint(c.req.query('location')));
      return c.json({ predictions: found.map(googlePrediction), execution_time: '0.01', status: 'OK' });
    }),
  );
  root.get(
    `${prefix}/Place/Detail`,
    serve('goong', 'api_key', (c, empty) => {
      const place = empty ? undefined : placeById(c.req.query('place_id') ?? '');
      return c.json(
        place ? { result: goongResult(place), status: 'OK' } : { result: null, status: 'NOT_FOUND' },
      );
    }),
  );
  root.get(
    `${prefix}/Direction`,
    serve('goong', 'api_key', (c, empty) => c.json(directionsAnswer(c, empty))),
  );
}

// ---- Vietmap --------------------------------------------------------------------------

function vietmapEntry(p: Place, from: Point | null = null) {
  return {
    ref_id: `vm:${p.id}`,
    distance: from ? Math.round(distanceM(from, p)) / 1000 : 0,
    address: addressLine(p),
    name: p.name,
    display: fullLine(p),
    boundaries: [
      { type: 2, id: 1, name: p.ward, prefix: 'Phường', full_name: p.ward },
      { type: 1, id: 2, name: p.district, prefix: 'Quận', full_name: p.district },
      { type: 0, id: 3, name: p.province, prefix: 'Thành Phố', full_name: p.provinceLong },
    ],
    categories: [],
  };
}

function registerVietmap(root: Hono<Env>): void {
  const prefix = '/maps/vietmap/api';
  root.get(
    `${prefix}/reverse/v3`,
    serve('vietmap', 'apikey', (c, empty) => {
      const at = { lat: Number(c.req.query('lat')), lng: Number(c.req.query('lng')) };
      if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng))
        return c.json({ code: 'InvalidInput', message: 'lat, lng không hợp lệ' }, 400);
      const found = empty ? [] : near(at);
      return c.json(found.map((p) => ({ ...vietmapEntry(p, at), lat: p.lat, lng: p.lng })));
    }),
  );
  root.get(
    `${prefix}/autocomplete/v3`,
    serve('vietmap', 'apikey', (c, empty) => {
      const center = parsePoint(c.req.query('circle_center'));
      const found = empty ? [] : search(c.req.query('text') ?? '', center);
      return c.json(found.map((p) => vietmapEntry(p, center)));
    }),
  );
  root.get(
    `${prefix}/place/v3`,
    serve('vietmap', 'apikey', (c, empty) => {
      const place = empty ? undefined : placeById(c.req.query('refid') ?? '');
      if (!place) return c.json({ code: 'NotFound', message: 'Không tìm thấy địa điểm' }, 400);
      return c.json({
        display: fullLine(place),
        name: place.name,
        hs_num: place.number,
        street: place.street,
        address: addressLine(place),
        ward: place.ward,
        district: place.district,
        city: place.province,
        lat: place.lat,
        lng: place.lng,
      });
    }),
  );
  root.get(
    `${prefix}/route`,
    serve('vietmap', 'apikey', (c, empty) => {
      const [from, to] = c.req.queries('point')?.map(parsePoint) ?? [];
      if (!from || !to)
        return c.json({ code: 'InvalidInput', messages: 'point không hợp lệ', paths: [] }, 400);
      if (empty) return c.json({ code: 'OK', messages: null, paths: [] });
      const t = trip(from, to);
      return c.json({
        license: 'vietmap',
        code: 'OK',
        messages: null,
        paths: [
          {
            distance: t.meters,
            weight: t.seconds,
            time: t.seconds * 1000,
            transfers: 0,
            points_encoded: true,
            bbox: [],
            points: encodePolyline(asLatLng(t.line)),
            instructions: [],
            snapped_waypoints: encodePolyline(asLatLng([from, to])),
          },
        ],
      });
    }),
  );
}

// ---- HERE -----------------------------------------------------------------------------

const HERE_MODES = new Set(['car', 'scooter', 'bicycle', 'pedestrian', 'truck', 'taxi', 'bus']);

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

function registerHere(root: Hono<Env>): void {
  root.get(
    '/maps/here/geocode/v1/revgeocode',
    serve('here', 'apikey', (c, empty) => {
      const at = parsePoint(c.req.query('at'));
      if (!at) return c.json({ status: 400, title: 'Illegal input for parameter "at"' }, 400);
      const limit = Math.max(1, Math.min(100, Number(c.req.query('limit')) || 1));
      const found = empty ? [] : near(at).slice(0, limit);
      return c.json({ items: found.map((p) => hereItem(p, at)) });
    }),
  );
  root.get(
    '/maps/here/router/v8/routes',
    serve('here', 'apikey', (c, empty) => {
      const from = parsePoint(c.req.query('origin'));
      const to = parsePoint(c.req.query('destination'));
      const mode = c.req.query('transportMode') ?? '';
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
      if (empty)
        return c.json({
          notices: [{ title: "Route calculation failed: Couldn't find a route.", code: 'couldNotFindRoute' }],
          routes: [],
        });
      const t = trip(from, to);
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

// ---- tiles ----------------------------------------------------------------------------

function registerTiles(root: Hono<Env>): void {
  root.get('/maps/tiles/:z/:x/:file', (c) => {
    const { z, x, file } = c.req.param();
    if (!/^\d{1,2}$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(file)) return c.notFound();
    return c.body(TILE, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
}

// ---- module ---------------------------------------------------------------------------

export const maps: RouteModule = {
  register(_api, root) {
    registerGoogle(root);
    registerGoong(root);
    registerVietmap(root);
    registerHere(root);
    registerTiles(root);
  },
  admin(admin) {
    admin.post('/maps', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { service?: string; mode?: string } | null;
      const service = MAP_SERVICES.find((s) => s === body?.service);
      const mode = MAP_MODES.find((m) => m === body?.mode);
      if (!service || !mode)
        return c.json({ error: `service ∈ ${MAP_SERVICES.join('|')}, mode ∈ ${MAP_MODES.join('|')}` }, 400);
      modes.set(service, mode);
      if (mode !== 'timeout') release(service);
      return c.json({
        ok: true,
        modes: Object.fromEntries(MAP_SERVICES.map((s) => [s, modes.get(s) ?? 'ok'])),
      });
    });
  },
  reset() {
    load();
  },
};
