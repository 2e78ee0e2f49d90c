import { filter, first, type Subscription } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type OpenerName } from '@/core/navigation/openers';
import { AccountManager } from '../AccountManager';

/** "?dev=<name>" opens one of the customer's own pages before the account tab exists. */
const DEV_PAGES = {
  profile: { opener: 'openProfile', signedIn: true },
  settings: { opener: 'openSettings', signedIn: false },
  addresses: { opener: 'openAddressBook', signedIn: true },
  password: { opener: 'openChangePassword', signedIn: true },
  phone: { opener: 'openChangePhone', signedIn: true },
  policy: { opener: 'openPrivacyPolicy', signedIn: false },
  calllog: { opener: 'openCallLog', signedIn: false },
} as const satisfies Record<string, { opener: OpenerName; signedIn: boolean }>;

export type AccountDevPage = keyof typeof DEV_PAGES;

export function parseAccountDevRoute(search: string): AccountDevPage | null {
  const dev = new URLSearchParams(search).get('dev');
  return dev !== null && Object.hasOwn(DEV_PAGES, dev) ? (dev as AccountDevPage) : null;
}

/**
 * Developer addresses, for builds with the developer tools: the page opens once the first
 * screen after the splash is shown (for the customer's own pages, once signed in), then the
 * query is dropped so that a reload does not open it again.
 */
export function startAccountDevRoutes(search = location.search): Subscription | null {
  const page = parseAccountDevRoute(search);
  if (!page) return null;
  const { opener, signedIn } = DEV_PAGES[page];
  return appNavigator.snapshots
    .pipe(
      filter(({ routes }) => {
        const bottom = routes[0];
        const top = routes[routes.length - 1];
        if (!bottom || !top || bottom.name === 'SplashPage' || top.phase !== 'shown') return false;
        return !signedIn || AccountManager.instance.isSignedIn;
      }),
      first(),
    )
    .subscribe(() => {
      debugPrint('developer route: ', page);
      history.replaceState(history.state, '', location.pathname);
      void openers.open(opener);
    });
}
