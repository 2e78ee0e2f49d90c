/*
 * Pins the exact text of the client order key and the choice of its prefix. Every case passes its
 * own Date and version text, so the whole key can be compared with a literal.
 */
import { describe, expect, it } from 'vitest';
import { makeOrderKey, orderKeyPrefix } from './orderKey';

// Local time: the tests run in Vietnam time (TZ=Asia/Ho_Chi_Minh), and the key carries no zone.
describe('makeOrderKey', () => {
  // Date counts months from 0, so 11 is December here and "12" in the key. 9:05:07 with 42 ms must
  // come out padded as "09:05:07.042".
  it.each([
    [
      'a food order',
      'DA',
      15,
      new Date(2026, 11, 27, 9, 5, 7, 42),
      'DA_android_1.0.0_15_2026-12-27T09:05:07.042',
    ],
    [
      'a shop order at midnight',
      'CH',
      7,
      new Date(2027, 0, 1, 0, 0, 0, 0),
      'CH_android_1.0.0_7_2027-01-01T00:00:00.000',
    ],
    [
      'a parcel, last millisecond',
      'GH',
      1234,
      new Date(2026, 1, 28, 23, 59, 59, 999),
      'GH_android_1.0.0_1234_2026-02-28T23:59:59.999',
    ],
    [
      'a ride with no customer id yet',
      'DX',
      0,
      new Date(2026, 4, 1, 10, 20, 30, 123),
      'DX_android_1.0.0_0_2026-05-01T10:20:30.123',
    ],
  ] as const)('%s', (_case, prefix, customerId, now, key) => {
    expect(makeOrderKey(prefix, customerId, now, 'android_1.0.0')).toBe(key);
  });

  it('writes the local time, not UTC', () => {
    // 17:30 UTC is 00:30 the next day in Vietnam.
    const key = makeOrderKey('DA', 1, new Date(Date.UTC(2026, 11, 31, 17, 30, 0, 5)), 'android_2.3.4');
    expect(key).toBe('DA_android_2.3.4_1_2027-01-01T00:30:00.005');
  });

  // The match is exact and case-sensitive: "cuahang" and an empty code both fall to "DA".
  it.each([
    ['CuaHang', 'CH'],
    ['DoAn', 'DA'],
    ['', 'DA'],
    ['cuahang', 'DA'],
  ])('the prefix of %j is %s', (serviceCode, prefix) => {
    expect(orderKeyPrefix(serviceCode)).toBe(prefix);
  });
});
