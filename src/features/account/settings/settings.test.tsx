/*
 * Drives the settings screen and the two password dialogs through their visible labels, against a
 * scripted back end and doubles for push and biometrics. Each case prepares the account and the
 * answers first, opens the page, acts as a customer would, then checks requests, stored account
 * and open routes. Set-up order matters, because the pages read the account and the device kinds
 * as they open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aesEncrypt } from '@/core/cryptoAes';
import { TenantModel } from '@/core/models/TenantModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { LocalPush, setPush } from '@/platform/push';
import { AccountManager } from '../AccountManager';
import { accountJson, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { biometricDouble, setUpAccountScreens, tearDownAccountScreens } from '../testing';
import { AuthenPasswordPage, ChangePaswordPage } from './PasswordDialogs';
import { SettingsPage } from './SettingsPage';

const CHANGE = 'node-red-3/account/DoiMatKhau';
const AUTHEN = 'node-red-3/account/XacNhanMatKhau';

let pushes: LocalPush;
// A new LocalPush for each test keeps its recorded calls from mixing with those of the test
// before.
beforeEach(async () => {
  await setUpAccountScreens();
  pushes = new LocalPush();
  setPush(pushes);
});
afterEach(tearDownAccountScreens);

/**
 * Opens a page as a route or as a dialog and waits for the screen to settle. The closed promise
 * stays pending for as long as the page is open, so a test may await it only once it expects the
 * page to go.
 */
async function open(page: React.ReactNode, dialog = false) {
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = dialog ? AppRoutes.showDialogPopup(page) : AppRoutes.push(page);
  });
  await settle();
  // Wrapped: an async function handing back the promise itself would wait for the close.
  return { closed: closed! };
}

