import { AccountManager } from '@/features/account';
import { fetchStoreAhead, preloadStorePage } from '@/features/browse';
import { appLinks } from '@/platform/appLinks';
import { linkedStore } from './linkedStore';

/**
 * When the link that opened the app leads to a store, asks for that store and starts loading
 * its page's code now, beside the home's: the store page opens over the dashboard once both are
 * loaded, and takes this answer and code instead of asking for them then.
 * Read after the stored account, in its area, as the link will be led.
 */
export function fetchLinkedStoreAhead(): void {
  const data = appLinks.heldLink();
  if (!data) return;
  const store = linkedStore(data, AccountManager.instance.tenant?.id ?? null);
  if (!store) return;
  fetchStoreAhead(store.id);
  preloadStorePage(store.kind);
}
