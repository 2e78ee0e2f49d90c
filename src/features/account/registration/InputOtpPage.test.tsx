/*
 * Tests the code screen of registration and of the phone change: its countdown, the sending of the
 * code, and the back icon. Each test builds an answer as the back end would give it, opens the
 * screen with it, and moves the countdown by hand, as only the interval timers are faked. Requests
 * and alerts still need real waiting, so a test mixes ticks with settle. The lifetime in the
 * answer decides how the screen starts: counting down, or offering a resend at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { InputOtpPage } from './InputOtpPage';
import { OtpModel } from './OtpModel';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';

const PHONE = '0911222333';
const VERIFY = 'node-red-2/account/XacThucOTP';

/**
 * Builds a code answer. The given fields come last and so override the defaults, and the number is
 * added separately because it is not part of the answer's JSON.
 */
function answer(json: Record<string, unknown>): OtpModel {
  return OtpModel.fromJson({ Message: 'Mã xác thực đã được gửi.', Token: 'otp-token', ...json }).withPhone(
    PHONE,
  );
}

beforeEach(async () => {
  await setUpAccountScreens();
  // Only the countdown's clock is faked: answers, alerts and frames run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(tearDownAccountScreens);

/**
 * With isCallback the screen closes with a value instead of going on to registration. The closing
 * promise is wrapped in an object so that awaiting this helper does not wait for the screen to
 * close.
 */
async function openCode(otpModel: OtpModel, isCallback = false) {
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = AppRoutes.push(<InputOtpPage otpModel={otpModel} isCallback={isCallback} />);
  });
  await settle();
  return { closed: closed! };
}

/**
 * Runs the countdown inside act, so the new text is already drawn when the next line checks it.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const codeField = () => screen.getByRole('textbox', { name: 'Mã OTP' });
/**
 * Matches the line in both its states, counting and stopped, so the same lookup works before and
 * after the end.
 */
const countdownLine = () => screen.getByText(/Mã OTP của bạn sẽ hết hạn sau|Bạn chưa nhận được mã kích hoạt/);

describe('the countdown line', () => {
  it('counts a lifetime of 300 down from 299 and offers "Gửi lại" 299 seconds later', async () => {
    // The first second counts as used on opening, so 300 shows 299. After 298 ticks 1 is left, and
    // one more tick ends the count: 298 + 1 = 299 seconds.
    await openCode(answer({ ExpiredAsSecond: 300 }));
    expect(countdownLine()).toHaveTextContent('Mã OTP của bạn sẽ hết hạn sau (299 giây)');
    tick(298);
    expect(countdownLine()).toHaveTextContent('(1 giây)');
    expect(screen.queryByRole('button', { name: 'Gửi lại' })).not.toBeInTheDocument();
    tick(1);
    expect(countdownLine()).toHaveTextContent('Bạn chưa nhận được mã kích hoạt?');
  });

  it('offers "Gửi lại" at once without a lifetime, and a resend counts the new code down', async () => {
    const sent = backEnd({
      // The resend goes through the registration check, and its answer replaces the old one: a
      // lifetime of 120 shows as 119, and the new code appears in the snack bar.
      KiemTraTonTaiThanhVien: () => ok({ OTP: '9876', ExpiredAsSecond: 120, ProductionMode: false }),
    });
    // There is no ExpiredAsSecond here, so no countdown starts and the resend button is there from
    // the beginning.
    await openCode(answer({ OTP: '1234' }));
    expect(AppSnackBar.current).toBeNull(); // no "ProductionMode": the code stays in the SMS
    await userEvent.click(screen.getByRole('button', { name: 'Gửi lại' }));
    await settle();
    expect(bodyOf(sentTo(sent, 'KiemTraTonTaiThanhVien')[0]!)).toEqual({ DienThoai: PHONE });
    expect(countdownLine()).toHaveTextContent('(119 giây)');
    expect(AppSnackBar.current?.message).toBe('Mã OTP của bạn là: 9876');
  });

  it('shows the code in the snack bar on opening when the answer says it is not production', async () => {
    vi.useRealTimers(); // the first frame is drawn on the interval clock
    await openCode(answer({ OTP: '4321', ExpiredAsSecond: 120, ProductionMode: false }));
    await waitFor(() => expect(AppSnackBar.current?.message).toBe('Mã OTP của bạn là: 4321'));
  });
});

