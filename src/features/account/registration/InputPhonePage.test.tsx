/*
 * Drives the phone entry from typing a number to the screen it leads to, with the back end
 * replaced by handlers keyed by request name. The answer to the member check decides the road: an
 * account in it leads to the sign-in or to an alert, and none leads to the code screen.
 * Navigation, the account and the event bus are shared singletons, so set-up and tear-down run
 * around each test. A test prepares its account and handlers first, then opens the page, and
 * afterwards reads the route names, the requests sent and the account.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TransportResponse } from '@/api/ApiRouter';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { AccountManager } from '../AccountManager';
import { InputPhonePage } from './InputPhonePage';
import { accountJson, keptAccount, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, sentTo } from '@/testing/backEnd';
import { secure } from '@/testing/devices';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';

/**
 * Both the first "TIẾP TỤC" and a later "Gửi lại" send this request, so one handler serves both
 * and can tell them apart only by order.
 */
const CHECK = 'KiemTraTonTaiThanhVien';
const member = {
  KhachHang: { HoTen: 'Trần Thị Bình', DienThoai: '0987654321', Avatar: '' },
  ProductionMode: false,
};
/**
 * With a lifetime of 0 the countdown never shows a second left, so the code screen offers "Gửi
 * lại" at once and the resend tests need no timers.
 */
const newNumber = {
  OTP: '1234',
  ExpiredAsSecond: 0,
  Message: 'Mã đã gửi',
  Token: 'otp-token',
  ProductionMode: false,
};

/** Answers in turn; the last one repeats. */
function inTurn(...answers: TransportResponse[]) {
  // Counts the calls of this one handler: with two answers, calls 1, 2 and 3 read indexes 0, 1 and
  // 1. At least one answer is needed, as an empty list would give undefined.
  let asked = 0;
  return () => answers[Math.min(asked++, answers.length - 1)]!;
}

beforeEach(setUpAccountScreens);
afterEach(tearDownAccountScreens);

/**
 * The promise of the push settles only when the page closes, so it is dropped; awaiting it would
 * hang the test.
 */
async function openPhone(updatePhone = false) {
  act(() => void AppRoutes.push(<InputPhonePage updatePhone={updatePhone} />));
  await settle();
}

/**
 * Looked up anew at each call, and getByRole throws unless exactly one element matches, so both
 * helpers suit only the phone entry itself.
 */
const phoneField = () => screen.getByRole('textbox');
const next = () => screen.getByRole('button', { name: 'TIẾP TỤC' });

/**
 * Needs a valid number: for another one the button stays disabled and no request goes out.
 */
async function enterPhone(phone: string) {
  await userEvent.type(phoneField(), phone);
  await userEvent.click(next());
  await settle();
}

describe('the phone entry', () => {
  // The last three rows all have ten digits, so there the leading digits alone decide; the first
  // row fails on length.
  it.each([
    ['nine digits', '091234567', false],
    ['two leading zeros', '0012345678', false],
    ['no leading zero', '9912345678', false],
    ['a mobile number', '0987654321', true],
  ])('enables "Tiếp tục" for %s: %s', async (_case, typed, enabled) => {
    await openPhone();
    await userEvent.type(phoneField(), typed);
    expect(next()).toHaveProperty('disabled', !enabled);
  });
});

