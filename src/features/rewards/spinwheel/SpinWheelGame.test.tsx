/*
 * Drives the spin-wheel game from tap to prize against a scripted back end. The spin and sound
 * tests build a cubit and a game without rendering the page, then step timers and wheel frames
 * together by hand, so a thirty-second limit passes without real waiting. Sounds and prize dialogs
 * are recorded instead of played or shown, and requests are counted by route. The last tests open
 * the real page through the navigator in real time, to check loading, the guest's question and a
 * failed load.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { createRecordingAudio, setAudio, type RecordingAudio } from '@/platform/audio';
import { AccountManager } from '@/features/account';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { signedInAccount } from '@/testing/accounts';
import { alertMessage, setUpScreens, tearDownScreens } from '@/testing/screens';
import { SpinWheelPage } from '../SpinWheelPage';
import { GameModel } from './GameModel';
import { SpinWheelGame } from './SpinWheelGame';
import { SpinWheelGameCubit, remainSpinText } from './SpinWheelGameCubit';
import type { PrizeDialogs } from './prizeSeam';

const CONFIG = 'gameconfig/GAML3017';
const SPIN = 'gameaction/GAML3021';
const NO_SPINS = 'Bạn đã hết lượt quay, hãy đặt thêm đơn để nhận lượt mới nhé!';

/**
 * Ids run from 11 to 18 and titles from 1 to 8, so an id cannot be mistaken for a place in the
 * list: prize 14 is the fourth, at index 3.
 */
const prizes = Array.from({ length: 8 }, (_, i) => ({ Id: 11 + i, Title: `Giải ${i + 1}` }));
const config = (spins: number) => ({
  SoLuotQuayConLai: spins,
  CauHinh: { ThongBaoHetLuot: NO_SPINS },
  GiaiThuong: prizes,
});

let sound: RecordingAudio;
let dialogs: { [K in keyof PrizeDialogs]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  sound = createRecordingAudio();
  setAudio(sound);
  dialogs = {
    showRewardDialog: vi.fn(async () => {}),
    showLichSu: vi.fn(async () => {}),
    showTheLe: vi.fn(async () => {}),
  };
});
afterEach(tearDownScreens);

/** A cubit with its configuration loaded and a game over it, frames driven by hand. */
async function loadedGame(routes: Parameters<typeof backEnd>[0], spins = 1) {
  // The test's routes are spread last, so a test can replace the configuration's answer as well as
  // add the spin's.
  const sent = backEnd({ [CONFIG]: () => ok(config(spins)), ...routes });
  const cubit = createCubit(() => new SpinWheelGameCubit());
  // The game reads the prize list once, in its constructor; built before the configuration
  // arrived, its wheel would have no prizes.
  await vi.waitFor(() => expect(cubit.gameModel).not.toBeNull());
  // A fixed random value makes the wheel move the same way on every run.
  const game = new SpinWheelGame(cubit, { random: () => 0.5, dialogs: dialogs as unknown as PrizeDialogs });
  return { cubit, game, sent };
}

/** The open alert's text, read without waiting (the timers are the test's). */
const shownAlert = () => screen.queryByTestId('alert-message')?.textContent ?? null;

/** Runs frames of 1/30 s with the timers until the wheel rests or the time is up. */
async function play(game: SpinWheelGame, seconds: number) {
  for (let t = 0; t < seconds; t += 1 / 30) {
    // Timers go first, so a stop that falls due is already in force when the frame moves the
    // wheel. Both advance by the same 1/30 s, which keeps the wheel's time level with the timers'.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000 / 30);
    });
    game.frame(1 / 30);
  }
}

describe('the spins-left text', () => {
  it.each([
    [3, 'BẠN CÒN 3 LƯỢT'],
    [2.7, 'BẠN CÒN 2 LƯỢT'],
    [0, 'BẠN CÒN 0 LƯỢT'],
    [null, 'BẠN CÒN 0 LƯỢT'],
  ])('%s spins read %s', (spins, text) => {
    expect(remainSpinText(spins)).toBe(text);
  });

  it('takes the configuration’s count when the answer has none of its own', () => {
    // With no count at the top level, the one inside CauHinh is used. That one is read leniently,
    // so the text "2,0" gives 2.
    const game = GameModel.fromJson({ CauHinh: { SoLuotQuayConLai: '2,0' }, GiaiThuong: [] });
    expect(remainSpinText(game.soLuotQuayConLai)).toBe('BẠN CÒN 2 LƯỢT');
  });

  // Apart from the configuration's own count, a value of the wrong type throws instead of becoming
  // null, so one bad prize fails the whole load rather than leaving a wheel with a gap.
  it.each([
    ['a prize id as text', { GiaiThuong: [{ Id: '3' }] }],
    ['a configuration that is a list', { CauHinh: [] }],
    ['a prize that is not an object', { GiaiThuong: [7] }],
  ])('refuses the whole configuration with %s', (_case, json) => {
    expect(() => GameModel.fromJson(json)).toThrow();
  });
});

