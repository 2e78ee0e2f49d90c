/*
 * Checks how an area is read, measured from the device and written back, and how area codes are
 * compared. The distance depends on a position provider shared by the whole module, so the tests
 * that need a position set one first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDevicePositionProvider } from './devicePosition';
import { TenantModel } from './TenantModel';

// Without this reset, a position set by one test would give the areas of later tests a distance.
afterEach(() => setDevicePositionProvider(() => null));

describe('TenantModel', () => {
  it('reads an area; the code is any value as trimmed text', () => {
    const area = TenantModel.fromJson({
      ID: 5,
      Title: 'Hồ Chí Minh',
      Ma: ' HCM ',
      TinhThanh: 'Hồ Chí Minh',
      KinhDo: '106,7',
      ViDo: 10.8,
      BanKinhQuet: 30,
    });
    // The comma in "106,7" counts as the decimal point, and the distance stays 0 because the
    // provider gives no position.
    expect(area).toMatchObject({
      id: 5,
      ma: 'HCM',
      kinhDo: 106.7,
      latitude: 10.8,
      banKinhQuet: 30,
      distance: 0,
    });
    expect(TenantModel.fromJson({ Ma: 12 }).ma).toBe('12');
  });

  it('measures the distance from the last known device position', () => {
    setDevicePositionProvider(() => ({ latitude: 10.7769, longitude: 106.7009 }));
    const hanoi = TenantModel.fromJson({ Ma: 'HN', ViDo: 21.0285, KinhDo: 105.8542 });
    expect(hanoi.distance).toBeGreaterThan(1130);
    expect(hanoi.distance).toBeLessThan(1150);
  });

  it('writes the stored form without the distance and compares codes ignoring case', () => {
    const area = TenantModel.fromJson({ Id: 1, Ma: 'hcm', KinhDo: 106, ViDo: 10 });
    expect(TenantModel.fromJson(area.toJson()).toJson()).toEqual(area.toJson());
    expect(area.toJson()).not.toHaveProperty('distance');
    expect(TenantModel.sameMa('HCM', 'hcm')).toBe(true);
    // A missing code compares as the empty text, so it differs from "HCM" but would equal another
    // missing code.
    expect(TenantModel.sameMa(undefined, 'HCM')).toBe(false);
  });
});
