/*
 * Runs the ride dashboard with its own cubit and draft against a scripted back end, with mocks for
 * the device's location and for the screens it opens. The shared set-up gives a signed-in
 * customer, no running ride and filled lists; a test changes what it needs before open(), because
 * the start-up requests leave once the page is pushed. The tests then follow a drop-off on to the
 * pick-up opener, the start-up question that decides whether the lists load, and the header's
 * scrolling and skin. Draft, caches and account live outside the page, so they are reset around
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { ConfigSkinItemModel, ConfigSkinModel } from '@/core/models/ConfigSkinModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { LocationModel } from '@/core/models/LocationModel';
import type { RideService } from '@/core/models/serviceCodes';
import { AccountManager } from '@/features/account';
import { LocationManager } from '@/features/location';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DatXeDashboardPage } from '../DatXeDashboardPage';
import { DatXeDashboardCubit } from './DatXeDashboardCubit';
import { DatXeManager } from '../draft/DatXeManager';
import { rideCache } from '../rideCache';

/**
 * The running path ends in a slash because beforeEach appends the signed-in customer's id to it.
 */
const PATHS = {
  running: 'orders/cus/GetByUser/',
  suggestions: 'FavoritePlace/Gets',
  saved: 'account/LayDanhSachDiaChi',
  payment: 'payment/account/customer/get',
} as const;

const HOME = new LocationModel('12 Lê Lợi, Quận 1', 10.776, 106.701);

let sent: SentRequest[];
/**
 * Called anew for each request, so a test can replace it after the back end is installed, as long
 * as it does so before open().
 */
let running: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>;
let tracking: Mock<Openers['openTheoDoiDatXe']>;
let pickUp: Mock<Openers['openXacNhanDiemDon']>;
let picker: Mock<Openers['pickDeliveryAddress']>;

