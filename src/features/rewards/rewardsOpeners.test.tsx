import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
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
    const voucher = new UuDaiModel({ id: 77, voucherType: 'GiamGia', maDichVu: 'DoAn' });
    openers.open('openDetailTicket', voucher, { showUseButton: false });
    expect(await screen.findByText('Giảm 30% món nướng')).toBeTruthy();
    expect(screen.getByText('NUONG30')).toBeTruthy();
    expect(sentTo(sent, DETAIL).map(bodyOf)).toEqual([{ Id: 77, Loai: 'GiamGia' }]);
  });

  it('asks nothing of the back end for a guest', async () => {
    AccountManager.instance.resetForTesting();
    const sent = backEnd({});
    openers.open('openDetailTicket', new UuDaiModel({ id: 77 }), { showUseButton: false });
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
    openers.install({ openTichDonChiTiet: openTichDon });
    openers.open('openListGame');
    await userEvent.click(await screen.findByRole('button', { name: 'Tích đơn nhận quà' }));
    expect(openTichDon).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Vòng quay may mắn' })).toBeTruthy();
    expect(screen.queryByText('Không có mã')).toBeNull();
    expect(sentTo(sent, GAMES).map(bodyOf)).toEqual([{ IsList: true }]);
  });

  it('shows the back end’s message when the list cannot be loaded', async () => {
    backEnd({ [GAMES]: () => refused('Hệ thống đang bảo trì.', 500) });
    openers.open('openListGame');
    expect(await screen.findByText('Hệ thống đang bảo trì.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /tải lại/i })).toBeTruthy();
  });
});