describe('a spin', () => {
  beforeEach(() => {
    // Promises are not faked: the async timer advance in play lets them settle between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('sends one request for a double tap, counts the spin at once and stops on the drawn prize', async () => {
    const { cubit, game, sent } = await loadedGame({ [SPIN]: () => ok({ PrizesId: 14, Id: 501 }) }, 1);
    // The press and the release are separate calls: pressSpin puts the button down, and
    // onClickSpin starts the spin.
    game.pressSpin();
    game.onClickSpin();
    game.onClickSpin();
    // True before any await: the first tap runs synchronously through startRotate and the lowering
    // of the count, from 1 to 0.
    expect(cubit.remainingText.getValue()).toBe('BẠN CÒN 0 LƯỢT');
    // The second tap finds the last spin counted: it says nothing and keeps the button down.
    await play(game, 0.1);
    expect(shownAlert()).toBeNull();
    expect(game.spinButton.getValue()).toBe('pressed');
    await play(game, 15);
    expect(sentTo(sent, SPIN)).toHaveLength(1);
    expect(bodyOf(sentTo(sent, SPIN)[0]!)).toEqual({ CustomerId: 1001 });
    expect(game.rotating).toBe(false);
    expect(dialogs.showRewardDialog).toHaveBeenCalledOnce();
    // The dialog's first argument is the game as its host, the second the prize.
    expect(dialogs.showRewardDialog.mock.calls[0]![1].id).toBe(14);
    expect(game.spinButton.getValue()).toBe('unpressed');
  });

  it('uses the answer no sooner than 2 s after asking and stops 1 s later', async () => {
    const { game } = await loadedGame({ [SPIN]: () => ok({ PrizesId: 12, Id: 9 }) });
    // The spy still calls the real method, so the wheel does stop.
    const stop = vi.spyOn(game.wheel, 'stopRotate');
    game.onClickSpin();
    // The 2 s pass inside the cubit's getReward, and STOP_DELAY_MS adds 1 s, so the stop falls at
    // about 3 s: not yet at 2.9, done by 3.1.
    await play(game, 2.9);
    expect(stop).not.toHaveBeenCalled();
    await play(game, 0.2);
    expect(stop).toHaveBeenCalledExactlyOnceWith(12);
  });

  it('brings a screen’s clock up to now before the wheel starts and before it stops, and tells it after', async () => {
    const { game } = await loadedGame({ [SPIN]: () => ok({ PrizesId: 12, Id: 9 }) });
    const order: string[] = [];
    game.attachClock({
      // The motion is read inside the callbacks: catchUp must still see the old one, motionChanged
      // the new one.
      catchUp: () => order.push(`catch up (${game.wheel.motion.kind})`),
      motionChanged: () => order.push(`changed to ${game.wheel.motion.kind}`),
    });
    game.onClickSpin();
    await play(game, 3.1);
    expect(order).toEqual(['catch up (rest)', 'changed to spin', 'catch up (spin)', 'changed to stop']);
  });

  it('with no spins left shows the configured message and releases the button', async () => {
    const { game, sent } = await loadedGame({}, 0);
    game.pressSpin();
    game.onClickSpin();
    await play(game, 0.1);
    expect(shownAlert()).toBe(NO_SPINS);
    expect(game.spinButton.getValue()).toBe('unpressed');
    expect(sentTo(sent, SPIN)).toHaveLength(0);
  });

  it.each([
    ['a refusal', () => refused('Hệ thống bận, vui lòng thử lại.', 500), 'Hệ thống bận, vui lòng thử lại.'],
    ['a prize id the wheel does not hold', () => ok({ PrizesId: 999, Id: 3 }), null],
  ])('after %s the wheel slows to rest with no dialog', async (_case, answer, message) => {
    const { game, cubit, sent } = await loadedGame({ [SPIN]: answer }, 2);
    game.onClickSpin();
    await play(game, 12);
    expect(game.rotating).toBe(false);
    expect(dialogs.showRewardDialog).not.toHaveBeenCalled();
    expect(game.spinButton.getValue()).toBe('unpressed');
    if (message) {
      expect(shownAlert()).toBe(message);
      // The back end's own count replaces the one lowered at the tap.
      expect(sentTo(sent, CONFIG)).toHaveLength(2);
      expect(cubit.remainingText.getValue()).toBe('BẠN CÒN 2 LƯỢT');
    }
  });

  it('gives up a spin that has no answer after 30 s, without an alert, and reloads the spins left', async () => {
    // Keeps the request's resolver, so the test can answer after the game has given up.
    const late: { answer?: () => void } = {};
    const { game, sent } = await loadedGame({
      [SPIN]: () =>
        new Promise((resolve) => {
          late.answer = () => resolve(ok({ PrizesId: 11, Id: 1 }) as never);
        }),
    });
    game.onClickSpin();
    await play(game, 31);
    expect(game.spinButton.getValue()).toBe('unpressed');
    // One read for the load and one at the 30 s limit.
    expect(sentTo(sent, CONFIG)).toHaveLength(2);
    await play(game, 10);
    expect(game.rotating).toBe(false);
    // The race was decided at the limit, so this answer can neither stop the wheel on prize 11 nor
    // open a dialog.
    late.answer?.();
    await play(game, 3);
    expect(dialogs.showRewardDialog).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
  });

  it('reads the spins left once more after the limit, when a late answer may have been counted', async () => {
    let counted = false;
    // The spin request never answers, yet the later read still has to come: it waits for getReward
    // to end, not for a response.
    const { game, cubit, sent } = await loadedGame(
      { [CONFIG]: () => ok(config(counted ? 1 : 2)), [SPIN]: () => new Promise(() => {}) },
      2,
    );
    game.onClickSpin();
    await play(game, 31);
    // Read at the limit, before the back end has counted the spin.
    expect(cubit.remainingText.getValue()).toBe('BẠN CÒN 2 LƯỢT');
    counted = true;
    // The limit at 30 s plus LATE_COUNT_READ_MS makes about 40 s; this runs to 42 s.
    await play(game, 11);
    expect(sentTo(sent, CONFIG)).toHaveLength(3);
    expect(cubit.remainingText.getValue()).toBe('BẠN CÒN 1 LƯỢT');
    // No further read follows: the late one happens once and does not repeat.
    await play(game, 30);
    expect(sentTo(sent, CONFIG)).toHaveLength(3);
    expect(dialogs.showRewardDialog).not.toHaveBeenCalled();
  });

  it('leaves exit, history and rules inert while the wheel turns', async () => {
    const { game, cubit } = await loadedGame({ [SPIN]: () => ok({ PrizesId: 15, Id: 2 }) });
    const pop = vi.spyOn(cubit, 'pop');
    game.onClickSpin();
    await play(game, 1);
    game.exit();
    game.showLichSu();
    game.showTheLe();
    expect(pop).not.toHaveBeenCalled();
    expect(dialogs.showLichSu).not.toHaveBeenCalled();
    expect(dialogs.showTheLe).not.toHaveBeenCalled();
    // Long enough for the wheel to rest, after which the same button works again.
    await play(game, 15);
    game.showLichSu();
    expect(dialogs.showLichSu).toHaveBeenCalledOnce();
  });
});

