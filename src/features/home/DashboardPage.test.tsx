/*
 * Mounts the whole dashboard on the app's navigator and checks what it draws, which requests it
 * sends and when, with doubles for the back end, the store version, the preferences and the
 * location. Before each test the shared singletons are reset and the doubles put in place; a test
 * then sets its account, counts, release or held link, and only after that shows the dashboard,
 * because much of this is read as the page comes up. Time is faked, so delays pass only when a
 * test advances them, and each advance runs inside act so that React has redrawn before the next
 * check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { getIt } from '@/core/locator';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { GoogleApiService, LocationManager } from '@/features/location';
import { CartManager } from '@/features/orders';
import { LocalAppLinks, setAppLinks } from '@/platform/appLinks';
import { appLifecycle } from '@/platform/lifecycle';
import { createMemoryPreferences, preferences, setPreferences } from '@/platform/preferences';
import { StoreVersionDouble, setStoreVersion, storeVersion } from '@/platform/storeVersion';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { DashboardPage, PUSH_PERMISSION_DELAY_MS } from './DashboardPage';
import { FirebaseManager } from './FirebaseManager';
import { dashboardReady } from './push/dashboardReady';
import { MENU_AHEAD_MS } from './shell/DashboardShell';
import { HOME_BEHIND_LINK_MS } from './shell/linkedScreen';
import { UPDATE_PROMPT_INTERVAL_MS } from './shell/updateCheck';

// The tabs are drawn by their own screens' code; here each is a stand-in naming its slot,
// the home with the header's menu button.
vi.mock('./shell/tabPages', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a normal
  // import could not be relied on here.
  const { LeftMenuButton } = await import('./shell/LeftMenuButton');
  // Each loader resolves to a component, not to an element, hence the arrow within the arrow.
  const stand = (name: string) => () => Promise.resolve(() => <p>{name}</p>);
  return {
    loadHomePage: () =>
      Promise.resolve(() => (
        <div>
          <LeftMenuButton />
          <p>trang chủ</p>
        </div>
      )),
    loadDonHangPage: stand('đơn hàng'),
    loadMessagePage: stand('tin nhắn'),
    loadAccountPage: stand('tài khoản'),
    loadLeftMenuPage: stand('menu trái'),
  };
});

/**
 * Made anew for each test by beforeEach. `sent` is also replaced by every call of answerCounts, so
 * read it only after the last such call.
 */
let sent: SentRequest[];
let links: LocalAppLinks;
let askPermission: ReturnType<typeof vi.fn<() => void>>;
let store: StoreVersionDouble;
/**
 * Read while the module loads, before beforeEach installs the first double, so that afterEach puts
 * back the original and not a double.
 */
const realStore = storeVersion;
const realPreferences = preferences;

/**
 * Null stands for an answer without data: it is turned into undefined before it reaches ok. Call
 * this before the dashboard is shown, since a signed-in dashboard asks for its counts straight
 * away.
 */
function answerCounts(counts: { SoDonHang: number; SoThongBao: number } | null) {
  sent = backEnd({ CountFooter: () => ok(counts ?? undefined) });
}

beforeEach(() => {
  setUpScreens();
  answerCounts(null);
  links = new LocalAppLinks();
  setAppLinks(links);
  store = new StoreVersionDouble();
  setStoreVersion(store);
  setPreferences(createMemoryPreferences());
  dashboardReady.resetForTesting();
  AccountManager.instance.resetForTesting();
  LocationManager.instance.resetForTesting();
  CartManager.instance.resetForTesting();
  // The page takes the current state as its starting point and ignores a repeat. A 'paused' left
  // by an earlier test would make the next 'resumed' count as a change and start a refresh.
  appLifecycle.next('resumed');
  // The dashboard asks for the location as soon as it is mounted. These spies sit on the shared
  // instance, so no device position or address lookup takes part in the tests; null means that no
  // position was found.
  vi.spyOn(LocationManager.instance, 'getCurrentPosition').mockResolvedValue(null);
  vi.spyOn(LocationManager.instance, 'getCurrentAddress').mockResolvedValue(null);
  vi.spyOn(LocationManager.instance, 'checkLocationEnable').mockResolvedValue(true);
  vi.spyOn(LocationManager.instance, 'startUpdateLocation').mockImplementation(() => {});
  vi.spyOn(GoogleApiService.instance, 'getListLocationSupproted').mockResolvedValue([]);
  // A real manager with its two dependencies stubbed and requestPermissions overwritten on the
  // instance. It has to be in the locator because the page looks it up there when the delay ends,
  // not when it mounts.
  const manager = new FirebaseManager({ listAreas: async () => [], readRemoteConfig: async () => {} });
  askPermission = vi.fn<() => void>();
  manager.requestPermissions = askPermission;
  getIt.registerSingleton(FirebaseManager, manager);
  // Date is faked with the timers so that the clock and the timeouts move together, which waits as
  // long as the update prompt's 30 minutes need. Promise callbacks are not in the list and run as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  getIt.reset();
  setStoreVersion(realStore);
  setPreferences(realPreferences);
  appLifecycle.next('resumed');
  vi.restoreAllMocks();
  tearDownScreens();
});

