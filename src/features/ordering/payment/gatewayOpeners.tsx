import { AppRoutes } from '@/core/navigation/AppRoutes';
import { pushLazy } from '@/core/navigation/pushLazy';
import { appSchemeLink } from '@/core/paymentLinks';
import { paymentBrowser } from '@/platform/paymentBrowser';
import { openPaidOrder } from './openPaidOrder';
import type { GatewayArgs } from './ZaloGatewayCubit';

// How the payment web view is opened, and how it hands a paid order over to the order's
// screen. The view itself loads on first use.

async function gatewayPage(args: GatewayArgs) {
  const { ZaloPayGatewayPage } = await import('./ZaloPayGatewayPage');
  return <ZaloPayGatewayPage {...args} />;
}

/** Linking a card: pushed above the method list; true once the card is linked. */
export function pushPaymentGateway(args: GatewayArgs): Promise<boolean | undefined> {
  return pushLazy<boolean>(() => gatewayPage(args));
}

/**
 * Paying an order: the gateway in place of the current screen, or (`replaceToFirst`) right
 * above the app's first screen with everything between removed, as a placement leaves it.
 */
export function openPaymentGateway(args: GatewayArgs, { replaceToFirst = false } = {}): Promise<unknown> {
  return pushLazy(
    () => gatewayPage(args),
    (page) => (replaceToFirst ? AppRoutes.pushAndRemoveUntilFirst(page) : AppRoutes.pushReplacement(page)),
  );
}

/**
 * On the web a gateway of another origin had the tab, and its return reopened the app with
 * the link: the order it was paying opens. True when the link was such a return.
 */
export function resumePaymentReturn(link: string): boolean {
  if (!appSchemeLink(link)) return false;
  const pending = paymentBrowser.takePending();
  if (!pending?.dichVu || pending.orderId === null) return false;
  void openPaidOrder(pending.dichVu, pending.orderId, { replace: false });
  return true;
}
