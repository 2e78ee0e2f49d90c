/*
 * Checks the tracking screen's life and its answer to pushes against a fake back end. The first
 * group opens the page through the openers or the navigator and reads what is on screen; the
 * second drives a FollowOrderCubit directly, with no page. Both judge loading by the detail
 * requests recorded in `sent`. Whatever a test opens must have released the shared screen slot by
 * its end, since the teardown checks that.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { OrderDetailsModel } from '@/features/orders';
import { installOrderingOpeners } from '../orderingOpeners';
import { FollowOrderCubit, followOrderSlot } from './FollowOrderCubit';
import { FollowOrderPage } from './FollowOrderPage';

const DETAIL = 'order-service/v1/orders/detail';

/**
 * Ids left out here matter too: 4040 and 9004 have no entry, so a detail request for them is
 * refused with 404.
 */
const ORDERS: Record<number, Record<string, unknown>> = {
  9001: { ID: 9001, MaDonHang: 'DA2612210001', MaDichVu: 'DoAn', TrangThai: 'DaLay', TongDonHang: 125000 },
  9005: { ID: 9005, MaDonHang: 'CH2612210003', MaDichVu: 'CuaHang', TrangThai: 'DangChuanBi' },
};

/**
 * Tests that install their own back end assign this again, and the helper below reads it when
 * called, so it counts the requests of the latest one.
 */
let sent: SentRequest[];
const detailIds = () => sentTo(sent, DETAIL).map((request) => bodyOf(request).id);

function serveOrders() {
  sent = backEnd({
    [DETAIL]: (request) => {
      // The id comes from the request body, so one handler serves whichever order the screen asks
      // for after a switch.
      const order = ORDERS[Number(bodyOf(request).id)];
      return order ? ok(order) : refused('Không tìm thấy đơn hàng.', 404);
    },
  });
}

/** The tracking page's own element, once its lazily loaded module has arrived. */
async function trackingPage(): Promise<HTMLElement> {
  // The query is retried until the page exists. When several are in the document, the last one is
  // taken.
  const page = await waitFor(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-page="FollowOrderPage"]');
    expect(pages.length).toBeGreaterThan(0);
    return pages[pages.length - 1]!;
  });
  await settle();
  return page;
}

beforeEach(() => {
  setUpScreens();
  serveOrders();
  installOrderingOpeners();
});
afterEach(() => {
  tearDownScreens();
  // Checked after the screens are torn down. A cubit made without a page has nothing to close it,
  // so such tests call close() themselves.
  expect(followOrderSlot.isSet).toBe(false);
});

