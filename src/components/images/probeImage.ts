// Whether a picture of the back end can be shown, found by letting the browser load it in a
// detached <img>. A cross-origin GET can't be read from script on the web, but a picture
// element may load any picture the page may show, and the browser keeps it for the <img>
// that shows it next.

/** How long a picture may take before it counts as unreachable. */
export const PROBE_TIME_LIMIT_MS = 10_000;

const WEB_ADDRESS = /^https?:\/\/[^/\\]/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** An absolute http(s) address the browser can parse; anything else is not fetched at all. */
export function isWebPicture(url: string): boolean {
  if (!WEB_ADDRESS.test(url) || CONTROL.test(url)) return false;
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Resolves true once the picture at `url` has loaded, false when it fails, takes longer
 * than the limit, or is not an absolute web address (at once, without loading anything).
 * Never rejects.
 */
export function probeImage(url: string, timeLimitMs = PROBE_TIME_LIMIT_MS): Promise<boolean> {
  if (typeof document === 'undefined' || !isWebPicture(url)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const img = document.createElement('img');
    const finish = (loaded: boolean) => {
      clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      // A picture given up on stops loading.
      if (!loaded) img.removeAttribute('src');
      resolve(loaded);
    };
    const timer = setTimeout(() => finish(false), timeLimitMs);
    img.onload = () => finish(true);
    img.onerror = () => finish(false);
    img.decoding = 'async';
    img.src = url;
  });
}
