import { ApiClient } from '@/api/ApiClient';
import type { ServerResponse } from '@/api/ServerResponse';
import { preloadPicture } from '@/components/images/imageUrl';
import { StoreDetailsModel } from '@/features/orders';
import { PartnerRouter } from '../partnerRouters';

// A store page opened by a link would otherwise ask for its store and its cover only once the
// app's start, the dashboard and the page's own code are in, one after the other. The start-up
// asks for the store as soon as it knows the link, and for the cover (the page's largest
// picture) as soon as the store names it; the page takes that answer instead of asking again,
// and finds its cover in the browser's cache.

/** An answer asked for ahead is taken only this soon after it was asked for; later it may be stale. */
export const STORE_AHEAD_MS = 30_000;

interface Ahead {
  id: number;
  at: number;
  answer: Promise<ServerResponse<StoreDetailsModel>>;
}

let ahead: Ahead | null = null;

/** Asks for the details of store `id` now, for the store page about to open; replaces any earlier ask. */
export function fetchStoreAhead(id: number, now = Date.now()): void {
  if (!Number.isSafeInteger(id) || id <= 0) return;
  const answer = ApiClient.instance.request(PartnerRouter.chiTietNhaHang(id), StoreDetailsModel);
  ahead = { id, at: now, answer };
  void answer.then(
    (res) => {
      if (res.code === 200) preloadPicture(res.result?.thumbnail);
    },
    () => undefined,
  );
}

/**
 * The answer asked for ahead for store `id`, once: null when none was asked for that store or
 * it was asked for too long ago. Whatever it holds, it is no longer kept.
 */
export function takeStoreAhead(
  id: number,
  now = Date.now(),
): Promise<ServerResponse<StoreDetailsModel>> | null {
  const taken = ahead;
  if (taken?.id !== id) return null;
  ahead = null;
  return now - taken.at <= STORE_AHEAD_MS ? taken.answer : null;
}
