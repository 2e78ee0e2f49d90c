import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openToDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone } from './pushRoads';

// The store page reached from the home: a dish found by the home search opens its restaurant,
// which opens the dish's page once the menu is in. Then the dish pages turn choices into cart
// lines: the line total on the button, one line per confirmation, back changing nothing, the
// 0-đồng dish free only while no 0-đồng line is in the cart, the quota dish's stepper capped
// by what the cart already holds. The restaurant's 0-đồng programme runs here (by default it
// starts in an hour and its dish cannot be ordered yet).

const harness = setUpHarness();

const STORE = 'Phở Hà Nội – Hoàn Kiếm';

const confirmButton = (page: Page) => page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
const group = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const cartCount = (page: Page) => page.getByTestId('cart-count');

async function buttonText(button: Locator): Promise<string> {
  await button.waitFor({ timeout: 20_000 });
  return (await button.textContent())?.trim() ?? '';
}

/**
 * Scrolls the menu from its top until a group is drawn, as a customer looking for it would:
 * the menu draws only the groups near the screen, so one scrolled past is not in the page.
 */
async function revealGroup(page: Page, title: string): Promise<Locator> {
  const menu = page.getByTestId('store-menu');
  const found = group(page, title);
  await menu.evaluate((element) => (element.scrollTop = 0));
  for (let step = 0; step < 30 && (await found.count()) === 0; step += 1) {
    await menu.evaluate((element) => (element.scrollTop += element.clientHeight * 0.6));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** Opens a dish from its row in a menu group and waits for its page to be ready. */
async function openDish(page: Page, groupTitle: string, dish: string): Promise<void> {
  await (await revealGroup(page, groupTitle)).getByRole('button', { name: new RegExp(`^${dish}`) }).click();
  await confirmButton(page).waitFor({ timeout: 20_000 });
  await expect.poll(() => confirmButton(page).isEnabled()).toBe(true);
}

/** The dish page has slid away (it stays in the page while it slides). */
async function dishGone(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('item-price').count(), { timeout: 5000 }).toBe(0);
}

async function leaveDish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await dishGone(page);
}

async function confirmDish(page: Page): Promise<void> {
  await confirmButton(page).click();
  await dishGone(page);
}

