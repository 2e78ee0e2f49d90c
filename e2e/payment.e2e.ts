import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, openTab, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot, type Harness } from './harness';
import { openStoreByDish } from './orderRoads';

// The customer's payment methods from the account tab: a card linked through the card
// gateway's stand-in page (shown in the payment web view's frame), then unlinked again. And a
// food order paid with the wallet through the gateway's stand-in pay page: a cancel there, a
// payment that returns into the app, and one that does not (the order's own state leads on).

const harness = setUpHarness();

const CARD = 'Thẻ ngân hàng •••• 4321';

/** A method's row, by its exact title. */
const row = (page: Page, title: string) =>
  page.locator('button', { has: page.getByText(title, { exact: true }) }).first();

/** A screenshot once the pages have stopped sliding. */
async function still(page: Page, size: string, name: string): Promise<void> {
  // Spinners run for ever; only the slides and fades that end are waited for.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await shot(page, size, name);
}

describe('payment methods', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])('links a card through the card page and unlinks it (%s)', async (size, viewport) => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    await openTab(page, 'TÀI KHOẢN');
    await tapOnDashboard(page, page.getByRole('button', { name: /Phương thức thanh toán/ }));
    await page.getByRole('heading', { name: 'Thêm phương thức thanh toán' }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('heading', { name: 'Đã liên kết' }).count()).toBe(0);
    await still(page, size, 'payment-methods');

    await row(page, 'Thẻ ngân hàng').click();
    const gateway = page.frameLocator('iframe[title="zalopay gateway"]');
    await gateway.getByRole('button', { name: 'Liên kết thẻ' }).waitFor({ timeout: 20_000 });
    await still(page, size, 'payment-card-page');
    // A link off the gateway is stopped: the card page stays.
    await gateway.getByRole('link', { name: 'ưu đãi của đối tác' }).click();
    await gateway.getByRole('button', { name: 'Liên kết thẻ' }).waitFor();
    await gateway.getByRole('button', { name: 'Liên kết thẻ' }).click();

    await page.getByRole('heading', { name: 'Đã liên kết' }).waitFor({ timeout: 20_000 });
    await expect(row(page, CARD).innerText()).resolves.toContain('0912345678');
    expect(await page.locator('iframe').count()).toBe(0);
    await still(page, size, 'payment-linked');

    await row(page, CARD).click();
    await page.getByText('Đang liên kết').waitFor({ timeout: 20_000 });
    await still(page, size, 'payment-details');
    await page.getByRole('button', { name: 'HỦY LIÊN KẾT' }).click();
    await expect(alertText(page)).resolves.toBe('Bạn có chắc muốn hủy liên kết?');
    await page.getByRole('dialog').getByRole('button', { name: 'ĐỒNG Ý' }).click();

    await page.getByRole('heading', { name: 'Thêm phương thức thanh toán' }).waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Đã liên kết' }).waitFor({ state: 'detached' });
    const cancels = await calls(harness, '/api/payment-service/Contract/Cancel');
    expect(cancels.map((call) => call.body)).toEqual([{ PaymentType: 'CARD', Id: expect.any(Number) }]);
    expect(consoleErrors).toEqual([]);
  });
});

/** Signed in, two milk teas of the demo restaurant in the cart, on the order confirmation. */
async function toConfirmation(h: Harness) {
  const opened = await signedInAsDemo(h);
  const { page } = opened;
  await openStoreByDish(page);
  const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await addToCart.waitFor({ timeout: 20_000 });
  await expect.poll(() => addToCart.isEnabled()).toBe(true);
  await addToCart.click();
  await page.getByTestId('cart-count').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ĐẶT HÀNG' }).click();
  await page.getByRole('button', { name: /^XÁC NHẬN/ }).waitFor({ timeout: 20_000 });
  return opened;
}

/** The wallet chosen on the method chooser, then the order confirmed and placed. */
async function payWithWallet(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Thanh toán/ }).click();
  await page.getByRole('heading', { name: 'Chọn phương thức thanh toán' }).waitFor({ timeout: 20_000 });
  await row(page, 'Ví ZaloPay').click();
  await still(page, '390x844', 'payment-chooser');
  await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
  await page.getByRole('button', { name: /Ví ZaloPay/ }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: /^XÁC NHẬN/ }).click();
  const popup = page.getByTestId('confirm-order-popup');
  await popup.waitFor();
  await popup.getByRole('button', { name: 'ĐỒNG Ý' }).click();
}

const following = (page: Page) => page.locator('[data-page="FollowOrderPage"]');

describe('paying an order through the gateway', () => {
  it('sends one cancel for the gateway cancel, then returns from the payment to the order', async () => {
    await harness.admin('orders/scenario', { payment: 'ChoThanhToan' });
    const { page, consoleErrors } = await toConfirmation(harness);
    await payWithWallet(page);

    const gateway = page.frameLocator('iframe[title="zalopay gateway"]');
    await gateway.getByRole('button', { name: 'Thanh toán', exact: true }).waitFor({ timeout: 30_000 });
    await still(page, '390x844', 'payment-gateway');
    await gateway.getByRole('link', { name: 'Hủy' }).click();
    await gateway.getByTestId('gateway-cancelled').waitFor({ timeout: 20_000 });
    await expect
      .poll(async () =>
        Object.values(((await harness.admin('orders/cancel-payments')) as { counts: object }).counts),
      )
      .toEqual([1]);

    await gateway.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await following(page).waitFor({ timeout: 20_000 });
    expect(await page.locator('iframe').count()).toBe(0);
    expect(
      Object.values(((await harness.admin('orders/cancel-payments')) as { counts: object }).counts),
    ).toEqual([1]);
    expect(consoleErrors).toEqual([]);
  });

  it('opens the order paid without a return once its own state says so', async () => {
    await harness.admin('orders/scenario', { payment: 'ChoThanhToan' });
    const { page } = await toConfirmation(harness);
    await payWithWallet(page);
    const gateway = page.frameLocator('iframe[title="zalopay gateway"]');
    await gateway
      .getByRole('button', { name: 'Thanh toán, không quay lại ứng dụng' })
      .click({ timeout: 30_000 });
    await gateway.getByTestId('gateway-paid').waitFor({ timeout: 20_000 });
    // The order is read every 10 s while the page is open.
    await following(page).waitFor({ timeout: 25_000 });
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
