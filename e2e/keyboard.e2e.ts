import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openToDashboard } from './accountRoads';
import { setUpHarness, shot, smallTapTargets } from './harness';
import { animationsDone } from './pushRoads';

// The guest's road from the home to the cart walked with the keyboard alone: Tab to reach a
// control, Enter to use it, Escape to close a pop-up. Each screen on the way is also measured
// for controls a finger could miss.

const harness = setUpHarness();

const STORE = 'Phở Hà Nội – Hoàn Kiếm';

/** What has the focus, as a reader of the failure would recognise it. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    return element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
  });
}

const hasFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until the control has the focus; fails with the stops it passed on the way. */
async function tabTo(page: Page, target: Locator, { backwards = false } = {}): Promise<void> {
  await target.waitFor({ timeout: 20_000 });
  const passed: string[] = [];
  for (let presses = 0; presses < 60; presses += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    passed.push(await focusedName(page));
  }
  throw new Error(`Tab never reached the control; it stopped at: ${passed.join(' | ')}`);
}

async function tabAndEnter(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** The screen has settled and no control on it is smaller than a fingertip. */
async function fingerSized(page: Page, screen: string): Promise<void> {
  await animationsDone(page);
  expect.soft({ screen, small: await smallTapTargets(page) }).toEqual({ screen, small: [] });
}

describe('the keyboard alone', () => {
  it('takes a guest from the home through a store to the cart, and Escape closes the cart list', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await fingerSized(page, 'home');
    await shot(page, '390x844', 'keyboard-home');

    await tabAndEnter(page, page.getByRole('button', { name: 'Tìm kiếm' }).first());
    // The search page puts the focus in its field: the words go straight in.
    const field = page.getByRole('searchbox');
    await expect.poll(() => hasFocus(field), { timeout: 10_000 }).toBe(true);
    await page.keyboard.type('trà sữa');
    await page.keyboard.press('Enter');
    const dish = page
      .locator(`xpath=//button[@aria-label="${STORE}"]/parent::*`)
      .getByRole('button', { name: 'Trà sữa trân châu' });
    await dish.waitFor({ timeout: 20_000 });
    await fingerSized(page, 'search');
    await tabAndEnter(page, dish);

    const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
    await expect.poll(() => addToCart.isEnabled(), { timeout: 20_000 }).toBe(true);
    await fingerSized(page, 'dish');
    await tabAndEnter(page, page.getByRole('button', { name: 'Tăng số lượng' }));
    await tabAndEnter(page, addToCart);
    await expect.poll(() => page.getByTestId('cart-count').textContent(), { timeout: 20_000 }).toBe('2 phần');
    await fingerSized(page, 'store');

    // The store's cart list is a pop-up: the focus goes into it, Escape closes it and the
    // focus is back on the bar that opened it.
    const showLines = page.getByRole('button', { name: 'Xem các món trong giỏ hàng' });
    await tabAndEnter(page, showLines);
    const lines = page.getByTestId('cart-lines');
    await lines.waitFor({ timeout: 10_000 });
    await expect
      .poll(() => lines.evaluate((list) => list.closest('[data-route]')!.contains(document.activeElement)))
      .toBe(true);
    await fingerSized(page, 'cart list');
    await shot(page, '390x844', 'keyboard-cart-lines');
    await page.keyboard.press('Escape');
    await expect.poll(() => lines.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => hasFocus(showLines)).toBe(true);

    // Back to the home with the header's back button, twice, and its cart button opens the cart.
    for (const gone of [page.locator('[data-page="StorePage"]'), field]) {
      await tabAndEnter(page, page.getByRole('button', { name: 'Quay lại' }).last());
      await expect.poll(() => gone.count(), { timeout: 10_000 }).toBe(0);
    }
    await tabAndEnter(page, page.getByRole('button', { name: 'Giỏ hàng, 1' }));
    const row = page.locator('[data-page="CartPage"]').getByTestId('cart-store');
    await row.waitFor({ timeout: 20_000 });
    expect(await row.getAttribute('aria-label')).toBe(STORE);
    await fingerSized(page, 'cart');
    expect(consoleErrors).toEqual([]);
  });
});
