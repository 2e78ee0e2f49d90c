/*
 * Drives DashboardCubit against a scripted back end and replaced app links, and checks what it
 * publishes, what it requests and when it stops listening. The cubit starts loading as it is
 * created, so the session, the transport and the links must be set up before createCubit. Every
 * test closes its cubit, because the event bus and the account manager are shared between tests.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import type { TransportResponse } from '@/api/ApiRouter';
import { cacheResponseBody } from '@/api/responseCache';
import { backEnd, envelope, ok, scriptedTransport, textAnswer, type SentRequest } from '@/testing/backEnd';
import { createCubit } from '@/core/cubit';
import { LoginEvent, ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { AccountManager, AccountModel } from '@/features/account';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setNetwork } from '@/platform/network';
import { DashboardCubit, DashboardTexts, LINK_DEBOUNCE_MS } from './DashboardCubit';
import { HomeRouter } from '@/features/promotions';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openers, type Openers } from '@/core/navigation/openers';
import { LocalAppLinks, setAppLinks } from '@/platform/appLinks';
import { WebAppLinks } from '@/platform/appLinksWeb';
import { LocationManager } from '@/features/location';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';

const CONTACT = { ID: 1, Title: 'Tổng đài ZUP', Hotline: '19001234', TaiKhoan: 'cskh' };
/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready pass
 * through their await chains first. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let sent: SentRequest[];

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setNetwork({ isOnline: async () => true });
  // Requests without an entry of their own get CONTACT, which is how the contact settings are
  // answered here.
  sent = backEnd(
    {
      'dwh-service/ch/CountFooter': () => ok({ SoThongBao: 0, SoDonHang: 2, TinNhan: true }),
      GetCurrentUserProfile: () => ok({ UserId: 1001, HoTen: 'Nguyễn Văn An' }),
    },
    () => ok(CONTACT),
  );
  // Without an argument the reset leaves a guest. Tests with a customer reset again, before they
  // create the cubit.
  AccountManager.instance.resetForTesting();
});

afterEach(() => {
  ApiClient.instance.reset();
});

/**
 * Reads `sent` afresh on each call, so a waitFor around it sees requests that go out later.
 */
