import { filter, first, type Subscription } from 'rxjs';
import { AppEnvironment } from '@/core/AppEnvironment';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { debugPrint } from '@/core/debug';
import { AccountManager } from '@/features/account';

/** What a developer address can open. */
export interface DevRouteOpeners {
  openChat(chatId: number): void;
  openTestSocket(): void;
}

export type DevRoute = { kind: 'chat'; chatId: number } | { kind: 'socket' } | null;

/** "?chat=<thread id>" opens that chat; "?dev=socket" the hub test screen. */
export function parseDevRoute(search: string): DevRoute {
  const query = new URLSearchParams(search);
  const chat = query.get('chat');
  if (chat !== null && /^\d{1,9}$/.test(chat.trim())) return { kind: 'chat', chatId: Number(chat.trim()) };
  if (query.get('dev') === 'socket') return { kind: 'socket' };
  return null;
}

/**
 * Developer addresses, for builds with the developer tools: the app opens the named
 * screen once its first screen after the splash is shown (for a chat, once a customer is
 * signed in), then drops the query so that a reload does not open it again. The messages
 * tab and the left menu will be the customer's ways in.
 */
export function startDevRoutes(openers: DevRouteOpeners, search = location.search): Subscription | null {
  const route = parseDevRoute(search);
  if (!route) return null;
  return appNavigator.snapshots
    .pipe(
      filter(({ routes }) => {
        const bottom = routes[0];
        const top = routes[routes.length - 1];
        if (!bottom || !top || bottom.name === 'SplashPage' || top.phase !== 'shown') return false;
        return route.kind === 'socket' || AccountManager.instance.isSignedIn;
      }),
      first(),
    )
    .subscribe(() => {
      debugPrint('developer route: ', route.kind);
      history.replaceState(history.state, '', location.pathname);
      if (route.kind === 'chat') openers.openChat(route.chatId);
      else if (AppEnvironment.showLog) openers.openTestSocket();
    });
}
