import { debugPrint } from '@/core/debug';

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

let actions: GuestActions = {
  showLogin: () => debugPrint('NotLoginView: no sign-in page registered'),
  showRegister: () => debugPrint('NotLoginView: no registration page registered'),
};

export function setGuestActions(next: GuestActions): void {
  actions = next;
}

export function guestActions(): GuestActions {
  return actions;
}
