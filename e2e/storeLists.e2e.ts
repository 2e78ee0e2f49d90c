/*
 * Drives the food store lists in a phone-sized browser page and holds what the screen shows
 * against the request bodies the harness recorded. Tests enter through openFoodDashboard, pick a
 * menu entry with openMenu, then wait for rows or banners before reading the recorded calls,
 * because a body read too early would not be there yet. Back-end scenarios and faults are set
 * through the shared harness before the request they are meant to shape. Comparing whole arrays of
 * bodies makes a repeated or extra request fail a test just as a missing one does.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, closeAlert, openToDashboard, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot } from './harness';

// The food service's store lists as a new customer reaches them from the home's "Đồ ăn" tile
// and the dashboard's menu: the fixed "Hot deal" list, the near-me list and its tabs, paging
// that ends on a short page, the category pop-up, the banners' stores and a failed page.

const harness = setUpHarness();
/**
 * One endpoint answers the deal, near-me, favourites and by-id lists. The Key in the body tells
 * them apart, so the tests check Key or filter by it.
 */
const LIST = 'partner-service/Search/NhaHang';
const BANNERS = 'partner-service/doan/LayBannerQuangCao';
const BY_CATEGORY = 'partner-service/search/LayNhaHangTheoDichVu';
const PHONE = { width: 360, height: 640 };

type Body = Record<string, unknown>;
/**
 * Keeps the order in which calls() returns the requests; the tests read that order as the order of
 * sending.
 */
const bodies = async (path: string) => (await calls(harness, path)).map((call) => call.body as Body);

/**
 * Signing in is needed for the favourites test; the others take the plain road to the dashboard.
 * The pop-up list is emptied before the app opens, since a pop-up already up would take the taps.
 */
async function openFoodDashboard(viewport = PHONE, { signedIn = false } = {}) {
  // The food service's own event pop-up would stand over the dashboard.
  await harness.admin('home/popups', { maDichVu: 'DoAn', items: [] });
  const opened = signedIn
    ? await signedInAsDemo(harness, viewport)
    : await openToDashboard(harness, viewport);
  await opened.page
    .getByRole('button', { name: /^Đồ ăn/ })
    .first()
    .click();
  await opened.page.getByTestId('dashboard-menu').waitFor({ timeout: 20_000 });
  return opened;
}

/** A dashboard menu entry by its title (its line under the title may follow). */
async function openMenu(page: Page, title: string): Promise<void> {
  // The title goes into the pattern unescaped, so it must hold no regular expression signs.
  // Anchoring it at the start still matches a button whose name goes on with the line below the
  // title.
  await page
    .getByTestId('dashboard-menu')
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .click();
}

/** The paged list of the page on top, by its page mark. */
const listOf = (page: Page, name: string): Locator =>
  page.locator(`[data-page="${name}"]`).last().getByTestId('paging-list');

/**
 * A list without the attribute counts as 0 rows. A list not in the page is waited for up to 5 s,
 * and then the read throws.
 */
const rowCount = async (list: Locator) =>
  Number((await list.getAttribute('data-rows', { timeout: 5_000 })) ?? '0');

