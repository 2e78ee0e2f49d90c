/*
 * Checks how the location manager follows the device, when it looks an address up again, where
 * that address goes and which service area covers it, and then how the list of areas is loaded and
 * kept. The device is a geolocation double, storage is in memory and address lookups go to the
 * `lookup` mock, so tests steer positions and answers and count the calls. A new manager is made
 * for each test, but the account manager, the map service and the API client are shared instances
 * and have to be reset around the tests. The refresh tests also set the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { envelope, scriptedTransport, textAnswer } from '@/testing/backEnd';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { GeolocationDouble, setGeolocation, type LocationPermission } from '@/platform/geolocation';
import { setNetwork } from '@/platform/network';
import { GoogleApiService } from './GoogleApiService';
import { listSupportedAreas } from './supportedAreas';
import { locationCache } from './locationCache';
import { LocationManager, chooseSupportedArea } from './LocationManager';

/** Metres along a meridian to degrees of latitude on the app's sphere. */
const M_PER_DEG = (2 * Math.PI * 6_378_137) / 360;
/**
 * One degree is about 111,319 m here, so 500 m adds roughly 0.0045 to the latitude. Moving along a
 * meridian keeps the longitude out of the sum.
 */
const north = (lat: number, metres: number) => lat + metres / M_PER_DEG;

/**
 * Also the exact centre of the `hcm` area used further down.
 */
const HOME = { latitude: 10.7769, longitude: 106.7009 };
/**
 * Makes a new object at each call, so tests can tell by identity whether a given answer was passed
 * on, even when the texts are equal.
 */
const place = (lat: number, lng: number, note: string | null = 'test') =>
  new LocationModel(`Số ${lat}, Quận 1, Hồ Chí Minh`, lat, lng, { devNote: note });

let geo: GeolocationDouble;
let manager: LocationManager;
/**
 * Counts lookups and supplies their answers; a test can replace its behaviour without touching the
 * spy on the map service.
 */
let lookup: ReturnType<typeof vi.fn<(lat: number, lng: number) => Promise<LocationModel | null>>>;

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  geo = new GeolocationDouble();
  setGeolocation(geo);
  setNetwork({ isOnline: async () => true });
  // A new manager has no earlier lookup, position or address, which the "first call" cases depend
  // on.
  manager = new LocationManager();
  lookup = vi.fn(async (lat: number, lng: number) => place(lat, lng));
  // Goes through the variable at call time, so the `lookup` assigned for the current test is the
  // one used.
  vi.spyOn(GoogleApiService.instance, 'getLocationAddress').mockImplementation((lat, lng) =>
    lookup(lat, lng),
  );
  // The delivery address and the tenant live in a shared instance and would otherwise carry over
  // from the test before.
  AccountManager.instance.updateDeliveryAddress(null);
  AccountManager.instance.resetForTesting();
  // A filled list is answered without a request, so it has to be emptied for the tests that count
  // requests.
  GoogleApiService.instance.areaList = [];
});

afterEach(() => {
  // Some tests fake the timers or the date; the next test must start with the real ones.
  vi.useRealTimers();
  ApiClient.instance.reset();
});

describe('permissions and the position stream', () => {
  // Both permissions count: the general one must be granted or limited, and the while-in-use one
  // granted. The last row shows that a general grant alone is not enough.
  it.each<[LocationPermission, LocationPermission, boolean]>([
    ['granted', 'granted', true],
    ['limited', 'granted', true],
    ['denied', 'granted', false],
    ['permanentlyDenied', 'granted', false],
    ['granted', 'restricted', false],
  ])('location %s, while-in-use %s: follows = %s', async (location, locationWhenInUse, follows) => {
    geo.requested = { location, locationWhenInUse };
    expect(await manager.checkLocationEnable()).toBe(follows);
    // The check only reports; the watch starts with `requestPermission` below.
    expect(geo.watchCount).toBe(0);
    await manager.requestPermission();
    expect(geo.watchCount).toBe(follows ? 1 : 0);
  });

  it('subscribes once and looks addresses up from the stream only while active and following', async () => {
    manager.startUpdateLocation();
    // The second call must not add a second watch, or each position would be handled twice.
    manager.startUpdateLocation();
    expect(geo.watchCount).toBe(1);

    geo.emit(HOME.latitude, HOME.longitude);
    expect(manager.lastKnownPosition).toMatchObject({ latitude: HOME.latitude, longitude: HOME.longitude });
    // Following is on but the manager is not active yet, so this position is stored without a
    // lookup.
    manager.autoUpdateAddress = true;
    geo.emit(HOME.latitude, HOME.longitude);
    // Waits for the position to arrive before checking that nothing was looked up; an immediate
    // check could pass merely by being too early.
    await vi.waitFor(() => expect(manager.currentPosition).not.toBeNull());
    expect(lookup).not.toHaveBeenCalled();

    // The last condition for a lookup: the same position emitted again now leads to exactly one.
    manager.isActive = true;
    geo.emit(HOME.latitude, HOME.longitude);
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(manager.lastAddress?.latitude).toBe(HOME.latitude));
  });
});

