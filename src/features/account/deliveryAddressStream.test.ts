/*
 * Checks that the delivery-address stream replays its latest value to a listener that subscribes
 * late.
 */
import { LocationModel } from '@/core/models/LocationModel';
import { AccountManager } from './AccountManager';

describe('the delivery-address stream', () => {
  it('gives a new listener nothing until an address is set, then the latest one', () => {
    // The manager is one shared instance, so this list starts empty only as long as nothing has
    // set an address before the test.
    const heard: (LocationModel | null)[] = [];
    const early = AccountManager.instance.deliveryAddressStream.subscribe((value) => heard.push(value));
    expect(heard).toEqual([]);

    const address = new LocationModel('12 Lê Lợi, Quận 1', 10.77, 106.7);
    AccountManager.instance.updateDeliveryAddress(address);
    const late: (LocationModel | null)[] = [];
    const later = AccountManager.instance.deliveryAddressStream.subscribe((value) => late.push(value));
    expect(heard).toEqual([address]);
    expect(late).toEqual([address]);
    early.unsubscribe();
    later.unsubscribe();
  });
});
