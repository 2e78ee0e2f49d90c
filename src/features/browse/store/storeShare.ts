import type { ShareContent, ShareLinkProperties, ShareMessage } from '@/platform/shareLink';
import type { StoreKindSpec } from './storeKinds';

/** A share link stays valid for a year. */
export const STORE_SHARE_LIFETIME_MS = 31_536_000 * 1000;

/** The members the store's link itself carries: the store, its kind and the service area. */
const LINK_KEYS = ['item_id', '$type', 'site_url'] as const;

export interface StoreShareInput {
  readonly id: number;
  readonly title: string;
  readonly thumbnail: string;
}

/**
 * The share link of a store. The title, picture and message travel with the share sheet;
 * the address itself holds only what opens the store in the right area, and nothing about
 * the customer who shares it.
 */
export function storeShare(
  kind: StoreKindSpec,
  store: StoreShareInput,
  areaCode: string | null,
  now: number,
): { content: ShareContent; properties: ShareLinkProperties; message: ShareMessage } {
  return {
    content: {
      canonicalIdentifier: kind.canonicalIdentifier,
      title: `ZUP: ${store.title}`,
      imageUrl: store.thumbnail,
      description: kind.shareDescription(store.title),
      keywords: kind.keywords,
      expirationMs: now + STORE_SHARE_LIFETIME_MS,
      metadata: { dichvu: kind.dichvu, type: kind.type, item_id: store.id, site_url: areaCode },
    },
    properties: {
      tags: kind.tags,
      stage: kind.stage,
      controlParams: { $type: kind.type, $item_id: String(store.id) },
      linkKeys: LINK_KEYS,
    },
    message: { text: store.title, title: store.title },
  };
}
