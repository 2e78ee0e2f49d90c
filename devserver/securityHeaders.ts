import type { MiddlewareHandler } from 'hono';

// The headers every answer carries, and the Content-Security-Policy of the built app. The
// policy names the origins the build settings point the app at (the same VITE_… variables
// the build reads), so a build pointed at other servers is served with a policy that lets
// it reach them and nothing else. Unset settings mean the page's own origin: 'self'.

type SettingsEnv = Record<string, string | undefined>;

/** Settings whose servers the app calls with fetch, XHR or a socket. */
const CONNECT_SETTINGS = [
  'VITE_API_BASE',
  'VITE_CONTENT_BASE',
  'VITE_HUB_URL',
  'VITE_CHAT_HUB_URL',
  'VITE_PUSH_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_GOOGLE_MAPS_BASE',
  'VITE_GOONG_BASE',
  'VITE_HERE_GEOCODE_BASE',
  'VITE_HERE_ROUTER_BASE',
  'VITE_VIETMAP_BASE',
] as const;
/** The hubs start over HTTP and then upgrade to a WebSocket on the same host. */
const HUB_SETTINGS = ['VITE_HUB_URL', 'VITE_CHAT_HUB_URL'] as const;
const IMAGE_SETTINGS = ['VITE_CONTENT_BASE', 'VITE_MAP_TILES_URL'] as const;
/** Pages of the content server (articles, terms) may be shown in a frame. */
const FRAME_SETTINGS = ['VITE_CONTENT_BASE', 'VITE_WEB_BASE'] as const;

/**
 * Hosts whose https pages back-end HTML may embed (VITE_EMBED_HOSTS, comma separated); unset,
 * the app's own default list (src/features/home/notifications/sanitizeHtml.ts), so the frames
 * the app keeps are the frames the policy lets load.
 */
const DEFAULT_EMBED_HOSTS = 'www.youtube.com,www.youtube-nocookie.com';

const HOST_SOURCE = /^(\*\.)?(\[[0-9a-f:.]+\]|[a-z0-9-]+(\.[a-z0-9-]+)*)(:(\d{1,5}|\*))?$/i;

/**
 * The CSP source of a setting's address: scheme and host, with a template part in the host
 * ("{s}.tile.example.com") as a wildcard. Null for an unset or unusable address.
 */
export function originSource(address: string | undefined): string | null {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address?.trim() ?? '');
  if (!match) return null;
  const host = match[2]!.replace(/\{[^}]*\}/g, '*').toLowerCase();
  if (!HOST_SOURCE.test(host)) return null;
  return `${match[1]!.toLowerCase()}://${host}`;
}

function sources(env: SettingsEnv, names: readonly string[], map: (source: string) => string[] = (s) => [s]) {
  const found = names.flatMap((name) => {
    const source = originSource(env[name]);
    return source ? map(source) : [];
  });
  return [...new Set(found)];
}

/** A comma-separated host list as https sources; a host with a scheme, path or wildcard is left out. */
function httpsHostSources(list: string): string[] {
  return list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '' && !host.includes('*') && HOST_SOURCE.test(host))
    .map((host) => `https://${host}`);
}

const asSocket = (source: string) => [source, source.replace(/^http/, 'ws')];

/** The policy for a build made with these settings. */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const connect = [...new Set([...sources(env, CONNECT_SETTINGS), ...sources(env, HUB_SETTINGS, asSocket)])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    // Picked photos are shown from blob: addresses before they are uploaded.
    // A picture address of the back end that begins with "http" is used as it stands, so its
    // pictures may live on any https host; a plain-http content server must be named.
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https:',
        ...sources(env, IMAGE_SETTINGS).filter((s) => !s.startsWith('https://')),
      ],
    ],
    ['connect-src', ["'self'", ...connect]],
    // The content pages, the in-app web view's hosts (a page it admits must load in its frame)
    // and the hosts back-end HTML may embed.
    [
      'frame-src',
      [
        "'self'",
        ...sources(env, FRAME_SETTINGS),
        ...httpsHostSources(env.VITE_WEBVIEW_HOSTS ?? ''),
        ...httpsHostSources(env.VITE_EMBED_HOSTS ?? DEFAULT_EMBED_HOSTS),
      ],
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`).join('; ');
}

const WEB_DOCUMENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/**
 * The local back end's stand-in pages of the payment gateway: shown in the app's frame, and
 * only there; forms post to the stand-in itself; no scripts.
 */
const GATEWAY_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'self'; frame-ancestors 'self'";

/** The headers a production host sends with the app; the local back end sends them too. */
export function securityHeaderValues(env: SettingsEnv): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export function securityHeaders(env: SettingsEnv): MiddlewareHandler {
  const values = Object.entries(securityHeaderValues(env));
  return async (c, next) => {
    await next();
    for (const [name, value] of values) c.res.headers.set(name, value);
    // The web site's documents are shown in the app's frame, and only there; no scripts.
    if (c.req.path.startsWith('/web/')) c.res.headers.set('Content-Security-Policy', WEB_DOCUMENT_POLICY);
    if (c.req.path.startsWith('/gateway/')) c.res.headers.set('Content-Security-Policy', GATEWAY_PAGE_POLICY);
  };
}
