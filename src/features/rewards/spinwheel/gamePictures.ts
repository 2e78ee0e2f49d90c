import { imageUrl } from '@/components/images/imageUrl';
import { settings } from '@/core/settings';

// Pictures the game draws into its canvas come from the back end: only https addresses or
// the content server's own are loaded, always as CORS requests, so a picture never taints
// the canvas with another origin's pixels. The canvas is never read back either way.

function originOf(address: string): string | null {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/** The address to load for a game picture, or null when it is refused or empty. */
export function gamePictureUrl(address: string | null | undefined): string | null {
  const resolved = imageUrl(address);
  if (!resolved) return null;
  let url: URL;
  try {
    url = new URL(resolved);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  const content = originOf(settings.contentBase);
  return content !== null && url.origin === content ? url.href : null;
}

/** Loads a picture; null for a refused address or a failed load. */
export function loadPicture(address: string | null, { cors = true } = {}): Promise<HTMLImageElement | null> {
  if (!address) return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    if (cors) image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = address;
  });
}

/** A game picture from the back end, or null (`getImage`). */
export function getImage(address: string | null | undefined): Promise<HTMLImageElement | null> {
  return loadPicture(gamePictureUrl(address));
}
