/*
 * Checks how the last payment method is kept, through `paymentCache` and by reading the stored
 * entry itself from an in-memory box.
 */
import { beforeEach, expect, it } from 'vitest';
import { boxStore, createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { paymentCache } from './paymentCache';
import { PaymentMethodModel } from './PaymentMethodModel';

// A new store for each test, so the first read below finds nothing.
beforeEach(() => setBoxStore(createMemoryBoxStore()));

it('keeps the last payment method, and nothing given leaves the kept one', async () => {
  expect(await paymentCache.getLastPaymentMethod()).toBeNull();
  await paymentCache.cachePaymentMethod(PaymentMethodModel.fromJson({ Id: 2, Ma: 'ZALOPAY' }));
  // Null skips the write instead of clearing the slot, so method 2 must survive it.
  await paymentCache.cachePaymentMethod(null);
  expect(await paymentCache.getLastPaymentMethod()).toMatchObject({ id: 2, key: 'ZALOPAY' });
  expect(typeof (await boxStore.box('cacheBox').get('last_payment_menthod'))).toBe('string');
});

it('keeps the method without its contract', async () => {
  await paymentCache.cachePaymentMethod(
    PaymentMethodModel.fromJson({ Id: 3, Ma: 'CARD', Contract: { Id: 'c' } }),
  );
  const stored = await boxStore.box('cacheBox').get('last_payment_menthod');
  // Checked on the stored text, because a null contract after reading would not prove that it was
  // never written.
  expect(JSON.parse(stored as string)).not.toHaveProperty('Contract');
  expect(await paymentCache.getLastPaymentMethod()).toMatchObject({ id: 3, key: 'CARD', contract: null });
});
