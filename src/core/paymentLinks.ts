import { settings } from './settings';

// The links by which the payment partners send the customer back into the app
// ("zupapp://card?status=1", "zupapp://zalopay?binding_id=…"). The deep-link handling and the
// payment web view both read them here. Every such link is outside input: it is parsed as an
// address and matched on the exact scheme and host.

/** The link as an address when it is on the app's own scheme; null for any other or none. */
export function appSchemeLink(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === `${settings.deepLinkScheme.toLowerCase()}:` ? url : null;
}

/** The partner a return link names by its host: the card gateway or the wallet. */
export function returnHost(url: URL): string {
  return url.host.toLowerCase();
}

/**
 * A payment method was linked: on the app's own scheme, with a query and no path, exactly
 * the host "card", or the host "zalopay" carrying a binding id.
 */
export function isLinkedReturn(link: string): boolean {
  const url = appSchemeLink(link);
  if (!url || !link.includes('?')) return false;
  if (url.pathname !== '' && url.pathname !== '/') return false;
  const host = returnHost(url);
  if (host === 'card') return true;
  if (host !== 'zalopay') return false;
  return [...url.searchParams.keys()].some((name) => name.toLowerCase() === 'binding_id');
}
