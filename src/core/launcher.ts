import { debugPrint } from '@/core/debug';

/** Opens addresses outside the app: the dialler, the mail app or the browser. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/**
 * The e-wallet's own scheme: linking the wallet hands the customer to its app with a link
 * of this scheme, which only the phone that has the app can open.
 */
export const WALLET_SCHEME = 'zalopay:';

/** Addresses from the back end or a push are outside input: only these schemes leave the app. */
const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:', WALLET_SCHEME]);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export function isLaunchable(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol !== null && ALLOWED.has(protocol);
}

/** A link the wallet's app opens (no browser can). */
export function isWalletLink(url: string): boolean {
  return protocolOf(url) === WALLET_SCHEME;
}

/**
 * What linking a payment method may open: a secure web page or the wallet's app. A linking
 * answer is outside input, so any other scheme (plain http, another app's) is refused.
 */
export function isLinkingAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'https:' || protocol === WALLET_SCHEME;
}

function createWebLauncher(): Launcher {
  return {
    // A browser has no wallet app behind the wallet's scheme.
    async canOpen(url) {
      return isLaunchable(url) && !isWalletLink(url);
    },
    async open(url) {
      if (!isLaunchable(url) || isWalletLink(url)) return false;
      const protocol = new URL(url).protocol;
      if (protocol === 'http:' || protocol === 'https:') {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        const anchor = document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener';
        anchor.click();
      }
      debugPrint('launch: ', url);
      return true;
    },
  };
}

export let launcher: Launcher = createWebLauncher();

/** Tests swap in a recording double. */
export function setLauncher(next: Launcher): void {
  launcher = next;
}