describe('the store page from a home search hit', () => {
  it('opens the found dish, and the dish pages put lines into the cart under their rules', async () => {
    await harness.admin('stores/scenario', { name: 'mon0dong-running' });
    const { page, consoleErrors } = await openToDashboard(harness);
    await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
    await page.getByRole('searchbox').fill('trà sữa');
    await page.getByRole('searchbox').press('Enter');
    // The dish among the hits of that restaurant (other stores sell milk tea too).
    const store = page.getByRole('button', { name: STORE, exact: true });
    await store.first().waitFor({ timeout: 20_000 });
    const result = page.locator('xpath=//button[@aria-label="' + STORE + '"]/parent::*');
    await result.getByRole('button', { name: 'Trà sữa trân châu' }).click();

    // The restaurant loads and opens the dish at its plain price.
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 30.000Đ');
    await expect.poll(() => confirmButton(page).isEnabled()).toBe(true);
    await page.getByRole('radio', { name: /^Size L/ }).click();
    await page.getByRole('checkbox', { name: /^Trân châu/ }).click();
    await page.getByRole('checkbox', { name: /^Thạch/ }).click();
    await page.getByRole('button', { name: 'Tăng số lượng' }).click();
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 80.000Đ');
    await confirmDish(page);
    expect(await cartCount(page).textContent()).toBe('2 phần');
    expect(await page.getByTestId('cart-subtotal').textContent()).toBe('80.000đ');

    // The menu's dish kept none of those choices; leaving without confirming changes nothing.
    await openDish(page, 'Gợi ý', 'Trà sữa trân châu');
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 30.000Đ');
    await page.getByRole('radio', { name: /^Size L/ }).click();
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 35.000Đ');
    await leaveDish(page);
    await openDish(page, 'Gợi ý', 'Trà sữa trân châu');
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 30.000Đ');
    await leaveDish(page);
    expect(await cartCount(page).textContent()).toBe('2 phần');

    // The 0-đồng dish is free once; with its line in the cart it opens at its price.
    const zeroGroup = 'Món ăn 0 đồng';
    // The dish's row: the card its button lies over.
    const zeroRow = (await revealGroup(page, zeroGroup))
      .getByRole('button', { name: 'Nem rán Hà Nội' })
      .locator('..');
    await expect.poll(() => zeroRow.getByText('0đ', { exact: true }).count()).toBe(1);
    expect(await zeroRow.locator('s').textContent()).toBe('25.000đ');
    await openDish(page, zeroGroup, 'Nem rán Hà Nội');
    expect(await page.getByTestId('item-price').textContent()).toBe('0đ');
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 0Đ');
    await confirmDish(page);
    expect(await cartCount(page).textContent()).toBe('3 phần');
    expect(await page.getByTestId('cart-subtotal').textContent()).toBe('80.000đ');
    await openDish(page, zeroGroup, 'Nem rán Hà Nội');
    expect(await page.getByTestId('item-price').textContent()).toBe('25.000đ');
    expect(await buttonText(confirmButton(page))).toBe('THÊM VÀO GIỎ - 25.000Đ');
    await leaveDish(page);

    // The quota dish (5 left) with 2 in the cart: its stepper stops at 3.
    const offers = await revealGroup(page, 'Ưu đãi đặc biệt');
    await offers.getByRole('button', { name: 'Thêm Phở bò tái lăn' }).click();
    await offers.getByRole('button', { name: 'Thêm Phở bò tái lăn' }).click();
    await expect.poll(() => cartCount(page).textContent()).toBe('5 phần');
    await openDish(page, 'Ưu đãi đặc biệt', 'Phở bò tái lăn');
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'Tăng số lượng' }).click();
    expect(await page.getByRole('button', { name: /^Số lượng \d+$/ }).textContent()).toBe('3');
    await leaveDish(page);

    // The running 0-đồng group over the cart bar, at both phone widths.
    await revealGroup(page, zeroGroup);
    await shot(page, '390x844', 'store-page-dishes');
    await page.setViewportSize({ width: 360, height: 640 });
    await revealGroup(page, zeroGroup);
    await shot(page, '360x640', 'store-page-dishes');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the store page on a dropped connection', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])(
    'at %s shows its back button while its loads retry, and the button leaves it',
    async (size, viewport) => {
      const { page } = await openToDashboard(harness, viewport);
      await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
      await page.getByRole('searchbox').fill('trà sữa');
      await page.getByRole('searchbox').press('Enter');
      const store = page.getByRole('button', { name: STORE, exact: true }).first();
      await store.waitFor({ timeout: 20_000 });

      // Every load of the store's details loses its connection.
      await harness.admin('fault', {
        path: 'partner-service/Restaurant/CustomerGetRestaurantDetails',
        drop: true,
      });
      await store.click();
      const back = page.getByTestId('store-loading-header').getByRole('button', { name: 'Quay lại' });
      await back.waitFor();
      // The store is not known yet: the back button stands over the loading layer.
      expect(await page.locator('[data-page="StorePage"]').getAttribute('data-loaded')).toBe('false');
      expect(await page.getByTestId('loading-layer').isVisible()).toBe(true);
      await animationsDone(page);
      await shot(page, size, 'store-page-dropped');

      // A tap reaches it (a layer over it would take the tap) and closes the store page.
      await back.click();
      await expect.poll(() => page.locator('[data-page="StorePage"]').count(), { timeout: 5000 }).toBe(0);
      expect(await page.getByRole('searchbox').isVisible()).toBe(true);
    },
  );
});
