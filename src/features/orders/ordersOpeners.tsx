import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { OrderDetailsModel } from './OrderDetailsModel';

// The order screens as other parts of the app open them (pushes, links, the tab bar), each
// loaded on first use. Each opener resolves when its screen closes.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The live tracking screen of a food or shop order. */
    openFollowOrder(order: OrderDetailsModel): Promise<void>;
    /** The details of a finished food or shop order. */
    openOrderDetails(order: OrderDetailsModel): Promise<void>;
    openCart(): Promise<void>;
  }
}

async function openFollowOrder(order: OrderDetailsModel): Promise<void> {
  await pushLazy(async () => {
    const { FollowOrderPage } = await import('./following/FollowOrderPage');
    return <FollowOrderPage order={order} />;
  });
}

async function openOrderDetails(order: OrderDetailsModel): Promise<void> {
  await pushLazy(async () => {
    const { OrderDetailsPage } = await import('./details/OrderDetailsPage');
    return <OrderDetailsPage order={order} />;
  });
}

async function openCart(): Promise<void> {
  await pushLazy(async () => {
    const { CartPage } = await import('./cart/CartPage');
    return <CartPage />;
  });
}

/** Start-up: the order openers into the registry. */
export function installOrdersOpeners(): void {
  openers.install({ openFollowOrder, openOrderDetails, openCart });
}
