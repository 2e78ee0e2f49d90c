/*
 * Checks the shared ride draft from the start of a booking to its reset, together with the recent
 * places, the place pickers and the payment method. The draft runs on a clock the tests set, an
 * in-memory store and a stubbed address picker, while the account manager and the event bus are
 * the ones the app uses. Several tests start an asynchronous step and reset the draft before it
 * ends, since a late answer must not write into a draft that has moved on.
 */
import { CacheManager } from '@/api/CacheManager';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { openers } from '@/core/navigation/openers';
import { settings } from '@/core/settings';
import { AccountManager, AccountModel } from '@/features/account';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { accountJson, keptAccount, signedInAccount } from '@/testing/accounts';
import { deferred } from '@/testing/deferred';
import { paymentCache } from '@/features/orders';
import { rideCache } from '../rideCache';
import { DatXeManager } from './DatXeManager';
import { bike, bikePlus, composeRide, method, place, voucher } from './rideFixtures';
import { RideDraftTexts } from './rideDraftTexts';

/**
 * The draft reads its clock through a closure over this variable, so assigning a new date moves
 * its time.
 */
let now: Date;
let draft: DatXeManager;

beforeEach(() => {
  signedInAccount();
  // A fresh store for each test keeps recent places and payment methods from leaking into the next
  // one.
  setBoxStore(createMemoryBoxStore());
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
  // Months count from 0, so 11 is December. The 42 ms show up in the booking key padded to three
  // digits, as 042.
  now = new Date(2026, 11, 27, 9, 5, 7, 42);
  draft = DatXeManager.resetForTesting(() => now);
});

describe('the ride draft', () => {
  it('begins each booking with the service, no tip and a new key of the signed-in customer', () => {
    // A tip left over from an earlier booking must not carry over: it is 15000 here and 0 once the
    // ride begins.
    draft.tienTip = 15000;
    draft.beginRide('DatOto');
    const key = draft.autoKey;
    expect(key).toBe(`DX_android_${settings.appVersion}_1001_2026-12-27T09:05:07.042`);
    expect([draft.serviceCode, draft.tienTip, draft.isCar]).toEqual(['DatOto', 0, true]);
    // Not even a minute passes between the two bookings, yet the key changes, because it holds the
    // time down to the millisecond.
    now = new Date(2026, 11, 27, 9, 6);
    draft.beginRide('DatXeMay');
    expect(draft.autoKey).not.toBe(key);
    expect(draft.isCar).toBe(false);
  });

  it('makes no key for a guest, so nothing goes out under an empty id', () => {
    keptAccount();
    draft.beginRide('DatXeMay');
    expect(draft.autoKey).toBeNull();
  });

  it('swaps the places with their notes, and back', () => {
    composeRide(draft);
    const { fromAddress, toAddress } = draft;
    draft.switchAddress();
    expect([draft.fromAddress, draft.toAddress]).toEqual([toAddress, fromAddress]);
    // The note belongs to the place and moves with it: the drop-off now carries the note of the
    // former pick-up.
    expect(draft.toAddress!.ghiChu).toBe('Cổng chính');
    draft.switchAddress();
    expect([draft.fromAddress, draft.toAddress]).toEqual([fromAddress, toAddress]);
  });

  it('ends a placed ride keeping the vehicle, payment method and service as choices', () => {
    draft.beginRide('DatXeMay');
    composeRide(draft);
    draft.tienTip = 10000;
    // Taken before the reset, to compare with what the draft holds afterwards.
    const { selectedVehicle, paymentMethod } = draft;
    draft.resetDatas();
    expect(draft).toMatchObject({
      fromAddress: null,
      toAddress: null,
      autoKey: null,
      pointsLine: '',
      khoangCach: 0,
      tienTip: 0,
      serviceCode: 'DatXeMay',
    });
    expect([draft.selectedVehicle, draft.paymentMethod]).toEqual([selectedVehicle, paymentMethod]);
  });

  it('forgets the whole ride, choices too, when someone signs in or out', async () => {
    draft.beginRide('DatOto');
    composeRide(draft);
    draft.tienTip = 10000;
    eventBus.fire(new LoginEvent());
    // The reset is awaited for one microtask only, so it has to follow the event at once and not
    // wait for any loading.
    await Promise.resolve();
    expect(draft).toMatchObject({
      selectedVehicle: null,
      paymentMethod: null,
      serviceCode: '',
      fromAddress: null,
      toAddress: null,
      autoKey: null,
      tienTip: 0,
    });
  });

  it('is dropped the moment another customer signs in, kept for the same one', async () => {
    draft.beginRide('DatXeMay');
    composeRide(draft);
    const same = AccountManager.instance.saveUser(AccountModel.fromJson(accountJson()));
    // Checked before the save is awaited, because a drop would show right away, as it does for the
    // other customer below.
    expect(draft.toAddress).not.toBeNull();
    await same;
    // Composed again so that the draft surely holds places when the other customer signs in,
    // whatever the end of the first save did.
    composeRide(draft);
    const other = AccountManager.instance.saveUser(AccountModel.fromJson(accountJson({ UserId: 2002 })));
    expect([draft.toAddress, draft.selectedVehicle, draft.autoKey]).toEqual([null, null, null]);
    await other;
  });

  it('keeps the vehicle type chosen before among new fares, else takes the first; new fares carry no voucher', () => {
    // The voucher sits on the old fare object. The draft looks for the same vehicle type among the
    // new fares and takes that new object, so the old voucher goes with the old fare.
    const chosen = bikePlus();
    chosen.uuDai = voucher(1, 5000);
    draft.selectedVehicle = chosen;
    const fresh = [bike(), bikePlus()];
    expect(draft.takeFares(fresh)).toBe(fresh[1]);
    expect(draft.selectedVehicle!.uuDai).toBeNull();
    // The chosen type is missing from this list, so the first fare is taken; an empty list gives
    // null.
    expect(draft.takeFares([bike()])?.vehicleTypeCode).toBe('XeMay');
    expect(draft.takeFares([])).toBeNull();
    draft.selectedVehicle = null;
    expect(draft.takeFares(fresh)).toBe(fresh[0]);
  });

  it('totals the chosen vehicle with its own voucher and the tip', () => {
    composeRide(draft);
    draft.selectedVehicle!.uuDai = voucher(1, 7000);
    draft.tienTip = 10000;
    // The fare is 20000, so 20000 - 7000 + 10000 = 23000. With tips switched off the same draft
    // gives 13000, although tienTip still holds 10000.
    expect(draft.tongDonHang).toBe(23000);
    CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: false } });
    expect(draft.tongDonHang).toBe(13000);
  });
});

