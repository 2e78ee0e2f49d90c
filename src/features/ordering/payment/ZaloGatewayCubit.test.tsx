/*
 * Checks the payment web view with a fake browser in place of the platform's: the tests fire the
 * browser's events by hand and look at what the page allows, sends, opens or closes with. Opening
 * the order's screen is a mock too, so the page is not replaced and stays on the navigator after
 * an order "opens". Tests about waiting switch to the fake clock before opening the page, because
 * the read interval must be created on that clock.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { S } from '@/core/texts';
import { FakePaymentBrowser } from '@/platform/paymentBrowser';
import { backEnd, bodyOf, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ORDER_READ_MS } from './ZaloGatewayCubit';
import { ZaloPayGatewayPage } from './ZaloPayGatewayPage';

/**
 * The one origin on the allowlist given to the page, so addresses on it are allowed and other web
 * addresses are stopped.
 */
const STAND_IN = 'http://127.0.0.1:8787';
const PAY_PAGE = `${STAND_IN}/gateway/pay?order=9001`;
const CARD_PAGE = `${STAND_IN}/gateway/card?session=s1`;

let browser: FakePaymentBrowser;
let openOrder: ReturnType<typeof vi.fn<(dichVu: string, orderId: number) => void>>;
let sent: SentRequest[];
/**
 * Read by the 'orders/detail' handler at each request, so a test can let the payment finish
 * between two reads.
 */
let paymentState: string;

beforeEach(() => {
  setUpScreens();
  browser = new FakePaymentBrowser();
  openOrder = vi.fn<(dichVu: string, orderId: number) => void>();
  paymentState = 'ChoThanhToan';
  sent = backEnd({
    'orders/detail': () => ok({ Id: 9001, MaDichVu: 'DoAn', TinhTrangThanhToan: paymentState }),
    'orders/CancelProcessPayment': () => ok(true),
  });
});
afterEach(tearDownScreens);

/** Opens the web view as a placement (an order) or the linking flow (none) does. */
async function open({
  url = PAY_PAGE,
  maPhuongThucThanhToan = 'ZALOPAY',
  dichVu = 'DoAn' as string | null,
  orderId = 9001 as number | null,
} = {}) {
  // Tells a page still open from one closed with undefined, which is what a plain back gives.
  let result: unknown = 'open';
  act(
    () =>
      void appNavigator
        .push(
          <ZaloPayGatewayPage
            url={url}
            maPhuongThucThanhToan={maPhuongThucThanhToan}
            dichVu={dichVu}
            orderId={orderId}
            deps={{ browser: () => browser, openOrder, allowlist: () => [STAND_IN] }}
          />,
        )
        .then((value) => (result = value)),
  );
  await flush();
  // Both are getters: the result arrives later, and the browser has no events until a session is
  // opened, which never happens when the first link is refused.
  return { result: () => result, events: () => browser.events! };
}

/** Lets answers and routes settle, on the fake clock when one runs. */
async function flush(): Promise<void> {
  // The page opens its browser in a microtask after it is drawn. Advancing the fake clock by 0 ms
  // lets such work finish without moving towards the 2 s or 10 s timers.
  if (vi.isFakeTimers()) await act(() => vi.advanceTimersByTimeAsync(0));
  else await settle();
}

/**
 * Without a service and an id the page has no order, so it neither polls nor sends a cancel nor
 * opens an order.
 */
const linking = { url: CARD_PAGE, maPhuongThucThanhToan: '', dichVu: null, orderId: null };

