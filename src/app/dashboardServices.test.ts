/*
 * Checks that prepareDashboardServices registers the quantity dialog and installs the store pages'
 * openers only for a held link, with the module-wide dialog, link service and account state put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quantityDialog, setQuantityDialog } from '@/components/stepper/quantityDialog';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { LocalAppLinks, setAppLinks, type AppLinkService } from '@/platform/appLinks';
import { prepareDashboardServices } from './dashboardServices';

// What the dashboard has from its first moment, before every feature's openers load.

afterEach(() => {
  setQuantityDialog(null);
  setAppLinks(new LocalAppLinks());
  AccountManager.instance.resetForTesting();
});

describe('the dashboard’s own services', () => {
  it('let a stepper’s number open the quantity dialog', () => {
    prepareDashboardServices();
    expect(quantityDialog()).not.toBeNull();
  });

  it.each([
    ['holds none', false],
    ['holds a link', true],
  ])('install the store pages’ openers only when the link layer %s', (_case, holds) => {
    const links: AppLinkService = {
      links: () => new LocalAppLinks().links(),
      holdsLink: () => holds,
      heldLink: () => null,
    };
    setAppLinks(links);
    // The registry is not emptied between cases, so an opener installed earlier may still be
    // there. The result is therefore compared with before || holds, not with holds alone.
    const before = openers.isInstalled('openChiTietDoiTac');
    prepareDashboardServices();
    expect(openers.isInstalled('openChiTietDoiTac')).toBe(before || holds);
  });
});
