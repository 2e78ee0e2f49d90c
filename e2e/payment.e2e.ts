import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, calls, openTab, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';

// The customer's payment methods from the account tab: a card linked through the card
// gateway's stand-in page (shown in the payment web view's frame), then unlinked again.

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
