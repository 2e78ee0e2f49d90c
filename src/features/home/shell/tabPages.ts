import type { PageLoader } from './LazyPage';

// Each tab's code is a chunk of its own, fetched the first time its slot is shown, so the
// first screen carries only the shell and the home.

export const loadHomePage: PageLoader = () => import('../home/HomePage').then((m) => m.HomePage);
export const loadDonHangPage: PageLoader = () => import('../donhang/DonHangPage').then((m) => m.DonHangPage);
export const loadMessagePage: PageLoader = () => import('../messages/MessagePage').then((m) => m.MessagePage);
export const loadAccountPage: PageLoader = () =>
  import('../accountTab/AccountPage').then((m) => m.AccountPage);
export const loadLeftMenuPage: PageLoader = () =>
  import('../leftmenu/LeftMenuPage').then((m) => m.LeftMenuPage);

/**
 * Starts fetching the home tab's code while the start-up still runs (the area check, the
 * remote settings), so the dashboard's first screen does not wait for it after the shell; a
 * failure is left to the tab's own load, which shows its retry.
 */
export function fetchHomeTabAhead(): void {
  void loadHomePage().catch(() => undefined);
}
