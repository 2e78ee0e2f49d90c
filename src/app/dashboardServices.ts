import { configureMap } from '@/components/map/mapConfig';
import { openers } from '@/core/navigation/openers';
import { settings } from '@/core/settings';
import { AccountManager } from '@/features/account';
import { installCartAreaReset } from '@/features/orders';

/**
 * What the dashboard relies on from its first moment, before every feature's openers are in:
 * the home may switch the area at once (the cart is emptied with it), a map may be drawn, and
 * a request may find the session gone (the sign-in opens once its opener is in).
 */
export function prepareDashboardServices(): void {
  installCartAreaReset();
  configureMap({ tilesUrl: settings.mapTilesUrl });
  AccountManager.instance.openLogin = () => void openers.open('showLogin');
}