describe('getCurrentPosition', () => {
  it('answers the last known position, nothing with the service off, and asks a refused permission once', async () => {
    // A position is on offer from the start, so the null answers below come from the service or
    // the permission and not from a lack of data.
    geo.lastKnown = { latitude: 1, longitude: 2, timestamp: 0 };
    geo.serviceEnabled = false;
    expect(await manager.getCurrentPosition()).toBeNull();

    geo.serviceEnabled = true;
    geo.permission = 'denied';
    geo.requested = { location: 'denied', locationWhenInUse: 'denied' };
    expect(await manager.getCurrentPosition()).toBeNull();
    // The count covers both calls so far: with the service off no permission was requested, and
    // the refusal was met with a single request. The last known position was not read in either.
    expect(geo.requestCount).toBe(1);
    expect(geo.lastKnownCalls).toBe(0);

    // The refusal is not remembered: the next call asks again and, once granted, gets the
    // position.
    geo.requested = { location: 'granted', locationWhenInUse: 'granted' };
    expect(await manager.getCurrentPosition()).toMatchObject({ latitude: 1, longitude: 2 });
  });

  it('gives up after 3 seconds when the platform does not answer', async () => {
    // Must come before the call, so that the manager's time limit is set on the fake clock and the
    // test need not wait three real seconds.
    vi.useFakeTimers();
    geo.hangs = true;
    // This promise never settles, so only the time limit can end the call.
    geo.getLastKnownPosition = () => new Promise(() => {});
    const answer = manager.getCurrentPosition();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await answer).toBeNull();
  });
});

describe('the current address refresh rule', () => {
  // Months count from 0, so this is 10 May, 8:00 local time.
  const start = new Date(2025, 4, 10, 8, 0, 0);

  /** A first lookup at the start time, at HOME. */
  async function lookedUpAtHome() {
    // Only `Date` is faked. The time stands still until a test sets it, while real timers keep
    // running for the asynchronous work.
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    manager.currentPosition = { latitude: HOME.latitude, longitude: HOME.longitude, timestamp: 0 };
    await manager.getCurrentAddress();
    // This first lookup is part of the later totals: 2 there means one further lookup, 1 means
    // none.
    expect(lookup).toHaveBeenCalledTimes(1);
  }

  // The limit for reusing the cached place lies above 10 m, and 20 m is already too far.
  it.each([
    ['10 m', 10, false],
    ['20 m', 20, true],
  ])('first call with a cached last place %s away: lookup = %s', async (_case, metres, looksUp) => {
    // Stored without a note, so the note checked at the end must have been added when the manager
    // took the place from the cache.
    await locationCache.cacheLastLocation(place(HOME.latitude, HOME.longitude, null));
    manager.currentPosition = {
      latitude: north(HOME.latitude, metres),
      longitude: HOME.longitude,
      timestamp: 0,
    };
    const address = await manager.getCurrentAddress();
    expect(lookup).toHaveBeenCalledTimes(looksUp ? 1 : 0);
    if (!looksUp) expect(address?.devNote).toBe('Location from cache last location');
  });

  // Time and distance work together. Under 50 s even 500 m is not enough, while at exactly 50 s it
  // is. A move of 30 m still waits at 600 s and counts at 700 s; 10 m does not count even then.
  it.each([
    ['49.9 s, moved 500 m', 49_900, 500, false],
    ['50.0 s, moved 500 m', 50_000, 500, true],
    ['300 s, moved 30 m', 300_000, 30, false],
    ['600 s, moved 30 m', 600_000, 30, false],
    ['700 s, moved 30 m', 700_000, 30, true],
    ['700 s, moved 10 m', 700_000, 10, false],
  ])('%s after a lookup: lookup = %s', async (_case, afterMs, metres, looksUp) => {
    await lookedUpAtHome();
    // Moves the clock relative to the first lookup, so `afterMs` is exactly the age of the
    // address.
    vi.setSystemTime(start.getTime() + afterMs);
    manager.currentPosition = {
      latitude: north(HOME.latitude, metres),
      longitude: HOME.longitude,
      timestamp: 0,
    };
    await manager.getCurrentAddress();
    expect(lookup).toHaveBeenCalledTimes(looksUp ? 2 : 1);
  });

  it('keeps the previous address when every service fails, and tries again on the next call', async () => {
    await lookedUpAtHome();
    const first = manager.currentAddress;
    // 60 s and 200 m are enough for a new lookup under the rule above, so the old address stays
    // because the lookup fails, not because none is made.
    vi.setSystemTime(start.getTime() + 60_000);
    manager.currentPosition = {
      latitude: north(HOME.latitude, 200),
      longitude: HOME.longitude,
      timestamp: 0,
    };
    // Fails once; the mock then goes back to answering with a place.
    lookup.mockResolvedValueOnce(null);
    expect(await manager.getCurrentAddress()).toBe(first);
    // Neither time nor position has changed since the failure. A lookup still follows, so a failed
    // one must not count as the latest. The total of 3 is the first, the failed and the repeated
    // one.
    expect(await manager.getCurrentAddress()).not.toBe(first);
    expect(lookup).toHaveBeenCalledTimes(3);
  });
});

