/*
 * Exercises the login screen from the customer's side: typed sign-in, the kept account's card, the
 * number offered after a lost session, and the biometric button. Requests go to a scripted back
 * end, and two tests hold the answer back to control when it arrives. Account, switch and device
 * state are put in place before the screen opens, because the cubit picks its account and phone in
 * the constructor and checks biometrics once at the start. Results are read from the sent bodies,
 * the stored account, recorded analytics and the route stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/api/ApiClient';
import type { TransportResponse } from '@/api/ApiRouter';
import { envelope, scriptedTransport, textAnswer } from '@/testing/backEnd';
import { aesEncrypt } from '@/core/cryptoAes';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { localAnalytics } from '@/platform/analytics';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { LoginPage } from './LoginPage';
import { accountJson, keptAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { secure } from '@/testing/devices';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { biometricDouble, setUpAccountScreens, tearDownAccountScreens } from '../testing';

const LOGIN = 'node-red-3/account/Login';

beforeEach(setUpAccountScreens);
afterEach(tearDownAccountScreens);

/**
 * Opens the login screen and waits for it to settle. The promise of its closing is returned inside
 * an object, so that awaiting this helper does not also wait for the screen to close.
 */
async function openLogin(props: { phone?: string } = {}) {
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = AppRoutes.pushSlideFromBottom(<LoginPage {...props} />);
  });
  await settle();
  return { closed: closed! };
}

const phoneField = () => screen.getByRole('textbox', { name: 'Số điện thoại' });
const passwordField = () => screen.getByLabelText('Mật khẩu');
const signIn = () => userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));

