import { ApiRouter } from '@/api/ApiRouter';

/** The dashboard's calls: each a POST with the standard headers and no body. */
export class HomeRouter extends ApiRouter {
  static loadConfigSkin(): HomeRouter {
    return new HomeRouter('node-red-3/zup/LoadConfigSkin');
  }

  /** The tab bar's counts of the signed-in customer. */
  static countFooter(): HomeRouter {
    return new HomeRouter('dwh-service/ch/CountFooter');
  }

  /** The operator's contact settings; kept in the response cache. */
  static layCauHinhLienHe(): HomeRouter {
    return new HomeRouter('node-red-3/lienhe/LayCauHinhLienHe');
  }
}
