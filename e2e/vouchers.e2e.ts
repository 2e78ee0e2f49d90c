/*
 * Drives a signed-in browser page through the voucher list, one voucher's details and the points
 * history, checking both content and layout. Each test signs in for itself through the shared
 * harness and keeps the console errors of its whole walk, which it checks last. On each page it
 * waits for content, lets animations end, takes a screenshot and then measures the texts, since a
 * page still sliding in would have boxes past the screen's sides.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, topRoute, unexpectedErrors } from './pushRoads';

// The demo customer's vouchers from the home's voucher badge, a voucher's notes, and the
// reward points from the account tab.

const harness = setUpHarness();

/** Texts of the top page that end before their box does, or lie past the screen's sides. */
async function cutTexts(page: Page, pageName: string): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so the page name is
  // handed in as an argument.
  return page.evaluate((name) => {
    const root = document.querySelector(`[data-route]:not([inert]) [data-page="${name}"]`);
    // A page that isn't found yields an entry rather than an empty list, so callers expecting []
    // fail instead of passing with nothing measured.
    if (!root) return ['no page'];
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('span, p, h1, h2, h3, dt, dd, li')) {
      const box = element.getBoundingClientRect();
      // Only drawn elements without child elements are measured, so a wrapper doesn't report its
      // children's text again.
      if (box.width === 0 || element.children.length > 0) continue;
      // One pixel of slack absorbs rounding: on a 360 px screen a right edge at 361 passes and one
      // at 361.5 is reported.
      if (element.scrollWidth > element.clientWidth + 1 || box.left < -1 || box.right > width + 1) {
        cut.push(element.textContent ?? '');
      }
    }
    return cut;
  }, pageName);
}

describe('the demo customer’s vouchers and points', () => {
  it.each([
    ['390', { width: 390, height: 844 }],
    ['360', { width: 360, height: 640 }],
  ])(
    'lists the vouchers and shows a voucher’s notes without running their scripts at %s px',
    async (_size, viewport) => {
      const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
      await tapOnDashboard(page, page.getByRole('button', { name: 'Ưu đãi của tôi' }));
      const list = topRoute(page).locator('[data-page="UuDaiPage"]');
      await list.locator('[data-testid="uu-dai-row"]').first().waitFor({ timeout: 20_000 });
      // The header shows its title in capitals.
      await expect(topRoute(page).getByText('Ưu đãi', { exact: true }).innerText()).resolves.toBe('ƯU ĐÃI');
      expect(await list.locator('[data-testid="uu-dai-row"]').count()).toBeGreaterThanOrEqual(10);
      await animationsDone(page);
      await shot(page, `${viewport.width}x${viewport.height}`, 'vouchers');
      await expect(cutTexts(page, 'UuDaiPage')).resolves.toEqual([]);

      await list.getByRole('button', { name: /Giảm 18\.000đ khi trả bằng ví điện tử/ }).click();
      const details = topRoute(page).locator('[data-page="DetailTicketPage"][data-id="106"]');
      const notes = details.getByTestId('voucher-notes');
      await notes.getByText('Số lượng có hạn.').waitFor({ timeout: 20_000 });
      // Both taps come before the checks below, so a handler left in the notes would have had its
      // chance to run and set the flag.
      await notes.getByText('Nhấn vào đây').click();
      await notes.getByText('Số lượng có hạn.').click();
      await animationsDone(page);
      await shot(page, `${viewport.width}x${viewport.height}`, 'voucher-details');
      expect(await notes.locator('script, img, [onerror], [onclick]').count()).toBe(0);
      await expect(
        page.evaluate(() => (window as unknown as { __voucherScriptRan?: boolean }).__voucherScriptRan),
      ).resolves.toBeUndefined();
      await expect(
        details
          .page()
          .getByRole('button', { name: /sử dụng ngay/i })
          .isVisible(),
      ).resolves.toBe(true);
      await expect(cutTexts(page, 'DetailTicketPage')).resolves.toEqual([]);
      // Catches sideways scrolling of the whole document, which measuring single texts can miss
      // when a box without text is too wide.
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(
        viewport.width,
      );
      expect(unexpectedErrors(consoleErrors)).toEqual([]);
    },
  );

  it('shows the points history by month, 11/2025 before 10/2025', async () => {
    const { page, consoleErrors } = await signedInAsDemo(harness);
    await openTab(page, 'TÀI KHOẢN');
    await tapOnDashboard(page, page.getByRole('button', { name: /Điểm thưởng/ }).first());
    const rewards = topRoute(page).locator('[data-page="RewardsPage"]');
    await rewards.getByTestId('reward-month').first().waitFor({ timeout: 20_000 });
    // evaluateAll doesn't wait for matches, so the wait for the first month has to come before it.
    const months = await rewards
      .getByTestId('reward-month')
      .evaluateAll((groups) => groups.map((group) => group.querySelector('h3')?.textContent));
    expect(months).toEqual(['11/2025', '10/2025']);
    await expect(rewards.getByTestId('diem-thuong').innerText()).resolves.toBe('1.250');
    await animationsDone(page);
    await shot(page, '390x844', 'rewards');
    await expect(cutTexts(page, 'RewardsPage')).resolves.toEqual([]);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
  });
});