describe('the recent ride places', () => {
  const names = async () => (await rideCache.getRecentLocations()).map((p) => p.name);

  it('puts the drop-off first and the pick-up second, each once', async () => {
    // B is already stored and is now the drop-off, so it has to move to the front and not appear
    // twice.
    await rideCache.saveRecentLocations([place('C'), place('B')]);
    draft.fromAddress = place('A');
    draft.toAddress = place('B');
    await draft.saveAddress({ id: 9006 });
    expect(await names()).toEqual(['B', 'A', 'C']);
  });

  it('keeps ten, dropping the oldest', async () => {
    // Reading back gives the place saved last first, so P9 is the newest and P0 the oldest. P5
    // moves to the front and A is new, which makes eleven different places, and P0 drops out.
    await rideCache.saveRecentLocations(Array.from({ length: 10 }, (_, i) => place(`P${i}`)));
    draft.fromAddress = place('A');
    draft.toAddress = place('P5');
    await draft.saveAddress({ id: 1 });
    expect(await names()).toEqual(['P5', 'A', 'P9', 'P8', 'P7', 'P6', 'P4', 'P3', 'P2', 'P1']);
  });

  // The first three cases have both places, so only the id can stop the saving. In the last the id
  // is good but the drop-off is missing, and then the pick-up is not saved either.
  it.each<[string, number, boolean]>([
    ['a ride not found (id 0)', 0, true],
    ['an id below 0', -1, true],
    ['an id that is no number', Number.NaN, true],
    ['a missing drop-off', 9006, false],
  ])('saves nothing for %s', async (_case, id, withDropOff) => {
    draft.fromAddress = place('A');
    draft.toAddress = withDropOff ? place('B') : null;
    await draft.saveAddress({ id });
    expect(await names()).toEqual([]);
  });
});

