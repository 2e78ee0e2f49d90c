/*
 * Opens the rewards screens the way the rest of the app does, by name through `openers`, and
 * checks what comes up and what is asked of the back end. The real openers are installed anew
 * before each test; a test may then put a mock over one of them. Pages appear some time after the
 * call, so the tests wait for their contents, except where something has to happen within the call
 * itself.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { audio, createRecordingAudio, setAudio } from '@/platform/audio';
import { backEnd, bodyOf, ok, sentTo } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { installRewardsOpeners } from './rewardsOpeners';
import { AccountManager } from '@/features/account';
import { UuDaiModel } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';

const GAMES = 'gamelist/GetValidGames';

beforeEach(() => {
  setUpScreens();
  installRewardsOpeners();
});
afterEach(tearDownScreens);

describe('a voucher’s details', () => {
  const DETAIL = 'partner-service/mob/donhang/LayChiTietUuDai';

  it('shows the voucher it was given, then its full record for a signed-in customer', async () => {
    signedInAccount();
    const sent = backEnd({
      [DETAIL]: () => ok({ VoucherId: 77, Title: 'Giảm 30% món nướng', MaUuDai: 'NUONG30' }),
    });
    // This voucher has no title and no code, so the texts expected below can only come from the
    // full record.
    const voucher = new UuDaiModel({ id: 77, voucherType: 'GiamGia', maDichVu: 'DoAn' });
    openers.open('openDetailTicket', voucher, { showUseButton: false });
    expect(await screen.findByText('Giảm 30% món nướng')).toBeTruthy();
    expect(screen.getByText('NUONG30')).toBeTruthy();
    // The request takes its id and its `Loai` from the voucher that was handed over.
    expect(sentTo(sent, DETAIL).map(bodyOf)).toEqual([{ Id: 77, Loai: 'GiamGia' }]);
  });

  it('asks nothing of the back end for a guest', async () => {
    AccountManager.instance.resetForTesting();
    const sent = backEnd({});
    openers.open('openDetailTicket', new UuDaiModel({ id: 77 }), { showUseButton: false });
    // The page still comes up for a guest. Waiting for its button first gives the check below a
    // page that had its chance to send a request.
    expect(await screen.findByRole('button', { name: /sử dụng ngay/i })).toBeTruthy();
    expect(sentTo(sent, DETAIL)).toEqual([]);
  });
});

describe('the games page', () => {
  it('lists the running games and opens the order-count page from its row', async () => {
    const sent = backEnd({
      [GAMES]: () =>
        ok([
          { Code: 'VONGQUAY', Name: 'Vòng quay may mắn', Icon: 'images/game/vong_quay.svg' },
          { Code: 'TICHDON', Name: 'Tích đơn nhận quà' },
          { Name: 'Không có mã' },
        ]),
    });
    const openTichDon = vi.fn();
    // Replaces this one opener after the real ones are installed; `openListGame` stays in place
    // and is called next. In the reverse order the real opener would take the mock's place.
    openers.install({ openTichDonChiTiet: openTichDon });
    openers.open('openListGame');
    await userEvent.click(await screen.findByRole('button', { name: 'Tích đơn nhận quà' }));
    expect(openTichDon).toHaveBeenCalledOnce();
    // The mock opens no page, so the list is still there after the tap.
    expect(screen.getByRole('button', { name: 'Vòng quay may mắn' })).toBeTruthy();
    expect(screen.queryByText('Không có mã')).toBeNull();
    expect(sentTo(sent, GAMES).map(bodyOf)).toEqual([{ IsList: true }]);
  });

  it('opens the games page under its title, asking for the running games once', async () => {
    const sent = backEnd({ [GAMES]: () => ok([{ Code: 'VONGQUAY', Name: 'Vòng quay may mắn' }]) });
    openers.open('openListGame');
    expect(await screen.findByRole('heading', { name: 'SỰ KIỆN' })).toBeTruthy();
    expect(document.querySelector('[data-page="ListGamePage"]')).not.toBeNull();
    expect(await screen.findByRole('button', { name: 'Vòng quay may mắn' })).toBeTruthy();
    // The heading is drawn before the answer arrives, so the row is awaited first; the count then
    // covers the whole loading.
    expect(sentTo(sent, GAMES)).toHaveLength(1);
  });
});

describe('the spin-wheel game', () => {
  it('wakes the sound in the opening tap and covers the screen with an opaque page', async () => {
    // `audio` is a live import that follows `setAudio`, so the current one must be saved before it
    // is replaced, for `finally` to put back even when a check fails.
    const before = audio;
    const recording = createRecordingAudio();
    setAudio(recording);
    try {
      signedInAccount();
      backEnd({});
      openers.open('startGameVQMM');
      // Still inside the tap: browsers allow starting sound only there.
      expect(recording.unlocks).toBe(1);
      // The page comes up later than the call that opened it, unlike the sound, which was checked
      // with no wait in between.
      await vi.waitFor(() => expect(document.querySelector('[data-page="SpinWheelPage"]')).not.toBeNull());
      const game = appNavigator.stack.find((route) => route.name === 'SpinWheelPage');
      expect(game?.kind).toBe('opacity');
      expect(game?.timing.opaque).toBe(true);
    } finally {
      setAudio(before);
    }
  });
});
