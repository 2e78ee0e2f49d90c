import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openToDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone } from './pushRoads';

// The cart screen as a guest reaches it: a milk tea put into the cart from its restaurant's
// page (found by the home search), the quantity dialog of the store page's cart list refusing
// 0, then the cart opened from the dashboard's cart button. Its row opens the store and,
// swiped to the left, deletes it, which leaves the empty cart.

const harness = setUpHarness();

const STORE = 'Phở Hà Nội – Hoàn Kiếm';

const storePage = (page: Page) => page.locator('[data-page="StorePage"]');
const cartPage = (page: Page) => page.locator('[data-page="CartPage"]');
const cartRow = (page: Page) => cartPage(page).getByTestId('cart-store');

/** From the home: the restaurant found by its milk tea, two of them into the cart. */
async function twoMilkTeas(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
  await page.getByRole('searchbox').fill('trà sữa');
  await page.getByRole('searchbox').press('Enter');
  await page.getByRole('button', { name: STORE, exact: true }).first().waitFor({ timeout: 20_000 });
  const result = page.locator('xpath=//button[@aria-label="' + STORE + '"]/parent::*');
  await result.getByRole('button', { name: 'Trà sữa trân châu' }).click();
  const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await addToCart.waitFor({ timeout: 20_000 });
  await expect.poll(() => addToCart.isEnabled()).toBe(true);
  await page.getByRole('button', { name: 'Tăng số lượng' }).click();
  await addToCart.click();
  await expect.poll(() => page.getByTestId('cart-count').textContent(), { timeout: 20_000 }).toBe('2 phần');
  await expect.poll(() => page.getByTestId('item-price').count(), { timeout: 5000 }).toBe(0);
}

/** Closes the top page with its header's back button and waits until it has gone. */
async function back(page: Page, gone: Locator): Promise<void> {
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect.poll(() => gone.count(), { timeout: 10_000 }).toBe(0);
}

/** A finger drawn from right to left across the element. */
async function swipeLeft(touch: CDPSession, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - step * 15, y }],
    });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the cart screen of a guest', () => {
  it('lists the store from the dashboard, opens it, and deletes it with a swipe', async () => {
    const { page, context, consoleErrors } = await openToDashboard(harness);
    await twoMilkTeas(page);

    // The store page's cart list: the stepper's number opens the quantity dialog, which
    // refuses 0 and an empty field and keeps the quantity.
    await page.getByRole('button', { name: 'Xem các món trong giỏ hàng' }).click();
    const lines = page.getByTestId('cart-lines');
    await lines.getByRole('button', { name: 'Số lượng 2' }).click();
    const field = page.getByRole('textbox', { name: 'Số lượng' });
    for (const typed of ['0', '']) {
      await field.fill(typed);
      await page.getByRole('button', { name: 'XONG' }).click();
      const snack = page.getByRole('status').filter({ hasText: 'Số lượng phải lớn hơn 0.' });
      await snack.waitFor({ timeout: 5000 });
      expect(await field.isVisible()).toBe(true);
    }
    await page.getByRole('button', { name: 'HỦY' }).click();
    await expect.poll(() => field.count()).toBe(0);
    expect(await page.getByTestId('cart-count').textContent()).toBe('2 phần');
    await lines.getByRole('button', { name: 'Đóng' }).click();

    // Back to the home, whose cart button counts one store and opens the whole cart.
    await back(page, storePage(page));
    await back(page, page.getByRole('searchbox'));
    await page.getByRole('button', { name: 'Giỏ hàng, 1' }).click();
    await cartRow(page).waitFor({ timeout: 20_000 });
    expect(await cartRow(page).getAttribute('aria-label')).toBe(STORE);
    expect(await cartRow(page).getByTestId('cart-store-subtotal').textContent()).toBe('60.000đ');
    expect(await cartRow(page).innerText()).toContain('(2 phần)');
    await animationsDone(page);
    await shot(page, '390x844', 'cart-screen');
    await page.setViewportSize({ width: 360, height: 640 });
    await animationsDone(page);
    await shot(page, '360x640', 'cart-screen');
    // Nothing of the row reaches past the screen's edge at the narrow width.
    const edge = await cartRow(page).evaluate((row) => {
      let right = 0;
      for (const element of row.querySelectorAll('*'))
        right = Math.max(right, element.getBoundingClientRect().right);
      return right;
    });
    expect(edge).toBeLessThanOrEqual(360);
    await page.setViewportSize({ width: 390, height: 844 });

    // The row opens its store; back on the cart, the row is still there.
    await cartRow(page).click();
    await storePage(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => storePage(page).getAttribute('data-loaded'), { timeout: 20_000 }).toBe('true');
    await back(page, storePage(page));
    expect(await cartRow(page).count()).toBe(1);

    // A swipe to the left shows the delete action, which empties the cart.
    const touch = await context.newCDPSession(page);
    await swipeLeft(touch, cartRow(page));
    const remove = cartPage(page).getByRole('button', { name: 'Xóa' });
    await remove.waitFor();
    await animationsDone(page);
    await shot(page, '390x844', 'cart-screen-swiped');
    await remove.click();
    const keepShopping = page.getByRole('button', { name: 'Tiếp tục mua sắm' });
    await keepShopping.waitFor({ timeout: 5000 });
    expect(await cartPage(page).getAttribute('data-empty')).toBe('true');
    await shot(page, '390x844', 'cart-screen-empty');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, '360x640', 'cart-screen-empty');

    // "Tiếp tục mua sắm" closes the cart; the home's button has no count left.
    await keepShopping.click();
    await expect.poll(() => cartPage(page).count(), { timeout: 10_000 }).toBe(0);
    expect(await page.getByTestId('cart-badge').count()).toBe(0);
    await touch.detach();
    expect(consoleErrors).toEqual([]);
  });
});
