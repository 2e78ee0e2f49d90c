import { settings } from '@/core/settings';
import type { LinkData } from './appLinks';

// Apart from the link's building and sharing (shareLink.ts): every start reads the link that
// opened the app, and should not carry the share sheet and the link builder to do it.

/**
 * The link data of one of our share links (https on the share base's host), or null for
 * any other address. An expired link reads as null too.
 */
export function readShareLink(text: string, now = Date.now()): LinkData | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(text);
    base = new URL(settings.shareLinkBase);
  } catch {
    return null;
  }
  if (url.protocol !== base.protocol || url.host.toLowerCase() !== base.host.toLowerCase()) return null;
  const data: LinkData = { $canonical_identifier: decodeURIComponent(url.pathname.replace(/^\/+/, '')) };
  for (const [key, value] of url.searchParams) data[key] = value;
  const expires = Number(data.$exp_date);
  if (Number.isFinite(expires) && expires > 0 && expires < now) return null;
  return data;
}
