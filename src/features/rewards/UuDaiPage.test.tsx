/*
 * Tests the voucher page against a faked back end, from the request it sends to the screens it
 * opens. One case covers a filled list and a double tap, the other a refused request.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, routeNames, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { UuDaiPage } from './UuDaiPage';

const LIST = 'partner-service/mob/donhang/v2/LayUuDaiTheoDichVu';

beforeEach(() => {
  setUpScreens();
  signedInAccount();
});
afterEach(tearDownScreens);

describe('the customer’s vouchers', () => {
  it('lists the service’s vouchers and opens one details page for a double tap', async () => {
    const sent = backEnd({
      [LIST]: () =>
        ok({
          GiaTriUuDaiDaTangLonNhat: 30000,
          Vouchers: [{ VoucherId: 5, Title: 'Giảm 10%', GiaTriUuDai: '10%' }],
        }),
    });
    // `void` keeps the result of the push away from `act`, which would treat a returned promise as
    // work to be awaited.
    act(() => void AppRoutes.push(<UuDaiPage maDichVu="CuaHang" />));
    const row = await screen.findByRole('button', { name: /Giảm 10%/ });
    await userEvent.dblClick(row);
    await settle();
    // Counted after `settle`, so a second details page opened by the second click would have had
    // time to show up.
    expect(routeNames().filter((name) => name === 'DetailTicketPage')).toHaveLength(1);
    // The exact array also proves that the list was asked for just once, with the page's service
    // as `MaDichVu`.
    expect(sentTo(sent, LIST).map(bodyOf)).toEqual([{ TaiKhoan: expect.any(String), MaDichVu: 'CuaHang' }]);
  });

  it('shows the back end’s message and the empty view when the list fails', async () => {
    backEnd({ [LIST]: () => refused('Hệ thống đang bảo trì.', 500) });
    act(() => void AppRoutes.push(<UuDaiPage />));
    // Waiting for the alert first means the failure has been handled, so the empty view can be
    // looked up without waiting.
    expect(await alertMessage()).toBe('Hệ thống đang bảo trì.');
    expect(screen.getByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeInTheDocument();
  });
});
