/*
 * Keeps an in-memory list of places and answers lookups over it by distance, by words and by id.
 * Route ends arrive as text and become points, which are then turned into a rough trip with a
 * line, metres and seconds. The small formatters at the end shape those results for display. All
 * lookups read the one shared list, which is filled on import and replaced whole on reload.
 */
import { foldVietnamese as fold } from '../../src/core/vietnamese';
import { loadData } from './data';

// The places the map stand-ins know, with the geometry and texts their answers are made of.

export interface Place {
  id: string;
  name: string;
  number: string;
  street: string;
  ward: string;
  district: string;
  province: string;
  provinceLong: string;
  postcode: string;
  lat: number;
  lng: number;
}

export interface Point {
  lat: number;
  lng: number;
}

const REVERSE_RADIUS_M = 3_000;
const ROAD_FACTOR = 1.3;
/**
 * 25 km/h in metres per second, about 6.94.
 */
const SPEED_M_PER_S = 25_000 / 3_600;
const SEARCH_LIMIT = 5;

let places: Place[] = [];

/** Back to the places of the fixture file. */
export function loadPlaces(): void {
  places = loadData<Place[]>('maps/places.json');
}

loadPlaces();

export function distanceM(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // Haversine formula: h is the squared half-chord between the points, and the result is in
  // metres. Rounding can push its root just past 1, where asin gives NaN, hence the cap.
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const streetLine = (p: Place) => (p.number ? `${p.number} ${p.street}` : p.street);
export const addressLine = (p: Place) => `${streetLine(p)}, ${p.ward}, ${p.district}, ${p.province}`;
export const fullLine = (p: Place) => `${p.name}, ${addressLine(p)}`;

/** Places nearest first, within the radius of the point. */
export function near(point: Point, radiusM = REVERSE_RADIUS_M): Place[] {
  return places
    .map((place) => ({ place, d: distanceM(point, place) }))
    .filter((entry) => entry.d <= radiusM)
    .sort((a, b) => a.d - b.d)
    .map((entry) => entry.place);
}

/** Places whose name or address holds every word of the text, accents and case aside. */
export function search(text: string, around: Point | null = null): Place[] {
  const words = fold(text)
    .split(/[\s,]+/)
    .filter(Boolean);
  // Without this, every() on no words would be true and blank text would match all places.
  if (words.length === 0) return [];
  const found = places.filter((p) => {
    const hay = fold(`${fullLine(p)} ${p.provinceLong}`);
    return words.every((word) => hay.includes(word));
  });
  // Sorting comes before the cut so the nearest five survive; filter made a new array, so the
  // shared list keeps its order.
  if (around) found.sort((a, b) => distanceM(around, a) - distanceM(around, b));
  return found.slice(0, SEARCH_LIMIT);
}

export function parsePoint(text: string | undefined): Point | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** A route end: coordinates, "place_id:…", or the first place found for the text. */
export function resolvePoint(text: string | undefined): Point | null {
  // Coordinates out of range also give null here, so such text goes on to the word search.
  const point = parsePoint(text);
  if (point) return point;
  if (!text) return null;
  if (text.startsWith('place_id:')) return placeById(text.slice('place_id:'.length)) ?? null;
  return search(text)[0] ?? null;
}

export function placeById(id: string): Place | undefined {
  return places.find((p) => p.id === id || `vm:${p.id}` === id);
}

export interface Trip {
  line: Point[];
  meters: number;
  seconds: number;
}

/**
 * The line has one corner, at the start's latitude and the end's longitude; meters comes from the
 * straight distance instead. 1000 m straight gives 1300 m and 187 s, shown as "1,3 km" and "3
 * phút".
 */
export function trip(from: Point, to: Point): Trip {
  const meters = Math.round(distanceM(from, to) * ROAD_FACTOR);
  return {
    line: [from, { lat: from.lat, lng: to.lng }, to],
    meters,
    seconds: Math.round(meters / SPEED_M_PER_S),
  };
}

export const asLatLng = (line: Point[]) => line.map((p) => ({ latitude: p.lat, longitude: p.lng }));
export const kmText = (m: number) => `${(m / 1000).toFixed(1).replace('.', ',')} km`;
export const minText = (s: number) => `${Math.max(1, Math.round(s / 60))} phút`;
