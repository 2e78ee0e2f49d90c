import type { ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { CartEntry, OrderDetailsModel } from '@/features/orders';
import { openPaymentGateway } from './payment/gatewayOpeners';
import type { GatewayArgs } from './payment/ZaloGatewayCubit';

// The order screens as other parts of the app open them (pushes, links, the tab bar), each
// loaded on first use. Each opener resolves when its screen closes.

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The live tracking screen of a food or shop order; with `replace`, in place of the current screen. */
    openFollowOrder(order: OrderDetailsModel, options?: ReplaceOption): Promise<void>;
    /** The details of a finished food or shop order; with `replace`, in place of the current screen. */
    openOrderDetails(order: OrderDetailsModel, options?: ReplaceOption): Promise<void>;
    /** The cart of one service ("DoAn", "CuaHang"); without one, of every service. */
    openCart(dichVu?: string | null): Promise<void>;
    /** The order confirmation of a store's cart entry; true when the customer comes back to its lines. */
    openOrderConfirm(entry: CartEntry): Promise<boolean | undefined>;
    /**
     * Loads the order confirmation's code ahead of its opening (a store page whose cart holds
     * something), so that "ĐẶT HÀNG" neither waits for it nor loads it in the tap's own task.
     */
    loadOrderConfirm(): Promise<void>;
    /** The payment web view of an order awaiting payment, in place of the current screen. */
    openOrderPaymentPage(args: GatewayArgs): Promise<unknown>;
  }
}

export interface ReplaceOption {
  replace?: boolean;
}

const showing = (replace: boolean) =>
  replace ? (page: ReactNode) => AppRoutes.pushReplacement(page) : undefined;

async function openFollowOrder(
  order: OrderDetailsModel,
  { replace = false }: ReplaceOption = {},
): Promise<void> {
  await pushLazy(async () => {
    const { FollowOrderPage } = await import('./following/FollowOrderPage');
    return <FollowOrderPage order={order} />;
  }, showing(replace));
}

async function openOrderDetails(
  order: OrderDetailsModel,
  { replace = false }: ReplaceOption = {},
): Promise<void> {
  await pushLazy(async () => {
    const { OrderDetailsPage } = await import('./details/OrderDetailsPage');
    return <OrderDetailsPage order={order} />;
  }, showing(replace));
}

async function openCart(dichVu: string | null = null): Promise<void> {
  await pushLazy(async () => {
    const { CartPage } = await import('./cart/CartPage');
    return <CartPage dichVu={dichVu} />;
  });
}

const orderConfirmPage = () => import('./checkout/OrderConfirmPage');

function openOrderConfirm(entry: CartEntry): Promise<boolean | undefined> {
  return pushLazy<boolean>(async () => {
    const { OrderConfirmPage } = await orderConfirmPage();
    return <OrderConfirmPage entry={entry} />;
  });
}

async function loadOrderConfirm(): Promise<void> {
  // Offline, the opening itself tries again.
  await orderConfirmPage().catch(() => undefined);
}

/** Start-up: the order openers into the registry. */
export function installOrderingOpeners() {
  return openers.install({
    openFollowOrder,
    openOrderDetails,
    openCart,
    openOrderConfirm,
    loadOrderConfirm,
    openOrderPaymentPage: (args: GatewayArgs) => openPaymentGateway(args),
  });
}
