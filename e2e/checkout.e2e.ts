import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, alertText, calls, closeAlert, onSignInScreen, openTab, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot, type Harness } from './harness';
import { openStoreByDish } from './orderRoads';
import { animationsDone } from './pushRoads';

// The order confirmation as a customer reaches it: signed in, from a store page with two dishes
// in the cart, paying cash. The total is the sum of what the screen lists; the address question,
// the placing view and the following screen come in turn, and the store leaves the cart. Then
// the placements that must still give one order: a double tap, a queue answer lost after the
// back end made the order, one past the time limit, a hub that drops; and the refusals.

const harness = setUpHarness();

const QUEUE = 'order-service/v1/orders/AddOrderQueue';
const STORE_DETAILS = 'partner-service/Restaurant/CustomerGetRestaurantDetails';

const money = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));
const onConfirmation = (page: Page) => page.locator('[data-page="OrderConfirmPage"]');
const confirmButton = (page: Page) => page.getByRole('button', { name: /^XÁC NHẬN/ });

/** From the home: the store found by its dish, two milk teas into the cart, "ĐẶT HÀNG". */
async function toConfirmation(h: Harness, viewport?: { width: number; height: number }) {
  const opened = await signedInAsDemo(h, viewport);
  const { page } = opened;
  await openStoreByDish(page);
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

    // The store has left the cart: its page opens without a cart bar.
    await openStoreByDish(page);
    await page
      .getByRole('button', { name: 'Tăng số lượng' })
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 })
      .catch(() => {});
    expect(await page.getByTestId('cart-count').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

/** Places under a back-end scenario; the number of queue requests and of following screens reached. */
async function placeOnce(page: Page, how: 'click' | 'dblclick' = 'click'): Promise<void> {
  await confirmButton(page)[how]();
  const popup = page.getByTestId('confirm-order-popup');
  await popup.waitFor();
  expect(await popup.count()).toBe(1);
  await popup.getByRole('button', { name: 'ĐỒNG Ý' }).click();
}

describe('placements that must still give one order', () => {
  it('a double tap on XÁC NHẬN asks once and sends once', async () => {
    const { page } = await toConfirmation(harness);
    await placeOnce(page, 'dblclick');
    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 40_000 });
    expect(await queueCount()).toBe(1);
    expect(await page.locator('[data-page="FollowOrderPage"]').count()).toBe(1);
  });

  it('the queue answer lost after the back end took the order: the order is looked up, not sent again', async () => {
    await harness.admin('fault', { path: QUEUE, drop: true, after: true, times: 1 });
    const { page } = await toConfirmation(harness);
    await placeOnce(page);
    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 40_000 });
    expect(await page.locator('[data-page="FollowOrderPage"]').count()).toBe(1);
    // The app sends once; the browser itself may repeat a request whose kept-alive connection
    // the server closed unanswered (within milliseconds), so the back end can see the same
    // key twice, and makes one order of it.
    const { bodies } = (await harness.admin('orders/queue-log')) as { bodies: string[] };
    const keys = bodies.map((text) => (JSON.parse(text) as { AutoKey: string }).AutoKey);
    expect(keys.length).toBeGreaterThanOrEqual(1);
    expect(new Set(keys).size).toBe(1);
    const sentAt = (await calls(harness, QUEUE)).map((call) =>
      Date.parse((call as unknown as { at: string }).at),
    );
    expect(Math.max(...sentAt) - Math.min(...sentAt)).toBeLessThan(1000);
  });

  it('a queue answer past the time limit: the order is looked up and handed over once', async () => {
    // The queue takes the order at once and answers after the app's 30 s limit; no hub message
    // hurries the lookup.
    await harness.admin('orders/scenario', { hub: null });
    await harness.admin('fault', { path: QUEUE, delayMs: 32_000, after: true, times: 1 });
    const { page } = await toConfirmation(harness);
    await placeOnce(page);
    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 50_000 });
    expect(await queueCount()).toBe(1);
    expect(await page.locator('[data-page="FollowOrderPage"]').count()).toBe(1);
  }, 90_000);

  it('a hub that drops while the order is placed', async () => {
    await harness.admin('orders/scenario', { hubDelayMs: 1500, appearAfterMs: 3000 });
    const { page } = await toConfirmation(harness);
    await placeOnce(page);
    await page.getByTestId('booking-loading').waitFor();
    await harness.admin('hub/drop', {});
    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 40_000 });
    expect(await queueCount()).toBe(1);
    expect(await page.locator('[data-page="FollowOrderPage"]').count()).toBe(1);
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

  it('confirms again after a 508 with the same key and a body without "Vouchers"', async () => {
    await harness.admin('orders/scenario', {
      hub: { Code: 508, Message: 'Mã ưu đãi không còn hiệu lực.' },
      times: 1,
    });
    const { page } = await toConfirmation(harness);
    // A voucher from the invitation row: the first one this order may take.
    await page.getByRole('button', { name: /Áp dụng ưu đãi để được giảm giá/ }).click();
    await page.locator('[data-page="AvailableOffersPage"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="uu-dai-select"]:not([aria-disabled="true"])').first().click();
    await page.getByRole('button', { name: /^ÁP DỤNG/ }).click();
    await page.getByText('Mã ưu đãi:', { exact: false }).first().waitFor({ timeout: 20_000 });
    await confirmButton(page).waitFor({ timeout: 20_000 });
    await confirmOrder(page);
    expect(await alertText(page)).toBe('Mã ưu đãi không còn hiệu lực.');
    await closeAlert(page, 'ĐỒNG Ý');
    expect(await onConfirmation(page).count()).toBe(1);
    expect(await page.getByText('Mã ưu đãi:', { exact: false }).count()).toBe(0);
    await confirmOrder(page);
    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 40_000 });
    const { bodies } = (await harness.admin('orders/queue-log')) as { bodies: string[] };
    const sentBodies = bodies.map((text) => JSON.parse(text) as Record<string, unknown>);
    expect(sentBodies).toHaveLength(2);
    expect(sentBodies[0]).toHaveProperty('Vouchers');
    expect(sentBodies[1]!['AutoKey']).toBe(sentBodies[0]!['AutoKey']);
    expect(sentBodies[1]).not.toHaveProperty('Vouchers');
  });

  it('closes the screen on a 505 and the store page loads its store again', async () => {
    await harness.admin('orders/scenario', { hub: { Code: 505, Message: 'Cửa hàng đã thay đổi thực đơn.' } });
    const { page } = await toConfirmation(harness);
    const before = (await calls(harness, STORE_DETAILS)).length;
    await confirmOrder(page);
    expect(await alertText(page)).toBe('Cửa hàng đã thay đổi thực đơn.');
    await closeAlert(page, 'ĐỒNG Ý');
    await expect.poll(() => onConfirmation(page).count(), { timeout: 5000 }).toBe(0);
    expect(await page.locator('[data-page="StorePage"]').count()).toBe(1);
    await expect
      .poll(async () => (await calls(harness, STORE_DETAILS)).length, { timeout: 10_000 })
      .toBeGreaterThan(before);
  });
});

