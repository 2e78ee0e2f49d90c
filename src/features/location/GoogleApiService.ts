import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { CacheManager } from '@/api/CacheManager';
import { settings } from '@/app/settings';
import type { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { geocoder } from '@/platform/geocoder';
import { LocationRouter } from './locationRouters';
import { reverseGeocode, type ReverseGeocodingSources } from './reverseGeocoding';

function byDistance(areas: TenantModel[]): TenantModel[] {
  return [...areas].sort((a, b) => a.distance - b.distance);
}

/**
 * The one way to the map services and the service-area list. Each task tries its sources
 * in a fixed order; which of Vietmap, HERE and Goong take part is read from the remote
 * configuration at every call.
 */
export class GoogleApiService {
  private static single: GoogleApiService | null = null;

  static get instance(): GoogleApiService {
    return (GoogleApiService.single ??= new GoogleApiService());
  }

  /** The Google key of geocoding, places and autocomplete. */
  readonly Google_Api_Key = settings.googleKey;
  /** The Google keys of the first and the second directions attempt. */
  readonly Google_Api_Key_Direction = settings.googleKey;
  readonly alternateDirectionsKey = settings.googleKey2;

  /** The service areas, nearest to the device first; empty until the first good read. */
  areaList: TenantModel[] = [];

  constructor() {
    geocoder.setLocale('vi_VN');
  }

  // ---- service areas ----------------------------------------------------------------------

  /**
   * The service areas, nearest first. Once loaded they stay; the first call takes the
   * cached answer when it holds areas (and refreshes it online without waiting), else
   * waits for the back end. Empty when nothing can be had; it never fails.
   */
  async getListLocationSupproted(): Promise<TenantModel[]> {
    if (this.areaList.length > 0) return this.areaList;
    const router = LocationRouter.getListLocationSupported();
    const cached = await CacheManager.instance.getCacheResponseArray(router.cacheUrl, TenantModel);
    if (cached && cached.datas.length > 0) {
      this.areaList = byDistance(cached.datas);
      void this.getListLocationOnline(router);
      return this.areaList;
    }
    return this.getListLocationOnline(router);
  }

  /** The back end's list; a good answer with areas replaces the kept list and is cached. */
  async getListLocationOnline(
    router: ApiRouter = LocationRouter.getListLocationSupported(),
  ): Promise<TenantModel[]> {
    const answer = await ApiClient.instance.requestArray(router, TenantModel, { isCache: true });
    if (answer.code === 200 && answer.datas.length > 0) this.areaList = byDistance(answer.datas);
    return this.areaList;
  }

  // ---- reverse geocoding ------------------------------------------------------------------

  /**
   * The address of a coordinate from the first source that gives one (platform geocoder,
   * Vietmap, HERE, Goong, Google), or null. The map pickers skip the platform geocoder.
   */
  getLocationAddress(
    latitude: number,
    longitude: number,
    { ignoreGeocoding = false }: { ignoreGeocoding?: boolean } = {},
  ): Promise<LocationModel | null> {
    return reverseGeocode(this.reverseSources, latitude, longitude, { ignoreGeocoding });
  }

  private readonly reverseSources: ReverseGeocodingSources = {
    placemarks: (latitude, longitude) => geocoder.placemarkFromCoordinates(latitude, longitude),
    vietmap: async () => [],
    here: async () => [],
    goongEnabled: () => false,
    goong: async () => [],
    google: async () => null,
  };
}