describe('sounds', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('plays the press and the ticks with the switch on, nothing with it off, and the switch may change mid-spin', async () => {
    const { game } = await loadedGame({ [SPIN]: () => ok({ PrizesId: 13, Id: 4 }) }, 2);
    // Set before the press, so the button's sound is silenced too.
    await AccountManager.instance.setEnableGameSound(false);
    game.pressSpin();
    game.onClickSpin();
    await play(game, 2);
    expect(sound.played).toEqual([]);
    game.toggleSound();
    await play(game, 2);
    expect(sound.played.length).toBeGreaterThan(0);
    // No "button" here: the press came while the switch was off, and a skipped sound is not played
    // later.
    expect(new Set(sound.played)).toEqual(new Set(['tick']));
    // Pressing unlocks the audio even with the switch off, so sounds can start when it is turned
    // on mid-spin.
    expect(sound.unlocks).toBeGreaterThan(0);
  });
});

describe('the game page', () => {
  it('shows the loading picture, then the game with its spins; a guest is asked to sign in instead', async () => {
    backEnd({ [CONFIG]: () => ok(config(3)) });
    // `void` drops what push returns, so act stays synchronous and need not be awaited.
    act(() => void appNavigator.push(<SpinWheelPage />));
    expect(await screen.findByText('BẠN CÒN 3 LƯỢT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quay' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByText('BẠN CÒN 3 LƯỢT')).toBeNull();

    AccountManager.instance.resetForTesting({ user: null });
    const sent: SentRequest[] = backEnd({});
    act(() => void appNavigator.push(<SpinWheelPage />));
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    // The guest is stopped before the configuration is asked for.
    expect(sent).toHaveLength(0);
  });

  it('closes after the alert when the configuration cannot be loaded', async () => {
    backEnd({ [CONFIG]: () => refused('Sự kiện đã kết thúc.', 400) });
    act(() => void appNavigator.push(<SpinWheelPage />));
    expect(await alertMessage()).toBe('Sự kiện đã kết thúc.');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    // Closing follows the alert's answer asynchronously, so the loading picture's absence is
    // waited for.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
  });
});
