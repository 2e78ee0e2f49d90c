import { filter, first, type Subscription } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';

/**
 * "?dev=places" opens the developer page of the place screens once the first screen after
 * the splash shows, then drops the query so that a reload does not open it again.
 */
export function startPlaceDevRoute(search = location.search): Subscription | null {
  if (new URLSearchParams(search).get('dev') !== 'places') return null;
  return appNavigator.snapshots
    .pipe(
      filter(({ routes }) => {
        const bottom = routes[0];
        const top = routes[routes.length - 1];
        return !!bottom && !!top && bottom.name !== 'SplashPage' && top.phase === 'shown';
      }),
      first(),
    )
    .subscribe(() => {
      history.replaceState(history.state, '', location.pathname);
      void import('./PlacesTestPage').then(
        ({ PlacesTestPage }) => AppRoutes.push(<PlacesTestPage />),
        (error: unknown) => debugPrint('places page failed to load: ', error),
      );
    });
}
