import { AccountManager } from '@/features/account';
import { fetchStoreAhead } from '@/features/browse';
import { appLinks } from '@/platform/appLinks';
import { linkedStore } from './linkedStore';

/**
 * When the link that opened the app leads to a store, asks for that store now: the store page
 * opens over the dashboard once both are loaded, and takes this answer instead of asking then.
 * Read after the stored account, in its area, as the link will be led.
 */
export function fetchLinkedStoreAhead(): void {
  const data = appLinks.heldLink();
  if (!data) return;
  const store = linkedStore(data, AccountManager.instance.tenant?.id ?? null);
  if (store) fetchStoreAhead(store.id);
}
