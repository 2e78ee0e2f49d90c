import { filter, first, firstValueFrom, timeout, type Subscription } from 'rxjs';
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

/**
 * The pages of "?dev=", opened in order, each over the one before ("calllog,addresses" leaves
 * the log under the address book, to read the calls it made); null unless every name is known.
 */
export function parseAccountDevRoute(search: string): AccountDevPage[] | null {
  const names = (new URLSearchParams(search).get('dev') ?? '').split(',').filter((name) => name !== '');
  if (names.length === 0 || !names.every((name) => Object.hasOwn(DEV_PAGES, name))) return null;
  return names as AccountDevPage[];
}

/** Opens the page and waits (briefly) until it is on the stack, so the next one lies over it. */
async function openInOrder(pages: readonly AccountDevPage[]): Promise<void> {
  for (const page of pages) {
    const before = appNavigator.stack.length;
    void openers.open(DEV_PAGES[page].opener);
    await firstValueFrom(
      appNavigator.snapshots.pipe(
        filter(({ routes }) => routes.length > before),
        timeout({ first: 5000, with: () => [null] }),
      ),
    ).catch(() => null);
  }
}

/**
 * Developer addresses, for builds with the developer tools: the page opens once the first
 * screen after the splash is shown (for the customer's own pages, once signed in), then the
 * query is dropped so that a reload does not open it again.
 */
export function startAccountDevRoutes(search = location.search): Subscription | null {
  const pages = parseAccountDevRoute(search);
  if (!pages) return null;
  const signedIn = pages.some((page) => DEV_PAGES[page].signedIn);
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
      debugPrint('developer route: ', pages.join(','));
      history.replaceState(history.state, '', location.pathname);
      void openInOrder(pages);
    });
}
