/*
 * Drives the registration page through its real form, cubit and navigator, with a scripted back
 * end that records what was sent. Each page test sets the answers with backEnd, opens the page,
 * fills it in, presses the button and then looks at the requests, the signed-in account, the route
 * stack and the recorded analytics. The two field checks are called directly, without rendering.
 * Account and analytics state is shared through singletons, so the set-up and tear-down hooks run
 * around every test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aesEncrypt } from '@/core/cryptoAes';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { localAnalytics } from '@/platform/analytics';
import { AccountManager } from '../AccountManager';
import { openers } from '@/core/navigation/openers';
import { RegisterPage, validateHoTen, validateMaGioiThieu } from './RegisterPage';
import { accountJson } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';

/**
 * Serves as the proved number and also as the referral code that must be refused, because
 * customers cannot refer themselves.
 */
const PHONE = '0911222333';
/**
 * Names the request twice over: as the key of its scripted answer and as the filter that finds it
 * among the sent requests.
 */
const REGISTER = 'DangKyThanhVien';

function DashboardStub() {
  return <p>Bảng tin</p>;
}
// A successful registration opens the dashboard through this opener. The stub clears the stack as
// it is pushed, so the route checks below can tell that no earlier page is left.
openers.install({ openDashboard: async () => void AppRoutes.pushAndRemoveUntil(<DashboardStub />) });

beforeEach(setUpAccountScreens);
afterEach(tearDownAccountScreens);

describe('the registration checks', () => {
  // Length is counted after trimming: '  A  ' comes down to one character and gets the "too short"
  // message, while three spaces come down to nothing and count as missing.
  it.each([
    ['', 'Vui lòng nhập họ và tên'],
    ['   ', 'Vui lòng nhập họ và tên'],
    ['A', 'Vui lòng nhập tên từ 2 ký tự trở lên'],
    ['  A  ', 'Vui lòng nhập tên từ 2 ký tự trở lên'],
    ['An', null],
  ])('name %j', (name, message) => {
    expect(validateHoTen(name)).toBe(message);
  });

  // The code is optional, so empty passes. The last two rows fail for different reasons: PHONE is
  // well formed but is the customer's own number, and '098765432' has only nine digits.
  it.each([
    ['', null],
    ['0987654321', null],
    [PHONE, 'Mã giới thiệu không hợp lệ'],
    ['098765432', 'Mã giới thiệu không hợp lệ'],
  ])('referral code %j', (code, message) => {
    expect(validateMaGioiThieu(code, PHONE)).toBe(message);
  });
});

/**
 * Leaves FirstPage under the registration, which is why it appears in the expected routes.
 * Settling lets the page finish rendering before fields are looked up.
 */
async function openRegister() {
  act(() => void AppRoutes.pushAndRemoveUntilFirst(<RegisterPage phone={PHONE} token="otp-token" />));
  await settle();
}

/**
 * Types a valid form unless a test overrides a part. An empty name or email is skipped, leaving
 * that field untouched, but a name of spaces still counts as text and is typed.
 */
async function fill({ name = 'nguyễn văn an', email = '', password = '123456', again = '123456' } = {}) {
  if (name) await userEvent.type(screen.getByRole('textbox', { name: 'Họ và tên' }), name);
  if (email) await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), email);
  await userEvent.type(screen.getByLabelText('Mật khẩu'), password);
  await userEvent.type(screen.getByLabelText('Xác thực mật khẩu'), again);
}

const register = () => userEvent.click(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));

