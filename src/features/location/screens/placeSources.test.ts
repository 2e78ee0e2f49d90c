/*
 * Resolves tapped suggestions through placeSearchSources.details while spies on the shared service
 * instances supply the places. The Goong key and the suggestion's reference steer which service is
 * asked, and the tests then look at the address that comes back and at whether forward geocoding
 * ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '@/core/models/LocationModel';
import { GoogleApiService } from '../GoogleApiService';
import { AutocompletePrediction, StructuredFormatting } from '../googlePlaceModels';
import { GoongGeocodingService, GoongPlacesService, GoongService } from '../goongClients';
import { GoongPlaceResult } from '../GoongPlaceResult';
import { VietmapService } from '../VietmapService';
import { placeSearchSources } from './placeSources';

/**
 * With no reference given it is null, which passes over the Vietmap branch of details.
 */
const suggestion = (description: string, reference: string | null = null) =>
  new AutocompletePrediction(description, 'pid-1', reference, new StructuredFormatting('Tên'));

const goongPlace = (address: string) => new GoongPlaceResult(10.77, 106.69, address);

/**
 * The key is static and the spies sit on shared instances, so both are put back after each test;
 * otherwise one test's choice of service would carry into the next.
 */
const key = GoongService.Goong_Api_Key;
afterEach(() => {
  GoongService.Goong_Api_Key = key;
  vi.restoreAllMocks();
});

describe('resolving a tapped suggestion', () => {
  it('takes a Goong place whose address agrees, without forward geocoding, under the typed address', async () => {
    GoongService.Goong_Api_Key = 'key';
    vi.spyOn(GoongPlacesService.instance, 'getPlaceDetail').mockResolvedValue(
      goongPlace('Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, Hồ Chí Minh'),
    );
    // Both addresses clean to "chợ bến thành, lê lợi, bến thành, 1, hồ chí minh", so goongDetails
    // returns before it reaches geocoding.
    const forward = vi.spyOn(GoongGeocodingService.instance, 'forwardGeocoding');
    const place = await placeSearchSources.details(
      suggestion('Chợ Bến Thành, Lê Lợi, Bến Thành, Quận 1, Hồ Chí Minh, Vietnam 70000'),
      'token',
    );
    expect(forward).not.toHaveBeenCalled();
    expect(place?.address).toBe('Chợ Bến Thành, Lê Lợi, Bến Thành, Quận 1, Hồ Chí Minh');
  });

  it('asks Google for an alley whose Google place lies in another district', async () => {
    GoongService.Goong_Api_Key = '';
    const service = GoogleApiService.instance;
    vi.spyOn(service, 'getLocationAddressFromPlace').mockResolvedValue(
      new LocationModel('12 Nguyễn Trãi, Phường 3, Quận 3, Hồ Chí Minh, Vietnam', 10.78, 106.68),
    );
    const forward = vi
      .spyOn(service, 'getLocationFromAddress')
      .mockResolvedValue(new LocationModel('geocoded', 10.75, 106.67));
    const place = await placeSearchSources.details(
      suggestion('12/5 Nguyễn Trãi, Phường 2, Quận 5, Hồ Chí Minh, Vietnam'),
      null,
    );
    // The house "12/5 nguyễn trãi" loses "/5" and gains "Hẻm" after lower-casing, hence the one
    // capital; the rest cleans to "2, 5, hồ chí minh".
    expect(forward).toHaveBeenCalledWith('Hẻm 12 nguyễn trãi, 2, 5, hồ chí minh');
    // Latitude 10.75 is the geocoded point rather than the place's 10.78, and the typed address
    // has replaced "geocoded".
    expect(place).toMatchObject({
      address: '12/5 Nguyễn Trãi, Phường 2, Quận 5, Hồ Chí Minh',
      latitude: 10.75,
    });
  });

  it('keeps the address of a Vietmap place', async () => {
    vi.spyOn(VietmapService.instance, 'getPlaceDetail').mockResolvedValue(
      goongPlace('Dinh Độc Lập, 135 Nam Kỳ Khởi Nghĩa, Quận 1, Hồ Chí Minh'),
    );
    // The reference "vietmap" returns the place before the steps that would overwrite its address.
    const place = await placeSearchSources.details(suggestion('Dinh Độc Lập, Quận 1', 'vietmap'), null);
    expect(place?.address).toBe('Dinh Độc Lập, 135 Nam Kỳ Khởi Nghĩa, Quận 1, Hồ Chí Minh');
  });
});
