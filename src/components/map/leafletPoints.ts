import type { GeoPoint } from '@/core/models/GeoCoord';

// The one place where the app's points meet Leaflet's: Leaflet takes [lat, lng] pairs and
// hands back { lat, lng } objects. Nothing outside the map view sees either shape.

export function toLeaflet(point: GeoPoint): [number, number] {
  return [point.latitude, point.longitude];
}

export function fromLeaflet(point: { readonly lat: number; readonly lng: number }): GeoPoint {
  return { latitude: point.lat, longitude: point.lng };
}
