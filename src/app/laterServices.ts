import { configureMap } from '@/components/map/mapConfig';
import { settings } from '@/core/settings';
import { installCartAreaReset } from '@/features/orders';
import { installAppOpeners } from './openers';

/**
 * The services behind the first screen: the openers of sign-in, links, partners, the game,
 * the area choice and banners (every feature's), the cart's emptying on an area switch and
 * the map's tiles address.
 */
export function prepareLaterServices(): void {
  installAppOpeners();
  installCartAreaReset();
  configureMap({ tilesUrl: settings.mapTilesUrl });
}