describe('the place pickers', () => {
  // Typed as unknown so that a test can also let the picker answer with something that is not a
  // place.
  let picked: unknown;
  let asked: unknown[][];

  beforeEach(() => {
    asked = [];
    picked = undefined;
    openers.install({
      pickDeliveryAddress: async (...args) => {
        asked.push(args);
        return picked as AddressModel | LocationModel | undefined;
      },
    });
  });

  it('asks for the pick-up with the current position and the area check, over the ride places', async () => {
    const current = place('Nhà');
    draft.fromAddress = current;
    // The constructor takes the longitude before the latitude; the expectation below names both,
    // so a mix-up in the conversion would show.
    picked = new AddressModel(4, 'Nhà', '7 Hai Bà Trưng', 'Lầu 3', 106.7, 10.78);
    const chosen = await draft.selectFromAddress();
    expect(asked[0]).toEqual([
      RideDraftTexts.pickUpTitle,
      { currentAddress: current, dichVu: 'DatXeMay', showMyLocation: true, ignoreCheckSite: false },
    ]);
    expect(chosen).toMatchObject({
      address: '7 Hai Bà Trưng',
      latitude: 10.78,
      longitude: 106.7,
      ghiChu: 'Lầu 3',
    });
    // The caller gets the very object the draft keeps, not a copy of it.
    expect(draft.fromAddress).toBe(chosen);
  });

  it('asks for the drop-off of a car ride without the current position or the area check', async () => {
    draft.beginRide('DatOto');
    picked = place('Văn Miếu');
    expect(await draft.selectToAddress()).toBe(picked);
    // The picker is asked under 'DatXeMay' even though the ride is a 'DatOto' one.
    expect(asked[0]).toEqual([
      RideDraftTexts.dropOffTitle,
      { currentAddress: null, dichVu: 'DatXeMay', showMyLocation: false, ignoreCheckSite: true },
    ]);
    expect(draft.toAddress).toBe(picked);
  });

  // The last two cases pick a valid place but reset the draft while the picker is open, so the
  // answer belongs to a ride that is gone and must be thrown away.
  it.each<[string, () => void]>([
    ['closing the picker', () => (picked = undefined)],
    ['a result of another kind', () => (picked = 'Hồ Hoàn Kiếm')],
    ['a sign-out while it is open', () => ((picked = place('Văn Miếu')), draft.resetAll())],
    ['a ride placed meanwhile', () => ((picked = place('Văn Miếu')), draft.resetDatas())],
  ])('changes nothing after %s', async (_case, meanwhile) => {
    const gate = deferred();
    openers.install({
      pickDeliveryAddress: async () => {
        await gate.promise;
        return picked as LocationModel | undefined;
      },
    });
    const picking = draft.selectToAddress();
    // This has to run between opening the picker and releasing the gate. The picker reads picked
    // only after the gate, so a value set here is the one it returns.
    meanwhile();
    gate.resolve();
    expect(await picking).toBeNull();
    expect(draft.toAddress).toBeNull();
  });
});

describe('the payment method', () => {
  it('takes the last order’s method only while none is chosen, and not into a draft reset meanwhile', async () => {
    await paymentCache.cachePaymentMethod(method('ZALOPAY', { Contract: { Token: 'zp-1' } }));
    await draft.restoreLastPaymentMethod();
    // The method comes back without the contract it was stored with, so the old token is not used
    // again.
    expect(draft.paymentMethod).toMatchObject({ key: 'ZALOPAY', contract: null });
    const chosen = (draft.paymentMethod = method('TIENMAT'));
    await draft.restoreLastPaymentMethod();
    expect(draft.paymentMethod).toBe(chosen);
    // Cleared first, since a chosen method would block the restore anyway and the reset that
    // follows would prove nothing.
    draft.paymentMethod = null;
    const restoring = draft.restoreLastPaymentMethod();
    draft.resetAll();
    await restoring;
    expect(draft.paymentMethod).toBeNull();
  });

  it.each<[string, string | null, string[], string | null, boolean]>([
    ['none chosen: the first', null, ['TIENMAT', 'ZALOPAY'], 'TIENMAT', true],
    ['a code the list lacks: the first', 'CARD', ['TIENMAT', 'ZALOPAY'], 'TIENMAT', true],
    [
      'a code the list holds: the list’s own object of it',
      'ZALOPAY',
      ['TIENMAT', 'ZALOPAY'],
      'ZALOPAY',
      true,
    ],
    ['an empty list: kept', 'CARD', [], 'CARD', false],
  ])('%s', (_case, chosen, usable, after, changed) => {
    draft.paymentMethod = chosen ? method(chosen) : null;
    // Each listed method carries a contract that the chosen one lacks, so the two are different
    // objects even when their codes agree.
    const list = usable.map((ma) => method(ma, { Contract: { Token: ma } }));
    expect(draft.takeUsableMethods(list)).toBe(changed);
    expect(draft.paymentMethod?.key ?? null).toBe(after);
    // toContain compares by identity, so the draft must hold the list's own object and not merely
    // one with the same code.
    if (changed) expect(list).toContain(draft.paymentMethod);
    // Taking the same list again changes nothing: the draft already holds the list's object, or
    // the list is empty and the choice is kept.
    expect(draft.takeUsableMethods(list)).toBe(false);
  });
});
