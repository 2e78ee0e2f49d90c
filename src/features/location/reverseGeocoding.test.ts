/*
 * Tests the two steps that turn a geocoder's answer into a place, using hand-made input and asking
 * no source. The coordinates come from the caller, not from the answer, and input too thin for an
 * address must give null.
 */
import { describe, expect, it } from 'vitest';
import { placemark } from '@/platform/geocoder';
import { placeFromGoogle, placeFromPlacemarks } from './reverseGeocoding';

describe('the platform geocoder’s placemarks', () => {
  // These fields make three address parts, one short of the four required, so each row shows
  // whether its change adds a part that counts.
  const base = { street: '12 Nguyễn Huệ', locality: 'Thủ Đức', administrativeArea: 'Hồ Chí Minh' };
  it.each([
    ['three parts only: not used', base, null],
    [
      'a sub-locality makes four',
      { ...base, subLocality: 'Bến Nghé' },
      '12 Nguyễn Huệ, Bến Nghé, Thủ Đức, Hồ Chí Minh',
    ],
    ['a thoroughfare already in the street is not added', { ...base, thoroughfare: 'Nguyễn Huệ' }, null],
    [
      'another thoroughfare stands in for the sub-locality',
      { ...base, thoroughfare: 'Lê Lợi' },
      '12 Nguyễn Huệ, Lê Lợi, Thủ Đức, Hồ Chí Minh',
    ],
    [
      'a sub-administrative area equal to the locality counts once',
      { ...base, subAdministrativeArea: 'Thủ Đức' },
      null,
    ],
    [
      'the name stands in for a missing street',
      { ...base, street: '', name: 'Chợ Bến Thành', subLocality: 'Bến Thành' },
      'Chợ Bến Thành, Bến Thành, Thủ Đức, Hồ Chí Minh',
    ],
  ])('%s', (_case, fields, address) => {
    const place = placeFromPlacemarks([placemark(fields)], 10.77, 106.7);
    // A refused placemark gives no place at all; "?? null" lets both outcomes be compared in one
    // line.
    expect(place?.address ?? null).toBe(address);
    if (place) expect(place).toMatchObject({ city: 'Thủ Đức', province: 'Hồ Chí Minh', latitude: 10.77 });
  });
});

describe('Google’s reverse answer', () => {
  it('takes the last locality and province, and falls back to the province for the city', () => {
    // With no locality component the city stays empty and takes the province's "HCM"; the name
    // joins the short names of the first two components.
    const place = placeFromGoogle(
      {
        formattedAddress: 'Hẻm 5, Quận 3, Hồ Chí Minh, Vietnam',
        components: [
          { shortName: 'Hẻm 5', types: ['route'] },
          { shortName: 'HCM', types: ['administrative_area_level_1'] },
        ],
      },
      10.78,
      106.69,
    );
    expect(place).toMatchObject({
      address: 'Hẻm 5, Quận 3, Hồ Chí Minh',
      city: 'HCM',
      province: 'HCM',
      name: 'Hẻm 5 HCM',
    });
    // A missing formatted address ends the reading before the components are looked at.
    expect(placeFromGoogle({ formattedAddress: null, components: [] }, 1, 1)).toBeNull();
  });
});
