/*
 * Exercises the holder behind the phone and code screens without rendering them: its countdown,
 * its requests for a code and the change of number. Countdown tests run on fake timers, the others
 * on scripted back-end answers. The signed-in account, the stored token and the event bus are
 * shared, so set-up and tear-down run around each test.
 */
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { createCubit } from '@/core/cubit';
import { localAnalytics } from '@/platform/analytics';
import { AccountManager } from '../AccountManager';
import { OtpCubit } from './OtpCubit';
import { accountJson, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, sentTo } from '@/testing/backEnd';
import { secure } from '@/testing/devices';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';

beforeEach(setUpAccountScreens);
afterEach(tearDownAccountScreens);

describe('the countdown', () => {
  it('shows N - 1 at once, one less each second, and stops one tick after reaching 0', () => {
    // Must come before the countdown starts, or its timer would run on the real clock.
    vi.useFakeTimers();
    const cubit = createCubit(() => new OtpCubit());
    const seen: (number | null)[] = [];
    cubit.countdown.subscribe((value) => seen.push(value));
    cubit.startCountdown(3);
    expect(cubit.countdown.getValue()).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(cubit.countdown.getValue()).toBe(0);
    // Reaching 0 does not stop the count; for a lifetime of 3 the values 2, 1, 0 take two ticks,
    // and the third tick ends it.
    expect(cubit.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(cubit.isCounting).toBe(false);
    expect(cubit.ticks).toBe(3);
    // The null is what a subscriber gets before any start; the closing tick publishes nothing
    // more.
    expect(seen).toEqual([null, 2, 1, 0]);
    cubit.close();
  });

  it('restarts from a new lifetime with its ticks at 0, and stops with the holder', () => {
    vi.useFakeTimers();
    const cubit = createCubit(() => new OtpCubit());
    cubit.startCountdown(10);
    vi.advanceTimersByTime(7000);
    cubit.startCountdown(120);
    // The code screen's back icon waits for more than five ticks while counting, so the 7 ticks of
    // the first run must not carry over.
    expect(cubit.ticks).toBe(0);
    expect(cubit.countdown.getValue()).toBe(119);
    cubit.close();
    expect(cubit.isCounting).toBe(false);
    // Also shows that the restart left no timer of the first run behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('asking for a code', () => {
  it('gives the answer the number it was asked for, and logs the screen without the number', async () => {
    backEnd({ KiemTraTonTaiThanhVien: () => ok({ OTP: '1234', ExpiredAsSecond: 120, Token: 't' }) });
    const cubit = createCubit(() => new OtpCubit());
    cubit.setPhone('0911222333');
    const answer = await cubit.getOtp();
    // The scripted answer holds no number, so the cubit has to add the one it was asked for.
    expect(answer?.phone).toBe('0911222333');
    expect(answer?.token).toBe('t');
    expect(JSON.stringify(localAnalytics.recorded)).not.toContain('0911222333');
    cubit.close();
  });

  it('sends one request for two taps in one frame, and the next tap sends again', async () => {
    const sent = backEnd({ KiemTraTonTaiThanhVien: () => ok({ OTP: '1234', ExpiredAsSecond: 120 }) });
    const cubit = createCubit(() => new OtpCubit());
    cubit.setPhone('0911222333');
    // Both calls start before either answer arrives; the second gets null instead of a request of
    // its own.
    const [first, second] = await Promise.all([cubit.getOtp(), cubit.getOtp()]);
    expect([first?.otp, second]).toEqual(['1234', null]);
    expect(sentTo(sent, 'KiemTraTonTaiThanhVien')).toHaveLength(1);
    // A different way of asking, sent after the first has finished, shows that the block on a
    // second request was lifted.
    await cubit.getOtpForgotPasword();
    expect(sent).toHaveLength(2);
    cubit.close();
  });
});

describe('changing the phone number', () => {
  // A new token replaces the stored one; with a null token or no account in the answer, tok-1
  // stays and only the number changes.
  it.each([
    ['the answer carries the account', accountJson({ DienThoai: '0933444555', Token: 'tok-2' }), 'tok-2'],
    ['the answer has no token', accountJson({ DienThoai: '0933444555', Token: null }), 'tok-1'],
    ['the answer has no account', undefined, 'tok-1'],
  ])('moves the signed-in account to the new number when %s', async (_case, result, token) => {
    signedInAccount();
    const sent = backEnd({ DoiSoDienThoai: () => ok(result) });
    const reloads = vi.fn();
    const subscription = eventBus.on(ReloadProfileEvent).subscribe(reloads);
    const cubit = createCubit(() => new OtpCubit());
    expect(await cubit.updatePhone('0933444555', 'otp-token')).toBe(true);
    // Gives an announcement delivered in a microtask its chance before the subscription ends.
    await Promise.resolve();
    subscription.unsubscribe();

    expect(bodyOf(sentTo(sent, 'DoiSoDienThoai')[0]!)).toEqual({
      DienThoai: '0933444555',
      TokenOTP: 'otp-token',
    });
    expect(AccountManager.instance.user?.dienThoai).toBe('0933444555');
    expect(AccountManager.instance.isSignedIn).toBe(true);
    expect(secure.entries.get('user_token')).toBe(token);
    expect(reloads).toHaveBeenCalledTimes(1);
    cubit.close();
  });
});
