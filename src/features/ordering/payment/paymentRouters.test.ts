/*
 * Pins down what the payment requests send and how the answer to a linking request is read. The
 * routers are only built and their fields compared; no request goes out.
 */
import { describe, expect, it } from 'vitest';
import { PaymentRouter, linkAddressOf } from './paymentRouters';

describe('PaymentRouter', () => {
  it.each([
    ['a service code', 'GiaoHang', { ServiceCode: 'GiaoHang' }],
    ['no code', null, null],
  ])('asks for the methods with %s', (_case, code, body) => {
    // Without a code the params must be null itself, not an object holding a null ServiceCode.
    const router = PaymentRouter.layPhuongThucThanhToan(code);
    expect([router.path, router.method, router.params]).toEqual([
      'payment-service/payment/account/customer/get',
      'POST',
      body,
    ]);
  });

  it.each([
    ['CARD', 'zupapp://card'],
    ['ZaloPay', 'zupapp://zalopay'],
  ])('links %s with the return link %s', (code, link) => {
    expect(PaymentRouter.connectPaymentMethod(code).params).toEqual({
      PaymentType: code,
      Type: 'App',
      RedirectLink: link,
    });
  });

  it('unlinks by code and id', () => {
    const router = PaymentRouter.cancelConnect('CARD', 9);
    expect([router.path, router.params]).toEqual([
      'payment-service/Contract/Cancel',
      { PaymentType: 'CARD', Id: 9 },
    ]);
  });
});

describe('linkAddressOf', () => {
  it.each([
    [{ LinkAddress: ' https://pay.example/x ' }, 'https://pay.example/x'],
    [{ LinkAddress: '' }, null],
    [{ LinkAddress: 5 }, null],
    [{}, null],
    ['https://pay.example/x', null],
    [null, null],
  ])('reads %j as %j', (result, link) => {
    // Surrounding spaces are trimmed, while an empty or non-string LinkAddress, or an answer that
    // is no object, gives null.
    expect(linkAddressOf(result)).toBe(link);
  });
});