// The order matters: the account has to be signed in before the back end is scripted, since its id
// becomes part of a path.
beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  CacheManager.instance.resetForTesting({});
  setUpScreens();
  // getListAddress returns without a request when taiKhoan is empty, and the saved addresses would
  // then never show.
  signedInAccount().taiKhoan = '0912345678';
  // The draft is a singleton, so a drop-off chosen in one test would otherwise still be there in
  // the next and enable "Tiếp theo".
  DatXeManager.resetForTesting();
  vi.spyOn(LocationManager.instance, 'getCurrentAddress').mockResolvedValue(HOME);
  // Known for the first suggestion's point only: the second shows no distance.
  vi.spyOn(LocationManager.instance, 'getDistanceKmFromDelivery').mockImplementation((point) =>
    point.latitude === 10.772 ? 1.26 : null,
  );
  tracking = vi.fn<Openers['openTheoDoiDatXe']>(async () => undefined);
  pickUp = vi.fn<Openers['openXacNhanDiemDon']>(async () => undefined);
  picker = vi.fn<Openers['pickDeliveryAddress']>(async () => undefined);
  openers.install({ openTheoDoiDatXe: tracking, openXacNhanDiemDon: pickUp, pickDeliveryAddress: picker });
  running = () => ok();
  sent = backEnd({
    [PATHS.running + String(AccountManager.instance.user!.id)]: () => running(),
    // The second place shows no distance on either ground: its longitude is no number, and the
    // mocked distance is null for any latitude but 10.772.
    [PATHS.suggestions]: () =>
      ok([
        { Id: 1, Title: 'Chợ Bến Thành', Image: '', Latitude: 10.772, Longitude: 106.698 },
        { Id: 2, Title: 'Phố đi bộ Nguyễn Huệ', Latitude: '10.774', Longitude: 'x' },
      ]),
    [PATHS.saved]: () =>
      ok([{ ID: 5, Title: 'Công ty', DiaChi: '2 Hải Triều, Quận 1', ViDo: 10.771, KinhDo: 106.704 }]),
    [PATHS.payment]: () => ok({ Account: [] }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  AccountManager.instance.resetForTesting({ user: null });
  tearDownScreens();
});

/**
 * Pushes the page and waits until its start-up requests have been answered, except those a test
 * holds back. The void keeps the push's result from act, which would treat a returned promise as
 * an async act to be awaited.
 */
async function open(dichVu: RideService = 'DatXeMay') {
  act(() => void appNavigator.push(<DatXeDashboardPage dichVu={dichVu} />));
  await settle();
}

/**
 * The scroll event is sent by hand after the offset is set, so the page's handler reads the new
 * scrollTop and its redraw finishes inside act.
 */
function scrollBody(offset: number): void {
  const body = screen.getByTestId('datxe-dashboard-scroll');
  body.scrollTop = offset;
  act(() => void fireEvent.scroll(body));
}

const topBar = () => screen.getByTestId('datxe-top-bar');

const next = () => screen.getByRole('button', { name: 'Tiếp theo' });

describe('DatXeDashboardPage', () => {
  it('shows the three lists, with a distance only where it is known, and "Tiếp theo" grey until a drop-off', async () => {
    // Has to be saved before the page opens, because the recent places are read just once, with
    // the other loaders.
    await rideCache.saveRecentLocations([new LocationModel('45 Nguyễn Trãi, Quận 5', 10.75, 106.66)]);
    await open();
    expect(screen.getByText('Các địa điểm nên đến')).toBeInTheDocument();
    const first = screen.getByRole('button', { name: /Chợ Bến Thành/ });
    // The mocked 1.26 km is rounded to one decimal and written with a Vietnamese decimal comma.
    expect(first).toHaveTextContent('1,3 km');
    expect(screen.getByRole('button', { name: /Phố đi bộ Nguyễn Huệ/ })).not.toHaveTextContent('km');
    expect(
      within(screen.getByRole('button', { name: /Công ty/ })).getByText('2 Hải Triều, Quận 1'),
    ).toBeVisible();
    expect(screen.getByText('Địa điểm sử dụng gần đây')).toBeInTheDocument();
    expect(screen.getByText('45 Nguyễn Trãi, Quận 5')).toBeInTheDocument();
    expect(screen.getByText('Bạn muốn đến đâu?')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    // An autoKey shows that beginRide has run; the guest test below expects null for the same
    // field.
    expect(DatXeManager.instance.autoKey).toMatch(/^DX_/);
  });

  it('hides every empty section: only the destination card and a grey "Tiếp theo" remain', async () => {
    // Replaces the whole script of beforeEach. The recent places need no answer here: the box
    // store is new for each test, so that list is empty already.
    sent = backEnd({ [PATHS.suggestions]: () => ok([]), [PATHS.saved]: () => ok([]) });
    await open();
    expect(screen.getByText('Chọn điểm đến')).toBeInTheDocument();
    expect(screen.queryByText('Các địa điểm nên đến')).toBeNull();
    expect(screen.queryByText('Địa điểm đã lưu')).toBeNull();
    expect(screen.queryByText('Địa điểm sử dụng gần đây')).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('makes a saved address the drop-off and moves on to the pick-up point of the current place', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Công ty/ }));
    await settle();
    expect(DatXeManager.instance.toAddress?.address).toBe('2 Hải Triều, Quận 1');
    expect(pickUp).toHaveBeenCalledWith(HOME);
    // The anchored pattern picks the destination card, whose name is the address alone; the list
    // row also carries the title 'Công ty' and does not match.
    expect(screen.getByRole('button', { name: /^2 Hải Triều, Quận 1$/ })).toBeInTheDocument();
    expect(next()).toBeEnabled();
  });

  it('takes no second place while the first one moves on, and takes one again after', async () => {
    const held = deferred();
    // Holds only the first call open, which keeps the cubit's stepping flag true. The taps on the
    // other place and on "Tiếp theo" must then return early, before the drop-off is changed. Once
    // the promise resolves, the flag is cleared in a finally block and the next tap reaches the
    // ordinary mock.
    pickUp.mockImplementationOnce(() => held.promise);
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Công ty/ }));
    await userEvent.click(screen.getByRole('button', { name: /Chợ Bến Thành/ }));
    await userEvent.click(next());
    expect(pickUp).toHaveBeenCalledTimes(1);
    expect(DatXeManager.instance.toAddress?.address).toBe('2 Hải Triều, Quận 1');
    held.resolve();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: /Chợ Bến Thành/ }));
    expect(pickUp).toHaveBeenCalledTimes(2);
    expect(DatXeManager.instance.toAddress?.address).toBe('Chợ Bến Thành');
  });

  it('asks for the pick-up when none is known; a cancelled picker keeps the drop-off and stays', async () => {
    vi.mocked(LocationManager.instance.getCurrentAddress).mockResolvedValue(null);
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Chợ Bến Thành/ }));
    expect(await alertMessage()).toBe('Vui lòng chọn địa điểm đón.');
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    // Closing the alert leads on to the picker, whose mock returns undefined as a cancelled one
    // does. nextStep stops there, but the drop-off stays, because chooseDropOff stored it before
    // moving on.
    expect(picker).toHaveBeenCalledTimes(1);
    expect(pickUp).not.toHaveBeenCalled();
    expect(DatXeManager.instance.toAddress?.address).toBe('Chợ Bến Thành');
    expect(routeNames()).toEqual(['FirstPage', 'DatXeDashboardPage']);
  });
});

