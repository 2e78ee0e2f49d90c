import { ApiRouter } from '@/api/ApiRouter';

/** The dashboard's calls: each a POST with the standard headers and no body. */
export const HomeRouter = {
  loadConfigSkin: () => new ApiRouter('node-red-3/zup/LoadConfigSkin'),

  /** The tab bar's counts of the signed-in customer. */
  countFooter: () => new ApiRouter('dwh-service/ch/CountFooter'),

  /** The operator's contact settings; kept in the response cache. */
  layCauHinhLienHe: () => new ApiRouter('node-red-3/lienhe/LayCauHinhLienHe'),
};
