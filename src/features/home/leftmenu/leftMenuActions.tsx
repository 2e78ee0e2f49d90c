import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { AccountManager } from '@/features/account';
import type { DashboardCubit } from '../DashboardCubit';
import { signedInOrAsk } from '../signedInOrAsk';

/** The support centre, in its own chunk: guests and customers alike may open it. */
export function openSupportCenter(): Promise<void> {
  return pushLazy(async () => {
    const { SupportCenterPage } = await import('../support/SupportCenterPage');
    return <SupportCenterPage />;
  }).then(() => undefined);
}

/**
 * What each entry of the left menu does. Only the entries that lead to a page the customer
 * stays on (contact, privacy policy, hub test) close the menu; the others leave it open for
 * the way back.
 */
export function leftMenuActions(dashboard: DashboardCubit) {
  const closeMenu = () => dashboard.toggleMenu();
  return {
    area(): void {
      void openers.open('openChooseAddress');
    },
    /** The customer's own page: a guest is asked to sign in first and the menu stays. */
    async contact(): Promise<void> {
      if (!(await signedInOrAsk())) return;
      void openers.open('openContact');
      closeMenu();
    },
    support(): void {
      void openSupportCenter();
    },
    policy(): void {
      void openers.open('openPrivacyPolicy');
      closeMenu();
    },
    hotline(number: string): Promise<void> {
      return dashboard.makePhoneCall(number);
    },
    /** Signs out at once, as the account tab does; the sign-in page follows and the shell redraws. */
    logout(): Promise<void> {
      return AccountManager.instance.logOut();
    },
    testSocket(): void {
      void openers.open('openTestSocket');
      closeMenu();
    },
    apiLog(): void {
      void openers.open('openCallLog');
    },
  };
}

export type LeftMenuActions = ReturnType<typeof leftMenuActions>;
