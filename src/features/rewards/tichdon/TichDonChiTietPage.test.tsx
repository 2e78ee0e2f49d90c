/*
 * Tests the loyalty page from opening to closing against a faked order-accumulation answer. Each
 * test sets the answer first and then calls open, which pushes the page and lets the load settle.
 * Between them they cover a normal ladder, a top of 0, an answer without a ladder and a failed
 * load that is retried.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { backEnd, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { TichDonChiTietPage } from './TichDonChiTietPage';
import { NO_LADDER } from './TichDonCubit';

const PATH = 'OrderAccumulation/GetListOrderAccumulationByUser';

/**
 * The three rungs differ in their vouchers on purpose: one voucher, an empty list and no list at
 * all.
 */
const LADDER = [
  {
    SoDonDat: 2,
    Title: 'Khởi động',
    MoTa: 'Hai đơn đầu tiên',
    DsUuDai: [{ MaUuDai: 'A', TenUuDai: 'Giảm 10.000đ' }],
  },
  { SoDonDat: 5, Title: 'Tăng tốc', MoTa: 'Năm đơn', DsUuDai: [] },
  { SoDonDat: 10, Title: 'Về đích', MoTa: 'Mười đơn' },
];

beforeEach(() => setUpScreens());
afterEach(tearDownScreens);

async function open(): Promise<void> {
  act(() => void AppRoutes.push(<TichDonChiTietPage />));
  await settle();
}

describe('the loyalty page', () => {
  it('shows 3 orders on the ladder 2, 5, 10', async () => {
    backEnd({ [PATH]: () => ok({ SoDonDaDat: 3, DsTichDon: LADDER }) });
    await open();
    const count = screen.getByText(/Bạn đã tích/);
    expect(count.textContent).toBe('Bạn đã tích 3/10 đơn.\nHãy đặt tiếp để nhận ưu đãi!');
    // 3 orders of a top of 10 make a share of 0.3, announced as 30.
    expect(screen.getByRole('progressbar', { name: 'Tiến độ tích đơn' }).getAttribute('aria-valuenow')).toBe(
      '30',
    );

    // Vouchers are list items too; only the ladder's rows carry a data-state, so the filter drops
    // the rest.
    const rows = screen.getAllByRole('listitem').filter((item) => item.dataset.state);
    expect(rows.map((row) => row.dataset.state)).toEqual(['passedGreen', 'notReached', 'notReached']);
    const strips = rows.map((row) => within(row).queryByRole('list', { name: 'Ưu đãi của chặng' }));
    // An empty voucher list still draws an empty strip, whereas a missing one draws none.
    expect(strips.map((strip) => strip?.children.length ?? null)).toEqual([1, 0, null]);
    expect(within(rows[0]!).getByText('Giảm 10.000đ')).toBeTruthy();

    // With 3 orders, the marker at 2 is reached and those at 5 and 10 are not.
    const markers = document.querySelectorAll('[data-reached]');
    expect([...markers].map((marker) => marker.getAttribute('data-reached'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('draws no markers on a top of 0, and an empty bar', async () => {
    backEnd({ [PATH]: () => ok({ SoDonDaDat: 3, DsTichDon: [{ SoDonDat: 0, Title: 'Lỗi cấu hình' }] }) });
    await open();
    expect(document.querySelectorAll('[data-reached]')).toHaveLength(0);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it.each([
    ['an empty ladder', () => ok({ SoDonDaDat: 3, DsTichDon: [] })],
    ['no result', () => ok(null)],
  ])('closes with the no-ladder alert on %s', async (_case, answer) => {
    backEnd({ [PATH]: answer });
    await open();
    expect(await alertMessage()).toBe(NO_LADDER);
    // The page stays beneath the alert and goes away only after the alert is closed.
    expect(document.querySelector('[data-page="TichDonChiTietPage"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    expect(document.querySelector('[data-page="TichDonChiTietPage"]')).toBeNull();
  });

  it('stays open on a failure with the back end’s message, and asks again on retry', async () => {
    // The first request is refused and later ones succeed, so the retry is what brings the ladder
    // in.
    let calls = 0;
    const sent = backEnd({
      [PATH]: () =>
        ++calls === 1
          ? refused('Hệ thống đang bận, vui lòng thử lại.', 500)
          : ok({ SoDonDaDat: 5, DsTichDon: LADDER }),
    });
    await open();
    expect(await alertMessage()).toBe('Hệ thống đang bận, vui lòng thử lại.');
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await userEvent.click(await screen.findByRole('button', { name: /thử lại/i }));
    await settle();
    expect(screen.getByText(/Bạn đã tích/).textContent).toContain('5/10');
    expect(sentTo(sent, PATH)).toHaveLength(2);
  });
});
