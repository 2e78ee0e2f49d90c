import { ApiClient } from '@/api/ApiClient';
import { ServerResponseArray, type ServerResponse } from '@/api/ServerResponse';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { HomeRouter } from './homeRouters';
import { groupEventsFromJson, type GroupEventModel } from './EventModels';
import { HomeDashboardModel } from './MenuModel';

/**
 * The service tiles and banners. With `isCache` a successful answer replaces the cached one
 * (the home shows the cached menu first while this runs).
 */
export function requestMenuDashboard({ isCache = true }: { isCache?: boolean } = {}): Promise<
  ServerResponse<HomeDashboardModel>
> {
  return ApiClient.instance.request(HomeRouter.serviceBanner(), HomeDashboardModel, { isCache });
}

/**
 * The event groups for a position, never cached. The groups are read one by one from the raw
 * list: a group the reader refuses is dropped, so one bad record never costs the whole lower
 * half of the dashboard.
 */
export async function requestDashboardEvents(
  point: GeoPoint | null,
  dichVu: string | null = null,
): Promise<ServerResponseArray<GroupEventModel>> {
  const res = await ApiClient.instance.requestArray(HomeRouter.dashboardEvents(point, dichVu));
  return new ServerResponseArray(res.code, res.desc, {
    datas: res.code === 200 ? groupEventsFromJson(res.datas) : [],
    title: res.title,
  });
}
