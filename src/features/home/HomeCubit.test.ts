/*
 * Exercises the home behind the dashboard: the first delivery address, the offer to change service
 * area, the service tiles, the refresh on return to the foreground, the menu, the event groups and
 * the header height. Creating a home through `makeHome` already starts the address and area
 * lookups, so a test arranges the spied location sources first. By default those sources answer
 * with nothing; requests gather in `sent` and opened screens in `opened`. Outcomes are read from
 * the home's streams, from the shared account and location singletons, or from the alert on
 * screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { recentPlacesSlot, sameName } from '@/api/cacheSlot';
import { BackgroundToForegroundEvent, SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { distanceInMeters } from '@/core/models/devicePosition';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import { AccountManager, AccountModel } from '@/features/account';
import { GoogleApiService, LocationManager } from '@/features/location';
import { MenuModel, startMenuAhead } from '@/features/promotions';
import { backEnd, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DashboardCubit } from './DashboardCubit';
import { AnimatedTextModel, FirebaseConfigModel } from './FirebaseConfigModel';
import { FOREGROUND_THROTTLE_MS, HomeCubit } from './HomeCubit';

// The area switch asks for the remote configuration; here nothing leaves the test.
vi.mock('./remoteConfig', () => ({ readRemoteConfig: vi.fn(async () => {}) }));

const HERE = { latitude: 10.7769, longitude: 106.7009, timestamp: 0 };
/** Degrees of latitude per metre on the sphere of the distance helper. */
const DEG_PER_M = 180 / (Math.PI * 6_378_137);
/**
 * Moves along the meridian only, so the distance to HERE is the given number of metres:
 * `north(50)` adds about 0.00045 degrees.
 */
const north = (metres: number) => HERE.latitude + metres * DEG_PER_M;
/** The place the location feature keeps as chosen lately. */
const recentSlot = recentPlacesSlot('recent_location2', 3, sameName);

let opened: unknown[][];
let sent: SentRequest[];
let cubits: Array<{ close(): void }>;

/** Alert buttons show their titles in capitals. */
const button = (title: string) => screen.getByRole('button', { name: title.toLocaleUpperCase('vi') });

/**
 * Replaces the openers a tile can reach with recorders. Each entry is the opener's name followed
 * by its arguments, such as ['openDoAnDashboard', 12], so one comparison checks both the target
 * and what it was given.
 */
function recordOpeners(): void {
  const names = [
    'openDoAnDashboard',
    'openCuaHangDashboard',
    'openNhaHangTheoDichVu',
    'openGiaoHang',
    'openDatXeDashboard',
    'showLogin',
  ] as const;
  const recorded: Record<string, (...args: unknown[]) => Promise<void>> = {};
  for (const name of names) recorded[name] = async (...args: unknown[]) => void opened.push([name, ...args]);
  openers.install(recorded as Partial<Openers>);
}

/** A dashboard on the top route and its home; both close after the case. */
function makeHome(): { home: HomeCubit; dashboard: DashboardCubit } {
  // The dashboard gets its context before the home is built on it. `appNavigator.top` is there
  // because `setUpScreens` ran in `beforeEach`.
  const dashboard = new DashboardCubit().init();
  dashboard.setContext(appNavigator.top!);
  const home = new HomeCubit(dashboard).init();
  // The home goes in first, so `afterEach` closes it before the dashboard it was built on.
  cubits.push(home, dashboard);
  return { home, dashboard };
}

/**
 * Reads a stream's present value by subscribing and leaving at once. It sees only what is emitted
 * synchronously on subscribing: undefined means nothing was emitted, while null is a value the
 * stream really holds.
 */
function latest<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
}

const location = () => LocationManager.instance;

beforeEach(() => {
  setUpScreens();
  sent = backEnd({});
  opened = [];
  cubits = [];
  recordOpeners();
  // The account, cache and location managers are singletons, so what one test stored would
  // otherwise decide the address or area of the next.
  AccountManager.instance.resetForTesting();
  CacheManager.instance.resetForTesting();
  location().resetForTesting();
  // With these empty answers a home finds no position, address or area unless a test says
  // otherwise, and no real lookup runs.
  vi.spyOn(location(), 'getCurrentPosition').mockResolvedValue(null);
  vi.spyOn(location(), 'getCurrentAddress').mockResolvedValue(null);
  vi.spyOn(GoogleApiService.instance, 'getLocationAddress').mockResolvedValue(null);
  vi.spyOn(GoogleApiService.instance, 'getListLocationSupproted').mockResolvedValue([]);
});

