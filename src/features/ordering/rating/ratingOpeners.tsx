import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { OrderDetailsModel } from '@/features/orders';
import { ratingGate } from './ratingRules';
import { RatingTexts } from './ratingTexts';

// The store and driver ratings of a finished food or shop order, as the details screen opens
// them. Each opener resolves when its screen closes (at once when it opens nothing).

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The store's rating of a completed order; past the rating period, the expiry alert. */
    openStoreRating(order: OrderDetailsModel): Promise<void>;
    /** The driver's rating of a completed order with a driver; past the period, the expiry alert. */
    openDriverRating(order: OrderDetailsModel): Promise<void>;
  }
}

async function openStoreRating(order: OrderDetailsModel): Promise<void> {
  const gate = ratingGate(order, order.danhGiaDoiTac);
  if (gate === 'expired') await AlertPage.show(appNavigator.currentContext, RatingTexts.expired);
  if (gate !== 'open') return;
  await pushLazy(async () => {
    const { FeedbackStorePage } = await import('./FeedbackStorePage');
    return <FeedbackStorePage order={order} />;
  });
}

async function openDriverRating(order: OrderDetailsModel): Promise<void> {
  if (!order.taiXe) return;
  const gate = ratingGate(order, order.danhGiaTaiXe);
  if (gate === 'expired') await AlertPage.show(appNavigator.currentContext, RatingTexts.expired);
  if (gate !== 'open') return;
  const driver = order.taiXe;
  await pushLazy(async () => {
    const { FeedbackDriverPage } = await import('./FeedbackDriverPage');
    return (
      <FeedbackDriverPage
        driver={driver}
        id={order.id}
        maDonHang={order.maDonHang}
        ngayDat={order.ngayDat}
        maDichVu={order.maDichVu}
        tenDoiTac={order.tenDoiTac}
      />
    );
  });
}

/** Start-up: the rating openers into the registry. */
export function installRatingOpeners() {
  return openers.install({ openStoreRating, openDriverRating });
}
