/*
 * Drives a fresh app through its first start in a real browser, with a different geolocation
 * deciding how the service area gets chosen. The cases share one harness, which opens the app,
 * exposes the server's call log and sets how the map services answer. Each case walks the intro,
 * accepts the location request and then either meets the area choice or lands on the dashboard.
 * The helpers must run in that order, since each one waits for the screen the previous one leads
 * to. Two cases also read the logged request headers to prove which area was applied.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboardShown } from './accountRoads';
import { setUpHarness } from './harness';

// A new user's first start: splash, intro, location access, the service area, dashboard.

const harness = setUpHarness();

const HUE = { latitude: 16.4637, longitude: 107.5909 }; // outside every area's radius
const HO_HOAN_KIEM = { latitude: 21.0285, longitude: 105.8522 };
const CHO_BEN_THANH = { latitude: 10.7725, longitude: 106.698 };

interface Call {
  path: string;
  headers: Record<string, string>;
}

/**
 * Encoding keeps a path with slashes as one query value: `node-red-3/zup/LoadConfigSkin` is sent
 * as `node-red-3%2Fzup%2FLoadConfigSkin`. The JSON is cast, not checked, so a changed reply shape
 * only shows up in the assertions.
 */
async function calls(path: string): Promise<Call[]> {
  const response = await fetch(`${harness.server.url}/__admin/calls?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { calls: Call[] }).calls;
}

/** A finger swipe from right to left across the intro pages. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y: 400 }] });
  // The finger goes from x 320 to 295 on the first step and to 70 on the tenth, 250 px in all at a
  // constant height.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 320 - step * 25, y: 400 }],
    });
    // About one frame at 60 Hz, so the moves arrive spread over time as a drag and not in a single
    // burst.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the pages have snapped onto page `n` (from 0). */
async function settledOn(page: Page, n: number): Promise<void> {
  // The callback runs inside the page and cannot see `n` from here, so it is passed as an
  // argument.
  await page.waitForFunction((index) => {
    const pages = document.querySelector<HTMLElement>('[data-testid="intro-pages"]');
    // With pages 390 px wide, page 2 is settled at a scrollLeft of 780, give or take less than a
    // pixel. A missing container counts as not settled, so the wait goes on.
    return !!pages && Math.abs(pages.scrollLeft - index * pages.clientWidth) < 1;
  }, n);
}

async function walkThroughIntro(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'BỎ QUA' });
  await skip.waitFor();
  await expect(page.getByLabel('Trang 1/3').isVisible()).resolves.toBe(true);
  await swipeLeft(page);
  // The next swipe must start from a resting page, not in the middle of the snap.
  await settledOn(page, 1);
  await page.getByLabel('Trang 2/3').waitFor();
  await expect(skip.isVisible()).resolves.toBe(true);
  await swipeLeft(page);
  await settledOn(page, 2);
  await page.getByLabel('Trang 3/3').waitFor();
  await page.getByRole('button', { name: 'BẮT ĐẦU' }).click();
}

async function allowLocation(page: Page): Promise<void> {
  // The area choice has a button with the same label, so this text is what ties the click to the
  // location screen.
  await page.getByText('Hãy cập nhật vị trí của bạn để ZUP phục vụ tốt hơn').waitFor();
  await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
}

async function waitForDashboard(page: Page): Promise<void> {
  await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
  await dashboardShown(page);
}

/**
 * The locator is evaluated anew on each use, so after a search it yields just the rows left.
 */
function areaRows(page: Page) {
  return page.getByRole('list', { name: 'Chọn địa điểm ứng dụng' }).getByRole('listitem');
}

describe('the first run', () => {
  it('outside every area: intro, location access, the forced area choice, then the dashboard', async () => {
    const { page, consoleErrors } = await harness.openApp({ geolocation: HUE });
    await walkThroughIntro(page);
    await allowLocation(page);

    await page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).waitFor({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Quay lại' }).count()).resolves.toBe(0);
    const next = page.getByRole('button', { name: 'TIẾP TỤC' });
    await expect(next.isDisabled()).resolves.toBe(true);
    await expect(areaRows(page).count()).resolves.toBe(3);

    // The browser's back does not leave the choice.
    await page.goBack();
    // Staying put fires no event to wait for, so a fixed pause gives a wrong navigation time to
    // show.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).isVisible()).resolves.toBe(
      true,
    );

    const search = page.getByRole('searchbox');
    // Typed without accents, the query must still find the accented name.
    await search.fill('ha noi');
    await expect(areaRows(page).allInnerTexts()).resolves.toEqual(['Hà Nội']);
    await search.fill('da nang');
    await expect(areaRows(page).allInnerTexts()).resolves.toEqual(['Đà Nẵng']);
    // Narrowing the list to one row does not select it; the row has to be clicked.
    await expect(next.isDisabled()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Đà Nẵng' }).click();
    await expect(next.isEnabled()).resolves.toBe(true);
    await next.click();
    await waitForDashboard(page);
    expect(consoleErrors).toEqual([]);
  });

  it('inside Hà Nội: the area is chosen by itself, a reload goes straight on, and its headers ride along', async () => {
    const { page, consoleErrors } = await harness.openApp({ geolocation: HO_HOAN_KIEM });
    await walkThroughIntro(page);
    await allowLocation(page);
    await waitForDashboard(page);
    await expect(page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).count()).resolves.toBe(0);

    // Emptied before the reload, so the calls read below cannot come from the first start.
    await harness.admin('calls', { clear: true });
    await page.reload();
    await waitForDashboard(page);
    await expect(page.getByRole('button', { name: 'BỎ QUA' }).count()).resolves.toBe(0);

    const skin = await calls('node-red-3/zup/LoadConfigSkin');
    expect(skin.length).toBeGreaterThan(0);
    expect(skin.at(-1)?.headers).toMatchObject({ tenantid: '1', weburl: 'HaNoi' });
    expect(consoleErrors).toEqual([]);
  });

  it('in TP. Hồ Chí Minh: the area comes from the address the map service finds there', async () => {
    const { page, consoleErrors } = await harness.openApp({ geolocation: CHO_BEN_THANH });
    await walkThroughIntro(page);
    await allowLocation(page);
    await waitForDashboard(page);
    await expect(page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).count()).resolves.toBe(0);
    const contact = await calls('node-red-3/lienhe/LayCauHinhLienHe');
    // The log is not cleared in this case, so the latest call is the one compared; headers not
    // named here are ignored.
    expect(contact.at(-1)?.headers).toMatchObject({ tenantid: '2', weburl: 'HCM' });
    expect(consoleErrors).toEqual([]);
  });

  it('in TP. Hồ Chí Minh with no address from any map service: the user picks the area', async () => {
    // All four services are set before the app opens, so the first lookup already finds no
    // address.
    for (const service of ['google', 'goong', 'here', 'vietmap'])
      await harness.admin('maps', { service, mode: 'empty' });
    const { page } = await harness.openApp({ geolocation: CHO_BEN_THANH });
    await walkThroughIntro(page);
    await allowLocation(page);
    await page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'TP. Hồ Chí Minh' }).click();
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
    await waitForDashboard(page);
  });
});