afterEach(async () => {
  for (const cubit of cubits) cubit.close();
  // Some cases store recent places here; a leftover one near HERE would win over the current
  // address in a later case.
  await CacheManager.instance.write(recentSlot, null);
  vi.restoreAllMocks();
  tearDownScreens();
});

describe('the first delivery address', () => {
  const place = (name: string, lat = HERE.latitude) => new LocationModel(name, lat, HERE.longitude);
  // Takes three states: true, false, and undefined, which leaves the MacDinh key out of the JSON
  // altogether, so a missing mark is tested apart from one set to false.
  const withDefault = (macDinh: boolean | undefined) =>
    AccountManager.instance.resetForTesting({
      user: AccountModel.fromJson({
        UserId: 1001,
        Token: 'tok',
        DiaChiMacDinh: {
          DiaChi: 'Nhà riêng, 12 Lý Tự Trọng',
          DiaChiChiTiet: 'Tầng 3',
          ViDo: 10.78,
          KinhDo: 106.7,
          ...(macDinh === undefined ? {} : { MacDinh: macDinh }),
        },
      }),
    });

  // Columns: the case, its arrangement, the address expected to be published, and the expected
  // `autoUpdateAddress`. That flag is false after a saved or recent place, true when the device's
  // own address is used or nothing is found, and false again when the position lookup throws.
  it.each<[string, () => Promise<void> | void, string | null, boolean]>([
    ['the default saved address', () => withDefault(true), 'Nhà riêng, 12 Lý Tự Trọng', false],
    [
      'a recent place 50 m away, over a default address marked false',
      async () => {
        withDefault(false);
        vi.mocked(location().getCurrentPosition).mockResolvedValue(HERE);
        vi.mocked(location().getCurrentAddress).mockResolvedValue(place('Địa chỉ hiện tại'));
        // The limit of 50 m is inclusive: this place at 50 m is taken, while the next case's at
        // 50.1 m is passed over. The one at 400 m is out of reach. The position is needed as well,
        // since the distance is measured from it.
        await CacheManager.instance.addRecent(recentSlot, [
          place('Quán gần', north(50)),
          place('Xa', north(400)),
        ]);
      },
      'Quán gần',
      false,
    ],
    [
      'the current address when the recent place is 50.1 m away and no default is marked',
      async () => {
        withDefault(undefined);
        vi.mocked(location().getCurrentPosition).mockResolvedValue(HERE);
        vi.mocked(location().getCurrentAddress).mockResolvedValue(place('Địa chỉ hiện tại'));
        await CacheManager.instance.addRecent(recentSlot, [place('Hơi xa', north(50.1))]);
      },
      'Địa chỉ hiện tại',
      true,
    ],
    [
      'a fresh lookup when no current address is known',
      () => {
        vi.mocked(location().getCurrentPosition).mockResolvedValue(HERE);
        // The current address still answers null here, so the address has to be looked up afresh.
        vi.mocked(GoogleApiService.instance.getLocationAddress).mockResolvedValue(place('Tra cứu mới'));
      },
      'Tra cứu mới',
      true,
    ],
    [
      'the current address without a position',
      () => void vi.mocked(location().getCurrentAddress).mockResolvedValue(place('Địa chỉ đã lưu')),
      'Địa chỉ đã lưu',
      true,
    ],
    ['nothing when every source fails', () => {}, null, true],
    [
      'nothing when the position fails',
      () => void vi.mocked(location().getCurrentPosition).mockRejectedValue(new Error('gps')),
      null,
      false,
    ],
  ])('is %s', async (_case, arrange, expected, follows) => {
    await arrange();
    // The spy must stand before `makeHome`, whose start publishes the address. It still calls
    // through, so the account is really updated.
    const published = vi.spyOn(AccountManager.instance, 'updateDeliveryAddress');
    makeHome();
    // An address is published exactly once in each case, even when nothing was found; the lines
    // below then read a missing place as null.
    await vi.waitFor(() => expect(published).toHaveBeenCalledTimes(1));
    const chosen = published.mock.calls[0]![0];
    expect(chosen?.address ?? null).toBe(expected);
    expect(location().autoUpdateAddress).toBe(follows);
  });

  it('carries the saved address’s details as the driver’s note', async () => {
    withDefault(true);
    const published = vi.spyOn(AccountManager.instance, 'updateDeliveryAddress');
    makeHome();
    await vi.waitFor(() => expect(published).toHaveBeenCalled());
    // The note comes from DiaChiChiTiet, and ViDo and KinhDo become latitude and longitude.
    expect(published.mock.calls[0]![0]).toMatchObject({
      ghiChu: 'Tầng 3',
      latitude: 10.78,
      longitude: 106.7,
    });
  });

  it('does not overwrite an address the customer chose while the lookup ran', async () => {
    let answer: (place: LocationModel | null) => void = () => {};
    // The lookup hangs until the test calls `answer`, which lets the customer's choice fall
    // between its start and its end.
    vi.mocked(location().getCurrentAddress).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    makeHome();
    // Lets the start get as far as the pending lookup before the customer chooses.
    await settle();
    const chosen = place('Khách tự chọn');
    AccountManager.instance.updateDeliveryAddress(chosen);
    answer(place('Tra cứu chậm'));
    await settle();
    // Compared by identity: the very object the customer chose must still be there after the slow
    // answer.
    expect(AccountManager.instance.deliveryAddressStream.getValue()).toBe(chosen);
  });
});