describe('an order that awaits its online payment', () => {
  const gateway = (page: Page) => page.frameLocator('[data-page="ZaloPayGatewayPage"] iframe');

  async function toGateway(): Promise<Page> {
    await harness.admin('orders/scenario', { payment: 'ChoThanhToan' });
    const { page } = await toConfirmation(harness);
    await placeOnce(page);
    await page.locator('[data-page="ZaloPayGatewayPage"]').waitFor({ timeout: 40_000 });
    await gateway(page).getByRole('button', { name: 'Thanh toán', exact: true }).waitFor({ timeout: 20_000 });
    return page;
  }

  it('"Thanh toán" on the gateway reaches the following screen', async () => {
    const page = await toGateway();
    await gateway(page).getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.locator('[data-page="FollowOrderPage"]').waitFor({ timeout: 40_000 });
    expect(await queueCount()).toBe(1);
  });

  it('paying without the return into the app still reaches the order', async () => {
    const page = await toGateway();
    await gateway(page).getByRole('button', { name: 'Thanh toán, không quay lại ứng dụng' }).click();
    await page
      .locator('[data-page="FollowOrderPage"], [data-page="OrderDetailsPage"]')
      .first()
      .waitFor({ timeout: 40_000 });
  });

  it('"Hủy" gives the payment up once, and a link off the gateway opens nothing', async () => {
    const page = await toGateway();
    await gateway(page).getByRole('link', { name: 'ưu đãi của đối tác' }).click();
    await page.waitForTimeout(1000);
    expect(await gateway(page).getByRole('button', { name: 'Thanh toán', exact: true }).isVisible()).toBe(
      true,
    );
    expect(page.context().pages()).toHaveLength(1);

    await gateway(page).getByRole('link', { name: 'Hủy' }).click();
    await expect
      .poll(
        async () => {
          const { counts } = (await harness.admin('orders/cancel-payments')) as {
            counts: Record<string, number>;
          };
          return Object.values(counts);
        },
        { timeout: 20_000 },
      )
      .toEqual([1]);
    await page.waitForTimeout(1500);
    const { counts } = (await harness.admin('orders/cancel-payments')) as { counts: Record<string, number> };
    expect(Object.values(counts)).toEqual([1]);
  });
});

