import { configureMap } from '@/components/map/mapConfig';
import { setQuantityDialog } from '@/components/stepper/quantityDialog';
import { openers } from '@/core/navigation/openers';
import { settings } from '@/core/settings';
import { AccountManager } from '@/features/account';
import { installBrowseOpeners } from '@/features/browse';
import { fetchHomeTabAhead } from '@/features/home';
import { installCartAreaReset, installCartCustomerRule } from '@/features/orders';
import { startMenuAhead } from '@/features/promotions';
import { appLinks } from '@/platform/appLinks';
import { loadOverlays } from './overlays';

/**
 * What the dashboard relies on from its first moment, before every feature's openers are in:
 * the home may switch the area at once (the cart is emptied with it, as it is when another
 * customer signs in), a snack bar or banner may show, a map may be drawn, a request may find the session gone (the sign-in
 * opens once its opener is in), and a stepper's number may be tapped (the quantity dialog).
 * While the set-up still runs, the home's menu is asked for (for a customer with an area) and
 * the home tab's code fetched; a link that opened the app instead finds the store pages'
 * openers in place, without waiting for every feature's, and the home's menu waits for the home.
 */
export function prepareDashboardServices(): void {
  installCartAreaReset();
  installCartCustomerRule();
  configureMap({ tilesUrl: settings.mapTilesUrl });
  AccountManager.instance.openLogin = () => void openers.open('showLogin');
  void loadOverlays();
  setQuantityDialog(async (current) =>
    (await import('@/components/InputNumberPopup')).InputNumberPopup.show(current),
  );
  // Opened by a link, the linked screen is what the customer sees: the home's menu and code
  // come with the dashboard as before, rather than in the same moments as that screen's.
  if (appLinks.holdsLink()) {
    installBrowseOpeners();
    return;
  }
  const area = AccountManager.instance.tenant;
  if (area) startMenuAhead(area.id);
  fetchHomeTabAhead();
}
