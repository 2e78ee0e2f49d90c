import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager } from '@/features/account';
import { appLinks } from '@/platform/appLinks';
import { linkedStore } from '../links/linkedStore';

/**
 * Opened by a link, what the dashboard would show or ask for behind the linked screen waits:
 * until a screen has been over the dashboard and is gone again, or at the latest this long.
 */
export const HOME_BEHIND_LINK_MS = 4000;

/**
 * Runs `done` once, when a screen has been over the dashboard (the first route) and the
 * dashboard is alone again, or after `HOME_BEHIND_LINK_MS`; returns what cancels it.
 */
export function whenBackFromLinkedScreen(done: () => void): () => void {
  let covered = false;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    cancel();
    done();
  };
  const subscription = appNavigator.snapshots.subscribe(({ routes }) => {
    if (routes.length > 1) covered = true;
    else if (covered) finish();
  });
  const timer = setTimeout(finish, HOME_BEHIND_LINK_MS);
  const cancel = () => {
    finished = true;
    subscription.unsubscribe();
    clearTimeout(timer);
  };
  return cancel;
}

/**
 * The app was opened with a link to a store, which the dashboard is about to open over itself.
 * Read before the dashboard listens to links: its first listener takes the held link.
 */
export function opensStoreAtStart(): boolean {
  const data = appLinks.heldLink();
  return data !== null && linkedStore(data, AccountManager.instance.tenant?.id ?? null) !== null;
}

/**
 * Runs `load` at once, or, `behind` a linked screen, once the customer is back from it (as
 * `whenBackFromLinkedScreen`); returns what cancels a wait.
 */
export function nowOrBackFromLinkedScreen(behind: boolean, load: () => void): () => void {
  if (behind) return whenBackFromLinkedScreen(load);
  load();
  return () => {};
}