async function scrollToEnd(list: Locator): Promise<void> {
  // scrollHeight is more than the furthest possible scroll position; the browser clamps it, so the
  // list stops exactly at its end.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** The page on top has ended its slide-in. */
async function settled(page: Page, name: string): Promise<void> {
  const top = page.locator(`[data-page="${name}"]`).last();
  // A page without a box gives undefined, which is not 0, so the poll goes on until the page is
  // drawn and its left edge meets the screen's.
  await expect.poll(async () => (await top.boundingBox())?.x, { timeout: 10_000 }).toBe(0);
}

/** Nothing of the page runs past the screen's right edge. */
async function overflow(page: Page): Promise<number> {
  // Gives the excess in pixels: content 372 wide in a 360 window gives 12, content that fits gives
  // 0 or less.
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

describe('the food store lists', () => {
  it('"Hot deal" lists the deal tab under its own banners', async () => {
    const { page, consoleErrors } = await openFoodDashboard();
    await openMenu(page, 'Hot deal');
    const list = listOf(page, 'NhaHangTheoDichVuPage');
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBeGreaterThan(0);
    expect((await bodies(LIST)).map((body) => body.Key)).toEqual(['UuDai']);
    // Polled because the banners are asked for apart from the rows, and toContain because requests
    // for other banner places may be recorded as well.
    await expect
      .poll(async () => (await bodies(BANNERS)).map((body) => body.ViTri))
      .toContain('DoAn-HotDeal');
    // The header's picture becomes the first banner's once the banners are in.
    await page.getByRole('button', { name: /^Phở ngon/ }).waitFor({ timeout: 20_000 });
    await settled(page, 'NhaHangTheoDichVuPage');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await shot(page, '360', 'store-list-hot-deal');
    await list.evaluate((element) => element.scrollTo(0, 400));
    await shot(page, '360', 'store-list-hot-deal-scrolled');
    expect(consoleErrors).toEqual([]);
  });

  it('a switch to "YÊU THÍCH" clears the rows at once and asks the favourites', async () => {
    const { page, consoleErrors } = await openFoodDashboard(PHONE, { signedIn: true });
    await openMenu(page, 'Gần tôi');
    const list = listOf(page, 'DoAnGanToiPage');
    // More than 2 rows are required here because the favourites are recognised below by exactly 2;
    // a shorter near-me list could pass for them.
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBeGreaterThan(2);
    await settled(page, 'DoAnGanToiPage');
    await shot(page, '360', 'store-list-near-me');

    // The favourites answer late, so the empty list in between can be seen.
    await harness.admin('fault', { path: LIST, delayMs: 1500, times: 1 });
    // The delay is armed after the near-me rows are in, so that first load cannot use it up.
    await page.getByRole('tab', { name: /^yêu thích$/i }).click();
    await expect.poll(() => page.locator('[data-page="DoAnGanToiPage"] [data-row]').count()).toBe(0);
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBe(2);
    expect((await bodies(LIST)).map((body) => body.Key)).toEqual(['GanToi', 'YeuThich']);
    // The tab shown again asks nothing.
    await page.getByRole('tab', { name: /^yêu thích$/i }).click();
    // A request that must not happen cannot be polled for; the pause gives a wrong one time to be
    // recorded before the count is read.
    await page.waitForTimeout(500);
    expect(await bodies(LIST)).toHaveLength(2);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toMatch(/yêu thích/i);
    await shot(page, '360', 'store-list-favourites');
    expect(consoleErrors).toEqual([]);
  });

  // A first page of 9 rows is short and ends the paging at once. One of 10 counts as full, so the
  // end of the list asks page 2, which adds nothing: the row count stays 10.
  it.each([
    ['list-9', 9, [1]],
    ['list-10', 10, [1, 2]],
  ])('with %s (a first page of %i rows) the end of the list asks pages %j', async (scenario, rows, pages) => {
    await harness.admin('stores/scenario', { name: scenario });
    const { page } = await openFoodDashboard();
    await openMenu(page, 'Gần tôi');
    const list = listOf(page, 'DoAnGanToiPage');
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBe(rows);
    await scrollToEnd(list);
    await expect
      .poll(async () => (await bodies(LIST)).map((body) => body.PageIndex), { timeout: 10_000 })
      .toEqual(pages);
    await page.waitForTimeout(500);
    // Reaching the end a second time proves that paging has stopped: after the empty page 2 no
    // page 3 may be asked.
    await scrollToEnd(list);
    expect((await bodies(LIST)).map((body) => body.PageIndex)).toEqual(pages);
    expect(await rowCount(list)).toBe(rows);
  });

  it('the "DANH MỤC" pop-up puts "Tất cả" first; its list asks every category and back returns to the dashboard', async () => {
    const { page, consoleErrors } = await openFoodDashboard();
    await openMenu(page, 'Danh mục');
    const sheet = page.getByRole('region', { name: 'Danh mục' });
    const cells = sheet.getByRole('button');
    // Waits for more than one cell, so that the order is checked with real categories beside "Tất
    // cả".
    await expect.poll(() => cells.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    expect((await cells.first().textContent())?.trim()).toBe('Tất cả');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await shot(page, '360', 'store-list-category-popup');

    await cells.first().click();
    const list = listOf(page, 'DoAnDanhMucPage');
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBeGreaterThan(0);
    // "Tất cả" is sent as the id '0', a string, and in a single request.
    expect((await bodies(BY_CATEGORY)).map((body) => body.IdDichVu)).toEqual(['0']);
    await settled(page, 'DoAnDanhMucPage');
    await shot(page, '360', 'store-list-category');

    await page.locator('[data-page="DoAnDanhMucPage"]').getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => page.locator('[data-page="DoAnDanhMucPage"]').count()).toBe(0);
    // Not polled: once the list page is gone the pop-up must be gone too, or back would have led
    // to it instead of the dashboard.
    expect(await page.locator('[data-page="DanhMucPopupPage"]').count()).toBe(0);
    await page.getByTestId('dashboard-menu').waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('a banner of two stores opens their list, a banner of one the store', async () => {
    const { page, consoleErrors } = await openFoodDashboard();
    await openMenu(page, 'Gần tôi');
    const near = page.locator('[data-page="DoAnGanToiPage"]');
    const two = near.getByRole('button', { name: /^Phở ngon/ });
    await two.waitFor({ timeout: 20_000 });
    await settled(page, 'DoAnGanToiPage');
    await shot(page, '360', 'store-list-near-me-banners');
    await two.click({ timeout: 10_000 });
    // The stores given by id come in one answer, as one plain list.
    const ids = page.locator('[data-page="NhaHangListPage"]').last().getByRole('listitem');
    await expect.poll(() => ids.count(), { timeout: 20_000 }).toBe(2);
    expect(await ids.first().textContent()).toContain('Phở Hà Nội');
    // The near-me list under this page used the same endpoint, so its request is filtered out by
    // Key.
    const sent = (await bodies(LIST)).filter((body) => body.Key === 'SuKien');
    expect(sent).toEqual([expect.objectContaining({ IDNhaHang: [101, 110] })]);
    // The banner's title heads the list as it was given.
    await expect.poll(() => page.getByText(/^Phở ngon/).count()).toBe(1);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await settled(page, 'NhaHangListPage');
    await shot(page, '360', 'store-list-ids');

    // The near-me page is still underneath with a back button of its own; the last one belongs to
    // the page on top.
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await expect.poll(() => page.locator('[data-page="NhaHangListPage"]').count()).toBe(0);
    const one = near.getByRole('button', { name: /^Trà sữa Mây mát lạnh/ });
    await one.click({ timeout: 10_000 });
    await page
      .getByRole('heading', { name: /^Trà sữa Mây/ })
      .first()
      .waitFor({ timeout: 20_000 });
    // One store opens its page straight away, not a list of one.
    expect(await page.locator('[data-page="NhaHangListPage"]').count()).toBe(0);
    // The one request left is that of the two-store banner, so the single-store banner asked for
    // no list.
    expect((await bodies(LIST)).filter((body) => body.Key === 'SuKien')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  it("a failed later page shows the back end's message and keeps the rows", async () => {
    await harness.admin('stores/scenario', { name: 'page-2-fails' });
    const { page } = await openFoodDashboard();
    await openMenu(page, 'Gần tôi');
    const list = listOf(page, 'DoAnGanToiPage');
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBe(50);
    await settled(page, 'DoAnGanToiPage');
    await scrollToEnd(list);
    expect(await alertText(page)).toBe('Không tải được thêm cửa hàng, vui lòng thử lại sau.');
    await shot(page, '360', 'store-list-page-failed');
    await closeAlert(page);
    expect(await rowCount(list)).toBe(50);
    // The count attribute alone could stay at 50 over an empty list, so drawn rows are checked
    // too.
    expect(await page.locator('[data-page="DoAnGanToiPage"] [data-row]').count()).toBeGreaterThan(0);
  });

  it('a finger pulled down at the top reloads the near-me list, which still scrolls both ways by finger', async () => {
    const { page, context } = await openFoodDashboard();
    await openMenu(page, 'Gần tôi');
    const list = listOf(page, 'DoAnGanToiPage');
    await expect.poll(() => rowCount(list), { timeout: 20_000 }).toBeGreaterThan(3);
    await settled(page, 'DoAnGanToiPage');
    // Playwright's own touchscreen offers taps, not drags, so the finger is played through the
    // browser's debugging protocol, which ties this test to Chromium.
    const touch = await context.newCDPSession(page);
    const swipe = async (fromY: number, toY: number) => {
      const x = PHONE.width / 2 + 40;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
      // Twelve moves about a frame apart make a drag rather than a jump: from 360 to 600 the
      // finger goes 20 px a step.
      for (let step = 1; step <= 12; step++) {
        const y = fromY + ((toY - fromY) * step) / 12;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const scrollTop = () => list.evaluate((element) => element.scrollTop);

    await swipe(360, 600);
    // Two requests are the first load and the reload the pull caused.
    await expect.poll(async () => (await bodies(LIST)).length, { timeout: 10_000 }).toBe(2);
    expect(await scrollTop()).toBe(0);
    // The spinner goes once the rows are in again.
    await expect.poll(() => page.getByTestId('pull-indicator').count()).toBe(0);

    await swipe(600, 360);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    const down = await scrollTop();
    // The same downward move, now away from the top, must scroll back and not reload, which is why
    // the request count below is still 2.
    await swipe(360, 500);
    await expect.poll(scrollTop).toBeLessThan(down);
    expect(await bodies(LIST)).toHaveLength(2);
  });
});
