import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';
import {
  DEMO,
  alertText,
  calls,
  closeAlert,
  greeting,
  openSignIn,
  openToDashboard,
  signIn,
} from './accountRoads';

// Signing in as a customer does: from the guest view of the dashboard.

const harness = setUpHarness();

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
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await page.getByText('Số điện thoại không hợp lệ').waitFor();
    await page.getByText('Vui lòng nhập mật khẩu').waitFor();
    await expect(calls(harness, 'account/Login')).resolves.toEqual([]);

    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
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
