/*
 * Walks password recovery from the phone number through the code to the new password, on the real
 * page stack with prepared back-end answers. Three calls carry the flow: QuenMatKhau asks for the
 * code and brings a token, XacThucOTP verifies the code, and KhoiPhucMatKhau sends the new
 * password with that token. The tests follow the route names as well as the requests, since the
 * code screen is replaced while the first screen stays below. The later tests cover a double tap,
 * a refusal, and an answer that comes too late.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TransportResponse } from '@/api/ApiRouter';
import { aesEncrypt } from '@/core/cryptoAes';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { AccountManager } from '../AccountManager';
import { openers } from '@/core/navigation/openers';
import { ForgotPassword1Page } from './ForgotPassword1Page';
import { accountJson, keptAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';

/**
 * Stands in for the dashboard. Route names follow the component's name, so this one is found as
 * 'DashboardStub'.
 */
function DashboardStub() {
  return <p>Bảng tin</p>;
}
// Installed once for the whole file. It clears the stack, so after a successful reset neither
// FirstPage nor the recovery screens remain below the dashboard.
openers.install({ openDashboard: async () => void AppRoutes.pushAndRemoveUntil(<DashboardStub />) });

beforeEach(setUpAccountScreens);
afterEach(tearDownAccountScreens);

const next = () => screen.getByRole('button', { name: 'TIẾP TỤC' });

/**
 * Without a number the page falls back to the current account's, which is what the first test
 * relies on.
 */
async function openRecovery(phone?: string) {
  act(() => void AppRoutes.push(<ForgotPassword1Page phone={phone} />));
  await settle();
}

/**
 * Goes from the first screen to the new password screen. The test must have prepared answers for
 * QuenMatKhau and XacThucOTP and opened the first screen with a valid number. No confirm button is
 * pressed, because the fourth digit sends the code by itself.
 */
async function toNewPassword() {
  await userEvent.click(next());
  await settle();
  expect(routeNames()).toEqual(['FirstPage', 'ForgotPassword1Page', 'ForgotPassword2Page']);
  // The recovery code screen leaves the keyboard closed until the customer taps the boxes.
  expect(screen.getByRole('textbox', { name: 'Mã OTP' })).not.toHaveFocus();
  await userEvent.type(screen.getByRole('textbox', { name: 'Mã OTP' }), '2468');
  await settle();
}

