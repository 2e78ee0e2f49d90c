import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calls, openToDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';

// The food dashboard as a new customer reaches it from the home's "Đồ ăn" tile: the delivery
// address under "Giao hàng đến", the list under the header once the menu is in, and the
// nearby stores asking their second page only after a full first page of 30.

const harness = setUpHarness();
const NEARBY = 'partner-service/Search/LayNhaHangGanToi';

async function openFoodDashboard(viewport?: { width: number; height: number }) {
  // The food service's own event pop-up would stand over the dashboard.
  await harness.admin('home/popups', { maDichVu: 'DoAn', items: [] });
  const opened = await openToDashboard(harness, viewport);
  await opened.page
    .getByRole('button', { name: /^Đồ ăn/ })
    .first()
    .click();
  await opened.page.getByTestId('service-dashboard').waitFor({ timeout: 20_000 });
  return opened;
}

const nearbyRows = (page: Page) => page.getByTestId('nearby-stores').getByRole('listitem');

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('dashboard-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

describe('the food dashboard', () => {
  it.each([
    ['390', { width: 390, height: 844 }],
    ['360', { width: 360, height: 640 }],
  ])('shows the address, the menu and the nearby stores at %s px', async (size, viewport) => {
    const { page, consoleErrors } = await openFoodDashboard(viewport);
    const row = page.getByTestId('dashboard-header-row');
    await expect.poll(() => row.textContent(), { timeout: 20_000 }).toContain('Giao hàng đến');
    const address = page.getByTestId('dashboard-address');
    await expect
      .poll(() => address.textContent(), { timeout: 20_000 })
      .not.toMatch(/Đang tìm vị trí của bạn|Không tìm thấy vị trí của bạn/);
    await page.getByTestId('dashboard-menu').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Hot deal\s*Không lo về giá\.$/ }).waitFor();
    await page.getByText('Nhà hàng gần tôi', { exact: true }).waitFor();
    await expect.poll(() => nearbyRows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Nothing of the header or the tiles runs past the screen's edge.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The slide-in has ended and the banners, asked 2 s after the data, are in.
    await page.getByRole('region', { name: /./ }).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2500);
    await shot(page, size, 'food-dashboard');
    await page.getByTestId('dashboard-list').evaluate((list) => list.scrollTo(0, 420));
    await shot(page, size, 'food-dashboard-scrolled');
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['nearby-30', 30, [1, 2]],
    ['nearby-29', 29, [1]],
  ])('with %s (a first page of %i), reaching the end asks pages %j', async (scenario, firstPage, pages) => {
    await harness.admin('stores/scenario', { name: scenario });
    const { page } = await openFoodDashboard();
    await expect.poll(() => nearbyRows(page).count(), { timeout: 20_000 }).toBe(firstPage);
    await scrollToEnd(page);
    if (pages.length > 1) await expect.poll(() => nearbyRows(page).count(), { timeout: 20_000 }).toBe(35);
    else await page.waitForTimeout(500);
    await scrollToEnd(page);
    const asked = (await calls(harness, NEARBY)).map(
      (call) => (call.body as { PageIndex: number }).PageIndex,
    );
    expect(asked).toEqual(pages);
  });
});
