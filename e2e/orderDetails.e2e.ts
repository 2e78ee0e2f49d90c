import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTab, signedInAsDemo } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone } from './pushRoads';

// The demo customer opens a finished food order from the orders tab, reads its details and
// goes on to rate the restaurant, at both phone sizes.

const harness = setUpHarness();

/** Opens the order's row of the orders tab and waits for its details. */
async function openFromOrdersTab(page: Page, maDonHang: string) {
  await openTab(page, 'HOẠT ĐỘNG');
  const row = page.getByTestId('don-hang-item').filter({ hasText: `#${maDonHang}` });
  await page.getByTestId('don-hang-item').first().waitFor({ timeout: 20_000 });
  // The list draws only the rows near the screen: it is scrolled down until the order's row is drawn.
  for (let step = 0; step < 20 && (await row.count()) === 0; step += 1) {
    await page.getByTestId('don-hang-list').evaluate((list) => list.scrollBy(0, 250));
    await page.waitForTimeout(100);
  }
  await row.click();
  const details = page.locator('[data-page="OrderDetailsPage"]');
  await details.getByText(`#${maDonHang}`).waitFor({ timeout: 20_000 });
  return details;
}

describe.each([
  ['390x844', { width: 390, height: 844 }],
  ['360x640', { width: 360, height: 640 }],
])('the details of a finished food order at %s', (size, viewport) => {
  it('opens from the orders tab, shows the order and opens the store rating', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    const details = await openFromOrdersTab(page, 'DA2612190004');
    await expect(page.getByRole('heading', { name: /chi tiết đơn hàng/i }).isVisible()).resolves.toBe(true);
    const missing: string[] = [];
    for (const text of [
      'Hoàn tất',
      'Phở Hà Nội',
      'Trần Văn Hùng',
      'Phở bò tái lăn',
      'Gỏi cuốn',
      'Phí giao hàng',
    ]) {
      if (!(await details.getByText(text).first().isVisible())) missing.push(text);
    }
    expect(missing).toEqual([]);
    await expect(details.getByText('Khuyến mãi 1 món 0 đồng.').isVisible()).resolves.toBe(true);
    await expect(details.getByTestId('payment-order').innerText()).resolves.toContain('76.000');
    // The lines' pictures are the dishes' own, not the placeholder.
    await expect
      .poll(() =>
        details
          .getByRole('img', { name: 'Phở bò tái lăn' })
          .evaluate((img) => (img as HTMLImageElement).naturalWidth)
          .catch(() => 0),
      )
      .toBeGreaterThan(0);
    await animationsDone(page);
    await shot(page, size, 'order-details');
    await details.evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await page.waitForTimeout(200);
    await shot(page, size, 'order-details-end');

    await details.getByRole('button', { name: /^Nhà hàng/ }).click();
    await page.getByRole('heading', { name: 'Đánh giá nhà hàng' }).waitFor({ timeout: 20_000 });
    expect(consoleErrors).toEqual([]);
  });

  it('shows a cancelled order with its stamp, without timeline or ratings', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    const details = await openFromOrdersTab(page, 'DA2612180009');
    await expect(details.getByTestId('cancelled-stamp').isVisible()).resolves.toBe(true);
    await expect(details.getByText('Hoàn tất').count()).resolves.toBe(0);
    await expect(details.getByText('Đánh giá').count()).resolves.toBe(0);
    await expect(details.getByRole('button', { name: 'ĐẶT LẠI' }).isVisible()).resolves.toBe(true);
    await expect(details.getByText('Lý do hủy: Đặt nhầm món').isVisible()).resolves.toBe(true);
    await animationsDone(page);
    await shot(page, size, 'order-details-cancelled');

    // "Đặt lại" opens the restaurant in place of the details.
    await details.getByRole('button', { name: 'ĐẶT LẠI' }).click();
    await page
      .locator('[data-page="StorePage"]')
      .getByText('Bánh mì Sài Gòn')
      .first()
      .waitFor({ timeout: 20_000 });
    // The details leave the stack (once their closing slide has ended).
    await page.locator('[data-page="OrderDetailsPage"]').waitFor({ state: 'detached', timeout: 5_000 });
    expect(consoleErrors).toEqual([]);
  });
});