describe('the service-area check', () => {
  // The distance is given in metres and the radius in kilometres, and the constructor takes
  // longitude before latitude.
  const area = (id: number, title: string, metresNorth: number, radiusKm: number) =>
    new TenantModel(id, title, `MA${id}`, null, '', '', HERE.longitude, north(metresNorth), radiusKm);

  beforeEach(() => {
    vi.mocked(location().getCurrentPosition).mockResolvedValue(HERE);
  });

  it('asks nothing when the device stands exactly on the border of the current area', async () => {
    // Serves only for its coordinates; its 1 km radius is replaced below.
    const current = area(1, 'Đà Nẵng', 3000, 1);
    // The radius is the distance as the helper itself measures it, divided by 1000, so the device
    // stands on the edge rather than near it. The border counts as inside.
    const onBorder = new TenantModel(
      1,
      'Đà Nẵng',
      'MA1',
      null,
      '',
      '',
      current.kinhDo,
      current.viDo,
      distanceInMeters(HERE, current) / 1000,
    );
    AccountManager.instance.resetForTesting({ tenant: onBorder });
    // Another area does cover the device, so the missing alert is due to the current area and not
    // to a lack of choice.
    vi.mocked(GoogleApiService.instance.getListLocationSupproted).mockResolvedValue([area(2, 'Huế', 0, 5)]);
    const { home } = makeHome();
    await home.checkSwitchLocation();
    await settle();
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it('without a chosen area offers the nearest covering one, and switches on "Đồng ý"', async () => {
    // The distances and radii are 4 km of 10, 1.5 km of 5, and 0.5 km of 0.2. The last is closest
    // but does not reach the device, so the nearest covering area is the one at 1.5 km.
    const far = area(2, 'Bình Dương', 4000, 10);
    const near = area(3, 'Hồ Chí Minh', 1500, 5);
    const notCovering = area(4, 'Thủ Đức', 500, 0.2);
    vi.mocked(GoogleApiService.instance.getListLocationSupproted).mockResolvedValue([far, near, notCovering]);
    const switched = vi.spyOn(AccountManager.instance, 'setCurrentLocation').mockResolvedValue();
    const fired = vi.fn();
    // Subscribed before the home exists, so the event cannot be missed.
    const subscription = eventBus.on(SwitchLocationSupportedEvent).subscribe(fired);
    makeHome();
    // The area's title is shown in capitals: 'Hồ Chí Minh' becomes 'HỒ CHÍ MINH'.
    expect(await alertMessage()).toBe(
      'Vị trí hiện tại của bạn đang thuộc khu vực triển khai HỒ CHÍ MINH, bạn có muốn chuyển không?',
    );
    await userEvent.click(button(S.agree));
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    expect(switched).toHaveBeenCalledWith(near);
    subscription.unsubscribe();
  });

  it('switches nothing on "Không"', async () => {
    vi.mocked(GoogleApiService.instance.getListLocationSupproted).mockResolvedValue([
      area(3, 'Cần Thơ', 0, 5),
    ]);
    const switched = vi.spyOn(AccountManager.instance, 'setCurrentLocation').mockResolvedValue();
    makeHome();
    await alertMessage();
    await userEvent.click(button('Không'));
    await settle();
    // The area offered does cover the device, so only the refusal keeps the switch from happening.
    expect(switched).not.toHaveBeenCalled();
  });
});

describe('a service tile', () => {
  // The case's fields are spread last and so can override the defaults; ID 12 and the title are
  // what the openers are expected to receive.
  const tile = (json: Record<string, unknown>) =>
    MenuModel.fromJson({ ID: 12, Title: 'Món ngon', ViTriDat: 'home', ...json });

  // Sub-service 0 means the whole service and opens its dashboard; another number opens a store
  // list with that number as a string, 7 becoming '7'. The "CuaHang" case leaves the field out,
  // which counts as 0.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      '"DoAn" with sub-service 0 opens the food dashboard of the tile',
      { Key: 'DoAn', IdSubService: 0 },
      ['openDoAnDashboard', 12],
    ],
    [
      '"DoAn" with sub-service 7 opens the store list of category "7"',
      { Key: 'DoAn', IdSubService: 7 },
      [
        'openNhaHangTheoDichVu',
        { dichVu: 'DoAn', title: 'Món ngon', viTriDat: 'home', idDanhMuc: '7', goiY: null },
      ],
    ],
    ['"CuaHang" with sub-service 0 opens the shop dashboard', { Key: 'CuaHang' }, ['openCuaHangDashboard']],
  ])('%s', async (_case, json, expected) => {
    const { home } = makeHome();
    await home.onMenuTap(tile(json));
    expect(opened).toEqual([expected]);
  });

  it('hands the remote search hints of the service to its store list', async () => {
    // Only the third argument belongs to the shop service: 'Trà sữa' must reach the list and 'Phở'
    // must not.
    const hints = new AnimatedTextModel(null, ['Phở'], ['Trà sữa']);
    CacheManager.instance.resetForTesting({ firebaseConfig: new FirebaseConfigModel(hints) });
    const { home } = makeHome();
    await home.onMenuTap(tile({ Key: 'CuaHang', IdSubService: 3 }));
    expect(opened).toEqual([
      [
        'openNhaHangTheoDichVu',
        { dichVu: 'CuaHang', title: 'Món ngon', viTriDat: 'home', idDanhMuc: '3', goiY: ['Trà sữa'] },
      ],
    ]);
  });

  // Codes are compared with their case, so 'doan' is as unknown as 'BayHang'.
  it.each([
    ['a code in lower case', { Key: 'doan' }],
    ['an unknown code', { Key: 'BayHang' }],
  ])('%s shows the in-development alert', async (_case, json) => {
    const { home } = makeHome();
    // Not awaited, because the alert is read while it is still open and this test never answers
    // it.
    void home.onMenuTap(tile(json));
    expect(await alertMessage()).toBe(S.chuc_nang_dang_phat_trien);
    expect(opened).toEqual([]);
  });

  it.each([
    ['"đóng" opens nothing', 'đóng', []],
    ['"Tiếp tục" routes the tile as if unlocked', S.tiep_tuc, [['openDoAnDashboard', 12]]],
  ])('a locked tile: %s', async (_case, title, expected) => {
    const { home } = makeHome();
    // The promise is kept and awaited only after the click: the tap's outcome depends on the
    // answer to the alert.
    const tapped = home.onMenuTap(
      tile({ Key: 'DoAn', Khoa: true, GhiChuKhoa: 'Dịch vụ tạm ngưng đến 10 giờ' }),
    );
    expect(await alertMessage()).toBe('Dịch vụ tạm ngưng đến 10 giờ');
    await userEvent.click(button(title));
    await tapped;
    expect(opened).toEqual(expected);
  });

  it('asks a guest to sign in before parcels, and opens only the sign-in on "Tiếp tục"', async () => {
    const { home } = makeHome();
    const tapped = home.onMenuTap(tile({ Key: 'GiaoHang', SubServiceCode: 'GH_NHANH' }));
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    await userEvent.click(button(S.tiep_tuc));
    await tapped;
    // The parcel screen does not follow the sign-in by itself; the customer has to tap the tile
    // again.
    expect(opened).toEqual([['showLogin']]);
  });

  // Parcels are opened with the tile's SubServiceCode, whereas both ride services share one opener
  // and pass their own Key.
  it.each([
    [{ Key: 'GiaoHang', SubServiceCode: 'GH_NHANH' }, ['openGiaoHang', 'GH_NHANH']],
    [{ Key: 'DatOto' }, ['openDatXeDashboard', 'DatOto']],
    [{ Key: 'DatXeMay' }, ['openDatXeDashboard', 'DatXeMay']],
  ])('a signed-in customer goes straight to %j', async (json, expected) => {
    AccountManager.instance.resetForTesting({ user: AccountModel.fromJson({ UserId: 1001, Token: 'tok' }) });
    const { home } = makeHome();
    await home.onMenuTap(tile(json));
    expect(opened).toEqual([expected]);
  });
});

