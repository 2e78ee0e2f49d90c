import { installAppOpeners } from './openers';
import { loadOverlays } from './overlays';

/**
 * The openers of every feature (sign-in, links, partners, the game, the area choice,
 * banners), loaded after the first screen is drawn; dashboardServices.ts comes before them.
 */
export function prepareLaterServices(): void {
  installAppOpeners();
  void loadOverlays();
}