describe('the delivery address', () => {
  beforeEach(() => {
    manager.currentPosition = { latitude: HOME.latitude, longitude: HOME.longitude, timestamp: 0 };
  });

  // The address is pushed only when the manager follows and the stream holds other coordinates. In
  // the third row the stream has an equal place but another object, so the identity check below
  // shows that it was not replaced.
  it.each([
    ['following', true, null, true],
    ['not following', false, null, false],
    ['following, the stream already at those coordinates', true, place(HOME.latitude, HOME.longitude), false],
  ])('%s: pushed = %s; always cached as last place', async (_case, follow, held, pushed) => {
    manager.autoUpdateAddress = follow;
    AccountManager.instance.updateDeliveryAddress(held);
    const address = await manager.getCurrentAddress();
    expect(AccountManager.instance.deliveryAddressStream.getValue() === address).toBe(pushed);
    // Polls, because the write to the cache may finish after the address has been returned. It is
    // expected in all three cases, pushed or not.
    await vi.waitFor(async () =>
      expect((await locationCache.getLastLocation())?.address).toBe(address?.address),
    );
  });

  it('keeps only the newest position’s answer when lookups overlap', async () => {
    manager.autoUpdateAddress = true;
    // Holds the resolvers in call order, so the test decides which lookup finishes first: index 0
    // is the older one, index 1 the newer.
    const answers: Array<(value: LocationModel) => void> = [];
    lookup.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = manager.getCurrentAddress();
    // The first lookup must have started at HOME before the position changes, or the two calls
    // would not stand for different places.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    manager.currentPosition = {
      latitude: north(HOME.latitude, 500),
      longitude: HOME.longitude,
      timestamp: 0,
    };
    const newer = manager.getCurrentAddress();
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    const newPlace = place(north(HOME.latitude, 500), HOME.longitude);
    answers[1]!(newPlace);
    await newer;
    // The older answer arrives last. It must not overwrite the newer address, and the older call
    // itself returns the newer place too.
    answers[0]!(place(HOME.latitude, HOME.longitude));
    expect(await older).toBe(newPlace);
    expect(manager.currentAddress).toBe(newPlace);
    expect(AccountManager.instance.deliveryAddressStream.getValue()).toBe(newPlace);
  });

  // 10 km comes back as 12, which is 1.2 times the straight line. By that factor 50 m would be
  // 0.06, yet 0.1 is expected, so very short distances do not shrink in proportion.
  it.each([
    ['50 m away', 50, 0.1],
    ['10 km away', 10_000, 12],
  ])('distance from a delivery address %s', (_case, metres, km) => {
    AccountManager.instance.updateDeliveryAddress(place(HOME.latitude, HOME.longitude));
    expect(
      manager.getDistanceKmFromDelivery({
        latitude: north(HOME.latitude, metres),
        longitude: HOME.longitude,
      }),
    ).toBeCloseTo(km, 6);
  });

  // Coordinates 0, 0 count as not set. The answer is null rather than 0, which would read as being
  // at the delivery address.
  it.each([
    ['no delivery address', null],
    ['a delivery place without coordinates', place(0, 0)],
  ])('the distance is unknown with %s', (_case, held) => {
    AccountManager.instance.updateDeliveryAddress(held);
    expect(manager.getDistanceKmFromDelivery(HOME)).toBeNull();
  });
});

