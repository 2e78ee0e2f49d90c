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
import { UPDATE_PROMPT_INTERVAL_MS } from './shell/updateCheck';

// The tabs are drawn by their own screens' code; here each is a stand-in naming its slot,
// the home with the header's menu button.
vi.mock('./shell/tabPages', async () => {
  const { LeftMenuButton } = await import('./shell/LeftMenuButton');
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

let sent: SentRequest[];
let links: LocalAppLinks;
let askPermission: ReturnType<typeof vi.fn<() => void>>;
let store: StoreVersionDouble;
const realStore = storeVersion;
const realPreferences = preferences;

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
  appLifecycle.next('resumed');
  vi.spyOn(LocationManager.instance, 'getCurrentPosition').mockResolvedValue(null);
  vi.spyOn(LocationManager.instance, 'getCurrentAddress').mockResolvedValue(null);
  vi.spyOn(LocationManager.instance, 'checkLocationEnable').mockResolvedValue(true);
  vi.spyOn(LocationManager.instance, 'startUpdateLocation').mockImplementation(() => {});
  vi.spyOn(GoogleApiService.instance, 'getListLocationSupproted').mockResolvedValue([]);
  const manager = new FirebaseManager({ listAreas: async () => [], readRemoteConfig: async () => {} });
  askPermission = vi.fn<() => void>();
  manager.requestPermissions = askPermission;
  getIt.registerSingleton(FirebaseManager, manager);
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
  act(() => void appNavigator.pushAndRemoveUntil(<DashboardPage />));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** A tap, and what it starts run to its end. */
async function tap(element: HTMLElement): Promise<void> {
  act(() => void fireEvent.click(element));
  await act(() => vi.advanceTimersByTimeAsync(0));
}
const tabbar = () => within(screen.getByRole('navigation', { name: 'Điều hướng chính' }));

describe('the dashboard once shown', () => {
  it('routes notifications from now on, counts the location as active and asks for the push permission 2 s later', async () => {
    await showDashboard();
    expect(dashboardReady.isReady).toBe(true);
    expect(LocationManager.instance.isActive).toBe(true);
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

  it('asks nothing when no push manager is registered', async () => {
    getIt.reset();
    await showDashboard();
    await act(() => vi.advanceTimersByTimeAsync(PUSH_PERMISSION_DELAY_MS));
    expect(askPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['closed', false],
    ['open', true],
  ])('does nothing on the system back with the menu %s', async (_case, open) => {
    const exit = vi.fn();
    appNavigator.onExit = exit;
    await showDashboard();
    if (open) await tap(screen.getByRole('button', { name: 'Menu' }));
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
    await tap(screen.getByRole('button', { name: 'Menu' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('menu trái')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Đóng menu' }));
    expect(screen.getByTestId('dashboard').hasAttribute('data-menu-open')).toBe(false);
    // Kept for the next opening, out of reach while closed.
    expect(screen.getByText('menu trái').closest('[inert]')).not.toBeNull();
  });
});
