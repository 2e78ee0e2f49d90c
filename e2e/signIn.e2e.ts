/*
 * Checks signing in, staying signed in and being signed out, as seen from both ends: what the page
 * shows and which requests the back end logged. The tests share one harness but open their own
 * page, so the call log is the state that has to be reset between them. Lapsed tokens and a
 * refused login are set up through admin calls, while overlong texts are written into real answers
 * on their way to the page. A `count()` of a text or button tells how many copies of a screen are
 * in the DOM, including covered ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';
import { animationsDone } from './pushRoads';
import {
  DEMO,
  alertText,
  calls,
  closeAlert,
  dashboardShown,
  greeting,
  guestView,
  tapGuestButton,
  onSignInScreen,
  openSignIn,
  openToDashboard,
  signIn,
} from './accountRoads';

// Signing in as a customer does: from the guest view of the dashboard.

const harness = setUpHarness();

// The log outlives a single test. Without clearing it, a login from an earlier test would break
// the check that an empty form sends none.
beforeEach(async () => {
  await harness.admin('calls', { clear: true });
});

describe('signing in', () => {
  it('signs the demo customer in from the guest view and greets them on the dashboard', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await signIn(page, DEMO.phone, DEMO.password);
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    await expect(page.getByRole('button', { name: 'Quên mật khẩu?' }).count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the field messages without asking the back end, and the back end message for a wrong password', async () => {
    const { page } = await openToDashboard(harness);
    await openSignIn(page);
    // Both fields are still empty, so both messages are due from one tap. The log is read after
    // they show, when the tap has been handled.
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await page.getByText('Số điện thoại không hợp lệ').waitFor();
    await page.getByText('Vui lòng nhập mật khẩu').waitFor();
    await expect(calls(harness, 'account/Login')).resolves.toEqual([]);

    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
    // This password gets past the field checks, so the refusal has to come from the back end.
    await page.getByLabel('Mật khẩu', { exact: true }).fill('654321');
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(alertText(page)).resolves.toBe('Mật khẩu không đúng, vui lòng thử lại.');
    await closeAlert(page);
    // The screen keeps what was typed.
    await expect(page.getByRole('textbox', { name: 'Số điện thoại' }).inputValue()).resolves.toBe(DEMO.phone);
  });

  it('stays signed in across a reload, and renews a lapsed token silently on the next call', async () => {
    const { page } = await openToDashboard(harness);
    await signIn(page, DEMO.phone, DEMO.password);
    await expect(greeting(page)).resolves.toBe(DEMO.name);

    await page.reload();
    await expect(greeting(page)).resolves.toBe(DEMO.name);

    // Clearing the log after the sign-in above drops that login, so the one counted further down
    // can only be the app's own. The reload then starts with a token the back end no longer takes.
    await harness.admin('expire-tokens');
    await harness.admin('calls', { clear: true });
    await page.reload();
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    // The profile call met a 401, the app signed in again by itself, once, and the call went through.
    await expect
      .poll(async () => (await calls(harness, 'GetCurrentUserProfile')).map((c) => c.status).at(-1), {
        timeout: 20_000,
      })
      .toBe(200);
    // The whole run of statuses is read again: the first must be the refusal and the last the
    // success, for example 401, 200.
    const profile = (await calls(harness, 'GetCurrentUserProfile')).map((c) => c.status);
    expect(profile[0]).toBe(401);
    // Nobody typed a password: the re-login went with the one kept in the secure store.
    const relogins = await calls(harness, 'account/Login');
    expect(relogins).toHaveLength(1);
    for (const call of relogins) expect(call.body).toMatchObject({ DienThoai: DEMO.phone });
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    await expect(page.getByRole('button', { name: 'Quên mật khẩu?' }).count()).resolves.toBe(0);
  });
});

describe('the guest view', () => {
  // Each button is paired with a text from the page it opens, so counting that text counts the
  // opened pages.
  it.each([
    ['ĐĂNG NHẬP', 'Quên mật khẩu?'],
    ['ĐĂNG KÝ', 'Hãy nhập số điện thoại để tiếp tục nhé!'],
  ] as const)('opens one page for a double tap on "%s"', async (button, pageText) => {
    const { page } = await openToDashboard(harness);
    await tapGuestButton(page, button, 'dblclick');
    // `first()` matters here: if two pages did open, waiting on a locator with two matches would
    // throw before the count is reached.
    await page.getByText(pageText).first().waitFor();
    // A second page from the second tap could come in late; the pause gives it time to show up in
    // the count.
    await page.waitForTimeout(800);
    await expect(page.getByText(pageText).count()).resolves.toBe(1);
  });

  it('leaves no empty sign-in form behind a double-tapped sign-in', async () => {
    const { page } = await openToDashboard(harness);
    await tapGuestButton(page, 'ĐĂNG NHẬP', 'dblclick');
    await onSignInScreen(page);
    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
    await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    // Gives the sign-in page time to leave. A second form opened by the double tap would still be
    // counted after it.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Quên mật khẩu?' }).count()).resolves.toBe(0);
  });
});

describe('a refused silent re-login', () => {
  it('tells the customer once, and the sign-in screen offers the number', async () => {
    const { page } = await openToDashboard(harness);
    await signIn(page, DEMO.phone, DEMO.password);
    await expect(greeting(page)).resolves.toBe(DEMO.name);

    await harness.admin('expire-tokens');
    // Planted only after the sign-in by hand, which would otherwise use it up. With `times: 1` it
    // hits the silent re-login alone, and the sign-in at the end of the test goes through.
    await harness.admin('fault', { path: 'node-red-3/account/Login', status: 401, times: 1 });
    await page.reload();
    const told = page.getByText('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
    await told.waitFor({ timeout: 20_000 });
    await guestView(page);
    // Counted once the guest view is back, so a message told twice would show as 2.
    await expect(told.count()).resolves.toBe(1);
    await page.screenshot({ path: 'test-results/screenshots/session-ended-390x844.png' });

    await openSignIn(page);
    await expect(page.getByRole('textbox', { name: 'Số điện thoại' }).inputValue()).resolves.toBe(DEMO.phone);
    await page.screenshot({ path: 'test-results/screenshots/sign-in-offered-number-390x844.png' });
    await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(greeting(page)).resolves.toBe(DEMO.name);
  });
});

describe('long texts from the back end', () => {
  it('cut a long name on the kept-account card, and "ĐĂNG NHẬP" stays on the screen', async () => {
    // 14 characters repeated 1,500 times make a name of 21,000.
    const longName = 'Nguyễn Văn An '.repeat(1500);
    const { page } = await openToDashboard(harness, { width: 360, height: 640 });
    // The request still reaches the back end and only the name in its answer is changed, so the
    // session the app gets is a real one.
    await page.route('**/node-red-3/account/Login', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Result: Record<string, unknown> };
      body.Result.HoTen = longName;
      await route.fulfill({ response, json: body });
    });
    await signIn(page, DEMO.phone, DEMO.password);
    await page.getByTestId('dashboard-user').waitFor({ timeout: 20_000 });
    await page.unroute('**/node-red-3/account/Login');

    // Signed out with the account kept: its token goes, the rest stays.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, the database comes at its current one, so no upgrade runs.
          // It relies on the sign-in above having created the 'entries' store.
          const open = indexedDB.open('zup-secure');
          open.onsuccess = () => {
            const deleting = open.result.transaction('entries', 'readwrite').objectStore('entries');
            const request = deleting.delete('user_token');
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.reload();
    await dashboardShown(page);
    await openSignIn(page);
    const card = page.getByTestId('kept-account');
    await card.waitFor();
    // Measured once the sign-in page has come to rest.
    await animationsDone(page);
    // With 21,000 characters, a card that let the name wrap freely would grow far beyond this
    // limit.
    const height = (await card.boundingBox())!.height;
    expect(height).toBeLessThan(120);
    const button = (await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).boundingBox())!;
    // The button's far edges are held against the 360×640 viewport: a top at 580 with a height of
    // 48 ends at 628 and passes.
    expect(button.y + button.height).toBeLessThanOrEqual(640);
    expect(button.x + button.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'test-results/screenshots/kept-account-long-name-360x640.png' });
  });

  it('cut a long area name in its row of the area choice', async () => {
    // Opened directly instead of through `openToDashboard`, because a location outside the areas
    // leads to the area choice after the intro.
    const { page } = await harness.openApp({
      geolocation: { latitude: 16.4637, longitude: 107.5909 }, // outside every area
      viewport: { width: 360, height: 640 },
    });
    await page.route('**/node-red-3/vitri/LayDanhSachVungTrienKhai', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Result: Record<string, unknown>[] };
      // Only the first area gets the long title, 22 characters repeated 1,000 times; the others
      // keep theirs.
      body.Result[0]!.Title = 'Thành phố Hồ Chí Minh '.repeat(1000);
      await route.fulfill({ response, json: body });
    });
    await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
    const start = page.getByRole('button', { name: 'BẮT ĐẦU' });
    // `isVisible` answers at once without waiting, so this step is taken only if the button is
    // already there.
    if (await start.isVisible().catch(() => false)) await start.click();
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
    const rows = page.getByRole('list', { name: 'Chọn địa điểm ứng dụng' }).getByRole('listitem');
    await rows.first().waitFor({ timeout: 20_000 });
    await expect(rows.count()).resolves.toBe(3);
    // `all()` does not wait for rows to appear; the wait for the first row and the count of three
    // come before it for that reason.
    for (const row of await rows.all()) expect((await row.boundingBox())!.height).toBeLessThan(100);
    // The long title must not push the button that leads on below the 640-pixel screen.
    const next = (await page.getByRole('button', { name: 'TIẾP TỤC' }).boundingBox())!;
    expect(next.y + next.height).toBeLessThanOrEqual(640);
    await page.screenshot({ path: 'test-results/screenshots/area-long-name-360x640.png' });
  });
});
