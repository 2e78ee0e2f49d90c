import { filter, first, type Subscription } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel, OrderRouter } from '@/features/orders';

/**
 * "?dev=rating&order=<id>&kind=store|driver" loads the signed-in customer's order and opens
 * its store or driver rating through the openers, once the first screen after the splash
 * shows, then drops the query so that a reload does not open it again. The details screen
 * that opens them for customers comes later; until then this is how they are looked at.
 */
export function startRatingDevRoute(search = location.search): Subscription | null {
  const query = new URLSearchParams(search);
  const id = Number(query.get('order'));
  if (query.get('dev') !== 'rating' || !Number.isInteger(id) || id <= 0) return null;
  const kind = query.get('kind') === 'driver' ? 'openDriverRating' : 'openStoreRating';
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
      void ApiClient.instance
        .request(OrderRouter.layDonHangTheoItemID(id), OrderDetailsModel)
        .then((answer) => {
          if (answer.code === 200 && answer.result) return openers.open(kind, answer.result);
          debugPrint('rating dev route: no order ', id);
        });
    });
}
