import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openToDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';

// The store page as a guest walks it from a home search hit: the card, the header that
// collapses past it with the tab strip, a chip bringing its group near the top while hand
// scrolling leaves the chip, two "+" giving "2 phần" in the cart bar, and ordering asking a
// guest to sign in. Screenshots at 360 px wide.

const harness = setUpHarness();
const STORE = 'Phở Hà Nội – Hoàn Kiếm';

async function openStore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
  await page.getByRole('searchbox').fill('trà sữa');
  const store = page.getByRole('button', { name: STORE, exact: true });
  await store.first().waitFor({ timeout: 20_000 });
  await store.first().click();
  await page.getByTestId('rating-text').waitFor({ timeout: 20_000 });
}

describe('the store page screen', () => {
  it('shows its card, collapses its header into the tab strip and orders through the cart bar', async () => {
    const { page, consoleErrors } = await openToDashboard(harness, { width: 360, height: 640 });
    await openStore(page);
    await expect.poll(() => page.getByTestId('delivery-row').textContent()).toMatch(/^Giao ngay/);
    await page.waitForTimeout(600); // the page's slide-in
    await shot(page, '360x640', 'store-page');

    const menu = page.getByTestId('store-menu');
    expect(await page.getByRole('tablist').count()).toBe(0);
    await menu.evaluate((element) => (element.scrollTop = 600));
    const tabs = page.getByRole('tablist');
    await tabs.waitFor({ timeout: 5000 });
    const chips = tabs.getByRole('tab');
    expect(await chips.first().getAttribute('aria-selected')).toBe('true');
    await shot(page, '360x640', 'store-page-collapsed');

    const count = await chips.count();
    if (count >= 3) {
      const chip = chips.nth(2);
      const title = (await chip.textContent()) ?? '';
      await chip.click();
      await expect.poll(() => chip.getAttribute('aria-selected')).toBe('true');
      // After the 500 ms tween the group's top rests at 0.18 of the viewport.
      await page.waitForTimeout(700);
      const top = await page.evaluate((name) => {
        const list = document.querySelector('[data-testid="store-menu"]')!;
        const group = document.querySelector(`[data-group="${CSS.escape(name)}"]`)!.parentElement!;
        return (group.getBoundingClientRect().top - list.getBoundingClientRect().top) / list.clientHeight;
      }, title);
      expect(Math.abs(top - 0.18)).toBeLessThan(0.03);
      await menu.evaluate((element) => (element.scrollTop += 400));
      await page.waitForTimeout(200);
      expect(await chip.getAttribute('aria-selected')).toBe('true');
    }

    // Two "+" on a plain dish without options.
    await menu.evaluate((element) => (element.scrollTop = 0));
    const plus = page.locator('[data-reacts="true"] button[aria-label^="Thêm"]').first();
    await plus.waitFor({ timeout: 5000 });
    await plus.click();
    await plus.click();
    await expect.poll(() => page.getByTestId('cart-count').textContent()).toMatch(/^2 phần$/);
    await shot(page, '360x640', 'store-page-cart');
    await page.getByRole('button', { name: /ĐẶT HÀNG/ }).click();
    await expect
      .poll(() => page.getByTestId('alert-message').textContent())
      .toBe('Bạn cần đăng nhập để tiếp tục đặt hàng. Cảm ơn!');
    expect(consoleErrors).toEqual([]);
  });
});
