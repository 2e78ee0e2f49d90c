import { debugPrint } from '@/core/debug';
import { openers } from '@/core/navigation/openers';

// The home's openers. Start-up imports this feature for its push manager, so what they do
// (./homeRoutes, with the dashboard and the managers it reads) is loaded on first use and
// stays out of the first screen's bundle.

/** A tap on a banner, an event tile or an advertisement. */
export interface SuKienQuangCaoTap {
  dichVu: string | null;
  id: number;
  link: string | null;
  listIdLienKet: readonly number[];
  title: string;
  idDichVu?: number | null;
  isQuangCao?: boolean;
}

declare module '@/core/navigation/openers' {
  interface Openers {
    /**
     * The dashboard as the only route; with `replaceTop` it takes the top route's place
     * instead (the splash screen handing over).
     */
    openDashboard(options?: { replaceTop?: boolean }): Promise<void>;
    /** Routes a banner, event or advertisement tap; resolves once it is routed. */
    onTapSuKienQuangCao(tap: SuKienQuangCaoTap): Promise<void>;
    /** The delivery-address picker and its area switch. */
    showSelectedDeliveryAddress(): Promise<void>;
  }
}

type HomeRoutes = typeof import('./homeRoutes');

let loaded: HomeRoutes | null = null;

async function routes(): Promise<HomeRoutes | null> {
  try {
    loaded ??= await import('./homeRoutes');
    return loaded;
  } catch (error) {
    // Offline on first use: the user stays where they are.
    debugPrint('home screens failed to load: ', error);
    return null;
  }
}

/**
 * Start-up: the home's openers into the registry. What they do starts loading at once,
 * and once loaded they run without waiting: a road that ends at the dashboard and then
 * shows an alert has the alert above the dashboard, not under it.
 */
export function installHomeOpeners() {
  void routes();
  return openers.install({
    openDashboard: (options) =>
      loaded ? loaded.openDashboard(options) : routes().then((home) => home?.openDashboard(options)),
    onTapSuKienQuangCao: (tap) =>
      loaded ? loaded.routeSuKienQuangCao(tap) : routes().then((home) => home?.routeSuKienQuangCao(tap)),
    showSelectedDeliveryAddress: () =>
      loaded
        ? loaded.showSelectedDeliveryAddress()
        : routes().then((home) => home?.showSelectedDeliveryAddress()),
  });
}
