import { appSchemeLink, returnHost } from '@/core/paymentLinks';

/** How long the page waits on a return into the app before it opens the order. */
export const RETURN_TO_ORDER_MS = 2000;

export type NavigationDecision =
  /** The card gateway sent the customer back: linked. */
  | { kind: 'close'; result: true }
  /** The order's gateway sent the customer back: open the order after the wait. */
  | { kind: 'openOrder'; delayMs: number }
  | { kind: 'prevent' }
  | { kind: 'allow' };

export interface NavigationContext {
  dichVu: string | null;
  orderId: number | null;
  /** Origins the web view may show (`settings.paymentGatewayOrigins`). */
  allowlist: readonly string[];
}

/**
 * Where the payment web view lets its page go. Every address is the gateway's (outside
 * input), so it is parsed, and only the gateway's own origins are shown: a link off the
 * gateway, another app's scheme or an unreadable address is stopped rather than followed.
 * A return into the app is never shown either: it closes the view or leads to the order.
 */
export function decideNavigation(
  url: string,
  { dichVu, orderId, allowlist }: NavigationContext,
): NavigationDecision {
  const appLink = appSchemeLink(url);
  if (appLink) {
    if (returnHost(appLink) === 'card') return { kind: 'close', result: true };
    if (dichVu && orderId !== null && orderId > 0) return { kind: 'openOrder', delayMs: RETURN_TO_ORDER_MS };
    return { kind: 'prevent' };
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'prevent' };
  }
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  return web && allowlist.includes(parsed.origin) ? { kind: 'allow' } : { kind: 'prevent' };
}
