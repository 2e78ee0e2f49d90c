/*
 * Opens the app at addresses carrying a link and checks which page ends up on top, what lies
 * beneath it and what was requested on the way. A test first brings the app to the dashboard, then
 * loads it again with the link, so the second start already has its area and settings. Going back
 * afterwards shows that the dashboard is under the linked page. The last test runs two separate
 * phones, with the link passing from one to the other through the clipboard.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { dashboardShown, openToDashboard, signedInAsDemo, turnOnDeveloperSwitch } from './accountRoads';
import { setUpHarness, shot } from './harness';
import {
  animationsDone,
  connectedToken,
  dashboardOnTop,
  entryPageOnTop,
  goBack,
  sendPush,
  topRoute,
  unexpectedErrors,
  withoutPopups,
} from './pushRoads';

// Links that open the app. In a browser the link rides in the address the app is opened
// with, "?link=<encoded address>"; the demo customer's device lies in Hà Nội (area 1).

const harness = setUpHarness();

/**
 * Used as the tenant of links meant for the current area; the test for another area uses 2
 * instead.
 */
const HA_NOI = 1;

beforeEach(async () => {
  // The harness is shared and one test below gives the home an offer, so this runs before each
  // test rather than once.
  await withoutPopups(harness);
});

/** The app, set up in Hà Nội before, opened again by a link. */
async function openWithLink(page: Page, link: string, extra = ''): Promise<void> {
  // The link has its own "?" and "&". Unencoded, its tenant and id would be read as parameters of
  // the app's address. The extra part is added as it is and so must begin with "&".
  await page.goto(`${harness.server.url}/?link=${encodeURIComponent(link)}${extra}`);
}