describe('the cart across customers on one phone', () => {
  /** Back to the home, page by page, as the phone's back button would. */
  async function backHome(page: Page): Promise<void> {
    for (
      let i = 0;
      i < 6 &&
      (await page
        .getByTestId('home-page')
        .isVisible()
        .catch(() => false)) === false;
      i += 1
    ) {
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  }

  async function switchTo(page: Page, phone: string, password: string): Promise<void> {
    await backHome(page);
    await openTab(page, 'TÀI KHOẢN');
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await onSignInScreen(page);
    // The phone keeps the last customer: another one changes the number first.
    const kept = page.getByRole('button', { name: 'Đổi số điện thoại' });
    if (await kept.isVisible().catch(() => false)) {
      const current = await page.getByTestId('kept-account').innerText();
      if (!current.includes(phone)) {
        await kept.click();
        await page.getByRole('dialog').getByRole('button', { name: 'ĐỒNG Ý' }).click();
        const field = page.getByRole('textbox', { name: 'Số điện thoại' });
        await field.fill(phone);
        await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
      }
    } else {
      await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(phone);
    }
    // The sign-in for a new number goes above the kept one, which stays below it out of
    // reach: the field by its role is the one on top.
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await page.getByTestId('dashboard-tabbar').waitFor({ timeout: 20_000 });
    await openTab(page, 'TRANG CHỦ');
  }

  /** The store page under its dish page: the number on its cart bar, or null without one. */
  async function cartOfStore(page: Page): Promise<string | null> {
    await openStoreByDish(page);
    const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
    await addToCart.waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await expect.poll(() => page.getByTestId('item-price').count(), { timeout: 5000 }).toBe(0);
    const count = page.getByTestId('cart-count');
    return (await count.count()) === 0 ? null : await count.textContent();
  }

  it('the customer signed in again finds the lines kept; another customer finds an empty cart', async () => {
    const { page } = await signedInAsDemo(harness);
    await openStoreByDish(page);
    const addToCart = page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
    await addToCart.waitFor({ timeout: 20_000 });
    await expect.poll(() => addToCart.isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Tăng số lượng' }).click();
    await addToCart.click();
    await expect.poll(() => page.getByTestId('cart-count').textContent(), { timeout: 20_000 }).toBe('2 phần');

    await switchTo(page, DEMO.phone, DEMO.password);
    expect(await cartOfStore(page)).toBe('2 phần');

    await switchTo(page, '0987654321', '654321');
    expect(await cartOfStore(page)).toBeNull();
  });
});
