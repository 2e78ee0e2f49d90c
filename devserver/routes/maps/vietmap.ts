/*
 * Serves four GET routes under one prefix from the local place data, so map calls need no outside
 * service. The wrapper from modes.ts runs before each handler and settles the mode and the key, so
 * a handler only ever sees a call with a non-blank apikey. Its `empty` flag tells the handler to
 * act as if nothing was found. Autocomplete entries carry a ref_id but no coordinates, and the
 * place route, asked by refid, gives lat and lng.
 */
import type { Context, Hono } from 'hono';
import type { Env } from '../../routeModule';
import { encodePolyline } from '../../../src/features/location/polyline';
import {
  addressLine,
  asLatLng,
  distanceM,
  fullLine,
  near,
  parsePoint,
  placeById,
  search,
  trip,
  type Place,
  type Point,
} from '../../state/places';
import { mapService } from './modes';

// Vietmap's reverse geocoding, autocomplete, place and route (v3), in its own JSON shape.

/** How Vietmap refuses a call without a key (or in the "fail" mode). */
const vietmap = mapService('vietmap', 'apikey', (c: Context<Env>) =>
  c.json({ code: 'Unauthorized', message: 'apikey không hợp lệ' }, 401),
);

/**
 * The distance is rounded to whole metres and then given in kilometres, so 1234.4 m becomes 1.234.
 * Without a starting point it is 0, which does not mean the place is near.
 */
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

export function registerVietmap(root: Hono<Env>): void {
  const prefix = '/maps/vietmap/api';
  root.get(
    `${prefix}/reverse/v3`,
    vietmap((c, empty) => {
      const at = { lat: Number(c.req.query('lat')), lng: Number(c.req.query('lng')) };
      // A missing lat or lng becomes NaN through Number(undefined) and stops here, before near is
      // called. The check also holds in the "empty" mode.
      if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng))
        return c.json({ code: 'InvalidInput', message: 'lat, lng không hợp lệ' }, 400);
      const found = empty ? [] : near(at);
      return c.json(found.map((p) => ({ ...vietmapEntry(p, at), lat: p.lat, lng: p.lng })));
    }),
  );
  root.get(
    `${prefix}/autocomplete/v3`,
    vietmap((c, empty) => {
      const center = parsePoint(c.req.query('circle_center'));
      // The centre is optional: when parsePoint yields none, the search still runs and the entries
      // show distance 0.
      const found = empty ? [] : search(c.req.query('text') ?? '', center);
      return c.json(found.map((p) => vietmapEntry(p, center)));
    }),
  );
  root.get(
    `${prefix}/place/v3`,
    vietmap((c, empty) => {
      const place = empty ? undefined : placeById(c.req.query('refid') ?? '');
      // The "empty" mode and an id that matches no place end in the same answer.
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
    vietmap((c, empty) => {
      // With no point parameter the list is empty, and with a single one `to` is undefined; both
      // lead to the 400 below. Points after the second are ignored.
      const [from, to] = c.req.queries('point')?.map(parsePoint) ?? [];
      if (!from || !to)
        return c.json({ code: 'InvalidInput', messages: 'point không hợp lệ', paths: [] }, 400);
      if (empty) return c.json({ code: 'OK', messages: null, paths: [] });
      const t = trip(from, to);
      // `weight` is in seconds but `time` in milliseconds: a trip of 600 s gives 600 and 600000.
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