describe('DatXeDashboardPage start-up', () => {
  it('gives way to a ride in progress, above the first screen, and loads none of its lists', async () => {
    // Any id above 0 counts as a running ride. The cubit then returns before loadDatas, which is
    // why neither list request is sent.
    running = () => ok({ ID: 9006, MaDichVu: 'DatXeMay', TrangThai: 'DangDiChuyen' });
    await open();
    expect(tracking).toHaveBeenCalledTimes(1);
    expect(tracking.mock.calls[0]![0].id).toBe(9006);
    expect(tracking.mock.calls[0]![1]).toEqual({ replaceToFirst: true });
    expect(sentTo(sent, PATHS.suggestions)).toHaveLength(0);
    expect(sentTo(sent, PATHS.saved)).toHaveLength(0);
  });

  // Both answers load the lists, but the event popup is asked for only after code 200, hence the
  // counts 1 and 0. The refused question also has to pass without an alert.
  it.each([
    ['a 200 answer without a ride', () => ok(), 1],
    ['a refused question', () => refused('Máy chủ đang bận', 500), 0],
  ])(
    'after %s loads the lists and asks for the event popup that many times',
    async (_case, answer, popups) => {
      running = answer;
      await open();
      expect(sentTo(sent, PATHS.suggestions)).toHaveLength(1);
      expect(sentTo(sent, 'PopupChiTietSuKien')).toHaveLength(popups);
      expect(screen.queryByTestId('alert-message')).toBeNull();
    },
  );

  it('opens nothing for an in-progress answer that comes after the dashboard closed', async () => {
    const held = deferred();
    running = async () => {
      await held.promise;
      return ok({ ID: 9006, MaDichVu: 'DatXeMay' });
    };
    await open();
    // The page must be closed before the answer is released. The cubit checks isClosed right after
    // the await, so a late ride neither opens the tracking nor loads the lists.
    act(() => appNavigator.pop());
    held.resolve();
    await settle();
    expect(tracking).not.toHaveBeenCalled();
    expect(sentTo(sent, PATHS.suggestions)).toHaveLength(0);
  });

  it('asks a guest to sign in and sends nothing under an empty customer id', async () => {
    AccountManager.instance.resetForTesting({ user: null });
    await open();
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    expect(sentTo(sent, PATHS.running)).toHaveLength(0);
    // The guest is stopped before beginRide, so no draft key is made either.
    expect(DatXeManager.instance.autoKey).toBeNull();
  });
});

