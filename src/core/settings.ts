import { devDefaults } from './devDefaults';

// Build settings (VITE_… variables). Every address defaults to the local back end, which
// serves the app itself, so the page's own origin is the right base in development.

const env = import.meta.env;
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** A comma-separated list of origins, each as `new URL().origin` writes it; unusable entries are left out. */
function originList(value: string | undefined, fallback: string): string[] {
  const list = value && value.trim() !== '' ? value : fallback;
  return list.split(',').flatMap((entry) => {
    try {
      const url = new URL(entry.trim());
      return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}

export const settings = {
  /** The back end's API base: every call goes to base + "/" + path. */
  apiBase: setting(env.VITE_API_BASE, `${origin}/api`),
  /** The content server for images and files. */
  contentBase: setting(env.VITE_CONTENT_BASE, `${origin}/content`),
  /** The order-event hub and the chat hub (SignalR). */
  hubUrl: setting(env.VITE_HUB_URL, `${origin}/hub`),
  chatHubUrl: setting(env.VITE_CHAT_HUB_URL, `${origin}/chathub`),
  /** The local push socket, standing in for the push-messaging service. */
  pushUrl: setting(env.VITE_PUSH_URL, `${origin.replace(/^http/, 'ws')}/push`),
  /** Remote configuration JSON. */
  remoteConfigUrl: setting(env.VITE_REMOTE_CONFIG_URL, `${origin}/config/remote`),
  /** Map web services (Google, Goong, HERE, Vietmap); the local back end stands in for them. */
  googleMapsBase: setting(env.VITE_GOOGLE_MAPS_BASE, `${origin}/maps/google`),
  goongBase: setting(env.VITE_GOONG_BASE, `${origin}/maps/goong`),
  hereGeocodeBase: setting(env.VITE_HERE_GEOCODE_BASE, `${origin}/maps/here/geocode`),
  hereRouterBase: setting(env.VITE_HERE_ROUTER_BASE, `${origin}/maps/here/router`),
  vietmapBase: setting(env.VITE_VIETMAP_BASE, `${origin}/maps/vietmap`),
  mapTilesUrl: setting(env.VITE_MAP_TILES_URL, `${origin}/maps/tiles/{z}/{x}/{y}.png`),
  /** The maps web site that a store's directions open (its "/maps?q=loc:…" page). */
  mapsSiteBase: setting(env.VITE_MAPS_SITE_BASE, 'https://www.google.com'),
  /** Keys of the map services (remote configuration may replace them at run time). */
  goongKey: setting(env.VITE_GOONG_KEY, devDefaults.goongKey),
  googleKey: setting(env.VITE_GOOGLE_KEY, devDefaults.googleKey),
  googleKey2: setting(env.VITE_GOOGLE_KEY_2, devDefaults.googleKey2),
  hereKey: setting(env.VITE_HERE_KEY, devDefaults.hereKey),
  vietmapKey: setting(env.VITE_VIETMAP_KEY, devDefaults.vietmapKey),
  /** The password cipher shared with the back end: 32-character key, 16-character IV. */
  aesKey: setting(env.VITE_AES_KEY, devDefaults.aesKey),
  aesIv: setting(env.VITE_AES_IV, devDefaults.aesIv),
  /** The client secret of the ApiKey header. */
  apiClientSecret: setting(env.VITE_API_CLIENT_SECRET, devDefaults.apiClientSecret),
  /** Mobile attribution. */
  appsFlyerDevKey: setting(env.VITE_APPSFLYER_DEV_KEY, devDefaults.appsFlyerDevKey),
  storeId: setting(env.VITE_STORE_ID, devDefaults.storeId),
  /** Deep-link scheme word ("zupapp://…"). */
  deepLinkScheme: setting(env.VITE_DEEP_LINK_SCHEME, 'zupapp'),
  /**
   * The product's OneLink host: a link opens a screen only when it is https on exactly this
   * host (a look-alike host is an ordinary link).
   */
  oneLinkHost: setting(env.VITE_ONELINK_HOST, 'zup.onelink.me').toLowerCase(),
  /** Base address of the share links our link builder makes (and reads back when opened). */
  shareLinkBase: setting(env.VITE_SHARE_LINK_BASE, 'https://zup.app.link'),
  /** The app's version, as the back end sees it (the release date is fixed in the request headers). */
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  /** Where the update prompt sends an Android customer (the app's store page); the web site when unset. */
  storeUrl: setting(env.VITE_STORE_URL, ''),
  /** The product's web site, home of the fixed documents (the privacy policy…). */
  webBase: setting(env.VITE_WEB_BASE, `${origin}/web`),
  /**
   * Hosts whose pages the in-app browser shows (comma separated); by default the web site's
   * and the content server's. Every other address opens outside the app.
   */
  webviewHosts: (env.VITE_WEBVIEW_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  /** The e-wallet's public web site: linking the wallet opens it where the wallet's app is missing. */
  zaloPaySite: setting(env.VITE_ZALO_PAY_SITE, 'https://zalopay.vn'),
  /**
   * Origins the payment web view may show (comma separated): the payment gateway's, and the
   * local back end's stand-in pages. Every other address in it is stopped.
   */
  paymentGatewayOrigins: originList(
    env.VITE_PAYMENT_GATEWAY_ORIGINS,
    `${origin},https://sb-openapi.zalopay.vn,https://openapi.zalopay.vn`,
  ),
  /** Time limit of one back-end call. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS ?? 30_000) || 30_000,
  /** Developer tools (hub test screen, call log, developer addresses); on unless set to "false". */
  devTools: env.VITE_DEV_TOOLS !== 'false',
  /** Production build: debug output silenced. */
  production: env.PROD,
} as const;

export type Settings = typeof settings;
