import { Capacitor } from '@capacitor/core';
import { debugPrint } from '@/core/debug';
import { settings } from '@/core/settings';

/** What a share link points to: a restaurant, a shop, an event. */
export interface ShareContent {
  /** The kind of link: "zup/food", "zup/shop", "zup". */
  canonicalIdentifier: string;
  title: string;
  imageUrl: string;
  description: string;
  keywords: readonly string[];
  /** When the link stops working, in milliseconds since the epoch. */
  expirationMs: number;
  /** Carried in the link and handed back when it opens the app ("type", "item_id"…). */
  metadata: Readonly<Record<string, string | number | null>>;
}

export interface ShareLinkProperties {
  tags: readonly string[];
  stage: string;
  /** Carried in the link too ("$type", "$item_id"…). */
  controlParams: Readonly<Record<string, string>>;
  /**
   * When given, the only members of the metadata and control parameters the link itself
   * carries; the rest (title, picture, stage, tags, expiry) stays with the recorded content,
   * so an address read aloud or pasted elsewhere names nothing more than what opens the item.
   */
  linkKeys?: readonly string[];
}

export interface ShareMessage {
  text: string;
  title: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Every link built in this run, for tests and the developer screens. */
export const builtShareLinks: string[] = [];

/**
 * Our own share link: the share base, the kind as its path, and the item's members as its
 * query. The link service is out of reach here, so the link is built locally and read
 * back by `readShareLink` (shareLinkReader.ts) when it opens the app.
 */
export function buildShareLink(content: ShareContent, properties: ShareLinkProperties): string {
  const url = new URL(`${settings.shareLinkBase}/${content.canonicalIdentifier}`);
  const query = url.searchParams;
  const only = properties.linkKeys;
  for (const [key, value] of Object.entries(content.metadata)) {
    if (value !== null && (!only || only.includes(key))) query.set(key, String(value));
  }
  for (const [key, value] of Object.entries(properties.controlParams)) {
    if (!only || only.includes(key)) query.set(key, value);
  }
  if (only) return record(url.toString());
  if (content.title !== '') query.set('$og_title', content.title);
  if (content.imageUrl !== '') query.set('$og_image_url', content.imageUrl);
  query.set('$exp_date', String(content.expirationMs));
  query.set('~stage', properties.stage);
  query.set('~tags', properties.tags.join(','));
  return record(url.toString());
}

function record(link: string): string {
  builtShareLinks.push(link);
  if (builtShareLinks.length > 50) builtShareLinks.shift();
  return link;
}

async function copy(link: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(link);
    return 'copied';
  } catch (error) {
    debugPrint('share link copy refused: ', error);
    return 'failed';
  }
}

/**
 * Builds the link and opens the system's share sheet with it; without a share sheet the
 * link is copied ("copied": the caller tells the user). A sheet the user closes is not a
 * failure.
 */
export async function shareLink(
  content: ShareContent,
  properties: ShareLinkProperties,
  message: ShareMessage,
): Promise<ShareOutcome> {
  const link = buildShareLink(content, properties);
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: message.title, text: message.text, url: link, dialogTitle: message.title });
      return 'shared';
    } catch (error) {
      debugPrint('share sheet: ', error);
      return 'shared';
    }
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: message.title, text: message.text, url: link });
      return 'shared';
    } catch (error) {
      // The user closed the sheet (AbortError): nothing to tell. Anything else: copy instead.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      return copy(link);
    }
  }
  return copy(link);
}