describe('DatXeDashboardPage header', () => {
  it.each<[RideService, string, RegExp]>([
    ['DatOto', 'Ô TÔ', /datxe\/header_oto\.png$/],
    ['DatXeMay', 'XE MÁY', /datxe\/header_xemay\.png$/],
  ])(
    'for %s collapses past the status bar + 80 px with its title, clears it back above, and sends only changes',
    async (dichVu, title, vehicle) => {
      // With a 24 px status bar the header collapses beyond 24 + 80 = 104 px. The comparison is
      // strict: 104 still counts as open and 105 as collapsed.
      document.documentElement.style.setProperty('--safe-top', '24px');
      // The page makes its own holder: the first loader it runs tells which one it is.
      const started = vi.spyOn(DatXeDashboardCubit.prototype, 'loadDatas');
      // The inset is set on the document's root, which later tests share, so the finally block
      // removes it even when an expectation fails.
      try {
        await open(dichVu);
        expect(screen.getByTestId('datxe-vehicle').querySelector('img')?.src).toMatch(vehicle);
        const seen: (boolean | null)[] = [];
        // The spy still runs the real loadDatas and records the object it was called on, which is
        // the page's cubit.
        const cubit = started.mock.contexts[0] as DatXeDashboardCubit;
        cubit.headerCollapsed.subscribe((collapsed) => seen.push(collapsed));
        const heading = () => within(topBar()).getByRole('heading');

        scrollBody(104);
        expect(topBar()).toHaveAttribute('data-collapsed', 'false');
        scrollBody(105);
        expect(heading()).toHaveTextContent(title);
        expect(topBar().style.background).toMatch(/linear-gradient/);
        scrollBody(400);
        scrollBody(60);
        expect(heading()).toHaveTextContent(/^$/);
        expect(topBar().style.background).toBe('');
        scrollBody(0);
        // Subscribing delivers the current null first. Then 104 sends false, because null differs
        // from false, 105 sends true, 400 changes nothing, 60 sends false and 0 again changes
        // nothing.
        expect(seen).toEqual([null, false, true, false]);
      } finally {
        document.documentElement.style.removeProperty('--safe-top');
      }
    },
  );

  it('goes back from its own bar', async () => {
    await open();
    await userEvent.click(within(topBar()).getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
  });

  // Builds a skin whose one item has the ride dashboard's own key. The row with the home's key
  // shows that an item under another key is not used.
  const skin = (maMau: string, url: string | null) =>
    new ConfigSkinModel([new ConfigSkinItemModel('url_banner_dashboard_datxe', maMau, url)]);
  const DEFAULT_GREEN = /^linear-gradient\(to right, rgb\(112, 225, 105\), rgb\(49, 200, 94\)\)$/;
  // Ground and picture are chosen separately: a gradient needs two colours parted by a semicolon,
  // so #FF8800;#0000FF gives 255, 136, 0 to 0, 0, 255, while a skin with only a picture keeps the
  // green behind it.
  it.each<[string, ConfigSkinModel | null, RegExp, RegExp]>([
    ['no skin: the green and our own art', null, DEFAULT_GREEN, /header_bg\.png$/],
    [
      "the home's item only",
      new ConfigSkinModel([new ConfigSkinItemModel('url_banner_dashboard', '#FF8800;#0000FF')]),
      DEFAULT_GREEN,
      /header_bg\.png$/,
    ],
    ['a skin gradient', skin('#FF8800;#0000FF', null), /255, 136, 0.*0, 0, 255/, /header_bg\.png$/],
    ['a single skin colour is no gradient', skin('#FF8800', null), DEFAULT_GREEN, /header_bg\.png$/],
    [
      'a skin picture',
      skin('', 'https://cdn.example.vn/datxe.png'),
      DEFAULT_GREEN,
      /cdn\.example\.vn\/datxe\.png$/,
    ],
  ])('header picture with %s', async (_case, config, ground, picture) => {
    // Replaces the empty cache of beforeEach, and has to come before open() so that the header is
    // first drawn with this skin.
    CacheManager.instance.resetForTesting({ skinConfig: config });
    await open();
    const box = screen.getByTestId('datxe-header-bg');
    expect(box.style.background).toMatch(ground);
    const sources = [...box.querySelectorAll('img')].map((img) => img.src);
    // The box may hold more than one image, so it is enough that one of them has the expected
    // source.
    expect(sources.some((src) => picture.test(src))).toBe(true);
  });
});
