import { ApiRouter } from '@/api/ApiRouter';
import { viDoKinhDoParams } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';

/** The dashboard's and the home's calls: each a POST with the standard headers. */
export const HomeRouter = {
  loadConfigSkin: () => new ApiRouter('node-red-3/zup/LoadConfigSkin'),

  /** The tab bar's counts of the signed-in customer. */
  countFooter: () => new ApiRouter('dwh-service/ch/CountFooter'),

  /** The operator's contact settings; kept in the response cache. */
  layCauHinhLienHe: () => new ApiRouter('node-red-3/lienhe/LayCauHinhLienHe'),

  /** The home's service tiles and banners (`HomeDashboardModel`). */
  serviceBanner: () => new ApiRouter('node-red-3/zup/v1/ServiceBanner'),

  /**
   * The event groups for the delivery position (0, 0 when none is known yet); the food and
   * shop dashboards name their service, the home names none and the key is left out.
   */
  dashboardEvents: (point: GeoPoint | null, dichVu: string | null = null) =>
    new ApiRouter('customer-service/dashboard/v2/get-event', {
      params: { ...viDoKinhDoParams(point), ServiceCode: dichVu },
    }),

  /** The event pop-up offers of a service; the dashboard itself names none and the key is left out. */
  popupChiTietSuKien: (maDichVu: string | null = null) =>
    new ApiRouter('node-red-3/zup/PopupChiTietSuKienv2', { params: { ServiceCode: maDichVu } }),
};
