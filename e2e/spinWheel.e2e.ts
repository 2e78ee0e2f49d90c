import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { alertText, calls, signedInAsDemo, tapOnDashboard } from './accountRoads';
import { setUpHarness, shot } from './harness';
import { animationsDone, dashboardOnTop, unexpectedErrors } from './pushRoads';

// The lucky wheel as the demo customer plays it from the home's game icon. The page's clock is
// paused once the game is up, so a spin's frames, its 2 s floor and its stop run only when the
// test moves time on: nothing here depends on how fast the machine is.

const harness = setUpHarness();

const SPIN_PATH = 'game-service/gameaction/GAML3021';
const CLAIM_PATH = 'game-service/WiningPrizes/receive';
const OUT_OF_SPINS = 'Bạn đã hết lượt quay, hãy đặt thêm đơn để nhận lượt mới nhé!';
/** The demo wheel's prizes in segment order (ids 11 to 18); 15 is the 50.000đ voucher. */
const PRIZE_IDS = [11, 12, 13, 14, 15, 16, 17, 18];
const VOUCHER_50K = 15;
const VOUCHER_50K_TEXT = 'Giảm 50.000đ cho đơn từ 150.000đ';

function game(page: Page): Locator {
  return page.locator('[data-page="SpinWheelPage"]');
}

/** Found by its label, not its role: under a dialog the game leaves the accessibility tree. */
function spinButton(page: Page): Locator {
  return game(page).locator('button[aria-label="Quay"]');
}

/** The wheel, by its label: under a dialog the game leaves the accessibility tree. */
function wheel(page: Page): Locator {
  return game(page).locator('[role="img"][aria-label="Vòng quay"]');
}

/** The game from the home's floating icon, up with its spins-left text; then the clock stops. */
async function openWheel(page: Page, spinsText: string): Promise<void> {
  await tapOnDashboard(page, page.getByRole('button', { name: 'Vòng quay may mắn' }));
  await game(page).getByText(spinsText).waitFor({ timeout: 20_000 });
  await animationsDone(page);
  await page.clock.install();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Moves the page's time on, half a second at a time, until the locator shows. */
async function runUntil(page: Page, target: Locator, limitSeconds = 40): Promise<void> {
  for (let i = 0; i < limitSeconds * 2; i++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(500);
  }
  await target.waitFor({ timeout: 1000 });
}

/**
 * Closes a dialog with its button and waits until it is gone; its closing animation ends on
 * the page's clock, which is moved on for it.
 */
async function closeDialog(page: Page, dialog: Locator, button: Locator): Promise<void> {
  await button.click();
  await page.clock.runFor(500);
  await dialog.waitFor({ state: 'detached' });
}

async function closeAlert(page: Page): Promise<void> {
  const alert = page.getByRole('dialog').filter({ has: page.getByTestId('alert-message') });
  await closeDialog(page, alert, alert.getByRole('button', { name: 'ĐÓNG' }));
}

/**
 * Console errors of the app. The clock is installed on a running page: a timer the app's
 * streams started before that is cleared through the installed clock, which does not know it,
 * and the stream library reports the real timer's later run. That one line is the test's own.
 */
function appErrors(consoleErrors: readonly string[]): string[] {
  return unexpectedErrors(consoleErrors).filter((line) => !line.includes('executing a cancelled action'));
}

/** The segment under the pointer (12 o'clock) for the angle the wheel came to rest at. */
async function restingSegment(page: Page): Promise<number> {
  const value = await wheel(page).getAttribute('data-rest-angle');
  const turned = Number(value);
  const n = PRIZE_IDS.length;
  const segment = 360 / n;
  const offset = 180 / n;
  // A point at the wheel's own angle φ shows at φ + turned; the pointer stands at 270°.
  const own = (((270 - turned - offset) % 360) + 360) % 360;
  return Math.floor(own / segment);
}

/** Parts of the game that lie past the screen's edges, and texts cut inside their box. */
async function cutParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-page="SpinWheelPage"]');
    if (!root) return ['no game'];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const cut: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('button, p, img, canvas')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
      if (box.left < -1 || box.top < -1 || box.right > width + 1 || box.bottom > height + 1) cut.push(name);
      if (element.tagName === 'P' && element.scrollWidth > element.clientWidth + 1) cut.push(name);
    }
    return cut;
  });
}

