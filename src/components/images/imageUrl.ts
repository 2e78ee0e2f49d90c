import { settings } from '@/core/settings';

// Image addresses come from the back end, pushes and deep links: outside input. A relative
// address is a file of the content server and must stay one; an absolute address must be a
// plain web address. Anything else (script addresses, protocol-relative tricks, a data
// address that is not a picture) is refused, and the caller shows its placeholder.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_ADDRESS = /^https?:\/\/[^/\\]/i;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function joinRelative(path: string, base: string): string | null {
  // "//host/x" and "\\host\x" name another host; browsers read a backslash as a slash.
  if (/^[\\/]{2}/.test(path) || path.includes('\\')) return null;
  const root = parse(base);
  if (!root || (root.protocol !== 'https:' && root.protocol !== 'http:')) return null;
  const trimmedBase = base.replace(/\/+$/, '');
  const joined = parse(`${trimmedBase}/${path.replace(/^\/+/, '')}`);
  if (!joined || joined.origin !== root.origin) return null;
  // Dot segments are resolved by the parser: the result must still lie under the base.
  const rootPath = root.pathname.replace(/\/+$/, '');
  if (rootPath !== '' && joined.pathname !== rootPath && !joined.pathname.startsWith(`${rootPath}/`))
    return null;
  return joined.href;
}

/**
 * The address to load for an image address of the back end, or null when there is none or
 * it is refused. A relative address is joined to the content server's base with exactly one
 * "/"; "http://" and "https://" addresses pass; a data address passes only for a picture, and
 * a blob address (a photo the user has just picked) passes as it is.
 */
export function imageUrl(
  pathOrUrl: string | null | undefined,
  base: string = settings.contentBase,
): string | null {
  if (typeof pathOrUrl !== 'string') return null;
  // Every picture of a list is checked at each drawing, and the address parser is slow enough
  // to show in the first drawing of the home: an answer once worked out is kept.
  const key = `${base}\n${pathOrUrl}`;
  const known = checked.get(key);
  if (known !== undefined) return known;
  const url = checkedUrl(pathOrUrl, base);
  if (checked.size >= CHECKED_MAX) checked.clear();
  checked.set(key, url);
  return url;
}

/** Addresses already checked, with their answer; emptied whole when full. */
const checked = new Map<string, string | null>();
const CHECKED_MAX = 1000;

function checkedUrl(pathOrUrl: string, base: string): string | null {
  const address = pathOrUrl.trim();
  if (address === '' || CONTROL.test(address)) return null;
  if (!SCHEME.test(address)) return joinRelative(address, base);
  if (DATA_IMAGE.test(address)) return address;
  const url = parse(address);
  if (!url) return null;
  if (url.protocol === 'blob:') return address;
  if (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    WEB_ADDRESS.test(address) &&
    url.hostname !== ''
  ) {
    return url.href;
  }
  return null;
}

/**
 * Fetches a back-end picture ahead, at the highest priority, once per address: for the largest
 * paint of a screen about to be drawn (the linked store's cover, the home's first banner).
 */
export function preloadPicture(pathOrUrl: string | null | undefined): void {
  const href = imageUrl(pathOrUrl);
  if (!href || typeof document === 'undefined') return;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
  if ([...links].some((link) => link.href === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = href;
  document.head.appendChild(link);
}