describe('the return to the foreground', () => {
  // A function rather than a value, since `sent` is replaced in `beforeEach` and grows during the
  // test.
  const menuRequests = () => sentTo(sent, 'ServiceBanner').length;

  beforeEach(() => {
    sent = backEnd({ ServiceBanner: () => ok({ DichVu: [{ ID: 1, Key: 'DoAn' }], Banner: [] }) });
    // Only these timers and the clock are faked; other scheduling stays real. Date is among them
    // so that measured time moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  // Moves the clock first and then fires, so `ms` is the gap since the previous event. Advancing
  // by 0 afterwards runs the timers already due and lets pending promises go on.
  async function foregroundAfter(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    eventBus.fire(new BackgroundToForegroundEvent());
    await vi.advanceTimersByTimeAsync(0);
  }

  it.each([
    ['3 s apart refresh once', 3000, 1],
    ['6 s apart refresh twice', 6000, 2],
  ])('two events %s', async (_case, gap, refreshes) => {
    makeHome();
    await foregroundAfter(0);
    await foregroundAfter(gap);
    // Waits one more throttle window, so a delayed second refresh would be counted too. The exact
    // count also shows that building a home requests no menu by itself.
    await vi.advanceTimersByTimeAsync(FOREGROUND_THROTTLE_MS);
    expect(menuRequests()).toBe(refreshes);
  });

  it('refreshes nothing while a page lies over the dashboard', async () => {
    makeHome();
    // The new page becomes the top route in place of the dashboard. `act` lets React finish the
    // change before the event is fired.
    act(() => void appNavigator.push(createElement('p', null, 'Trang khác')));
    await foregroundAfter(0);
    await vi.advanceTimersByTimeAsync(FOREGROUND_THROTTLE_MS);
    expect(menuRequests()).toBe(0);
  });
});

describe('the menu and banners', () => {
  const MENU = { DichVu: [{ ID: 1, Key: 'DoAn', Title: 'Đồ ăn' }], Banner: [] };

  it('keep the shown menu when a refresh fails, and tell the failure only while none is shown', async () => {
    let fail = false;
    sent = backEnd({
      // The flag is read on each request, so flipping it changes later answers. The failure here
      // is a successful envelope without data.
      ServiceBanner: () => (fail ? ok(undefined) : ok(MENU)),
    });
    const onError = vi.fn();
    const { home } = makeHome();
    home.callback = { onError };
    await home.getMenuDashboard();
    expect(latest(home.menuDashboardSubject)?.dichVu[0]?.title).toBe('Đồ ăn');
    fail = true;
    await home.getMenuDashboard({ isRefresh: true });
    // The refresh brought nothing, so the old single service stays and no error is told, as the
    // customer still has a menu to use.
    expect(latest(home.menuDashboardSubject)?.dichVu).toHaveLength(1);
    expect(onError).not.toHaveBeenCalled();

    // With the shown menu gone, the same failure now has to be told. The count of one below covers
    // the whole test, both failures included.
    home.clearDatas();
    await home.getMenuDashboard({ isRefresh: true });
    // Null, not undefined: the stream did emit, and what it holds is an empty menu.
    expect(latest(home.menuDashboardSubject)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['takes the menu asked for during start-up in its area', 1, 1],
    ['asks again when the area changed since', 2, 2],
  ])('%s', async (_case, areaNow, requests) => {
    sent = backEnd({ ServiceBanner: () => ok(MENU) });
    // Sends the request for area 1 before the home exists. With area 1 still set, the home uses
    // that answer and the total stays 1; with area 2 it does not fit, and a second request goes
    // out.
    startMenuAhead(1);
    AccountManager.instance.resetForTesting({ tenant: TenantModel.fromJson({ ID: areaNow, Ma: 'HaNoi' }) });
    const { home } = makeHome();
    await home.getMenuDashboard();
    expect(latest(home.menuDashboardSubject)?.dichVu[0]?.title).toBe('Đồ ăn');
    expect(sentTo(sent, 'ServiceBanner')).toHaveLength(requests);
  });

  it('an area switch empties the home and loads it again with the dashboard’s settings', async () => {
    sent = backEnd({ ServiceBanner: () => ok(MENU) });
    const { home, dashboard } = makeHome();
    // The spies are set after `makeHome`, so calls made during the start do not count as part of
    // the switch.
    const contact = vi.spyOn(dashboard, 'getCauHinhLienHe');
    const popup = vi.spyOn(dashboard, 'loadPopupSuKien').mockResolvedValue();
    eventBus.fire(new SwitchLocationSupportedEvent());
    await vi.waitFor(() => expect(latest(home.menuDashboardSubject)?.dichVu).toHaveLength(1));
    expect(contact).toHaveBeenCalledWith({ ignoreCache: true });
    expect(popup).toHaveBeenCalled();
    // Waits for the reload to end, so it does not run on into the clean-up.
    await vi.waitFor(() => expect(home.isReloading).toBe(false));
  });
});

describe('the event groups', () => {
  it('show the answer for the newest delivery address, not a late one for an older address', async () => {
    const answers: Array<(response: ReturnType<typeof ok>) => void> = [];
    // Each request stays open and leaves its resolver in `answers`, in order of sending, so the
    // test decides which is answered first.
    sent = backEnd({ 'get-event': () => new Promise((resolve) => answers.push(resolve)) });
    const { home } = makeHome();
    await settle();
    // Drops the resolvers of requests made during the start, so index 0 belongs to the old address
    // and index 1 to the new one.
    answers.length = 0;
    AccountManager.instance.updateDeliveryAddress(new LocationModel('Cũ', 10.7, 106.6));
    AccountManager.instance.updateDeliveryAddress(new LocationModel('Mới', 10.8, 106.7));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    const group = (title: string) => ok([{ ID: 1, Title: title, Items: [] }]);
    // The newer request is answered first; the older answer below then arrives late and must be
    // ignored, although it is the last to come in.
    answers[1]!(group('Gần chỗ mới'));
    await vi.waitFor(() => expect(latest(home.eventsSubject)?.[0]?.title).toBe('Gần chỗ mới'));
    answers[0]!(group('Gần chỗ cũ'));
    await settle();
    expect(latest(home.eventsSubject)?.[0]?.title).toBe('Gần chỗ mới');
  });
});

it('clamps the header height to its two bounds', () => {
  const { home } = makeHome();
  // 200 is cut to the upper bound 120, 80 passes unchanged, and 10 is raised to the lower bound
  // 44.
  const heights = [200, 80, 10].map((height) => {
    home.updateHeaderHeight(height);
    return latest(home.headerHeightSubject);
  });
  expect(heights).toEqual([120, 80, 44]);
});