/**
 * Takes latitude before longitude like the rest of this test, while `TenantModel` wants longitude
 * first; the two are swapped here.
 */
const area = (ma: string, tinhThanh: string, thanhPho: string, lat: number, lng: number, km: number) =>
  new TenantModel(0, ma, ma, null, tinhThanh, thanhPho, lng, lat, km);

describe('service areas', () => {
  // `hcm` and `haNoi` have an empty city, `binhDuong` has one, so both ways of matching by name
  // can be tested.
  const hcm = area('HCM', 'Hồ Chí Minh', '', 10.7769, 106.7009, 45);
  const binhDuong = area('BinhDuong', 'Bình Dương', 'Thủ Dầu Một', 10.98, 106.65, 40);
  const haNoi = area('HaNoi', 'Hà Nội', '', 21.0285, 105.8542, 40);

  // A name match goes before the radius: the second row lies at the centre of HCM and still gives
  // BinhDuong. In the third row both areas cover the point, at about 3.5 km and 20 km, and the
  // nearer wins although HCM comes first in the list.
  it.each([
    ['the province of an area without a city', 'Quận 3', 'Hồ Chí Minh', HOME, 'HCM'],
    ['the city without its "TP." prefix', 'TP. Thủ Dầu Một', 'Bình Dương', HOME, 'BinhDuong'],
    [
      'the radius, nearest first, without a name match',
      'Dĩ An',
      'Tỉnh khác',
      { latitude: 10.95, longitude: 106.66 },
      'BinhDuong',
    ],
    [
      'the radius when city and province are both empty',
      '',
      '',
      { latitude: 21.03, longitude: 105.85 },
      'HaNoi',
    ],
    [
      'nothing outside every radius and name',
      'Huế',
      'Thừa Thiên Huế',
      { latitude: 16.46, longitude: 107.59 },
      null,
    ],
  ])('choice by %s', (_case, city, province, point, expected) => {
    const address = new LocationModel('x', point.latitude, point.longitude, { city, province });
    expect(chooseSupportedArea([hcm, binhDuong, haNoi], address)?.ma ?? null).toBe(expected);
  });

  it('finds the covering area: none for a zero coordinate, the current area first, else list order', async () => {
    const list = vi
      .spyOn(GoogleApiService.instance, 'getListLocationSupproted')
      .mockResolvedValue([binhDuong, hcm]);
    expect(await manager.getSiteFromLocation(0, 106.7)).toBeNull();
    // A zero coordinate ends the search before the list is even asked for.
    expect(list).not.toHaveBeenCalled();
    // About 9.5 km from the centre of BinhDuong and 14 km from that of HCM, so inside both radii.
    const bothCover = { latitude: 10.9, longitude: 106.68 };
    expect((await manager.getSiteFromLocation(bothCover.latitude, bothCover.longitude))?.ma).toBe(
      'BinhDuong',
    );
    // With HCM as the current area it wins, although it is farther away and second in the list.
    AccountManager.instance.resetForTesting({ tenant: hcm });
    expect((await manager.getSiteFromLocation(bothCover.latitude, bothCover.longitude))?.ma).toBe('HCM');
    // Being the current area does not help where the point is outside its radius.
    expect(await manager.getSiteFromLocation(16.46, 107.59)).toBeNull();
  });

  it('checkSupportedLocation makes the device’s area current, and leaves a chosen one alone', async () => {
    vi.spyOn(GoogleApiService.instance, 'getListLocationSupproted').mockResolvedValue([haNoi, hcm]);
    // The mock changes nothing, so the current area has to be set by hand for the second half of
    // the test.
    const set = vi.spyOn(AccountManager.instance, 'setCurrentLocation').mockResolvedValue();
    geo.lastKnown = { latitude: HOME.latitude, longitude: HOME.longitude, timestamp: 0 };
    lookup.mockResolvedValue(
      new LocationModel('1 Lê Lợi', HOME.latitude, HOME.longitude, {
        city: 'Hồ Chí Minh',
        province: 'Hồ Chí Minh',
      }),
    );
    await manager.checkSupportedLocation();
    expect(set).toHaveBeenCalledWith(hcm);

    // The device is still in Hồ Chí Minh, but an area is now set. The count stays at 1, the call
    // from before.
    AccountManager.instance.resetForTesting({ tenant: haNoi });
    await manager.checkSupportedLocation();
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('getListLocationSupproted', () => {
  // Hà Nội comes first as sent; the sorting test relies on this being the wrong order for a device
  // at HOME.
  const areasJson = [
    {
      ID: 1,
      Title: 'Hà Nội',
      Ma: 'HaNoi',
      TinhThanh: 'Hà Nội',
      KinhDo: 105.85,
      ViDo: 21.03,
      BanKinhQuet: 40,
    },
    { ID: 2, Title: 'HCM', Ma: 'HCM', TinhThanh: 'Hồ Chí Minh', KinhDo: 106.7, ViDo: 10.78, BanKinhQuet: 45 },
  ];

  it('takes the cached list at once, refreshes it in the background, and asks no more once filled', async () => {
    // A separate instance starts with an empty list, so the first call has to go to the cache.
    const service = new GoogleApiService();
    const router = (await import('./locationRouters')).LocationRouter.getListLocationSupported();
    // Stored under the router's own cache address, where the service looks for it. One area here
    // against two from the back end shows which source answered.
    await CacheManager.instance.cacheData(envelope(200, areasJson.slice(0, 1)), router.cacheUrl);
    const transport = scriptedTransport(textAnswer(200, envelope(200, areasJson)));
    ApiClient.instance.setTransport(transport);

    expect((await service.getListLocationSupproted()).map((a) => a.ma)).toEqual(['HaNoi']);
    await vi.waitFor(() => expect(service.areaList).toHaveLength(2));
    await service.getListLocationSupproted();
    // One request in all: the background refresh. The second call found the list filled and sent
    // nothing.
    expect(transport.sent).toHaveLength(1);
  });

  it("is one list for the push set-up's read at start and the app's map service: asked for once", async () => {
    const transport = scriptedTransport(textAnswer(200, envelope(200, areasJson)));
    ApiClient.instance.setTransport(transport);

    expect((await listSupportedAreas()).map((a) => a.ma)).toEqual(['HaNoi', 'HCM']);
    expect(GoogleApiService.instance.areaList.map((a) => a.ma)).toEqual(['HaNoi', 'HCM']);
    // The list was loaded through `listSupportedAreas`, and the map service answers from the same
    // one, so no second request goes out.
    expect(await GoogleApiService.instance.getListLocationSupproted()).toHaveLength(2);
    expect(transport.sent).toHaveLength(1);
  });

  it('sorts by distance from the device and keeps the list when the back end fails', async () => {
    const service = new GoogleApiService();
    const { setDevicePositionProvider } = await import('@/core/models/devicePosition');
    setDevicePositionProvider(() => HOME);
    ApiClient.instance.setTransport(scriptedTransport(textAnswer(200, envelope(200, areasJson))));
    expect((await service.getListLocationSupproted()).map((a) => a.ma)).toEqual(['HCM', 'HaNoi']);
    // The provider is set for the whole module and would affect the order of lists in later tests
    // if it stayed.
    setDevicePositionProvider(() => null);

    ApiClient.instance.setTransport(scriptedTransport(textAnswer(500, 'down')));
    // The failed request returns the two areas loaded before instead of emptying the list.
    expect(await service.getListLocationOnline()).toHaveLength(2);
    // With an empty store and a new service there is neither a cached nor a held list to fall back
    // on, so the failure gives [] and no exception.
    setBoxStore(createMemoryBoxStore());
    expect(await new GoogleApiService().getListLocationSupproted()).toEqual([]);
  });
});