describe('the settings screen', () => {
  it('starts a fresh install with notifications on and biometrics off', async () => {
    await open(<SettingsPage />);
    expect(screen.getByRole('switch', { name: 'Thông báo' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch', { name: 'Nhận diện vân tay' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it.each([
    [
      'with an area',
      TenantModel.fromJson({ Ma: 'HaNoi', Title: 'Hà Nội', TopicName: 'ZuP_hanoi' }),
      ['ThongBaoKhachHang', 'ZuP_hanoi'],
    ],
    ['without an area', null, ['ThongBaoKhachHang']],
  ])(
    'turning notifications off %s unsubscribes its topics and stores the switch',
    async (_case, tenant, topics) => {
      AccountManager.instance.resetForTesting({ user: signedInAccount(), tenant });
      // The switch is stored as on before the page opens, so the single click below can only mean
      // off.
      await AccountManager.instance.setEnableNotification(true);
      await open(<SettingsPage />);
      await userEvent.click(screen.getByRole('switch', { name: 'Thông báo' }));
      await settle();
      // The list of calls covers more than one kind, and the 'topic' check narrows the type before
      // the field is read.
      const unsubscribed = pushes.calls
        .filter((c) => c.kind === 'unsubscribe')
        .map((c) => ('topic' in c ? c.topic : ''));
      // Both lists are sorted because the order of the topic calls is not part of the rule. The
      // expected one is copied first, as sort would otherwise reorder the test table's own array.
      expect(unsubscribed.sort()).toEqual([...topics].sort());
      expect(AccountManager.instance.isEnabledNotification()).toBe(false);
    },
  );

  it.each([
    [['face', 'fingerprint'], 'Nhận diện khuôn mặt'],
    [['iris'], 'Nhận diện vân tay'],
  ] as const)('names the biometric row after the first kind %j', async (types, name) => {
    // The cubit publishes only the first kind, so ['face', 'fingerprint'] must give the face
    // label. The spread makes a mutable copy of the readonly table row.
    biometricDouble.types = [...types];
    await open(<SettingsPage />);
    expect(screen.getByRole('switch', { name })).toBeTruthy();
  });

  it('shows no biometric row on a device without one', async () => {
    biometricDouble.types = [];
    await open(<SettingsPage />);
    // The one switch left is the notification switch.
    expect(screen.queryAllByRole('switch')).toHaveLength(1);
  });
});

describe('the password change', () => {
  async function typeInto(label: string, text: string) {
    await userEvent.type(screen.getByLabelText(label), text);
  }

  // Each row breaks one rule only: '12345' is repeated correctly but is one character short of
  // six, while '1234567' and '7654321' are long enough but differ.
  it.each([
    ['a five-character password', '12345', '12345', 'Mật khẩu phải lớn hơn hoặc bằng 6 kí tự'],
    ['a confirmation that differs', '1234567', '7654321', 'Mật khẩu mới không trùng khớp'],
  ])('refuses %s before any request', async (_case, next, again, message) => {
    signedInAccount();
    const sent = backEnd({});
    await open(<ChangePaswordPage />, true);
    await typeInto('Mật khẩu hiện tại', '123456');
    await typeInto('Mật khẩu mới', next);
    await typeInto('Nhập mật khẩu mới', again);
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(sentTo(sent, CHANGE)).toHaveLength(0);
  });

  it('sends both passwords encrypted and keeps the new credential and token', async () => {
    signedInAccount();
    // The answer carries a token other than the stored one, so the check at the end shows that the
    // change was taken over.
    const sent = backEnd({ [CHANGE]: () => ok(accountJson({ Token: 'tok-new' })) });
    const { closed } = await open(<ChangePaswordPage />, true);
    await typeInto('Mật khẩu hiện tại', '123456');
    await typeInto('Mật khẩu mới', 'moi1234');
    await typeInto('Nhập mật khẩu mới', 'moi1234');
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();
    // The expected values are produced by calling aesEncrypt again, which works because the same
    // text encrypts to the same result.
    expect(bodyOf(sentTo(sent, CHANGE)[0]!)).toEqual({
      DienThoai: '0912345678',
      MatKhauCu: aesEncrypt('123456'),
      MatKhauMoi: aesEncrypt('moi1234'),
    });
    await expect(closed).resolves.toBeUndefined();
    expect(await alertMessage()).toBe('Chúc mừng bạn đã đổi mật khẩu thành công.');
    expect(AccountManager.instance.user?.token).toBe('tok-new');
    expect(AccountManager.instance.user?.matKhau).toBe(aesEncrypt('moi1234'));
  });

  // The second row has code 200 and a friendly text, but its result is false. It must count as a
  // refusal and show the general failure message instead of 'Thành công'.
  it.each([
    [
      'a refused current password',
      refused('Mật khẩu hiện tại không đúng, vui lòng thử lại.'),
      'Mật khẩu hiện tại không đúng, vui lòng thử lại.',
    ],
    [
      'code 200 with the value false',
      ok(false, 'Thành công'),
      'Thao tác không thành công, vui lòng thử lại.',
    ],
  ])('shows %s and keeps the dialog and the account as they were', async (_case, answer, message) => {
    const before = signedInAccount();
    backEnd({ [CHANGE]: () => answer });
    await open(<ChangePaswordPage />, true);
    await typeInto('Mật khẩu hiện tại', '123457');
    await typeInto('Mật khẩu mới', 'moi1234');
    await typeInto('Nhập mật khẩu mới', 'moi1234');
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    expect(await alertMessage()).toBe(message);
    expect(routeNames()).toContain('ChangePaswordPage');
    expect(AccountManager.instance.user?.matKhau).toBe(before.matKhau);
    expect(AccountManager.instance.user?.token).toBe('tok-1');
  });
});

describe('the password check', () => {
  // An expected value of undefined stands for a dialog that stays open, not for a close without a
  // result.
  it.each([
    ['accepted', ok(true), true],
    ['answered with the value false', ok(false, 'Thành công'), undefined],
  ])('closes with true only when %s', async (_case, answer, expected) => {
    signedInAccount();
    const sent = backEnd({ [AUTHEN]: () => answer });
    const { closed } = await open(<AuthenPasswordPage />, true);
    await userEvent.type(screen.getByLabelText('Mật khẩu'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();
    expect(bodyOf(sentTo(sent, AUTHEN)[0]!)).toEqual({ MatKhau: aesEncrypt('123456') });
    // Only the accepted case awaits the close. In the other one the dialog is still open, so
    // awaiting its promise would hang until the test timed out.
    if (expected) {
      await expect(closed).resolves.toBe(true);
    } else {
      expect(await alertMessage()).toBe('Thao tác không thành công, vui lòng thử lại.');
      expect(routeNames()).toContain('AuthenPasswordPage');
    }
  });
});
