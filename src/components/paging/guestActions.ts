import { debugPrint } from '@/core/debug';
import { AppRoutes } from '@/core/navigation/AppRoutes';

/**
 * What the guest placeholder's buttons open. The sign-in and registration screens belong
 * to the account feature, which hands them in at start-up; shared components cannot
 * import a feature's screens themselves.
 */
export interface GuestActions {
  /** The sign-in page, sliding up from the bottom. */
  showLogin(): unknown;
  /** The phone-entry page in its registration use, as an ordinary page. */
  showRegister(): unknown;
}

type WithLogin = typeof AppRoutes & { showLogin?: () => unknown };

let actions: GuestActions = {
  // The app's one sign-in opener, once the account feature has added it to AppRoutes.
  showLogin: () => {
    const opener = (AppRoutes as WithLogin).showLogin;
    if (opener) return opener();
    debugPrint('NotLoginView: no sign-in opener registered');
  },
  showRegister: () => debugPrint('NotLoginView: no registration page registered'),
};

export function setGuestActions(next: GuestActions): void {
  actions = next;
}

export function guestActions(): GuestActions {
  return actions;
}