describe('the lucky wheel', () => {
  it('spins once for a double tap, lands on the drawn prize, and the prize is claimed at once', async () => {
    await harness.admin('games', { spinsLeft: 1, next: [VOUCHER_50K] });
    const { page, consoleErrors } = await signedInAsDemo(harness);
    await openWheel(page, 'BẠN CÒN 1 LƯỢT');

    await spinButton(page).dblclick();
    // Before any frame or answer: the spin is counted and the button stays down.
    await expect(game(page).getByText('BẠN CÒN 0 LƯỢT').isVisible()).resolves.toBe(true);
    await expect(spinButton(page).getAttribute('data-state')).resolves.toBe('pressed');

    // While it turns, exit, history and rules open nothing. They say so with aria-disabled,
    // which the browser driver would wait out: the taps are forced.
    await page.clock.runFor(1000);
    for (const name of ['Đóng', 'Lịch sử trúng thưởng', 'Thể lệ']) {
      await game(page).getByRole('button', { name, exact: true }).click({ force: true });
    }

    const reward = page.getByTestId('reward-dialog');
    await runUntil(page, reward);
    await expect(page.getByTestId('prize-history').count()).resolves.toBe(0);
    await expect(page.getByTestId('rules').count()).resolves.toBe(0);
    await expect(game(page).count()).resolves.toBe(1);
    expect(PRIZE_IDS[await restingSegment(page)]).toBe(VOUCHER_50K);
    await expect(calls(harness, SPIN_PATH)).resolves.toHaveLength(1);
    await expect(spinButton(page).getAttribute('data-state')).resolves.toBe('unpressed');

    // The claim's answer is held back: the row turns before it comes.
    await harness.admin('fault', { path: CLAIM_PATH, delayMs: 8000, times: 1 });
    await reward.getByRole('button', { name: 'Xem thưởng' }).click();
    const history = page.getByTestId('prize-history');
    const row = history.getByRole('listitem').filter({ hasText: VOUCHER_50K_TEXT });
    await row.getByRole('button', { name: `Nhận ${VOUCHER_50K_TEXT}` }).click();
    await row.getByText('Đã nhận').waitFor({ timeout: 3000 });
    await expect(calls(harness, CLAIM_PATH)).resolves.toEqual([]);

    await closeDialog(page, history, history.getByRole('button', { name: 'Đóng' }));
    await spinButton(page).click();
    await expect(alertText(page)).resolves.toBe(OUT_OF_SPINS);
    await closeAlert(page);
    await expect(spinButton(page).getAttribute('data-state')).resolves.toBe('unpressed');
    await expect(calls(harness, SPIN_PATH)).resolves.toHaveLength(1);

    await game(page).getByRole('button', { name: 'Đóng', exact: true }).click();
    await page.clock.runFor(500);
    await dashboardOnTop(page);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  it('shows a failing spin’s message and rests, with the back end’s spins left', async () => {
    await harness.admin('games', { spinsLeft: 1 });
    await harness.admin('fault', { path: SPIN_PATH, status: 500 });
    const { page } = await signedInAsDemo(harness);
    await openWheel(page, 'BẠN CÒN 1 LƯỢT');

    await spinButton(page).click();
    await expect(game(page).getByText('BẠN CÒN 0 LƯỢT').isVisible()).resolves.toBe(true);
    const alert = page.getByTestId('alert-message');
    await runUntil(page, alert);
    const message = await alert.innerText();
    expect(message).not.toBe('');
    expect(message).not.toMatch(/error|status|fetch|undefined/i);
    await closeAlert(page);

    // The wheel slows to rest from where it was and stays there.
    await page.clock.runFor(6000);
    const rested = await wheel(page).getAttribute('data-rest-angle');
    expect(rested).not.toBe('0.00');
    await page.clock.runFor(3000);
    await expect(wheel(page).getAttribute('data-rest-angle')).resolves.toBe(rested);
    await expect(spinButton(page).getAttribute('data-state')).resolves.toBe('unpressed');
    // The back end never counted the spin: its count comes back.
    await game(page).getByText('BẠN CÒN 1 LƯỢT').waitFor({ timeout: 5000 });
    await expect(page.getByTestId('reward-dialog').count()).resolves.toBe(0);
    // At rest the exit works again.
    await game(page).getByRole('button', { name: 'Đóng', exact: true }).click();
    await page.clock.runFor(500);
    await dashboardOnTop(page);
  });

  it.each([
    ['390', { width: 390, height: 844 }],
    ['360', { width: 360, height: 640 }],
  ])('fits the game, the prize, the history and the rules at %s px', async (_size, viewport) => {
    await harness.admin('games', { spinsLeft: 2, next: [18] });
    const { page, consoleErrors } = await signedInAsDemo(harness, viewport);
    const folder = `${viewport.width}x${viewport.height}`;
    await openWheel(page, 'BẠN CÒN 2 LƯỢT');
    // The clock runs a little so the lights and the wheel's face are drawn.
    await page.clock.runFor(500);
    await shot(page, folder, 'spin-wheel');
    await expect(cutParts(page)).resolves.toEqual([]);

    await spinButton(page).click();
    await runUntil(page, page.getByTestId('reward-dialog'));
    await page.clock.runFor(1500);
    await shot(page, folder, 'spin-wheel-prize');
    await page.getByTestId('reward-dialog').getByRole('button', { name: 'Xem thưởng' }).click();
    const history = page.getByTestId('prize-history');
    await history.getByText('Phiếu mua hàng 1.000.000đ').first().waitFor();
    await page.clock.runFor(500);
    await shot(page, folder, 'spin-wheel-history');
    await closeDialog(page, history, history.getByRole('button', { name: 'Đóng' }));

    await game(page).getByRole('button', { name: 'Thể lệ' }).click();
    await page.getByTestId('rules').waitFor();
    await page.clock.runFor(500);
    await animationsDone(page);
    await shot(page, folder, 'spin-wheel-rules');
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(
      viewport.width,
    );
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
