import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';
import {
  DEMO,
  alertText,
  closeAlert,
  dashboardShown,
  greeting,
  tapGuestButton,
  lastOtp,
  onSignInScreen,
  openSignIn,
  openToDashboard,
  signIn,
  typeCode,
} from './accountRoads';

// Registration with a code, the code's refusals, and password recovery, as a customer does them.

const harness = setUpHarness();

const NEW_PHONE = '0911222333';

/** From the guest view's "Đăng ký" to the code screen of a number without an account. */
async function askCodeFor(page: Page, phone: string): Promise<void> {
  await tapGuestButton(page, 'ĐĂNG KÝ');
  await page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor();
  await page.getByRole('textbox').fill(phone);
  await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
  await page.getByText('XÁC THỰC TÀI KHOẢN').waitFor();
}

describe('registration', () => {
  it('registers a new number with its code and lands signed in, with no way back to the road', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await askCodeFor(page, NEW_PHONE);
    // Outside production the code shows in the snack bar as well.
    const code = await lastOtp(harness, NEW_PHONE);
    await page.getByText(`Mã OTP của bạn là: ${code}`).waitFor();
    await typeCode(page, code);

    await page.getByText('ĐĂNG KÝ TÀI KHOẢN').waitFor();
    await page.getByRole('textbox', { name: 'Họ và tên' }).fill('lê thị hoa');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('hoa-123');
    await page.getByLabel('Xác thực mật khẩu').fill('hoa-123');
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();

    await expect(alertText(page)).resolves.toContain('Chúc mừng bạn đã đăng ký tài khoản thành công.');
    await page.getByRole('dialog').getByRole('button', { name: 'Đóng' }).click();
    await expect(greeting(page)).resolves.toBe('Lê Thị Hoa');

    // Back from the dashboard never meets the registration or the code screen again.
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page.getByText('ĐĂNG KÝ TÀI KHOẢN').count()).resolves.toBe(0);
    await expect(page.getByText('XÁC THỰC TÀI KHOẢN').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the back end message for a wrong code and for an expired one, and keeps the code', async () => {
    const { page } = await openToDashboard(harness);
    await askCodeFor(page, NEW_PHONE);
    const code = await lastOtp(harness, NEW_PHONE);
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await expect(alertText(page)).resolves.toBe('Mã xác thực không đúng, vui lòng kiểm tra lại.');
    await closeAlert(page);
    const field = page.getByRole('textbox', { name: 'Mã OTP' });
    await expect(field.inputValue()).resolves.toBe(wrong);

    await harness.admin('otp-expire', { phone: NEW_PHONE });
    await field.fill('');
    await typeCode(page, code);
    await expect(alertText(page)).resolves.toBe(
      'Mã xác thực đã hết hạn, vui lòng bấm "Gửi lại" để nhận mã mới.',
    );
    await closeAlert(page);
    await expect(page.getByText('ĐĂNG KÝ TÀI KHOẢN').count()).resolves.toBe(0);
    // The message names "Gửi lại": it is there at once, not when the countdown would have ended.
    await page.getByRole('button', { name: 'Gửi lại' }).waitFor({ timeout: 3_000 });
    await expect(page.getByText('Mã OTP của bạn sẽ hết hạn sau').count()).resolves.toBe(0);
  });
});

describe('the member check', () => {
  it("sends a member's number from the registration to the password sign-in, and signs nobody in", async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await tapGuestButton(page, 'ĐĂNG KÝ');
    await page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor();
    await page.getByRole('textbox').fill(DEMO.phone);
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();

    // The sign-in screen itself: its own links and password field, with the number filled in,
    // in place of the phone entry (whose field has the same name).
    await onSignInScreen(page);
    await expect(page.getByRole('textbox', { name: 'Số điện thoại' }).inputValue()).resolves.toBe(DEMO.phone);
    // The phone entry is removed once the sign-in has slid over it.
    await page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor({ state: 'detached' });
    await expect(page.getByText('XÁC THỰC TÀI KHOẢN').count()).resolves.toBe(0);
    await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(greeting(page)).resolves.toBe(DEMO.name);
    expect(consoleErrors).toEqual([]);
  });

  it('keeps nothing of the member before the password is given', async () => {
    const { page } = await openToDashboard(harness);
    await tapGuestButton(page, 'ĐĂNG KÝ');
    await page.getByRole('textbox').fill(DEMO.phone);
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
    await onSignInScreen(page);

    // A restart is still a guest's, with no kept-account card.
    await page.reload();
    await dashboardShown(page);
    await openSignIn(page);
    await expect(page.getByText(DEMO.name).count()).resolves.toBe(0);
    await expect(page.getByTestId('kept-account').count()).resolves.toBe(0);
  });
});

describe('password recovery', () => {
  it('sets a new password with a code, signs in on the dashboard, and the new password signs in afterwards', async () => {
    const { page } = await openToDashboard(harness);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await page.getByText('LẤY LẠI MẬT KHẨU').waitFor();
    await page.getByRole('textbox').fill(DEMO.phone);
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
    await page.getByText('NHẬP MÃ KÍCH HOẠT').waitFor();
    await typeCode(page, await lastOtp(harness, DEMO.phone));

    await page.getByText('XÁC THỰC THÀNH CÔNG').waitFor();
    await page.getByLabel('Mật khẩu mới').fill('moi-654321');
    await page.getByLabel('Xác thực mật khẩu').fill('moi-654321');
    await page.getByRole('button', { name: 'HOÀN THÀNH' }).click();
    await expect(alertText(page)).resolves.toBe('Chúc mừng bạn đã đổi mật khẩu thành công.');
    await page.getByRole('dialog').getByRole('button', { name: 'Đóng' }).click();
    await expect(greeting(page)).resolves.toBe(DEMO.name);

    // Another phone: the old password is refused, the new one signs in.
    const other = await openToDashboard(harness);
    await signIn(other.page, DEMO.phone, DEMO.password);
    await expect(alertText(other.page)).resolves.toBe('Mật khẩu không đúng, vui lòng thử lại.');
    await closeAlert(other.page);
    await other.page.getByLabel('Mật khẩu', { exact: true }).fill('moi-654321');
    await other.page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(greeting(other.page)).resolves.toBe(DEMO.name);
  });
});