const paths = () => sent.map((request) => new URL(request.url).pathname.replace(/^\/api\//, ''));

/**
 * The cubit's streams replay their last value during subscribe, so `value` is set before
 * unsubscribe runs. Undefined means nothing was published yet, unlike a published null, which
 * stands for a guest's counts.
 */
function latest<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
}

describe('the dashboard state holder', () => {
  it('for a guest publishes no counts, asks for no profile and still loads the contact settings', async () => {
    const cubit = createCubit(() => new DashboardCubit());
    await vi.waitFor(() => expect(latest(cubit.contactStream)?.hotline).toBe('19001234'));
    expect(latest(cubit.countFooterStream)).toBeNull();
    // The whole list is compared: for a guest the profile and the count both return before sending
    // a request.
    expect(paths()).toEqual(['node-red-3/lienhe/LayCauHinhLienHe']);
    expect(AccountManager.instance.contactInfo?.hotline).toBe('19001234');
    cubit.close();
  });

  it('for a signed-in customer loads the profile and the counts, and counts again on an order reload', async () => {
    AccountManager.instance.resetForTesting({
      user: AccountModel.fromJson({ UserId: 1001, Token: 'tok', HoTen: 'An' }),
    });
    // With updateProfile stubbed, the account record keeps the name "An", so the full name below
    // can only come from the answer published on the stream.
    vi.spyOn(AccountManager.instance, 'updateProfile').mockResolvedValue();
    const cubit = createCubit(() => new DashboardCubit());
    await vi.waitFor(() => expect(latest(cubit.countFooterStream)).toBeTruthy());
    expect(latest(cubit.countFooterStream)?.soThongBao).toBe(1);
    await vi.waitFor(() => expect(latest(cubit.accountStream)?.hoTen).toBe('Nguyễn Văn An'));

    eventBus.fire(new ReloadDonHangEvent());
    // The first count was requested on creation; the event adds the second.
    await vi.waitFor(() => expect(paths().filter((p) => p === 'dwh-service/ch/CountFooter')).toHaveLength(2));
    cubit.close();
  });

  it('drops a profile that arrives after another customer signed in', async () => {
    // Will hold the resolver of the pending profile request, so the test decides when the profile
    // arrives.
    let answer: (response: TransportResponse) => void = () => {};
    ApiClient.instance.setTransport(
      scriptedTransport((request) =>
        request.url.endsWith('GetCurrentUserProfile')
          ? new Promise<TransportResponse>((resolve) => (answer = resolve))
          : textAnswer(200, envelope(200, CONTACT)),
      ),
    );
    AccountManager.instance.resetForTesting({
      user: AccountModel.fromJson({ UserId: 1001, Token: 'tok-an', HoTen: 'An' }),
    });
    const cubit = createCubit(() => new DashboardCubit());
    // Lets the profile request reach the transport while customer 1001 is signed in. Before that,
    // `answer` is still the empty function and calling it would resolve nothing.
    await flush();
    const binh = AccountModel.fromJson({ UserId: 1002, Token: 'tok-binh', HoTen: 'Trần Thị Bình' });
    AccountManager.instance.resetForTesting({ user: binh, contactInfo: AccountManager.instance.contactInfo });
    answer(textAnswer(200, envelope(200, { UserId: 1001, HoTen: 'Nguyễn Văn An' })));
    await vi.waitFor(() => expect(latest(cubit.contactStream)).toBeTruthy());
    await flush();
    // The request was made for id 1001 and the current id is 1002, so the cubit returns before
    // updateProfile and before publishing. The record must be the same object, with its name
    // untouched.
    expect(AccountManager.instance.user).toBe(binh);
    expect(binh.hoTen).toBe('Trần Thị Bình');
    expect(latest(cubit.accountStream)).toBeUndefined();
    cubit.close();
  });

  it('shows cached contact settings at once and then the fresh ones', async () => {
    // Stored under the cacheUrl that getCauHinhLienHe looks up, and awaited first because the
    // cubit reads the cache as soon as it is created.
    await cacheResponseBody(
      envelope(200, { ...CONTACT, Hotline: '19009999' }),
      HomeRouter.layCauHinhLienHe().cacheUrl,
    );
    const cubit = createCubit(() => new DashboardCubit());
    const hotlines: string[] = [];
    cubit.contactStream.subscribe((contact) => hotlines.push(contact?.hotline ?? ''));
    await vi.waitFor(() => expect(hotlines).toEqual(['19009999', '19001234']));
    expect(AccountManager.instance.contactInfo?.hotline).toBe('19001234');
    cubit.close();
  });

  it('stops listening to the events once closed', async () => {
    const cubit = createCubit(() => new DashboardCubit());
    // Spying after creation works because the event handler looks up reloadPageBody on the cubit
    // each time it runs.
    const redraw = vi.spyOn(cubit, 'reloadPageBody');
    eventBus.fire(new LoginEvent());
    await flush();
    expect(redraw).toHaveBeenCalledTimes(1);
    cubit.close();
    eventBus.fire(new LoginEvent());
    eventBus.fire(new ReloadDonHangEvent());
    await flush();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('the left menu', () => {
  it('opens, closes and opens again on three toggles', () => {
    const cubit = createCubit(() => new DashboardCubit());
    const states: boolean[] = [];
    // Nothing is published before the first toggle. The menu starts closed (true), so the first
    // value is false, meaning open.
    cubit.menuStream.subscribe((closed) => states.push(closed));
    cubit.toggleMenu();
    cubit.toggleMenu();
    cubit.toggleMenu();
    expect(states).toEqual([false, true, false]);
    cubit.close();
  });
});

describe('links that open the app', () => {
  let links: LocalAppLinks;
  let opened: unknown[][];

  beforeEach(() => {
    links = new LocalAppLinks();
    // Must come before createCubit: the cubit asks the links whether they hold one while it is
    // being constructed.
    setAppLinks(links);
    opened = [];
    openers.install({
      // Which store each handled link opened (how it shows is handleLinkData's test).
      openChiTietDoiTac: (async (dichVu: string, id: number) =>
        void opened.push([dichVu, id])) as Openers['openChiTietDoiTac'],
    });
    // RxJS times debounceTime with setInterval and Date.now, so both must be faked together for
    // the clock steps below to count. Promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => vi.useRealTimers());

  const restaurant = (id: number) => ({ $canonical_identifier: 'zup/food', type: 'nhahang', item_id: id });

  it('handles only the last of two links 300 ms apart, 500 ms after it arrived', async () => {
    const cubit = createCubit(() => new DashboardCubit());
    cubit.listenDynamicLinks();
    links.emit(restaurant(1));
    await vi.advanceTimersByTimeAsync(300);
    links.emit(restaurant(2));
    // Link 1 at 0 ms was due at 500; link 2 at 300 ms moves that to 800. This step reaches 799,
    // where nothing may have opened yet, and the next millisecond opens store 2.
    await vi.advanceTimersByTimeAsync(LINK_DEBOUNCE_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([['DoAn', 2]]);
    cubit.close();
  });

  it('leads the link the app was opened with on at once, without waiting out a burst', async () => {
    const held = new WebAppLinks(
      () =>
        `${location.origin}/?link=${encodeURIComponent('https://zup.app.link/zup/food?type=nhahang&item_id=5')}`,
    );
    setAppLinks(held);
    const cubit = createCubit(() => new DashboardCubit());
    cubit.listenDynamicLinks();
    // No debounce time passes. The held link is delivered while the cubit is still subscribing, so
    // it is handled directly instead of going through the debounced subject.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([['DoAn', 5]]);
    expect(held.holdsLink()).toBe(false);
    cubit.close();
  });

  it('listens once however often it is started, and no longer once closed', async () => {
    const cubit = createCubit(() => new DashboardCubit());
    cubit.listenDynamicLinks();
    // The second call returns at the listening flag. A second subscription would open store 3
    // twice.
    cubit.listenDynamicLinks();
    links.emit(restaurant(3));
    await vi.advanceTimersByTimeAsync(LINK_DEBOUNCE_MS);
    expect(opened).toEqual([['DoAn', 3]]);
    links.emit(restaurant(4));
    // Closes inside the 500 ms wait, so the pending link 4 must be dropped along with the
    // subscription.
    cubit.close();
    await vi.advanceTimersByTimeAsync(LINK_DEBOUNCE_MS);
    expect(opened).toHaveLength(1);
  });
});

describe('the location access', () => {
  beforeEach(() => setUpScreens());
  afterEach(() => {
    // The setter is static and outlives the cubit. Null is also the browser case that one of the
    // tests below relies on.
    DashboardCubit.openAppSettings = null;
    vi.restoreAllMocks();
    tearDownScreens();
  });

  // The alert's buttons are looked up by their title in capitals, under Vietnamese casing rules:
  // "Để sau" is found as "ĐỂ SAU".
  const button = (title: string) => screen.getByRole('button', { name: title.toLocaleUpperCase('vi') });

  function refused(): DashboardCubit {
    vi.spyOn(LocationManager.instance, 'checkLocationEnable').mockResolvedValue(false);
    return createCubit(() => new DashboardCubit());
  }

  it('follows the device once allowed, asking nothing', async () => {
    vi.spyOn(LocationManager.instance, 'checkLocationEnable').mockResolvedValue(true);
    const follow = vi.spyOn(LocationManager.instance, 'startUpdateLocation').mockImplementation(() => {});
    const cubit = createCubit(() => new DashboardCubit());
    await cubit.requestLocation();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    cubit.close();
  });

  it('when refused, "Cài đặt" opens the app’s settings where the platform can', async () => {
    const cubit = refused();
    const openSettings = vi.fn(async () => true);
    DashboardCubit.openAppSettings = openSettings;
    // Not awaited yet: the promise settles only after the alert is answered, so awaiting it here
    // would hang the test.
    const asked = cubit.requestLocation();
    expect(await alertMessage()).toBe(DashboardTexts.locationRefused);
    await userEvent.click(button(DashboardTexts.settings));
    await asked;
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    cubit.close();
  });

  it('in a browser, "Cài đặt" tells the customer how to allow it', async () => {
    const cubit = refused();
    const asked = cubit.requestLocation();
    await alertMessage();
    await userEvent.click(button(DashboardTexts.settings));
    await asked;
    // requestLocation shows this second alert without waiting for it, so its promise can settle
    // before the text is on screen.
    await vi.waitFor(() =>
      expect(screen.getByTestId('alert-message').textContent).toBe(DashboardTexts.settingsHowTo),
    );
    cubit.close();
  });

  it('"Để sau" only closes the alert', async () => {
    const cubit = refused();
    const openSettings = vi.fn(async () => true);
    DashboardCubit.openAppSettings = openSettings;
    const asked = cubit.requestLocation();
    await alertMessage();
    await userEvent.click(button(DashboardTexts.later));
    await asked;
    await settle();
    expect(openSettings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-message')).toBeNull();
    cubit.close();
  });
});
