import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calls, dashboardShown, openTab, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot } from './harness';

// The food and shop search and the store information page as a customer reaches them from
// the home: the search's length rule, the marked match, recent searches per service and gone
// after sign-out, a dish result opening its store and then its page, the in-store search, and
// the information page's rating spread and directions.

const harness = setUpHarness();
const SEARCH = 'partner-service/search';
const PHONE = { width: 360, height: 640 };
/** Quận 1, TP. Hồ Chí Minh, about a kilometre from the area's store 201 at 10.8, 106.7. */
const QUAN_1 = { latitude: 10.7915, longitude: 106.7 };
const HCM_STORE = 'Phở Hà Nội – Quận 1';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Tìm kiếm' });
const searchedKeywords = async () =>
  (await calls(harness, SEARCH)).map((call) => (call.body as { TuKhoa: string }).TuKhoa);
const recentChips = (page: Page) =>
  page.getByRole('region', { name: 'Tìm kiếm gần đây' }).getByRole('button').allTextContents();
/** Pages slide in and out; a screenshot waits for them to come to rest. */
async function still(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** A home service tile, then its dashboard's search box. */
async function openServiceSearch(page: Page, tile: RegExp): Promise<void> {
  await page.getByRole('button', { name: tile }).first().click();
  await page.getByTestId('dashboard-menu').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).first().click();
  await searchField(page).waitFor({ timeout: 20_000 });
}

/** Back to the home tab: the search page and the dashboard closed by their back buttons. */
async function backHome(page: Page): Promise<void> {
  while (!(await page.getByTestId('home-page').isVisible())) {
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await page.waitForTimeout(400);
  }
}

