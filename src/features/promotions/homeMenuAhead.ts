import { CacheManager } from '@/api/CacheManager';
import type { ServerResponse } from '@/api/ServerResponse';
import { preloadPicture } from '@/components/images/imageUrl';
import { debugPrint } from '@/core/debug';
import { requestMenuDashboard } from './homeData';
import { HomeRouter } from './homeRouters';
import { HomeDashboardModel } from './MenuModel';

// The home's menu and banners are asked for while the start-up still loads the home's code,
// so the home's largest picture (its first banner) is not three loads in a row away: the
// cached menu names that picture at once, and it is fetched ahead of everything else.

/** A menu asked for ahead is handed to the home only this soon after it was asked for. */
export const MENU_AHEAD_FRESH_MS = 30_000;

interface MenuAhead {
  /** The area the menu was asked for: an area switched since gets a menu of its own. */
  readonly areaId: number | null;
  readonly at: number;
  readonly cached: Promise<ServerResponse<HomeDashboardModel> | null>;
  readonly answer: Promise<ServerResponse<HomeDashboardModel>>;
}

let ahead: MenuAhead | null = null;

/** The first banner's picture, fetched ahead at the highest priority (once per address). */
export function fetchBannerAhead(menu: HomeDashboardModel | null | undefined): void {
  preloadPicture(menu?.banner[0]?.thumbnail);
}

/**
 * Starts reading the cached menu and asking the back end for it, for the area `areaId`; the
 * first banner's picture is fetched as soon as either names it. Never throws.
 */
export function startMenuAhead(areaId: number | null): void {
  try {
    const cached = CacheManager.instance
      .getCacheResponse(HomeRouter.serviceBanner().cacheUrl, HomeDashboardModel)
      .catch(() => null);
    const answer = requestMenuDashboard({ isCache: true });
    ahead = { areaId, at: Date.now(), cached, answer };
    void cached.then((hit) => fetchBannerAhead(hit?.result));
    void answer.then(
      (res) => {
        if (res.code === 200) fetchBannerAhead(res.result);
      },
      () => undefined,
    );
  } catch (error) {
    debugPrint('menu ahead: ', error);
    ahead = null;
  }
}

/**
 * The menu asked for ahead, once: null when none was, when it is stale or when it was asked
 * for another area than `areaId` (the caller then asks itself).
 */
export function takeMenuAhead(areaId: number | null): Omit<MenuAhead, 'areaId' | 'at'> | null {
  const taken = ahead;
  ahead = null;
  if (!taken || taken.areaId !== areaId || Date.now() - taken.at > MENU_AHEAD_FRESH_MS) return null;
  return { cached: taken.cached, answer: taken.answer };
}
