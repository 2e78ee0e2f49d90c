/*
 * Feeds a table of addresses to decideNavigation, each with a context and the decision it should
 * give. The two contexts share one allowlist and differ only in whether there is an order to
 * return to, so a row shows the effect of the address, the order or both. Two rows spread the
 * order context to blank one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { RETURN_TO_ORDER_MS, decideNavigation } from './decideNavigation';

/**
 * Whole origins are compared, so scheme, host and port must all match: the https entries admit
 * neither the same host over http nor on port 8443.
 */
const allowlist = ['http://127.0.0.1:8787', 'https://sb-openapi.zalopay.vn', 'https://openapi.zalopay.vn'];
const order = { dichVu: 'DoAn', orderId: 9001, allowlist };
const linking = { dichVu: null, orderId: null, allowlist };

const close = { kind: 'close', result: true };
/**
 * Takes the wait from the exported constant, so changing the delay needs no edit here.
 */
const openOrder = { kind: 'openOrder', delayMs: RETURN_TO_ORDER_MS };
const prevent = { kind: 'prevent' };
const allow = { kind: 'allow' };

describe('decideNavigation', () => {
  it.each([
    // A card's return closes the view, with or without an order.
    ['zupapp://card?status=1', order, close],
    ['ZUPAPP://Card?status=1&binding_id=b', linking, close],
    ['zupapp://card', linking, close],
    // Any other return with an order leads to the order; while linking it goes nowhere.
    ['zupapp://zalopay?status=1&apptransid=261227_9001', order, openOrder],
    ['zupapp://', order, openOrder],
    ['zupapp://zalopay?status=1', linking, prevent],
    ['zupapp://zalopay?status=1', { ...order, orderId: 0 }, prevent],
    ['zupapp://zalopay?status=1', { ...order, dichVu: '' }, prevent],
    // The gateway's own pages are shown.
    ['https://sb-openapi.zalopay.vn/v2/pay?token=t', order, allow],
    ['http://127.0.0.1:8787/gateway/pay?order=9001&returncode=-6012', order, allow],
    // Anything else is stopped.
    ['https://sb-openapi.zalopay.vn.evil.example/pay', order, prevent],
    ['http://sb-openapi.zalopay.vn/v2/pay', order, prevent],
    ['https://sb-openapi.zalopay.vn:8443/v2/pay', order, prevent],
    ['https://khuyenmai.example.vn/uu-dai', order, prevent],
    ['otherapp://card?status=1', linking, prevent],
    ['zalopay://app/pay', order, prevent],
    ['javascript:alert(1)', order, prevent],
    ['about:blank', order, prevent],
    ['not an address', order, prevent],
    ['', order, prevent],
  ] as const)('%s (%j) → %j', (url, context, expected) => {
    // The function builds a new object per call, so the comparison is by content, not identity.
    expect(decideNavigation(url, context)).toEqual(expected);
  });
});
