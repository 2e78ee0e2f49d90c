import { describe, expect, it, vi } from 'vitest';
import { CartManager } from './CartManager';
import { PaymentMethodModel } from './PaymentMethodModel';

describe('PaymentMethodModel', () => {
  it('writes exactly its six fields and reads them back', () => {
    const method = PaymentMethodModel.fromJson({
      Id: 2,
      Key: 'ZALOPAY',
      Title: 'Ví ZaloPay',
      Description: '0912345678',
      Hinh: 'https://cdn/zalo.png',
      Contract: { ContractId: 'c1' },
      IsDefault: true,
    });
    expect(method.toJson()).toEqual({
      Id: 2,
      Ma: 'ZALOPAY',
      TieuDe: 'Ví ZaloPay',
      Description: '0912345678',
      Thumbnail: 'https://cdn/zalo.png',
      Contract: { ContractId: 'c1' },
    });
    expect(PaymentMethodModel.fromString(JSON.stringify(method.toJson()))?.toJson()).toEqual(method.toJson());
  });

  it.each([
    ['nothing', null],
    ['a JSON list', '[1]'],
    ['a broken text', '{"Ma":'],
  ])('fromString of %s gives no method', (_case, text) => {
    expect(PaymentMethodModel.fromString(text)).toBeNull();
  });
});

describe('CartManager', () => {
  it('clearing an empty cart tells nobody', () => {
    const listener = vi.fn();
    const subscription = CartManager.instance.changes.subscribe(listener);
    CartManager.instance.clearAll();
    expect(listener).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });
});
