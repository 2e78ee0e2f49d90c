/*
 * Checks how a link that reopened the app is matched with the payment the browser kept. Each test
 * gets a fresh fake browser and two mocked order openers in the shared registry, then sets the
 * pending payment by hand and calls resumePaymentReturn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { FakePaymentBrowser, paymentBrowser, setPaymentBrowser } from '@/platform/paymentBrowser';
import { resumePaymentReturn } from './gatewayOpeners';

/**
 * Read at load, before beforeEach swaps the browser, so that afterEach can put it back.
 */
const realBrowser = paymentBrowser;
let browser: FakePaymentBrowser;
const openTheoDoiGiaoHangById = vi.fn(async () => undefined);
const openTheoDoiDatXeById = vi.fn(async () => undefined);

beforeEach(() => {
  browser = new FakePaymentBrowser();
  setPaymentBrowser(browser);
  openers.install({ openTheoDoiGiaoHangById, openTheoDoiDatXeById });
  // The mocks outlive a test; without this the parcel opener's call from the first table would
  // break the not-called check in the second.
  vi.clearAllMocks();
});
afterEach(() => setPaymentBrowser(realBrowser));

describe('a web gateway returning into the app', () => {
  it.each([
    ['GiaoHang', openTheoDoiGiaoHangById],
    ['datxemay', openTheoDoiDatXeById],
  ])('opens the %s order the tab was paying, once', (dichVu, opener) => {
    browser.pending = { dichVu, orderId: 77, maPhuongThucThanhToan: 'ZALOPAY' };
    expect(resumePaymentReturn('zupapp://zalopay?status=1')).toBe(true);
    // The first call took the pending payment, so the same link now finds nothing.
    expect(resumePaymentReturn('zupapp://zalopay?status=1')).toBe(false);
    expect(opener).toHaveBeenCalledExactlyOnceWith(77, { replace: false });
  });

  it.each([
    ['a link of another scheme, leaving the kept payment', 'https://zup.onelink.me/x?code=DoAn', true],
    ['a return with nothing kept', 'zupapp://card?status=1', false],
  ])('opens nothing for %s', (_case, link, keeps) => {
    if (keeps) browser.pending = { dichVu: 'GiaoHang', orderId: 77, maPhuongThucThanhToan: '' };
    expect(resumePaymentReturn(link)).toBe(false);
    // The scheme is checked before the pending payment is taken, so a foreign link leaves it in
    // place.
    expect(browser.pending !== null).toBe(keeps);
    expect(openTheoDoiGiaoHangById).not.toHaveBeenCalled();
  });
});