describe('the code', () => {
  it.each([
    ['typed', (field: HTMLElement) => userEvent.type(field, '4567')],
    [
      'pasted',
      async (field: HTMLElement) => {
        // Pasting goes to the focused element, so the field has to be clicked first.
        await userEvent.click(field);
        // The space must be dropped: '45 67' has five characters but is sent as the four digits
        // 4567.
        await userEvent.paste('45 67');
      },
    ],
  ])('is sent the moment four digits are %s', async (_case, enter) => {
    // The verification answers with a bare true; the confirm button is not pressed in either case.
    const sent = backEnd({ [VERIFY]: () => ok(true) });
    await openCode(answer({ ExpiredAsSecond: 120 }));
    await enter(codeField());
    await settle();
    expect(sentTo(sent, VERIFY).map(bodyOf)).toEqual([{ DienThoai: PHONE, OTP: '4567' }]);
    // A verified new number goes on to registration, with nothing left between it and the first route.
    expect(routeNames()).toEqual(['FirstPage', 'RegisterPage']);
  });

  it('keeps a wrong code with the back end message, and "Xác nhận" needs four digits', async () => {
    const sent = backEnd({ [VERIFY]: () => refused('Mã xác thực không đúng, vui lòng kiểm tra lại.') });
    await openCode(answer({ ExpiredAsSecond: 120 }));
    const confirm = screen.getByRole('button', { name: 'XÁC NHẬN' });
    await userEvent.type(codeField(), '12');
    expect(confirm).toBeDisabled();
    // The field now holds 1234, and the fourth digit alone sends it.
    await userEvent.type(codeField(), '34');
    expect(await alertMessage()).toBe('Mã xác thực không đúng, vui lòng kiểm tra lại.');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await settle();
    expect(codeField()).toHaveValue('1234');
    // Still one request: closing the alert leaves four digits in the field, but that must not send
    // them again.
    expect(sentTo(sent, VERIFY)).toHaveLength(1);
    expect(routeNames()).toEqual(['FirstPage', 'InputOtpPage']);
    // A mistyped code is still alive: the countdown goes on.
    expect(countdownLine()).toHaveTextContent('giây)');
  });

  it.each([
    ['expired', 'Mã xác thực đã hết hạn, vui lòng bấm "Gửi lại" để nhận mã mới.'],
    ['wrong five times', 'Bạn đã nhập sai mã xác thực quá nhiều lần, vui lòng bấm "Gửi lại" để nhận mã mới.'],
  ])(
    'ends the countdown when the back end says the code is %s, so "Gửi lại" is there',
    async (_case, message) => {
      // These refusals differ from the mistyped code above only in their message, so the screen
      // has to tell a dead code from a wrong one by that text.
      backEnd({ [VERIFY]: () => refused(message) });
      await openCode(answer({ ExpiredAsSecond: 120 }));
      await userEvent.type(codeField(), '1234');
      expect(await alertMessage()).toBe(message);
      await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
      await settle();
      expect(countdownLine()).toHaveTextContent('Bạn chưa nhận được mã kích hoạt?');
      expect(screen.getByRole('button', { name: 'Gửi lại' })).toBeInTheDocument();
      // The timer is gone too: no later tick brings the old count back.
      tick(5);
      expect(countdownLine()).toHaveTextContent('Bạn chưa nhận được mã kích hoạt?');
    },
  );

  it('closes with the verified answer on the change-phone road', async () => {
    backEnd({ [VERIFY]: () => ok(true) });
    const { closed } = await openCode(answer({ ExpiredAsSecond: 120 }), true);
    await userEvent.type(codeField(), '4567');
    // The value is the answer the screen was opened with, so the token for the next step survives
    // although the verification itself returned only true.
    await expect(closed).resolves.toMatchObject({ phone: PHONE, token: 'otp-token' });
  });
});

describe('the back icon', () => {
  const back = () => userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));

  it('does nothing in the first five seconds after a code was sent', async () => {
    await openCode(answer({ ExpiredAsSecond: 120 }));
    // The count opens at 119 and stands at 114 after five seconds, which is still too early. The
    // next tick brings it to 113, and the icon works.
    tick(5);
    await back();
    expect(routeNames()).toEqual(['FirstPage', 'InputOtpPage']);
    tick(1);
    await back();
    expect(routeNames()).toEqual(['FirstPage']);
  });

  it('acts once a short countdown has stopped', async () => {
    // A lifetime of 3 starts at 2 and has run out after three ticks, before the five seconds are
    // over. A stopped countdown must free the icon, or the customer would be held on a screen
    // whose code has expired.
    await openCode(answer({ ExpiredAsSecond: 3 }));
    await back();
    expect(routeNames()).toEqual(['FirstPage', 'InputOtpPage']);
    tick(3);
    await back();
    expect(routeNames()).toEqual(['FirstPage']);
  });
});