describe('password sign-in', () => {
  // Two invalid states are covered in turn: both fields empty, then a password of five characters,
  // one short of the minimum. The list of requests must still be empty after both.
  it('shows every field message and sends nothing while the form is invalid', async () => {
    const sent = backEnd({});
    await openLogin();
    await signIn();
    expect(screen.getByText('Số điện thoại không hợp lệ')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng nhập mật khẩu')).toBeInTheDocument();
    await userEvent.type(passwordField(), '12345');
    expect(screen.getByText('Mật khẩu phải lớn hơn hoặc bằng 6 kí tự')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // Each invalid row breaks a single rule. '0012345678' has ten digits and a leading 0 but a
  // second 0, '091234567' is one digit short, and '9912345678' has the right length but starts
  // with 9.
  it.each([
    ['second digit 0', '0012345678', false],
    ['nine digits', '091234567', false],
    ['no leading 0', '9912345678', false],
    ['a mobile number', '0912345678', true],
  ])('checks the phone: %s', async (_case, typed, valid) => {
    await openLogin();
    await userEvent.type(phoneField(), typed);
    // Comparing "no message found" with the expected validity lets one assertion serve both the
    // good and the bad rows.
    expect(screen.queryByText('Số điện thoại không hợp lệ') === null).toBe(valid);
  });

  it('takes no eleventh digit and nothing but digits', async () => {
    await openLogin();
    // Without the letter and the space this is 09123456789, eleven digits; the field keeps the
    // first ten and drops the final 9.
    await userEvent.type(phoneField(), '09a12 3456789');
    expect(phoneField()).toHaveValue('0912345678');
  });

  it('shows the back end message of a wrong password and keeps what was typed', async () => {
    backEnd({ [LOGIN]: () => refused('Mật khẩu không đúng, vui lòng thử lại.') });
    await openLogin();
    await userEvent.type(phoneField(), '0912345678');
    await userEvent.type(passwordField(), 'sai-mat-khau');
    await signIn();
    expect(await alertMessage()).toBe('Mật khẩu không đúng, vui lòng thử lại.');
    expect(AccountManager.instance.user).toBeNull();
    // The login event is logged once the answer is in and before its code is looked at, so a
    // refused attempt is recorded too.
    expect(localAnalytics.recorded).toContainEqual(
      expect.objectContaining({ name: 'login', params: { method: 'password' } }),
    );
  });

  it('signs in, keeps the encrypted password in the secure store and closes', async () => {
    const sent = backEnd({ [LOGIN]: () => ok(accountJson()) });
    // The listener is attached before the sign-in, as the event fires while the screen is closing
    // and a later subscriber could miss it.
    const events = vi.fn();
    const subscription = eventBus.on(LoginEvent).subscribe(events);
    const { closed } = await openLogin();
    await userEvent.type(phoneField(), '0912345678');
    // The spaces around the password are deliberate: they must reach the encryption untouched, so
    // the expected values below include them. Trimming the field would change the credential that
    // is sent and stored.
    await userEvent.type(passwordField(), ' 123456 ');
    await signIn();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    // The event bus is shared by the whole module graph, so the listener is removed before it can
    // count events of later tests.
    subscription.unsubscribe();

    expect(bodyOf(sentTo(sent, LOGIN)[0]!)).toEqual({
      DienThoai: '0912345678',
      MatKhau: aesEncrypt(' 123456 '),
    });
    expect(AccountManager.instance.isSignedIn).toBe(true);
    expect(secure.entries.get('user_password')).toBe(aesEncrypt(' 123456 '));
    expect(events).toHaveBeenCalledTimes(1);
    // The login route has left the stack and only the page beneath it remains.
    expect(routeNames()).toEqual(['FirstPage']);
    // The method, never the number.
    expect(JSON.stringify(localAnalytics.recorded)).not.toContain('0912345678');
  });

  it('shows no refusal that arrives after the screen was left', async () => {
    // The transport swaps this placeholder for the real resolver when the request goes out.
    // Calling answer before that would do nothing, and the request would stay pending.
    let answer: (response: TransportResponse) => void = () => {};
    ApiClient.instance.setTransport(
      scriptedTransport(() => new Promise<TransportResponse>((resolve) => (answer = resolve))),
    );
    const { closed } = await openLogin();
    await userEvent.type(phoneField(), '0912345678');
    await userEvent.type(passwordField(), 'sai-mat-khau');
    await signIn();
    // The screen is left while its request is still waiting, so the refusal below reaches a cubit
    // whose page is gone.
    act(() => void appNavigator.pop());
    await expect(closed).resolves.toBeUndefined();
    answer(refused('Mật khẩu không đúng, vui lòng thử lại.'));
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
    expect(screen.queryByTestId('alert-message')).not.toBeInTheDocument();
  });

  // Both rows end in the same branch of the cubit, which demands an account and a token. The
  // answer's text claims success, so showing that text instead of the fixed failure message would
  // fail the test.
  it.each([
    ['no account', undefined],
    ['an account without a token', accountJson({ Token: null })],
  ])('refuses a 200 that signs nobody in (%s), whatever its text says', async (_case, result) => {
    backEnd({ [LOGIN]: () => ok(result, 'Đăng nhập thành công') });
    await openLogin();
    await userEvent.type(phoneField(), '0912345678');
    await userEvent.type(passwordField(), '123456');
    await signIn();
    expect(await alertMessage()).toBe('Đăng nhập không thành công, vui lòng thử lại.');
    expect(AccountManager.instance.user).toBeNull();
  });

  it('sends one sign-in for two taps in one frame', async () => {
    let answer: (response: TransportResponse) => void = () => {};
    const transport = scriptedTransport(
      () => new Promise<TransportResponse>((resolve) => (answer = resolve)),
    );
    ApiClient.instance.setTransport(transport);
    await openLogin();
    await userEvent.type(phoneField(), '0912345678');
    await userEvent.type(passwordField(), '123456');
    const button = screen.getByRole('button', { name: 'ĐĂNG NHẬP' });
    // Both clicks run inside one act call, so React has no chance to redraw a disabled button in
    // between. The second call must be stopped by the cubit's one-at-a-time guard, which answers
    // false without sending.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    // The answer is released only after both clicks were handled; an earlier one would free the
    // guard and let a second sign-in through.
    answer(ok(accountJson()));
    await settle();
    expect(sentTo(transport.sent, LOGIN)).toHaveLength(1);
    expect(routeNames()).toEqual(['FirstPage']);
  });
});

describe('after a refused silent re-login', () => {
  it('offers the number of the account that was forgotten', async () => {
    // The profile request is answered with an envelope of code 401, and the sign-in that follows
    // it is refused as well. Together they make the manager drop the account.
    backEnd({
      [LOGIN]: () => refused('Mật khẩu không đúng, vui lòng thử lại.'),
      GetCurrentUserProfile: () => textAnswer(200, envelope(401)),
    });
    await AccountManager.instance.saveUser(AccountModel.fromJson(accountJson()).withPassword('enc-old'));
    await act(() => ApiClient.instance.request(AccountRouter.getCurrentUserProfile(), AccountModel));
    expect(AccountManager.instance.user).toBeNull();
    expect(AppSnackBar.current?.message).toBe('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
    await openLogin();
    // No phone was passed and no account is kept, so the field falls back to the manager's
    // forgotten number.
    expect(phoneField()).toHaveValue('0912345678');
    expect(screen.queryByTestId('kept-account')).not.toBeInTheDocument();
  });
});

describe('the kept account', () => {
  it('shows its card instead of the phone field and signs in with its number', async () => {
    keptAccount();
    const sent = backEnd({ [LOGIN]: () => ok(accountJson()) });
    await openLogin();
    const card = screen.getByTestId('kept-account');
    expect(within(card).getByText('Nguyễn Văn An')).toBeInTheDocument();
    expect(within(card).getByText('0912345678')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Số điện thoại' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Đăng ký' })).not.toBeInTheDocument();
    await userEvent.type(passwordField(), '123456');
    await signIn();
    await settle();
    // Nothing was typed as a phone number here, so the number in the body can only come from the
    // kept account.
    expect(bodyOf(sentTo(sent, LOGIN)[0]!).DienThoai).toBe('0912345678');
  });

  it('changes the number only after the confirmation', async () => {
    keptAccount();
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Đổi số điện thoại' }));
    expect(await alertMessage()).toContain('sẽ chuyển sang tài khoản khác');
    // Cancelling must leave the stack as it was, with the login page on top. The second round
    // confirms instead and expects the phone page above the login page, which stays open
    // underneath.
    await userEvent.click(screen.getByRole('button', { name: 'HỦY' }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage', 'LoginPage']);

    await userEvent.click(screen.getByRole('button', { name: 'Đổi số điện thoại' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage', 'LoginPage', 'InputPhonePage']);
  });

  // A number passed to the screen wins over the kept account: the cubit then holds no kept account
  // at all, so the card disappears and the phone field comes back filled in.
  it('is not offered when the screen is opened for another number', async () => {
    keptAccount();
    await openLogin({ phone: '0987654321' });
    expect(screen.queryByTestId('kept-account')).not.toBeInTheDocument();
    expect(phoneField()).toHaveValue('0987654321');
  });
});

describe('biometric sign-in', () => {
  // The pattern matches the face and the fingerprint label alike, and the query gives null instead
  // of throwing, so the same helper can prove that no button is there.
  const biometricButton = () => screen.queryByRole('button', { name: /Nhận diện/ });

  // 'strong' says nothing about face or finger, and like any kind other than face it gets the
  // fingerprint label.
  it.each([
    ['face', 'Nhận diện khuôn mặt'],
    ['fingerprint', 'Nhận diện vân tay'],
    ['strong', 'Nhận diện vân tay'],
  ] as const)('shows the %s button for a kept account with the switch on', async (type, name) => {
    keptAccount();
    // The switch has to be on before the screen opens, since the cubit reads it in its first check
    // and would publish no button otherwise.
    await AccountManager.instance.setEnableBiometrics(true);
    biometricDouble.types = [type];
    await openLogin();
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // Every row fails exactly one of the conditions for the button and leaves the others met as far
  // as it can. In the matKhau column null means that no account is kept, while an empty string
  // means an account without a stored password.
  it.each([
    ['the switch is off', false, 'enc-kept', true],
    ['no account is kept', true, null, true],
    ['the kept account has no password', true, '', true],
    ['the device credential was never made', true, 'enc-kept', false],
  ])('shows no button when %s', async (_case, switchOn, matKhau, enrolled) => {
    if (matKhau !== null) keptAccount(matKhau);
    await AccountManager.instance.setEnableBiometrics(switchOn);
    biometricDouble.enrolled = enrolled;
    await openLogin();
    expect(biometricButton()).not.toBeInTheDocument();
  });

  it('signs in with the kept encrypted password once the prompt is passed, and not before', async () => {
    keptAccount('enc-kept');
    await AccountManager.instance.setEnableBiometrics(true);
    const sent = backEnd({ [LOGIN]: () => ok(accountJson()) });
    await openLogin();
    // Text in the password field must not matter to the biometric path; the body checked below
    // carries 'enc-kept', not this text encrypted.
    await userEvent.type(passwordField(), 'typed-but-unused');

    // A failed prompt ends the attempt before any request is built. It must also free the
    // one-at-a-time guard, or the second tap below would be ignored.
    biometricDouble.passes = false;
    await userEvent.click(biometricButton()!);
    await settle();
    expect(sentTo(sent, LOGIN)).toEqual([]);

    biometricDouble.passes = true;
    await userEvent.click(biometricButton()!);
    await settle();
    expect(bodyOf(sentTo(sent, LOGIN)[0]!)).toEqual({ DienThoai: '0912345678', MatKhau: 'enc-kept' });
    // One prompt for the failed attempt and one for the passed attempt: an earlier failure is not
    // remembered, and the second sign-in asks again.
    expect(biometricDouble.prompts).toHaveLength(2);
    expect(AccountManager.instance.isSignedIn).toBe(true);
    expect(localAnalytics.recorded).toContainEqual(
      expect.objectContaining({ name: 'login', params: { method: 'biometric' } }),
    );
  });
});