describe('a OneLink address', () => {
  // The types are written in differing case on purpose of the check: each row must still reach its
  // page, with the attributes in the last column.
  it.each([
    ['restaurant', 'NhaHang', 101, 'StorePage', { id: '101' }],
    ['shop', 'cuahang', 105, 'ChiTietCuaHangPage', { id: '105' }],
    ['event', 'SuKien', 32, 'AdvertisingDetailsPage', { id: '32', 'quang-cao': 'false' }],
  ])('of the current area opens its %s above the dashboard', async (kind, type, id, target, attributes) => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await openWithLink(page, `https://zup.onelink.me/x?type=${type}&tenant=${HA_NOI}&id=${id}`);
    await entryPageOnTop(page, target, attributes);
    if (kind === 'restaurant') {
      await animationsDone(page);
      await shot(page, '390x844', 'store-entry-page');
    }
    // Taken out of the address bar, so a reload does not open it again.
    expect(new URL(page.url()).searchParams.has('link')).toBe(false);
    await goBack(page);
    await dashboardOnTop(page);
    expect(consoleErrors).toEqual([]);
  });

  it('is not covered by the home’s event pop-up, which opens once the customer is back on the dashboard', async () => {
    const { page } = await openToDashboard(harness);
    // The title is reused at the end to recognise the dialog as this very offer.
    const offer = {
      ID: 61,
      Title: 'Ưu đãi cuối tuần',
      Thumbnail: `${harness.server.url}/content/images/popup/giam_50_mon_ngon.png`,
      TanSuat: 1,
    };
    await harness.admin('home/popups', { maDichVu: '', items: [offer] });
    // The offer comes after the store is up, as on a slow line.
    await harness.admin('fault', { path: 'node-red-3/zup/PopupChiTietSuKienv2', delayMs: 2500, times: 1 });
    // The fault above delays one answer by 2500 ms, and the pause of 4000 ms below leaves about
    // 1500 ms for the picture to load.
    await openWithLink(page, `https://zup.onelink.me/x?type=NhaHang&tenant=${HA_NOI}&id=101`);
    await entryPageOnTop(page, 'StorePage', { id: '101' });
    // Time enough for the offer's answer and picture: it does not open over the store.
    await page.waitForTimeout(4000);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await goBack(page);
    await page.getByRole('dialog').getByRole('img', { name: offer.Title }).waitFor({ timeout: 20_000 });
  });

  it('of a restaurant asks for its cover before anything only the dashboard shows, which comes once back', async () => {
    // Endings of request paths, compared with endsWith, so the part before them doesn't matter.
    const dashboardOnly = [
      'GetCurrentUserProfile',
      'CountFooter',
      'LayCauHinhLienHe',
      'dashboard/v2/get-event',
      'GetValidGames',
    ];
    const { page, consoleErrors } = await signedInAsDemo(harness);
    const asked: string[] = [];
    // Attached after the first dashboard has loaded and before the link is opened: a listener set
    // earlier would pick up that dashboard's own requests, a later one would miss the start.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await openWithLink(page, `https://zup.onelink.me/x?type=NhaHang&tenant=${HA_NOI}&id=101`);
    await entryPageOnTop(page, 'StorePage', { id: '101' });
    // Gives -1 until the cover is asked for. Waiting for more than 0 also requires a request
    // before it, such as the page itself.
    const coverAt = () => asked.findIndex((path) => path.endsWith('/pho_ha_noi_cover.png'));
    await expect.poll(coverAt, { timeout: 20_000 }).toBeGreaterThan(0);
    const cover = coverAt();
    // Filters the fixed list, not the requests, so the result keeps that list's order and drops
    // repeats. The final comparison therefore holds in whatever order the requests went out.
    const ofDashboard = (paths: string[]) =>
      dashboardOnly.filter((only) => paths.some((path) => path.endsWith(only)));
    // With the cover at index 12, these are the paths 0 to 11. Requests are only appended, so the
    // index stays valid.
    expect(ofDashboard(asked.slice(0, cover))).toEqual([]);
    await goBack(page);
    await dashboardShown(page);
    await page.getByTestId('event-groups').waitFor({ timeout: 20_000 });
    await expect.poll(() => ofDashboard(asked), { timeout: 10_000 }).toEqual(dashboardOnly);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it('of another area opens the service of its code right above the dashboard, not the item', async () => {
    const { page } = await openToDashboard(harness);
    // The link names restaurant 101 as well as a service code; with tenant 2 the code must win.
    await openWithLink(page, 'https://zup.onelink.me/x?code=doan&type=nhahang&tenant=2&id=101');
    await entryPageOnTop(page, 'DoAnDashboardPage');
    await expect(page.locator('[data-page="StorePage"]').count()).resolves.toBe(0);
    await goBack(page);
    await dashboardOnTop(page);
  });

  // Each address departs from the accepted one in a single way, so a failing row points at the
  // host's end, the host's start or the scheme.
  it.each([
    ['a longer host', 'https://zup.onelink.me.example.com/x'],
    ['a host that only ends like it', 'https://evilzup.onelink.me/x'],
    ['plain http', 'http://zup.onelink.me/x'],
  ])('on %s opens nothing', async (_case, address) => {
    const link = `${address}?type=NhaHang&tenant=${HA_NOI}&id=101`;
    const { page } = await openToDashboard(harness);
    // The developer call log notes every link the dashboard handles: once the link is there,
    // the dashboard has decided on it.
    await turnOnDeveloperSwitch(page);
    await openWithLink(page, link, '&dev=calllog');
    await topRoute(page).getByText(link, { exact: false }).waitFor({ timeout: 20_000 });
    await expect(page.locator('[data-page="StorePage"]').count()).resolves.toBe(0);
    await goBack(page);
    await dashboardOnTop(page);
    // Counted again on the dashboard, in case a store opens only once the log screen is gone.
    await expect(page.locator('[data-page="StorePage"]').count()).resolves.toBe(0);
  });
});

describe('an event share link', () => {
  it('made on the event page opens that event on another phone, titled as shared', async () => {
    // Each call to openToDashboard gives a page of its own; the sharer's is kept apart from the
    // one that receives the link.
    const sharer = await openToDashboard(harness);
    // Without a share sheet the link is copied for the customer to paste.
    await sharer.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.server.url,
    });
    const token = await connectedToken(harness, sharer.page);
    await sendPush(harness, token, {
      kind: 'opened',
      data: { ScreenId: 'SuKien', itemId: '31', title: 'Sự kiện tuần này' },
    });
    await entryPageOnTop(sharer.page, 'AdvertisingDetailsPage', { id: '31', 'quang-cao': 'false' });
    await topRoute(sharer.page)
      .getByRole('heading', { name: 'Bún chả ăn là mê' })
      .waitFor({ timeout: 20_000 });
    await topRoute(sharer.page).getByRole('button', { name: 'Chia sẻ sự kiện' }).click();
    await sharer.page.getByText('Đã sao chép liên kết').waitFor({ timeout: 20_000 });
    // The link is read from the clipboard, so what the second phone opens is exactly what the
    // customer would paste.
    const link = await sharer.page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).searchParams.get('$og_title')).toBe('Bún chả ăn là mê');

    const { page, consoleErrors } = await openToDashboard(harness);
    await openWithLink(page, link);
    await entryPageOnTop(page, 'AdvertisingDetailsPage', { id: '31', 'quang-cao': 'false' });
    await topRoute(page)
      .getByRole('heading', { name: 'Bún chả ăn là mê', level: 1 })
      .waitFor({ timeout: 20_000 });
    // Its button lists the event's restaurants.
    await topRoute(page).getByRole('button', { name: 'XEM CÁC QUÁN' }).click({ timeout: 20_000 });
    // The ids are compared as one string, so their order counts too.
    await entryPageOnTop(page, 'NhaHangListPage', { ids: '101,102' });
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });
});
