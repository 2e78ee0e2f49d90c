import { debugPrint } from '@/core/debug';
import { boxStore } from '@/platform/boxStore';

/** The box of signed-in data, emptied at sign-out. */
export const CACHE_BOX = 'cacheBox';
/** The box that survives sign-out. */
export const KEPT_BOX = 'cacheBox2';

/** Stores a raw answer body under its request's cache key; a failure is only printed. */
export async function cacheResponseBody(body: string, key: string): Promise<void> {
  try {
    await boxStore.box(CACHE_BOX).put(key, body);
  } catch (error) {
    debugPrint('cacheJson: ', error);
  }
}

/**
 * The developer switch "show_log", read at start-up before the back-end client is loaded:
 * only a stored true turns the call log on.
 */
export async function readShowLog(): Promise<boolean> {
  try {
    return (await boxStore.box(KEPT_BOX).get('show_log')) === true;
  } catch {
    return false;
  }
}