describe('the member check', () => {
  it("opens the password sign-in for a member's number and stores nobody", async () => {
    keptAccount();
    const sent = backEnd({ [CHECK]: () => ok(member) });
    await openPhone();
    await enterPhone('0987654321');
    expect(bodyOf(sentTo(sent, CHECK)[0]!)).toEqual({ DienThoai: '0987654321' });
    // Everything between the first route and the sign-in is gone: back returns to the first route.
    expect(routeNames()).toEqual(['FirstPage', 'LoginPage']);
    // The sign-in opens for the number just checked, not for the kept account's 0912345678.
    expect(screen.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('0987654321');
    expect(screen.queryByTestId('kept-account')).not.toBeInTheDocument();
    // The kept account is untouched; the member's card was stored nowhere.
    expect(AccountManager.instance.user?.dienThoai).toBe('0912345678');
    expect(AccountManager.instance.isSignedIn).toBe(false);
    expect([...secure.entries.keys()]).not.toContain('user_token');
  });

  it('goes on to the code screen for a new number', async () => {
    backEnd({ [CHECK]: () => ok(newNumber) });
    await openPhone();
    await enterPhone('0911222333');
    // Unlike the sign-in road, the code screen goes on top and the phone entry stays beneath it.
    expect(routeNames()).toEqual(['FirstPage', 'InputPhonePage', 'InputOtpPage']);
    expect(screen.getByText('Mã đã gửi')).toBeInTheDocument();
  });

  it('opens the sign-in when a resend finds the number has become a member', async () => {
    backEnd({ [CHECK]: inTurn(ok(newNumber), ok(member)) });
    await openPhone();
    await enterPhone('0911222333');
    await userEvent.click(screen.getByRole('button', { name: 'Gửi lại' }));
    expect(await alertMessage()).toBe(
      'Số điện thoại này đã tồn tại trên hệ thống, vui lòng đăng nhập để sử dụng.',
    );
    // The code screen waits for this alert to close before it opens the sign-in.
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage', 'LoginPage']);
    expect(AccountManager.instance.user).toBeNull();
  });
});

describe('the change of phone number', () => {
  it('keeps the screen with its message when the new number is taken', async () => {
    signedInAccount();
    const sent = backEnd({ [CHECK]: () => ok(member) });
    await openPhone(true);
    expect(screen.getByPlaceholderText('Số điện thoại mới')).toBeInTheDocument();
    await enterPhone('0987654321');
    expect(await alertMessage()).toBe(
      'Số điện thoại này đã tồn tại trên hệ thống, vui lòng sử dụng số điện thoại khác. Cảm ơn!',
    );
    expect(sentTo(sent, 'DoiSoDienThoai')).toEqual([]);
    // The alert is still open here, so the check asks only that the page is in the stack, not for
    // the exact list.
    expect(appNavigator.stack.map((r) => r.name)).toContain('InputPhonePage');
  });

  it('changes the number after the code, announces it and closes', async () => {
    signedInAccount();
    const sent = backEnd({
      [CHECK]: () => ok({ ...newNumber, ExpiredAsSecond: 120 }),
      XacThucOTP: () => ok(true),
      DoiSoDienThoai: () => ok(accountJson({ DienThoai: '0911222333', Token: 'tok-2' })),
    });
    const reloads = vi.fn();
    const subscription = eventBus.on(ReloadProfileEvent).subscribe(reloads);
    await openPhone(true);
    await enterPhone('0911222333');
    // The fourth digit submits the code by itself, so the confirm button is not pressed.
    await userEvent.type(screen.getByRole('textbox', { name: 'Mã OTP' }), '1234');
    await settle();
    // The change is proved by the token from the check's answer; the typed digits go only to the
    // code check.
    expect(bodyOf(sentTo(sent, 'DoiSoDienThoai')[0]!)).toEqual({
      DienThoai: '0911222333',
      TokenOTP: 'otp-token',
    });
    expect(await alertMessage()).toBe('Đã đổi số điện thoại thành công!');
    // Closes the success alert, whose button shares its title with the phone entry's; the page
    // pops only after that.
    await userEvent.click(screen.getByRole('button', { name: 'TIẾP TỤC' }));
    await settle();
    subscription.unsubscribe();
    expect(routeNames()).toEqual(['FirstPage']);
    expect(AccountManager.instance.user?.dienThoai).toBe('0911222333');
    expect(reloads).toHaveBeenCalled();
  });

  // Here the code screen was opened as a callback: after the alert it pops with no value, which
  // ends the change before any request for it.
  it('stops with the message when a resend shows the number was taken meanwhile', async () => {
    signedInAccount();
    const sent = backEnd({ [CHECK]: inTurn(ok(newNumber), ok(member)) });
    await openPhone(true);
    await enterPhone('0911222333');
    await userEvent.click(screen.getByRole('button', { name: 'Gửi lại' }));
    expect(await alertMessage()).toBe(
      'Số điện thoại này đã tồn tại trên hệ thống, vui lòng sử dụng số điện thoại khác. Cảm ơn!',
    );
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage', 'InputPhonePage']);
    expect(sentTo(sent, 'DoiSoDienThoai')).toEqual([]);
    expect(AccountManager.instance.user?.dienThoai).toBe('0912345678');
  });
});
