/*
 * Checks two things at two phone sizes: the sign-in screen after the login call answers 500, and
 * the header and browser bar colour of a titled page. The first group plants the fault through
 * `harness.admin` and reads the alert and the form; the second walks a new install to the area
 * choice and measures it. Both save a screenshot per size.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';
import { animationsDone } from './pushRoads';
import { DEMO, alertText, closeAlert, openSignIn, openToDashboard } from './accountRoads';

// What a customer reads when the back end fails, and the page frame around it: Vietnamese
// only, never the HTTP reason phrase.

const harness = setUpHarness();
const SHOTS = join('test-results', 'screenshots', 'messages');

/**
 * `as const` keeps each row a fixed pair, so `it.each` passes a typed name and viewport.
 */
const PHONES = [
  ['tall', { width: 390, height: 844 }],
  ['small', { width: 360, height: 640 }],
] as const;

beforeEach(async () => {
  await harness.admin('calls', { clear: true });
});

describe('a server error on the sign-in screen', () => {
  it.each(PHONES)(
    'reads in Vietnamese on a %s phone, and the screen keeps what was typed',
    async (name, viewport) => {
      const { page, consoleErrors } = await openToDashboard(harness, viewport);
      await openSignIn(page);
      // Planted before the tap on the sign-in button, because the login request has to meet it.
      await harness.admin('fault', { path: 'node-red-3/account/Login', status: 500, times: 1 });
      await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
      await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();

      await expect(alertText(page)).resolves.toBe('Kết nối máy chủ thất bại, vui lòng thử lại');
      // The alert's text is compared above; this covers the rest of the page, where the reason
      // phrase could still appear.
      await expect(page.getByText('Internal Server Error').count()).resolves.toBe(0);
      // Runs once per size, and `recursive` lets the second run find the folder already there.
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `server-error-${name}.png`) });

      await closeAlert(page);
      // Read after the alert is closed, to show that the failure did not empty the field.
      await expect(page.getByRole('textbox', { name: 'Số điện thoại' }).inputValue()).resolves.toBe(
        DEMO.phone,
      );
      // The browser's own line about the 500 is expected; nothing else may fail.
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
  );
});

describe('the page frame', () => {
  it.each(PHONES)(
    'gives a titled page a header 56 high under the status bar on a %s phone',
    async (name, viewport) => {
      // This position is outside every area, so the app asks for one and the titled page comes up.
      const { page } = await harness.openApp({
        geolocation: { latitude: 16.4637, longitude: 107.5909 },
        viewport,
      });
      await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
      const start = page.getByRole('button', { name: 'BẮT ĐẦU' });
      // `isVisible` answers at once without waiting, so the button is tapped if it is already
      // drawn and passed over otherwise.
      if (await start.isVisible().catch(() => false)) await start.click();
      await page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
      const title = page.getByRole('heading', { name: 'Chọn địa điểm ứng dụng' });
      await title.waitFor({ timeout: 20_000 });
      // Measured once the page has slid into place.
      await animationsDone(page);
      const header = await page.getByRole('banner').boundingBox();
      // `x` is left unchecked; `y: 0` puts the header's top at the very top of the viewport.
      expect(header).toMatchObject({ y: 0, height: 56, width: viewport.width });
      const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
      // A custom property can come back with the spaces of its declaration, hence the trim; both
      // colours are lower-cased because `#FFF` and `#fff` are the same.
      const background = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--color-background').trim(),
      );
      // The browser's bar takes the page's colour, not the header's green.
      expect(theme?.toLowerCase()).toBe(background.toLowerCase());
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `titled-page-${name}.png`) });
    },
  );
});