describe('the food and shop tracking screen', () => {
  it('holds the slot from its making, is mounted once on screen and frees the slot when it goes', async () => {
    void openers.open('openFollowOrder', new OrderDetailsModel(9001, { maDichVu: 'DoAn' }));
    const page = await trackingPage();
    const cubit = followOrderSlot.mountedState;
    expect(cubit).toBeInstanceOf(FollowOrderCubit);
    expect(cubit?.orderId).toBe(9001);
    expect(page.dataset.orderId).toBe('9001');
    expect(await screen.findByText('#DA2612210001')).toBeTruthy();
    // This text comes from the state DaLay in the loaded record; the order passed in carries only
    // an id and a service.
    expect(screen.getByTestId('order-status').textContent).toBe('Tài xế đang giao hàng');

    act(() => AppRoutes.pop());
    await settle();
    expect(followOrderSlot.isSet).toBe(false);
    // The cubit was kept in a variable because the slot no longer leads to it once the page is
    // gone.
    expect(cubit?.isClosed).toBe(true);
  });

  it('leaves the slot to a newer screen when the older one closes after it was made', async () => {
    void openers.open('openFollowOrder', new OrderDetailsModel(9001, { maDichVu: 'DoAn' }));
    await trackingPage();
    const older = followOrderSlot.current;
    // The new page takes the slot while the older one is on its way out. If closing the older
    // cubit emptied the slot without checking whose it is, the newer screen would be lost to
    // pushes.
    act(
      () =>
        void appNavigator.pushAndRemoveUntilFirst(<FollowOrderPage order={new OrderDetailsModel(9005)} />),
    );
    await settle();
    expect(older?.isClosed).toBe(true);
    const newer = followOrderSlot.mountedState;
    expect(newer).not.toBe(older);
    expect(newer?.orderId).toBe(9005);
  });

  it('closes after its alert when the back end answers without the order', async () => {
    // A successful answer with no order in it leads to the alert that closes the screen, unlike
    // the 404 refusal in the next test, which leaves the page open with a retry button.
    sent = backEnd({ [DETAIL]: () => ok(null) });
    void openers.open('openFollowOrder', new OrderDetailsModel(9001, { maDichVu: 'DoAn' }));
    await trackingPage();
    expect(await alertMessage()).toBe('Không tìm thấy đơn hàng này.');
    // The page stays under the alert; only dismissing the alert takes it away.
    expect(routeNames()).toContain('FollowOrderPage');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    expect(routeNames()).not.toContain('FollowOrderPage');
  });

  it('shows the back end’s message when the order cannot be loaded, and loads again on a tap', async () => {
    void openers.open('openFollowOrder', new OrderDetailsModel(4040, { maDichVu: 'DoAn' }));
    await trackingPage();
    expect(await screen.findByText('Không tìm thấy đơn hàng.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /tải lại/i }));
    await settle();
    // One request comes from opening the screen and one from the tap. The second is refused as
    // well, so the message is still there.
    expect(detailIds()).toEqual([4040, 4040]);
    expect(screen.getByText('Không tìm thấy đơn hàng.')).toBeTruthy();
  });
});

describe('a push for an order while the screen is open', () => {
  // After the name, each row gives the pushed id and service, the order and service followed
  // afterwards, and the ids requested in order. The leading 9001 is the load made by init(). For
  // 9004 the load is refused, yet the cubit has already switched to it.
  it.each([
    ['the same order reloads', 9001, 'DoAn', 9001, 'DoAn', [9001, 9001]],
    ['the same id of another service still reloads it', 9001, 'GiaoHang', 9001, 'DoAn', [9001, 9001]],
    ['another shop order switches to it', 9005, 'CuaHang', 9005, 'CuaHang', [9001, 9005]],
    ['another food order switches to it', 9004, 'DoAn', 9004, 'DoAn', [9001, 9004]],
    ['another parcel order changes nothing', 9002, 'GiaoHang', 9001, 'DoAn', [9001]],
    ['an id that is no order id changes nothing', 0, 'DoAn', 9001, 'DoAn', [9001]],
    ['a broken id changes nothing', Number.NaN, 'DoAn', 9001, 'DoAn', [9001]],
  ])('%s', async (_case, id, service, orderId, maDichVu, requested) => {
    const cubit = new FollowOrderCubit(new OrderDetailsModel(9001, { maDichVu: 'DoAn' })).init();
    await settle();
    await cubit.handleNotification(id, service);
    expect([cubit.orderId, cubit.maDichVu]).toEqual([orderId, maDichVu]);
    expect(detailIds()).toEqual(requested);
    // Refused loads count as well: the 9004 row expects 2.
    expect(cubit.loads.getValue()).toBe(requested.length);
    cubit.close();
  });

  it('shows the new order even when the answer for the left one arrives last', async () => {
    const held = deferred();
    sent = backEnd({
      [DETAIL]: async (request) => {
        const id = Number(bodyOf(request).id);
        // Only the answer for 9001 is held back; 9005 is answered at once, which reverses the
        // order of the two answers.
        if (id === 9001) await held.promise;
        return ok(ORDERS[id]);
      },
    });
    const cubit = new FollowOrderCubit(new OrderDetailsModel(9001, { maDichVu: 'DoAn' })).init();
    // There is no settling before this push, so the load of 9001 is still unanswered when the
    // cubit moves to 9005.
    await cubit.handleNotification(9005, 'CuaHang');
    held.resolve();
    await settle();
    expect(cubit.details.getValue()?.maDonHang).toBe('CH2612210003');
    // The abandoned load has ended too by now and must not leave the loading state switched on.
    expect(cubit.isLoading).toBe(false);
    cubit.close();
  });
});