async function submit(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/** A new install in TP. Hồ Chí Minh, on the guest home. */
async function openInHoChiMinh() {
  for (const maDichVu of ['', 'DoAn']) await harness.admin('home/popups', { maDichVu, items: [] });
  const opened = await harness.openApp({ geolocation: QUAN_1, viewport: PHONE });
  const { page } = opened;
  await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
  const start = page.getByRole('button', { name: 'BẮT ĐẦU' });
  if (await start.isVisible().catch(() => false)) await start.click();
  await page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
  await dashboardShown(page);
  return opened;
}

describe('the food and shop search', () => {
  it('searches two characters or more, marks the match, and keeps recent searches per service until sign-out', async () => {
    for (const maDichVu of ['DoAn', 'CuaHang']) await harness.admin('home/popups', { maDichVu, items: [] });
    const { page, consoleErrors } = await signedInAsDemo(harness, PHONE);
    await openServiceSearch(page, /^Đồ ăn/);
    await still(page);
    await shot(page, '360', 'find-food-suggestions');

    await submit(page, 'a');
    await page.waitForTimeout(500);
    expect(await searchedKeywords()).toEqual([]);
    await submit(page, ' a');
    await expect.poll(searchedKeywords, { timeout: 20_000 }).toEqual(['a']);

    await submit(page, 'pho');
    const dish = page.getByRole('button', { name: /^Phở bò/ }).first();
    await dish.waitFor({ timeout: 20_000 });
    expect(await dish.locator('mark').first().textContent()).toBe('Phở');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await still(page);
    await shot(page, '360', 'find-food-results');

    await page.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }).click();
    expect(await recentChips(page)).toEqual(['pho', 'a']);

    // The shop search keeps its own.
    await backHome(page);
    await openServiceSearch(page, /^Đi chợ/);
    await page.getByRole('region', { name: 'Phổ biến' }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('region', { name: 'Tìm kiếm gần đây' }).count()).toBe(0);
    await submit(page, 'gạo');
    await expect.poll(searchedKeywords, { timeout: 20_000 }).toContain('gạo');
    await page.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }).click();
    expect(await recentChips(page)).toEqual(['gạo']);

    // Signed out, the food search remembers nothing.
    await backHome(page);
    await openTab(page, 'TÀI KHOẢN');
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).waitFor({ timeout: 20_000 });
    await page.goBack();
    await openTab(page, 'TRANG CHỦ');
    await openServiceSearch(page, /^Đồ ăn/);
    await page.getByRole('region', { name: 'Phổ biến' }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('region', { name: 'Tìm kiếm gần đây' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('from a dish result to the store information page', () => {
  it('opens the store and its dish, finds "Bánh mì" in the menu, and shows the rating spread and directions', async () => {
    const { context, page, consoleErrors } = await openInHoChiMinh();
    await openServiceSearch(page, /^Đồ ăn/);
    await submit(page, 'pho');
    const result = page.locator(`xpath=//button[@aria-label="${HCM_STORE}"]/parent::*`);
    await result.getByRole('button', { name: 'Phở bò tái lăn' }).click({ timeout: 20_000 });
    // The store loads, then opens the dish's page.
    const confirm = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
    await confirm.waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await expect.poll(() => confirm.count(), { timeout: 5000 }).toBe(0);
    await still(page);
    expect(await confirm.count()).toBe(0);

    // In-store search.
    await page.getByRole('button', { name: 'Tìm trong thực đơn' }).click({ timeout: 20_000 });
    await searchField(page).fill('banh');
    const items = page.getByTestId('store-search-items');
    await items.waitFor({ timeout: 20_000 });
    expect(await items.getByRole('button', { name: 'Bánh mì chảo' }).count()).toBeGreaterThan(0);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await still(page);
    await shot(page, '360', 'store-search');
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await expect.poll(() => searchField(page).count(), { timeout: 5000 }).toBe(0);

    // The information page.
    await page.getByRole('button', { name: 'Thông tin cửa hàng' }).click();
    const info = page.getByTestId('rating-page');
    await info.waitFor({ timeout: 20_000 });
    const bars = await info
      .getByRole('list', { name: 'Phân bố đánh giá' })
      .getByRole('meter')
      .evaluateAll((meters) => meters.map((meter) => meter.getAttribute('aria-valuenow')));
    expect(bars).toEqual(['60', '20', '10', '0', '10']);
    expect(await info.getByTestId('rating-average').textContent()).toBe('4,2');
    await info.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 20_000 });
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await still(page);
    await shot(page, '360', 'store-information');
    await info.getByText('Giờ hoạt động').scrollIntoViewIfNeeded();
    await still(page);
    await shot(page, '360', 'store-information-hours');

    // Directions open the maps site outside the app (answered here, as no outside network exists).
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }),
    );
    const popup = context.waitForEvent('page');
    await info.getByRole('button', { name: 'Chỉ đường' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(decodeURIComponent(opened.url())).toBe('https://www.google.com/maps?q=loc:10.8,106.7');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the home search', () => {
  it('searches nothing while the customer types, only on the search key, and cleans what is pasted', async () => {
    const { page, consoleErrors } = await openInHoChiMinh();
    await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
    await searchField(page).waitFor({ timeout: 20_000 });

    // Typed letter by letter with pauses: no request, no result.
    await searchField(page).pressSequentially('pho', { delay: 250 });
    await page.waitForTimeout(1500);
    expect(await searchedKeywords()).toEqual([]);
    expect(await page.getByRole('button', { name: HCM_STORE, exact: true }).count()).toBe(0);
    await searchField(page).press('Enter');
    await expect.poll(searchedKeywords, { timeout: 20_000 }).toEqual(['pho']);
    await page.getByRole('button', { name: HCM_STORE, exact: true }).first().waitFor({ timeout: 20_000 });
    await still(page);
    await shot(page, '360', 'home-search-results');

    // Invisible characters alone are no keyword; a pasted page is cut to 100 characters.
    await submit(page, '\u200B\u200B\u2060');
    await page.waitForTimeout(500);
    expect(await searchedKeywords()).toEqual(['pho']);
    await searchField(page).fill('a'.repeat(20_001));
    expect(await searchField(page).inputValue()).toBe('a'.repeat(100));
    await searchField(page).press('Enter');
    await expect.poll(searchedKeywords, { timeout: 20_000 }).toEqual(['pho', 'a'.repeat(100)]);
    expect(consoleErrors).toEqual([]);
  });
});