describe('password recovery', () => {
  it('starts from the kept account’s number, or from nothing', async () => {
    keptAccount();
    await openRecovery();
    expect(screen.getByRole('textbox')).toHaveValue('0912345678');
    expect(next()).toBeEnabled();
    // The number is read when the page starts, so the page has to be closed and opened again for
    // the cleared account to count.
    act(() => AppRoutes.pop());
    AccountManager.instance.resetForTesting();
    await openRecovery();
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(next()).toBeDisabled();
  });

  it('shows a refused number on the first screen and goes nowhere', async () => {
    backEnd({ QuenMatKhau: () => refused('Số điện thoại chưa được đăng ký tài khoản ZUP.') });
    await openRecovery('0911222333');
    await userEvent.click(next());
    expect(await alertMessage()).toBe('Số điện thoại chưa được đăng ký tài khoản ZUP.');
    // The code screen is missing from the list: without an answer there is nothing to open it
    // with, and only the alert lies on top.
    expect(routeNames()).toEqual(['FirstPage', 'ForgotPassword1Page', 'AlertPage']);
  });

  it('proves the number, sets the new password and lands signed in on the dashboard', async () => {
    const sent = backEnd({
      QuenMatKhau: () =>
        ok({ OTP: '2468', ExpiredAsSecond: 120, Token: 'reset-token', ProductionMode: false }),
      XacThucOTP: () => ok(true),
      KhoiPhucMatKhau: () => ok(accountJson({ Token: 'tok-new' })),
    });
    await openRecovery('0912345678');
    await toNewPassword();
    // Comparing the whole list also proves that the code was sent once only.
    expect(sentTo(sent, 'XacThucOTP').map(bodyOf)).toEqual([{ DienThoai: '0912345678', OTP: '2468' }]);
    // The code screen was replaced (a replacing route has no name): back from here returns
    // to the first recovery screen.
    expect(routeNames()).toEqual(['FirstPage', 'ForgotPassword1Page', undefined]);

    await userEvent.type(screen.getByLabelText('Mật khẩu mới'), 'moi-123');
    // Differs from the password in its last character only. The form must stop here, before
    // KhoiPhucMatKhau is called.
    await userEvent.type(screen.getByLabelText('Xác thực mật khẩu'), 'moi-124');
    await userEvent.click(screen.getByRole('button', { name: 'HOÀN THÀNH' }));
    expect(screen.getByText('Mật khẩu mới không trùng khớp')).toBeInTheDocument();
    expect(sentTo(sent, 'KhoiPhucMatKhau')).toEqual([]);

    await userEvent.clear(screen.getByLabelText('Xác thực mật khẩu'));
    await userEvent.type(screen.getByLabelText('Xác thực mật khẩu'), 'moi-123');
    await userEvent.click(screen.getByRole('button', { name: 'HOÀN THÀNH' }));
    await settle();
    // The password leaves encrypted, and the token is the one QuenMatKhau gave two screens
    // earlier. The comparison works because encrypting the same text again gives the same result.
    expect(bodyOf(sentTo(sent, 'KhoiPhucMatKhau')[0]!)).toEqual({
      DienThoai: '0912345678',
      MatKhau: aesEncrypt('moi-123'),
      Token: 'reset-token',
    });
    // The reset answer carries a token of its own, 'tok-new', and that is what makes this a
    // sign-in rather than a mere password change.
    expect(AccountManager.instance.isSignedIn).toBe(true);
    expect(AccountManager.instance.user?.matKhau).toBe(aesEncrypt('moi-123'));
    // The alert lies above the dashboard, so it must be shown after the stack was cleared or it
    // would be removed with the rest.
    expect(routeNames()).toEqual(['DashboardStub', 'AlertPage']);
    expect(await alertMessage()).toBe('Chúc mừng bạn đã đổi mật khẩu thành công.');
  });

  it('sends one reset for two taps in one frame', async () => {
    const sent = backEnd({
      QuenMatKhau: () => ok({ OTP: '2468', ExpiredAsSecond: 120, Token: 'reset-token' }),
      XacThucOTP: () => ok(true),
      KhoiPhucMatKhau: () => ok(accountJson({ Token: 'tok-new' })),
    });
    await openRecovery('0912345678');
    await toNewPassword();
    await userEvent.type(screen.getByLabelText('Mật khẩu mới'), 'moi-123');
    await userEvent.type(screen.getByLabelText('Xác thực mật khẩu'), 'moi-123');
    const button = screen.getByRole('button', { name: 'HOÀN THÀNH' });
    // Both native clicks happen inside one act, with no render between them. A button that is only
    // disabled on the next render would let the second through, so the guard has to work at once.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(sentTo(sent, 'KhoiPhucMatKhau')).toHaveLength(1);
  });

  it('keeps the new password screen with the back end message when the reset is refused', async () => {
    backEnd({
      QuenMatKhau: () => ok({ OTP: '2468', ExpiredAsSecond: 120, Token: 'reset-token' }),
      XacThucOTP: () => ok(true),
      KhoiPhucMatKhau: () =>
        refused('Phiên xác thực số điện thoại đã hết hạn, vui lòng xác thực lại số điện thoại.'),
    });
    await openRecovery('0912345678');
    await toNewPassword();
    await userEvent.type(screen.getByLabelText('Mật khẩu mới'), 'moi-123');
    await userEvent.type(screen.getByLabelText('Xác thực mật khẩu'), 'moi-123');
    await userEvent.click(screen.getByRole('button', { name: 'HOÀN THÀNH' }));
    expect(await alertMessage()).toContain('Phiên xác thực số điện thoại đã hết hạn');
    // A refused reset must not store an account, even though the phone number was already
    // verified.
    expect(AccountManager.instance.user).toBeNull();
    expect(routeNames()).toEqual(['FirstPage', 'ForgotPassword1Page', undefined, 'AlertPage']);
    // The typed password stays in its field, so the customer can try again without entering it
    // anew.
    expect(screen.getByLabelText('Mật khẩu mới')).toHaveValue('moi-123');
  });

  it('shows no refusal of the reset that arrives after the screen was left', async () => {
    let answer: (response: TransportResponse) => void = () => {};
    // An empty function until the request arrives; the handler below then puts the promise's
    // resolve here, so the test decides when the back end answers.
    backEnd({
      QuenMatKhau: () => ok({ OTP: '2468', ExpiredAsSecond: 120, Token: 'reset-token' }),
      XacThucOTP: () => ok(true),
      KhoiPhucMatKhau: () => new Promise<TransportResponse>((resolve) => (answer = resolve)),
    });
    await openRecovery('0912345678');
    await toNewPassword();
    await userEvent.type(screen.getByLabelText('Mật khẩu mới'), 'moi-123');
    await userEvent.type(screen.getByLabelText('Xác thực mật khẩu'), 'moi-123');
    await userEvent.click(screen.getByRole('button', { name: 'HOÀN THÀNH' }));
    // Leaves the screen while the reset is still on its way. The order matters: answered before
    // this pop, the refusal would rightly raise an alert.
    act(() => void appNavigator.pop());
    answer(refused('Phiên xác thực số điện thoại đã hết hạn, vui lòng xác thực lại số điện thoại.'));
    await settle();
    expect(routeNames()).toEqual(['FirstPage', 'ForgotPassword1Page']);
  });
});
