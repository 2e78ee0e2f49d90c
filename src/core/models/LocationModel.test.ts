/*
 * Checks how a place gets its name, driver note and coordinates when it is built directly, read
 * from JSON or stored text, or made from a Goong result. The round trip writes, reads and writes
 * again, so a written field that reading drops shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from './LocationModel';

describe('LocationModel', () => {
  it('names a new place after the first part of its address', () => {
    expect(new LocationModel('12 Lê Lợi, Quận 1', 10.77, 106.7).name).toBe('12 Lê Lợi');
    expect(new LocationModel('Chợ Bến Thành', 0, 0).name).toBe('Chợ Bến Thành');
    expect(new LocationModel('12 Lê Lợi, Quận 1', 0, 0, { name: 'Nhà' }).name).toBe('Nhà');
  });

  it.each([
    ['GhiChu null and a driver note', { GhiChu: null, GhiChuTaiXe: 'Gọi trước' }, 'Gọi trước'],
    ['no note at all', {}, ''],
  ])('reads the note with %s', (_case, json, note) => {
    // A null `GhiChu` falls through the `??` chain to `GhiChuTaiXe`, and then to the empty text.
    expect(LocationModel.fromJson({ Address: 'a', ...json }).ghiChu).toBe(note);
  });

  it('writes coordinates as number texts and round-trips through its text form, site included', () => {
    const place = new LocationModel('12 Lê Lợi, Quận 1', 10.5, 106, { devNote: 'goong' });
    expect(place.toJson()).toMatchObject({ Latitude: '10.5', Longitude: '106.0', DevNote: 'goong' });
    expect(place.toJson()).not.toHaveProperty('Site');
    expect(place.toLngLatString()).toBe('106.0;10.5');
    const read = LocationModel.fromString(place.toJsonString)!;
    expect(read.toJson()).toEqual(place.toJson());
    // The name was derived at construction and stored as `Name`; reading takes it from there and
    // doesn't derive it again.
    expect(read.name).toBe('12 Lê Lợi');
  });

  it.each([
    ['nothing', null],
    ['a JSON null', 'null'],
    ['a broken text', '{"Address":'],
    ['a mistyped field', '{"Address":5}'],
  ])('fromString of %s gives no place', (_case, text) => {
    // The first two cases return null by a check; the broken text and the mistyped field throw
    // inside `fromString`, which catches both.
    expect(LocationModel.fromString(text)).toBeNull();
  });

  it('reads a Goong place, its county as the province', () => {
    const place = LocationModel.fromGoongPlace({
      address: 'a, b',
      latitude: null,
      longitude: 106,
      county: 'Quận 1',
    });
    expect(place).toMatchObject({ latitude: 0, longitude: 106, province: 'Quận 1', name: 'a' });
    expect(LocationModel.fromGoongPlace(null)).toBeNull();
  });
});
