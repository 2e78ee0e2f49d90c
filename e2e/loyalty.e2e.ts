/*
 * Drives the app in a browser against the harness's back end and checks the loyalty page in two
 * states: a ladder with progress on it, and no ladder at all. Each test sets the game through
 * `harness.admin` before it signs in, so the home already advertises it when the icon is tapped.
 * The first test then compares texts, states and layout at two phone sizes, while the second
 * follows the alert back to the dashboard.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alertText, closeAlert, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, dashboardOnTop, topRoute, unexpectedErrors } from './pushRoads';

// The order-count loyalty page as the demo customer reaches it: the home's game icon, when
// the game it advertises is the loyalty one.

const harness = setUpHarness();

const NO_LADDER = 'Không tìm thấy cấu hình cho sự kiện tích đơn. Vui lòng liên hệ ZUP để được hỗ trợ.';

/**
 * Finds the icon by its accessible name, so the featured game must be set to `TICHDON` beforehand.
 */
async function openLoyalty(page: Page): Promise<void> {
  await tapOnDashboard(page, page.getByRole('button', { name: 'Tích đơn nhận quà' }));
}

/** Texts of the page that end before their box does, or lie past the screen's sides. */
async function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it can reach page globals but nothing from this module,
  // and it hands back plain strings.
  return page.evaluate(() => {
    const root = document.querySelector('[data-page="TichDonChiTietPage"]');
    // A missing page gives a non-empty list, so a caller expecting `[]` fails instead of passing
    // with nothing measured.
    if (!root) return ['no page'];
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('p, h3, b, strong, li span')) {
      const box = element.getBoundingClientRect();
      // Elements with no width are not drawn, and texts inside the named strip may run past the
      // edge without being reported.
      if (box.width === 0 || element.closest('[aria-label="Ưu đãi của chặng"]')) continue;
      // One pixel of slack absorbs rounding: on a 360 wide screen a right edge at 361 passes and
      // one at 361.5 is reported.
      if (element.scrollWidth > element.clientWidth + 1 || box.left < -1 || box.right > width + 1) {
        cut.push(element.textContent ?? '');
      }
    }
    return cut;
  });
}

describe('the order-count loyalty page', () => {
  it.each([
    ['390', { width: 390, height: 844 }],
    ['360', { width: 360, height: 640 }],
  ])('shows the demo customer 3 of 10 orders on the ladder at %s px', async (_size, viewport) => {
    await harness.admin('games', { featured: 'TICHDON' });
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    await openLoyalty(page);
    const loyalty = topRoute(page).locator('[data-page="TichDonChiTietPage"]');
    await loyalty.getByText(/Bạn đã tích/).waitFor({ timeout: 20_000 });
    await animationsDone(page);
    await shot(page, `${viewport.width}x${viewport.height}`, 'loyalty');
    // `innerText` follows the rendered lines, so the `\n` also checks where the sentence breaks.
    await expect(loyalty.getByText(/Bạn đã tích/).innerText()).resolves.toBe(
      'Bạn đã tích 3/10 đơn.\nHãy đặt tiếp để nhận ưu đãi!',
    );
    // The bar speaks in percent: 3 of 10 orders is 30.
    await expect(
      loyalty.getByRole('progressbar', { name: 'Tiến độ tích đơn' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('30');
    const states = await loyalty
      .locator('li[data-state]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-state')));
    expect(states).toEqual(['passedGreen', 'notReached', 'notReached']);
    const markers = await loyalty
      .locator('[data-reached]')
      .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('data-reached')));
    expect(markers).toEqual(['true', 'false', 'false']);
    await loyalty.getByText('Giảm 10.000đ đơn đồ ăn').waitFor();
    await expect(cutTexts(page)).resolves.toEqual([]);
    // Catches a page that scrolls sideways because of a picture or box, which `cutTexts` would
    // miss as it measures text elements.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(
      viewport.width,
    );
    await loyalty.getByRole('button', { name: 'Quay lại' }).click();
    await dashboardOnTop(page);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });

  it('closes after the alert when no ladder is configured', async () => {
    await harness.admin('games', { featured: 'TICHDON', ladder: 'empty' });
    const { page } = await signedInAsDemo(harness);
    await openLoyalty(page);
    await expect(alertText(page)).resolves.toBe(NO_LADDER);
    await closeAlert(page);
    await dashboardOnTop(page);
    // The dashboard showing is not enough: the loyalty page must also have left the DOM.
    await page.locator('[data-page="TichDonChiTietPage"]').waitFor({ state: 'detached' });
  });
});