describe('registration', () => {
  it('sends nothing while a field is refused', async () => {
    const sent = backEnd({});
    await openRegister();
    await fill({ name: '   ', again: '1234567' });
    await register();
    expect(screen.getByText('Vui lòng nhập họ và tên')).toBeInTheDocument();
    expect(screen.getByText('Mật khẩu mới không trùng khớp')).toBeInTheDocument();
    expect(sentTo(sent, REGISTER)).toEqual([]);
    // The event is logged only after the form has passed, so a refused form must leave no sign-up
    // in the analytics.
    expect(localAnalytics.recorded.filter((e) => e.name === 'sign_up')).toEqual([]);
  });

  it('signs the new customer in on the dashboard, with no way back to the registration', async () => {
    const sent = backEnd({ [REGISTER]: () => ok(accountJson({ DienThoai: PHONE, Token: 'tok-new' })) });
    await openRegister();
    // Phone keyboards add a space after a word: it is neither refused nor sent.
    await fill({ name: 'nguyễn văn an ', email: 'An@Example.VN ' });
    await register();
    await settle();

    // The name is trimmed and capitalised, the e-mail trimmed and lowercased. Comparing the
    // password this way relies on aesEncrypt giving the same output for the same input.
    expect(bodyOf(sentTo(sent, REGISTER)[0]!)).toEqual({
      HoTen: 'Nguyễn Văn An',
      Email: 'an@example.vn',
      DienThoai: PHONE,
      MatKhau: aesEncrypt('123456'),
      Token: 'otp-token',
      MaGioiThieu: '',
    });
    expect(AccountManager.instance.isSignedIn).toBe(true);
    // The account is stored with the encrypted password that was sent, not with the text the
    // customer typed.
    expect(AccountManager.instance.user?.matKhau).toBe(aesEncrypt('123456'));
    expect(routeNames()).toEqual(['DashboardStub', 'AlertPage']);
    expect(await alertMessage()).toContain('KHÁM PHÁ NGAY NÀO!');
    expect(localAnalytics.recorded).toContainEqual(
      expect.objectContaining({ name: 'sign_up', params: { method: 'otp' } }),
    );
    // Searching the whole serialised record catches the number in any event name or parameter, not
    // just in sign_up.
    expect(JSON.stringify(localAnalytics.recorded)).not.toContain(PHONE);
  });

  it('shows the refusal and keeps the form for another try', async () => {
    // This refusal lacks the words "đã tồn tại", so the cubit shows it at once and tries no
    // sign-in.
    backEnd({ [REGISTER]: () => refused('Mã giới thiệu không hợp lệ') });
    await openRegister();
    await fill();
    await register();
    expect(await alertMessage()).toBe('Mã giới thiệu không hợp lệ');
    expect(AccountManager.instance.user).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await settle();
    // The field still holds the text as typed: capitals are applied to the request only, never
    // written back to the form.
    expect(screen.getByRole('textbox', { name: 'Họ và tên' })).toHaveValue('nguyễn văn an');
  });

  it('sends a customer registered without a signed-in account to the sign-in for the number', async () => {
    // A 200 without an account means registered but not signed in. The cubit waits for the alert
    // to close before it opens the sign-in, so the button has to be pressed before the routes are
    // checked.
    backEnd({ [REGISTER]: () => ok() });
    await openRegister();
    await fill();
    await register();
    expect(await alertMessage()).toBe('Đăng ký thành công, vui lòng đăng nhập để sử dụng.');
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage', 'LoginPage']);
    expect(AccountManager.instance.user).toBeNull();
  });

  describe('when the number already has an account (a repeat of a registration whose answer was lost)', () => {
    // Must contain "đã tồn tại": the cubit looks for those words, in any letter case, to decide
    // whether to try the sign-in.
    const EXISTS = 'Số điện thoại này đã tồn tại trên hệ thống, vui lòng đăng nhập để sử dụng.';

    it('signs in with the number and the password just chosen', async () => {
      const sent = backEnd({
        [REGISTER]: () => refused(EXISTS),
        'account/Login': () => ok(accountJson({ DienThoai: PHONE, Token: 'tok-made' })),
      });
      await openRegister();
      await fill();
      await register();
      await settle();
      expect(bodyOf(sentTo(sent, 'account/Login')[0]!)).toEqual({
        DienThoai: PHONE,
        MatKhau: aesEncrypt('123456'),
      });
      expect(AccountManager.instance.user?.token).toBe('tok-made');
      expect(routeNames()).toEqual(['DashboardStub', 'AlertPage']);
      expect(await alertMessage()).toContain('KHÁM PHÁ NGAY NÀO!');
    });

    it('shows the message when that sign-in is refused', async () => {
      backEnd({
        [REGISTER]: () => refused(EXISTS),
        'account/Login': () => refused('Mật khẩu không đúng, vui lòng thử lại.'),
      });
      await openRegister();
      await fill();
      await register();
      // The customer sees the first refusal, not the one about the password, because a failed
      // sign-in only comes back as null.
      expect(await alertMessage()).toBe(EXISTS);
      expect(AccountManager.instance.user).toBeNull();
      expect(routeNames()).toEqual(['FirstPage', 'RegisterPage', 'AlertPage']);
    });
  });

  it('sends one registration for two taps in one frame', async () => {
    const sent = backEnd({ [REGISTER]: () => ok(accountJson({ DienThoai: PHONE, Token: 'tok-new' })) });
    await openRegister();
    await fill();
    const button = screen.getByRole('button', { name: 'ĐĂNG KÝ' });
    // Both clicks fall in one act, before React can render a busy button, so only a guard that is
    // set at once can stop the second. The page's sending ref does so ahead of the analytics call;
    // the cubit's own guard comes after it and would let a second sign_up through.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(sentTo(sent, REGISTER)).toHaveLength(1);
    expect(localAnalytics.recorded.filter((e) => e.name === 'sign_up')).toHaveLength(1);
  });

  it('ignores the system back; only its own back icon leaves', async () => {
    await openRegister();
    // The page passes canBack={false}, so the system back leaves the stack as it was. The icon
    // calls the cubit's pop directly and is not held back by that.
    act(() => appNavigator.handleBack());
    expect(routeNames()).toEqual(['FirstPage', 'RegisterPage']);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(routeNames()).toEqual(['FirstPage']);
  });
});
