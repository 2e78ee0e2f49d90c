/*
 * Covers how payment methods are read from JSON, written back and cached, then how the two method
 * lists are read and when the cart stays silent. The cache cases depend on the contract being
 * dropped in both directions, while the plain round trip keeps it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartManager } from './CartManager';
import { PaymentGroupModel, PaymentMethodModel, storedPaymentMethodCodec } from './PaymentMethodModel';

describe('PaymentMethodModel', () => {
  it('writes exactly its six fields and reads them back', () => {
    // Uses the alternative names `Key`, `Title` and `Hinh`, which come out as `Ma`, `TieuDe` and
    // `Thumbnail`. `IsDefault` is never read, so it must not reappear.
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
    // Works because `fromJson` accepts the written names too, `Thumbnail` included.
    expect(PaymentMethodModel.fromString(JSON.stringify(method.toJson()))?.toJson()).toEqual(method.toJson());
  });

  // The list parses but is refused as no object; the broken text throws in `JSON.parse` and is
  // caught.
  it.each([
    ['nothing', null],
    ['a JSON list', '[1]'],
    ['a broken text', '{"Ma":'],
  ])('fromString of %s gives no method', (_case, text) => {
    expect(PaymentMethodModel.fromString(text)).toBeNull();
  });
});

describe('the stored method', () => {
  const card = PaymentMethodModel.fromJson({
    Id: 7,
    Ma: 'CARD',
    TieuDe: 'Thẻ ngân hàng •••• 4321',
    Contract: { ContractId: 'c-7', Token: 'tok' },
  });

  it('is written without its contract', () => {
    const text = storedPaymentMethodCodec.encode(card);
    expect(JSON.parse(text as string)).toEqual({
      Id: 7,
      Ma: 'CARD',
      TieuDe: 'Thẻ ngân hàng •••• 4321',
      Description: '',
      Thumbnail: null,
    });
    // Encoding strips the contract from a fresh object, so the method in memory keeps its own.
    expect(card.contract).toEqual({ ContractId: 'c-7', Token: 'tok' });
  });

  it('reads an older text that carries a contract, and leaves the contract out', () => {
    // `toJson` still includes the contract, which makes this text the older stored form.
    const method = storedPaymentMethodCodec.decode(JSON.stringify(card.toJson()));
    expect(method).toMatchObject({ id: 7, key: 'CARD', contract: null });
  });

  // The codec turns 42 into null before any parsing.
  it.each([
    ['not a text', 42],
    ['a broken text', '{"Id":'],
    ['nothing', null],
  ])('reads %s as no method', (_case, stored) => {
    expect(storedPaymentMethodCodec.decode(stored)).toBeNull();
  });
});

describe('PaymentGroupModel', () => {
  it('reads both lists in order, skipping entries that are no object', () => {
    const group = PaymentGroupModel.fromJson({
      Account: [{ Id: 1, Ma: 'TIENMAT' }, 'x', null, { Id: 2, Ma: 'ZALOPAY' }],
      Method: [{ Id: 0, Ma: 'CARD' }],
    });
    expect(group.account.map((m) => m.key)).toEqual(['TIENMAT', 'ZALOPAY']);
    expect(group.method.map((m) => m.key)).toEqual(['CARD']);
  });

  // The array is refused at once and takes the constructor's default lists; the other two cases
  // get as far as reading each list.
  it.each([
    ['absent lists', {}],
    ['lists of another type', { Account: 'TIENMAT', Method: { Ma: 'CARD' } }],
    ['no object', [1, 2]],
  ])('reads %s as empty', (_case, json) => {
    const group = PaymentGroupModel.fromJson(json);
    expect([group.account, group.method]).toEqual([[], []]);
  });
});

describe('CartManager', () => {
  it('clearing an empty cart tells nobody', () => {
    const listener = vi.fn();
    // The cart instance is shared, so the listener is removed at the end. This also needs
    // `changes` to stay quiet on subscribing, as a replayed value would count as a call.
    const subscription = CartManager.instance.changes.subscribe(listener);
    CartManager.instance.clearAll();
    expect(listener).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });
});
