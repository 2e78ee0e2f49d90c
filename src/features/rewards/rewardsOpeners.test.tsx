import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { installRewardsOpeners } from './rewardsOpeners';
import { UuDaiModel } from '@/features/orders';

const GAMES = 'gamelist/GetValidGames';

beforeEach(() => {
  setUpScreens();
  installRewardsOpeners();
});
afterEach(tearDownScreens);

describe('a voucher’s details', () => {
  it.each([
    [{ showUseButton: false }, false],
    [{}, true],
  ])('opened with %j shows the use button: %s', async (options, shown) => {
    const voucher = new UuDaiModel({ id: 77, voucherType: 'GiamGia', maDichVu: 'DoAn' });
    openers.open('openDetailTicket', voucher, options);
    expect(await screen.findByText('Ưu đãi #77')).toBeTruthy();
    expect(screen.getByText('GiamGia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /sử dụng ngay/i }) !== null).toBe(shown);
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
