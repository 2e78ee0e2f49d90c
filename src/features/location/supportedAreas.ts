import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { CacheManager } from '@/api/CacheManager';
import { TenantModel } from '@/core/models/TenantModel';
import { LocationRouter } from './locationRouters';

function byDistance(areas: TenantModel[]): TenantModel[] {
  return [...areas].sort((a, b) => a.distance - b.distance);
}

/**
 * The service-area list, apart from the map services: the push set-up before the first screen
 * reads it, and the geocoding and route code behind GoogleApiService need not load with it.
 */
export class SupportedAreas {
  /** The list the app shares (GoogleApiService.instance reads this one). */
  static readonly shared = new SupportedAreas();

  /** The service areas, nearest to the device first; empty until the first good read. */
  list: TenantModel[] = [];

  /**
   * The service areas, nearest first. Once loaded they stay; the first call takes the
   * cached answer when it holds areas (and refreshes it online without waiting), else
   * waits for the back end. Empty when nothing can be had; it never fails.
   */
  async get(): Promise<TenantModel[]> {
    if (this.list.length > 0) return this.list;
    const router = LocationRouter.getListLocationSupported();
    const cached = await CacheManager.instance.getCacheResponseArray(router.cacheUrl, TenantModel);
    if (cached && cached.datas.length > 0) {
      this.list = byDistance(cached.datas);
      void this.online(router);
      return this.list;
    }
    return this.online(router);
  }

  /** The back end's list; a good answer with areas replaces the kept list and is cached. */
  async online(router: ApiRouter = LocationRouter.getListLocationSupported()): Promise<TenantModel[]> {
    const answer = await ApiClient.instance.requestArray(router, TenantModel, { isCache: true });
    if (answer.code === 200 && answer.datas.length > 0) this.list = byDistance(answer.datas);
    return this.list;
  }
}

/** The shared service-area list, as the start-up's push set-up reads it. */
export const listSupportedAreas = (): Promise<TenantModel[]> => SupportedAreas.shared.get();
