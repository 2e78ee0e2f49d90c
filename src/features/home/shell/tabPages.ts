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