async function showDashboard(): Promise<void> {
  // Replaces the whole stack, so a second call within one test builds a new dashboard instead of
  // laying one over the old.
  act(() => void appNavigator.pushAndRemoveUntil(<DashboardPage />));
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, so pages that
  // come from the mocked loaders are drawn before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** A tap, and what it starts run to its end. */
async function tap(element: HTMLElement): Promise<void> {
  act(() => void fireEvent.click(element));
  await act(() => vi.advanceTimersByTimeAsync(0));
}
/**
 * A function, so that the bar is looked up at each use and not before a page exists. The search is
 * limited to the navigation, which keeps buttons elsewhere on the dashboard out of the results.
 */
const tabbar = () => within(screen.getByRole('navigation', { name: 'Điều hướng chính' }));

describe('the dashboard once shown', () => {
  it('routes notifications from now on, counts the location as active and asks for the push permission 2 s later', async () => {
    await showDashboard();
    expect(dashboardReady.isReady).toBe(true);
    expect(LocationManager.instance.isActive).toBe(true);
    // Checks both sides of the limit: at 1999 ms nothing has been asked, and one more millisecond
    // makes 2000 and exactly one call.
    await act(() => vi.advanceTimersByTimeAsync(PUSH_PERMISSION_DELAY_MS - 1));
    expect(askPermission).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(askPermission).toHaveBeenCalledTimes(1);
  });

  it('asks for the home’s pop-up once and draws the home tab at once', async () => {
    await showDashboard();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sentTo(sent, 'PopupChiTietSuKienv2')).toHaveLength(1);
    expect(screen.getByText('trang chủ')).toBeTruthy();
    expect(screen.queryByText('đơn hàng')).toBeNull();
  });

  it('leads the links that open the app, and none once it is gone', async () => {
    const opened: unknown[] = [];
    // Records only the id, so the final list tells which links were followed: 11 was sent with the
    // dashboard up, 12 after it had been taken away.
    openers.install({
      openChiTietDoiTac: ((_dichVu: string, id: number) =>
        void opened.push(id)) as Openers['openChiTietDoiTac'],
    });
    await showDashboard();
    const restaurant = (id: number) => ({ $canonical_identifier: 'zup/food', type: 'nhahang', item_id: id });
    links.emit(restaurant(11));
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => appNavigator.reset());
    links.emit(restaurant(12));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(opened).toEqual([11]);
  });

  it('names the signed-in customer in its heading, and nobody for a guest', async () => {
    signedInAccount();
    await showDashboard();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Xin chào, Nguyễn Văn An');
    // Clears the account and builds the page again, so the guest case is read from a dashboard
    // that never had a customer.
    AccountManager.instance.resetForTesting();
    await showDashboard();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('asks nothing when no push manager is registered', async () => {
    // Undoes the registration from beforeEach. The page then finds no manager and its optional
    // call is skipped, so the timer still fires but without effect.
    getIt.reset();
    await showDashboard();
    await act(() => vi.advanceTimersByTimeAsync(PUSH_PERMISSION_DELAY_MS));
    expect(askPermission).not.toHaveBeenCalled();
  });

  // The flag says whether to open the menu first and is also the expected final state: back must
  // neither close an open menu nor leave the page nor exit the app.
  it.each([
    ['closed', false],
    ['open', true],
  ])('does nothing on the system back with the menu %s', async (_case, open) => {
    const exit = vi.fn();
    appNavigator.onExit = exit;
    await showDashboard();
    if (open) await tap(screen.getByRole('button', { name: 'Trình đơn' }));
    act(() => appNavigator.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(appNavigator.top?.name).toBe('DashboardPage');
    expect(appNavigator.length).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('dashboard').hasAttribute('data-menu-open')).toBe(open);
  });
});

describe('the left menu', () => {
  it('is made on the first opening and a tap on the moved dashboard closes it', async () => {
    await showDashboard();
    expect(screen.queryByText('menu trái')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Trình đơn' }));
    // One more flush, to let the menu page's loader resolve before its text is looked for.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('menu trái')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Đóng menu' }));
    expect(screen.getByTestId('dashboard').hasAttribute('data-menu-open')).toBe(false);
    // Kept for the next opening, out of reach while closed.
    expect(screen.getByText('menu trái').closest('[inert]')).not.toBeNull();
  });

  it.each([
    ['its code is fetched, 1.5 s in', false],
    ['it is first opened', true],
  ])('shows its picture only once %s', async (_case, opened) => {
    // The picture is a CSS background with no role or text, so it is found by the file name in the
    // style attribute. Being a function, it searches the document afresh at each call.
    const picture = () => document.querySelector('[style*="leftmenu_background"]');
    await showDashboard();
    expect(picture()).toBeNull();
    if (opened) await tap(screen.getByRole('button', { name: 'Trình đơn' }));
    else await act(() => vi.advanceTimersByTimeAsync(MENU_AHEAD_MS));
    expect(picture()).not.toBeNull();
  });
});

describe('the tab bar', () => {
  const tab = (title: string) => tabbar().getByRole('button', { name: title });

  async function signedInWithCounts(counts: { SoDonHang: number; SoThongBao: number }) {
    // Sign-in and counts come before the page is shown: a guest's dashboard sends no count
    // request, and the first one goes out on showing.
    signedInAccount();
    answerCounts(counts);
    await showDashboard();
  }

  it('shows a tab’s page on its first selection and keeps the others made', async () => {
    await showDashboard();
    await tap(tab('HOẠT ĐỘNG'));
    expect(screen.getByText('đơn hàng')).toBeTruthy();
    expect(tab('HOẠT ĐỘNG').getAttribute('aria-current')).toBe('page');
    await tap(tab('TRANG CHỦ'));
    // Hidden, not gone: its state stays for the next visit.
    expect(screen.getByText('đơn hàng').closest('section')?.hidden).toBe(true);
    expect(screen.getByText('trang chủ').closest('section')?.hidden).toBe(false);
  });

  it.each([
    ['HOẠT ĐỘNG', { reload: 0, recount: 1 }],
    ['THÔNG BÁO', { reload: 0, recount: 0 }],
    ['TÀI KHOẢN', { reload: 1, recount: 0 }],
  ])('tapping %s', async (title, expected) => {
    await signedInWithCounts({ SoDonHang: 0, SoThongBao: 0 });
    const reloads: ReloadProfileEvent[] = [];
    const listening = eventBus.on(ReloadProfileEvent).subscribe((event) => reloads.push(event));
    // Showing the dashboard has already sent a count request, so only the increase is compared:
    // one before the tap and two after it give a recount of 1.
    const before = sentTo(sent, 'CountFooter').length;
    await tap(tab(title));
    // The event bus is shared by the whole module, so a subscription left open would outlive this
    // test.
    listening.unsubscribe();
    expect({ reload: reloads.length, recount: sentTo(sent, 'CountFooter').length - before }).toEqual(
      expected,
    );
  });

  it('does nothing on a tap of the selected tab, and the home asks for the profile when chosen again', async () => {
    await signedInWithCounts({ SoDonHang: 0, SoThongBao: 0 });
    const reloads: ReloadProfileEvent[] = [];
    const listening = eventBus.on(ReloadProfileEvent).subscribe((event) => reloads.push(event));
    await tap(tab('TRANG CHỦ'));
    expect(reloads).toHaveLength(0);
    await tap(tab('HOẠT ĐỘNG'));
    // Taken after the move to this tab, because that move itself counts again; only the repeated
    // tap must leave the number unchanged.
    const counted = sentTo(sent, 'CountFooter').length;
    await tap(tab('HOẠT ĐỘNG'));
    expect(sentTo(sent, 'CountFooter')).toHaveLength(counted);
    await tap(tab('TRANG CHỦ'));
    listening.unsubscribe();
    // The single event comes from the return to the home: the tap on the already selected home
    // gave none, and neither did the orders tab.
    expect(reloads).toHaveLength(1);
  });

  it.each([
    [{ SoDonHang: 2, SoThongBao: 0 }, ['HOẠT ĐỘNG']],
    [{ SoDonHang: 0, SoThongBao: 5 }, ['THÔNG BÁO']],
    [{ SoDonHang: 1, SoThongBao: 1 }, ['HOẠT ĐỘNG', 'THÔNG BÁO']],
    [{ SoDonHang: 0, SoThongBao: 0 }, []],
  ])('counts %o light the dots of %o', async (counts, lit) => {
    await signedInWithCounts(counts);
    const dotted = tabbar()
      .getAllByRole('button')
      .filter((button) => within(button).queryByTestId('tab-dot'))
      .map((button) => button.textContent);
    // The order is that of the buttons in the bar. Comparing a button's full text also shows that
    // the dot adds no number: 5 notifications still read just 'THÔNG BÁO'.
    expect(dotted).toEqual(lit);
  });

  it('shows no dots to a guest', async () => {
    // Counts above zero, so that a dot would light if a guest's counts were ever fetched.
    answerCounts({ SoDonHang: 3, SoThongBao: 3 });
    await showDashboard();
    expect(tabbar().queryAllByTestId('tab-dot')).toHaveLength(0);
    expect(sentTo(sent, 'CountFooter')).toHaveLength(0);
  });
});

describe('the cart button', () => {
  const cartStore = (id: number, lines: number) => ({
    id,
    lines: Array.from({ length: lines }, (_, i) => i),
  });

  it('counts the stores in the cart, not their items, and hides the badge once it is empty', async () => {
    // One store with 3 lines and one with 7, under two services: 10 lines in all, yet the badge
    // must read 2.
    CartManager.instance.resetForTesting({ DoAn: [cartStore(1, 3)], CuaHang: [cartStore(2, 7)] });
    await showDashboard();
    expect(screen.getByTestId('cart-badge').textContent).toBe('2');
    act(() => CartManager.instance.clearAll());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('opens the cart once however quickly it is tapped again', async () => {
    // A promise that never settles keeps the first opening pending, so the second tap surely falls
    // within it.
    const opened = vi.fn(() => new Promise<void>(() => {}));
    openers.install({ openCart: opened });
    await showDashboard();
    const button = screen.getByRole('button', { name: 'Giỏ hàng' });
    await tap(button);
    await tap(button);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the update prompt', () => {
  const prompt = () => screen.queryByTestId('update-prompt');

  it.each([
    ['required', true, ['CẬP NHẬT']],
    ['not required', false, ['ĐỂ SAU', 'CẬP NHẬT']],
  ])('offers, when the update is %s, %o', async (_case, forceUpdate, buttons) => {
    // Set before the page is shown, since the first update check runs on mounting when no store
    // link is held.
    store.release = { version: '2.1.0', forceUpdate };
    await showDashboard();
    const card = within(prompt()!);
    expect(
      card.getByText('Đã có phiên bản mới của ZUP. Phiên bản 2.1.0 đã sẵn sàng, bạn đang dùng 1.0.0.'),
    ).toBeTruthy();
    expect(card.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('keeps the required prompt up over the barrier and the system back', async () => {
    store.release = { version: '2.1.0', forceUpdate: true };
    await showDashboard();
    act(() => appNavigator.handleBack());
    // Leaves time for a closing to finish, so a prompt that was merely on its way out would not
    // pass as still up.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(prompt()).not.toBeNull();
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an older one', '0.9.9'],
    ['no version', 'mới nhất'],
  ])('shows nothing for %s', async (_case, version) => {
    store.release = { version, forceUpdate: false };
    await showDashboard();
    expect(prompt()).toBeNull();
  });

  it('returns after "later" only once 30 minutes have passed, at the next return to the app', async () => {
    store.release = { version: '2.1.0', forceUpdate: false };
    await showDashboard();
    await tap(within(prompt()!).getByRole('button', { name: 'ĐỂ SAU' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(prompt()).toBeNull();

    const comeBackAfter = async (ms: number) => {
      // The pause is needed: the page ignores a state equal to the last one, so 'resumed' alone
      // would not count as a return.
      act(() => appLifecycle.next('paused'));
      await act(() => vi.advanceTimersByTimeAsync(ms));
      act(() => appLifecycle.next('resumed'));
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    // With the 500 ms spent above, this return comes 29 minutes and half a second after "later",
    // too early. The next adds a minute and passes 30, which also shows that the early return did
    // not restart the wait.
    await comeBackAfter(UPDATE_PROMPT_INTERVAL_MS - 60_000);
    expect(prompt()).toBeNull();
    await comeBackAfter(60_000);
    expect(prompt()).not.toBeNull();
  });
});

describe('opened by a link to a store', () => {
  const storeLink = { $canonical_identifier: 'zup/food', type: 'nhahang', item_id: '101' };
  const home = () => screen.queryByText('trang chủ');

  it('draws the home tab only once the customer is back from the page over it', async () => {
    // The link is held before the dashboard exists, as on a start from a link, unlike links.emit,
    // which delivers one to a dashboard already listening.
    vi.spyOn(links, 'heldLink').mockReturnValue(storeLink);
    await showDashboard();
    expect(home()).toBeNull();
    act(() => void appNavigator.push(<p>cửa hàng</p>));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(home()).toBeNull();
    act(() => void appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(home()).not.toBeNull();
  });

  it('draws it after a while when no page comes over it', async () => {
    vi.spyOn(links, 'heldLink').mockReturnValue(storeLink);
    await showDashboard();
    // With no page pushed, the wait alone decides: nothing one millisecond before its end, the
    // home at its end.
    await act(() => vi.advanceTimersByTimeAsync(HOME_BEHIND_LINK_MS - 1));
    expect(home()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(home()).not.toBeNull();
  });

  // What only the dashboard shows: the profile, the tab bar's dots, the contact settings, the
  // home's events and its game.
  const DASHBOARD_ONLY = [
    'GetCurrentUserProfile',
    'CountFooter',
    'LayCauHinhLienHe',
    'dashboard/v2/get-event',
    'GetValidGames',
  ];
  // Filters the fixed list, so the result keeps that list's order whatever order the requests went
  // out in. The comparison is about which were sent, not when or how often.
  const asked = () => DASHBOARD_ONLY.filter((path) => sentTo(sent, path).length > 0);
  const updatePrompt = () => screen.queryByTestId('update-prompt');

  it('asks for what only the dashboard shows, and offers an update, once the customer is back from the store', async () => {
    signedInAccount();
    store.release = { version: '2.1.0', forceUpdate: false };
    vi.spyOn(links, 'heldLink').mockReturnValue(storeLink);
    await showDashboard();
    act(() => void appNavigator.push(<p>cửa hàng</p>));
    // Stops just short of the wait after which the home is drawn anyway, so whatever is asked next
    // can only come from the customer's return.
    await act(() => vi.advanceTimersByTimeAsync(HOME_BEHIND_LINK_MS - 1));
    expect(asked()).toEqual([]);
    expect(updatePrompt()).toBeNull();
    act(() => void appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(asked()).toEqual(DASHBOARD_ONLY);
    expect(updatePrompt()).not.toBeNull();
  });

  it('loads the left menu’s picture only a while after the customer is back', async () => {
    const picture = () => document.querySelector('[style*="leftmenu_background"]');
    vi.spyOn(links, 'heldLink').mockReturnValue(storeLink);
    await showDashboard();
    act(() => void appNavigator.push(<p>cửa hàng</p>));
    // Goes past the moment at which a plain start would load the picture. Its absence here, and
    // its arrival a full wait after the pop, show that the time runs from the return and not from
    // the start.
    await act(() => vi.advanceTimersByTimeAsync(MENU_AHEAD_MS + 1));
    expect(picture()).toBeNull();
    act(() => void appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(MENU_AHEAD_MS));
    expect(picture()).not.toBeNull();
  });

  it('asks for all of it at once on a start without a link', async () => {
    signedInAccount();
    await showDashboard();
    expect(asked()).toEqual(DASHBOARD_ONLY);
  });

  // Both links are held at the start, but neither leads to a store: the first has the store type
  // without an item_id, the second has an item_id but the event type. The home must therefore not
  // be held back.
  it.each([
    ['a link to the food dashboard', { $canonical_identifier: 'zup/food', type: 'nhahang' }],
    ['a link to an event', { $canonical_identifier: 'zup', type: 'sukien', item_id: '7' }],
  ])('draws it at once for %s', async (_case, data) => {
    vi.spyOn(links, 'heldLink').mockReturnValue(data);
    await showDashboard();
    expect(home()).not.toBeNull();
  });
});