describe('the payment web view', () => {
  it('opens the gateway with what it waits for', async () => {
    await open();
    expect(browser.opened).toEqual([
      { url: PAY_PAGE, pending: { dichVu: 'DoAn', orderId: 9001, maPhuongThucThanhToan: 'ZALOPAY' } },
    ]);
  });

  it.each([
    ['linking', linking],
    ['paying an order', {}],
  ])("closes with true on the card's return while %s", async (_case, args) => {
    const page = await open(args);
    let allowed: boolean | undefined;
    // The assignment captures the synchronous answer given to the browser, while `void` keeps the
    // callback from returning a value to `act`.
    act(() => void (allowed = page.events().navigate('zupapp://card?status=1')));
    await settle();
    expect(allowed).toBe(false);
    expect(page.result()).toBe(true);
    // Exactly one close: leaving clears the session before the page is disposed, so the cleanup
    // finds nothing left to close.
    expect(browser.closedCount).toBe(1);
    expect(openOrder).not.toHaveBeenCalled();
  });

  it('opens the order 2 s after a return into the app, under the loading layer', async () => {
    vi.useFakeTimers();
    const page = await open({ dichVu: 'DatOto' });
    act(() => void page.events().navigate('zupapp://zalopay?status=1'));
    // A second report of the same return starts no second wait.
    act(() => void page.events().navigate('zupapp://zalopay?status=1'));
    // At 1999 ms the wait still runs; the single millisecond added below completes the 2000 and
    // opens the order.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    expect(openOrder).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openOrder).toHaveBeenCalledExactlyOnceWith('DatOto', 9001);
  });

  it('leaves a return into the app alone while linking', async () => {
    vi.useFakeTimers();
    const page = await open(linking);
    expect(page.events().navigate('zupapp://zalopay?status=1')).toBe(false);
    // Well past the 2 s wait of an order, to show that no timer was started.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(page.result()).toBe('open');
  });

  it('stops a link off the gateway and stays', async () => {
    const page = await open();
    expect(page.events().navigate('https://khuyenmai.example.vn/uu-dai-thang-12')).toBe(false);
    // The `paid=1` in the address changes nothing: it is let through as a page of the gateway, and
    // only the order read from the back end can open the order.
    expect(page.events().navigate(`${STAND_IN}/gateway/pay?order=9001&paid=1`)).toBe(true);
    await settle();
    expect(page.result()).toBe('open');
    expect(openOrder).not.toHaveBeenCalled();
  });

  it("stops the order's payment process once when the gateway reports a cancel", async () => {
    const page = await open();
    const cancelled = `${STAND_IN}/gateway/pay?order=9001&returncode=-6012`;
    // The gateway may report the same address more than once; the first report sets a flag, so the
    // second sends no further request. The page stays open afterwards.
    act(() => page.events().urlChanged(cancelled));
    act(() => page.events().urlChanged(cancelled));
    await settle();
    const cancels = sentTo(sent, 'CancelProcessPayment');
    expect(cancels.map(bodyOf)).toEqual([{ Id: 9001 }]);
    expect(page.result()).toBe('open');
  });

  it('reads the order every 10 s and opens it once it no longer waits for payment', async () => {
    vi.useFakeTimers();
    await open({ dichVu: 'GiaoHang' });
    const reads = () => sentTo(sent, 'orders/detail').length;
    // The interval gives its first read after a full 10 s, not on opening.
    expect(reads()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(ORDER_READ_MS));
    expect(reads()).toBe(1);
    expect(openOrder).not.toHaveBeenCalled();
    paymentState = 'DaThanhToan';
    await act(() => vi.advanceTimersByTimeAsync(ORDER_READ_MS));
    expect(openOrder).toHaveBeenCalledExactlyOnceWith('GiaoHang', 9001);
    // The mocked `openOrder` leaves the page in place and its interval running, so these three
    // further ticks prove that a page which has handed over reads and opens nothing more.
    await act(() => vi.advanceTimersByTimeAsync(3 * ORDER_READ_MS));
    expect(openOrder).toHaveBeenCalledTimes(1);
  });

  it('reads no order while linking', async () => {
    vi.useFakeTimers();
    await open(linking);
    await act(() => vi.advanceTimersByTimeAsync(3 * ORDER_READ_MS));
    expect(sentTo(sent, 'orders/detail')).toEqual([]);
  });

  // The code is compared in any case, so 'pay2bind' acts like 'PAY2BIND'; another method closes
  // the page instead.
  it.each([
    ['PAY2BIND', true],
    ['pay2bind', true],
    ['ZALOPAY', false],
  ])('the back key with %s opens the order: %s', async (method, opensOrder) => {
    const page = await open({ maPhuongThucThanhToan: method });
    act(() => appNavigator.handleBack());
    await settle();
    expect(openOrder).toHaveBeenCalledTimes(opensOrder ? 1 : 0);
    // 'open' because the order's screen is only a mock and nothing pops this page; the plain close
    // gives undefined.
    expect(page.result()).toBe(opensOrder ? 'open' : undefined);
  });

  it('treats the in-app browser closed by the customer as the back key', async () => {
    const page = await open({ maPhuongThucThanhToan: 'PAY2BIND' });
    act(() => page.events().closed());
    expect(openOrder).toHaveBeenCalledExactlyOnceWith('DoAn', 9001);
  });

  // The last two columns are the calls that open an order and the value the page closes with. With
  // an order the customer is taken to it even though its payment page was never shown.
  it.each([
    ['paying an order, then opens the order', {}, 1, 'open'],
    ['linking, then closes', linking, 0, undefined],
  ])('refuses a first link off the gateway while %s', async (_case, args, orders, result) => {
    const page = await open({ ...args, url: 'zalopay://app/pay?token=t' });
    expect(browser.opened).toEqual([]);
    expect(await alertMessage()).toBe(S.loi_mo_link_lien_ket);
    // The page waits for the alert to be dismissed before it moves on.
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    expect(openOrder).toHaveBeenCalledTimes(orders);
    expect(page.result()).toBe(result);
  });

  it('closes the browser when the customer leaves during the wait, and opens nothing', async () => {
    vi.useFakeTimers();
    const page = await open();
    act(() => void page.events().navigate('zupapp://zalopay?status=1'));
    act(() => appNavigator.pop());
    // Longer than the 2 s wait, so a timer that survived the page's disposal would have opened the
    // order by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(openOrder).not.toHaveBeenCalled();
    // Here the page is popped from outside, so the one close comes from the cubit's disposal and
    // not from its own way of leaving.
    expect(browser.closedCount).toBe(1);
    expect(routeNames()).not.toContain('ZaloPayGatewayPage');
  });
});
