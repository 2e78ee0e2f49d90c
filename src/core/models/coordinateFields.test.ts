/*
 * Pins the order and the text form of coordinates wherever they are read or written. Areas and
 * saved addresses must agree on which key is the latitude, the request fields and the joined text
 * must carry the same numbers, and a held point must stay within its ranges.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './AddressModel';
import { lngLatText, viDoKinhDoParams } from './coordinateFields';
import { GeoCoord } from './GeoCoord';
import { LocationModel } from './LocationModel';
import { TenantModel } from './TenantModel';

// Ho Chi Minh City: a latitude and longitude far enough apart that a swap cannot pass.
const HCM = { latitude: 10.77, longitude: 106.69 };

describe('coordinates at the back end edge', () => {
  it.each([
    ['an area', (json: object) => TenantModel.fromJson(json)],
    ['a saved address', (json: object) => AddressModel.fromJson(json)],
  ])('%s reads ViDo as the latitude and KinhDo as the longitude', (_case, read) => {
    const point = read({ ViDo: HCM.latitude, KinhDo: HCM.longitude });
    expect({ latitude: point.latitude, longitude: point.longitude }).toEqual(HCM);
  });

  it.each([
    ['a point', HCM, { ViDo: '10.77', KinhDo: '106.69' }, '106.69;10.77'],
    ['whole degrees', { latitude: 10, longitude: 106 }, { ViDo: '10.0', KinhDo: '106.0' }, '106.0;10.0'],
    ['a broken number', { latitude: NaN, longitude: Infinity }, { ViDo: '0.0', KinhDo: '0.0' }, '0.0;0.0'],
    ['no place', null, { ViDo: '0.0', KinhDo: '0.0' }, null],
  ])('writes %s', (_case, point, params, text) => {
    expect(viDoKinhDoParams(point)).toEqual(params);
    // Without a point there is no joined text to compare, so the "no place" case ends with its
    // zero parameters.
    if (point && text) {
      expect(lngLatText(point)).toBe(text);
      // Every holder of a place writes the same text.
      expect(new LocationModel('x', point.latitude, point.longitude).toLngLatString()).toBe(text);
    }
  });
});

describe('GeoCoord', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10.77, 106.69, 10.77, 106.69],
  ])('(%s, %s) is held as (%s, %s)', (lat, lng, latitude, longitude) => {
    // A latitude stops at the pole, so 95 becomes 90, while a longitude wraps by 360: 190 becomes
    // -170. 180 itself becomes -180, because the upper end is excluded.
    expect(new GeoCoord(lat, lng)).toMatchObject({ latitude, longitude });
  });
});
