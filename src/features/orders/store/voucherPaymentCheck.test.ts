/*
 * Checks which chosen vouchers survive a given payment method, and the message that names the
 * dropped ones. The function both returns text and changes the order's list, so the tests look at
 * the return value and at what is left in the store.
 */
import { PaymentMethodModel } from '../PaymentMethodModel';
import { UuDaiModel } from '../vouchers/UuDaiModel';
import { orderStore } from './pricingFixtures';
import { dropUnsuitedVouchers } from './voucherPaymentCheck';

/**
 * The id is the code's length, so A and B share id 1; vouchers are told apart as objects, not by
 * id.
 */
const voucher = (maUuDai: string, codes: string[]) =>
  new UuDaiModel({ id: maUuDai.length, maUuDai, paymentMethodCodes: codes });
const method = (key: string, title: string) => Object.assign(new PaymentMethodModel(), { key, title });
const codesOf = (list: UuDaiModel[] | null) => list?.map((v) => v.maUuDai) ?? null;

describe('chosen vouchers against the payment method', () => {
  it('takes out every voucher the method may not use and names them in one message', () => {
    const free = voucher('MOI', []);
    // The voucher to keep sits between two that go, so it has to move to the front before the list
    // is shortened.
    const chosen = [voucher('A', ['zalopay']), free, voucher('B', [' zalopay'])];
    const store = orderStore([], { uuDaiDaChon: chosen, paymentMethod: method('TIENMAT', 'Tiền mặt') });
    expect(dropUnsuitedVouchers(store)).toBe(
      'Mã ưu đãi (A, B) không hợp lệ cho phương thức thanh toán Tiền mặt. Ưu đãi sẽ được tính lại.',
    );
    // toBe demands the same array: other holders of the list see the removal only if it happens in
    // place.
    expect(store.uuDaiDaChon).toBe(chosen);
    expect(codesOf(store.uuDaiDaChon)).toEqual(['MOI']);
  });

  it.each([
    ['codes compared trimmed and without case', ['tienmat ', ' ZALOPAY'], 'ZaloPay'],
    ['a list of blank pieces names no method', [''], 'ZALOPAY'],
    ['no listed method', [], 'ZALOPAY'],
  ])('keeps a voucher with %s', (_case, codes, key) => {
    const store = orderStore([], { uuDaiDaChon: [voucher('A', codes)], paymentMethod: method(key, 'Ví') });
    expect(dropUnsuitedVouchers(store)).toBeNull();
    expect(codesOf(store.uuDaiDaChon)).toEqual(['A']);
  });

  // Both return before the method is looked at.
  it.each([
    ['none chosen yet', null],
    ['an empty choice', []],
  ])('says nothing with %s', (_case, chosen) => {
    expect(
      dropUnsuitedVouchers(
        orderStore([], { uuDaiDaChon: chosen, paymentMethod: method('TIENMAT', 'Tiền mặt') }),
      ),
    ).toBeNull();
  });

  // The fixture's paymentMethod is null, which suits no voucher that lists a method. The emptied
  // list stays [], not null.
  it('lets no method-bound voucher stay while no method is chosen', () => {
    const store = orderStore([], { uuDaiDaChon: [voucher('A', ['zalopay'])] });
    expect(dropUnsuitedVouchers(store)).toContain('Mã ưu đãi (A)');
    expect(store.uuDaiDaChon).toEqual([]);
  });
});
