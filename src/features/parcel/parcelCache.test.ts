/*
 * Checks parcelCache against the raw values in its box, both what it tolerates when reading and
 * what it writes.
 */
import { beforeEach, expect, it } from 'vitest';
import { PaymentMethodModel } from '@/features/orders';
import { boxStore, createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { parcelCache } from './parcelCache';

// A new in-memory store for each test keeps stored values from reaching the next one.
beforeEach(() => setBoxStore(createMemoryBoxStore()));

it('skips stored texts that are not places', async () => {
  // Only the first entry is JSON text of an object; "null" parses but holds no place.
  await boxStore.box('cacheBox').put('recent_location_giaohang', ['{"Name":"A"}', 'null', 'broken{', 42]);
  expect((await parcelCache.getRecentLocation()).map((p) => p.name)).toEqual(['A']);
});

it('keeps the last payment method as the JSON text of the method, without its contract', async () => {
  const method = PaymentMethodModel.fromJson({ Id: 1, Ma: 'TIENMAT', Contract: { Id: 'c' } });
  await parcelCache.cachePaymentMethod(method);
  expect(await boxStore.box('cacheBox').get('last_payment_menthod_giaohang')).toBe(
    JSON.stringify(method.toStoredJson()),
  );
  expect(await parcelCache.getLastPaymentMethod()).toMatchObject({ id: 1, key: 'TIENMAT' });
});
