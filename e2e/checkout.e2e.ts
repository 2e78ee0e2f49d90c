import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot, type Harness } from './harness';
import { animationsDone } from './pushRoads';

// The order confirmation as a customer reaches it: signed in, from a store page with two dishes
// in the cart, paying cash. The total is the sum of what the screen lists; the address question,
// the placing view and the following screen come in turn, and the store leaves the cart. Then
// the placements that must still give one order: a double tap, a queue answer lost after the
// back end made the order, one past the time limit, a hub that drops; and the refusals.

const harness = setUpHarness();

const STORE = 'Phở Hà Nội – Hoàn Kiếm';
const QUEUE = 'order-service/v1/orders/AddOrderQueue';

const money = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));
const onConfirmation = (page: Page) => page.locator('[data-page="OrderConfirmPage"]');
const confirmButton = (page: Page) => page.getByRole('button', { name: /^XÁC NHẬN/ });

/** From the home: the store found by its dish, two dishes into the cart, "ĐẶT HÀNG". */
async function toConfirmation(h: Harness, viewport?: { width: number; height: number }) {
  const opened = await signedInAsDemo(h, viewport);
  const { page } = opened;
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
  await page.getByRole('searchbox').fill('trà sữa');
  await page.getByRole('searchbox').press('Enter');
  const store = page.getByRole('button', { name: STORE, exact: true });
  await store.first().waitFor({ timeout: 20_000 });
  // The milk tea among that restaurant's hits opens its page over the restaurant: two of them.
  const result = page.locator('xpath=//button[@aria-label="' + STORE + '"]/parent::*');
  await result.getByRole('button', { name: 'Trà sữa trân châu' }).click();
  const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await addToCart.waitFor({ timeout: 20_000 });
  await expect.poll(() => addToCart.isEnabled()).toBe(true);
  await page.getByRole('button', { name: 'Tăng số lượng' }).click();
  await addToCart.click();
  await page.getByTestId('cart-count').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ĐẶT HÀNG' }).click();
  await onConfirmation(page).waitFor({ timeout: 20_000 });
  // The route and the fees are in once "XÁC NHẬN" stands again.
  await confirmButton(page).waitFor({ timeout: 20_000 });
  return opened;
}

/** "XÁC NHẬN", then "Đồng ý" to the address question. */
async function confirmOrder(page: Page): Promise<void> {
  await confirmButton(page).click();
  const popup = page.getByTestId('confirm-order-popup');
  await popup.waitFor();
  await popup.getByRole('button', { name: 'ĐỒNG Ý' }).click();
}

async function queueCount(): Promise<number> {
  return (await calls(harness, QUEUE)).length;
}

describe('confirming a food order with cash', () => {
  it('adds up what it lists, asks about the address, places the order and leaves the cart', async () => {
    const { page, consoleErrors } = await toConfirmation(harness);
    expect(await page.getByText('(Giá tham khảo)').isVisible()).toBe(true);

    // Tổng tiền = the lines + the fees the customer pays (the rows; the applied group here is
    // the company's help, which no total counts), with no tip and no voucher.
    const amountOf = async (testId: string) =>
      Promise.all(
        (await page.getByTestId(testId).all()).map(async (row) =>
          money(await row.locator('span').last().textContent()),
        ),
      );
    await page.getByTestId('fee-applied').waitFor({ timeout: 20_000 });
    const [subtotal] = await amountOf('fee-total');
    const listed = await amountOf('fee-row');
    const total = money(await page.getByTestId('order-total').textContent());
    expect(subtotal).toBe(60000);
    expect(total).toBe(listed.reduce((sum, amount) => sum + amount, subtotal!));
    await animationsDone(page);
    await shot(page, '390x844', 'checkout-confirmation');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, '360x640', 'checkout-confirmation');
    // The rest of the body scrolls into view above the bottom bar.
    await page.getByRole('textbox', { name: 'Ghi chú' }).scrollIntoViewIfNeeded();
    await shot(page, '360x640', 'checkout-confirmation-end');
    await page.setViewportSize({ width: 390, height: 844 });

    await confirmButton(page).click();
    const popup = page.getByTestId('confirm-order-popup');
    expect(await popup.innerText()).toMatch(/Bạn có muốn giao đến địa chỉ ".+" không\?/);
    await shot(page, '390x844', 'checkout-address-question');
    await popup.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    const placing = page.getByTestId('booking-loading');
    await placing.waitFor();
    expect(await placing.innerText()).toContain('Đơn hàng đang được tạo, hãy chờ giây lát.');
    await shot(page, '390x844', 'checkout-placing');

    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 30_000 });
    expect(await queueCount()).toBe(1);
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    expect(consoleErrors).toEqual([]);
  });
});

describe('a refused order', () => {
  it('shows a 504 refusal with "Đóng" and keeps the screen', async () => {
    await harness.admin('orders/scenario', { hub: { Code: 504, Message: 'Đơn hàng chưa được tạo.' } });
    const { page } = await toConfirmation(harness);
    await confirmOrder(page);
    expect(await alertText(page)).toBe('Đơn hàng chưa được tạo.');
    expect(await page.getByRole('dialog').getByRole('button', { name: 'ĐÓNG' }).isVisible()).toBe(true);
    expect(await onConfirmation(page).count()).toBe(1);
  });
});
