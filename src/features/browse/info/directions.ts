import { settings } from '@/core/settings';

/**
 * A coordinate as the maps site reads it: the shortest decimal text that reads back as the
 * same number, a whole number with one zero decimal (106 as "106.0").
 */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The maps site's page of a point: "<site>/maps?q=loc:<latitude>,<longitude>". */
export function directionsUrl(
  latitude: number,
  longitude: number,
  site: string = settings.mapsSiteBase,
): string {
  const query = new URLSearchParams({ q: `loc:${coordinateText(latitude)},${coordinateText(longitude)}` });
  return `${site.replace(/\/+$/, '')}/maps?${query.toString()}`;
}

/** A store without a position sends 0 and 0 (or nothing readable): no map and no directions then. */
export function hasPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
