/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * With no top-level import or export here, this interface merges with Vite's own. Values are
   * fixed as text at build time, and an unset one reads as undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_ONELINK_HOST?: string;
  readonly VITE_SHARE_LINK_BASE?: string;
  readonly VITE_CONTENT_BASE?: string;
  readonly VITE_HUB_URL?: string;
  readonly VITE_CHAT_HUB_URL?: string;
  readonly VITE_PUSH_URL?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_GOOGLE_MAPS_BASE?: string;
  readonly VITE_GOONG_BASE?: string;
  readonly VITE_HERE_GEOCODE_BASE?: string;
  readonly VITE_HERE_ROUTER_BASE?: string;
  readonly VITE_VIETMAP_BASE?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAPS_SITE_BASE?: string;
  readonly VITE_GOONG_KEY?: string;
  readonly VITE_GOOGLE_KEY?: string;
  readonly VITE_GOOGLE_KEY_2?: string;
  readonly VITE_HERE_KEY?: string;
  readonly VITE_VIETMAP_KEY?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_IV?: string;
  readonly VITE_API_CLIENT_SECRET?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_DEEP_LINK_SCHEME?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Arrives as text, so convert it before arithmetic: '5000' + 1 gives '50001', and
   * Number(undefined) gives NaN.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  /**
   * Compare the text itself: 'false' and '0' are both truthy strings.
   */
  readonly VITE_DEV_TOOLS?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_WEBVIEW_HOSTS?: string;
  readonly VITE_ZALO_PAY_SITE?: string;
  readonly VITE_PAYMENT_GATEWAY_ORIGINS?: string;
}
