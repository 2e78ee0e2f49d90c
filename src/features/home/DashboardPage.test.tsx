import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/locator';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { GoogleApiService, LocationManager } from '@/features/location';
import { LocalAppLinks, setAppLinks } from '@/platform/appLinks';
import { backEnd, sentTo, type SentRequest } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { DashboardPage, PUSH_PERMISSION_DELAY_MS } from './DashboardPage';
import { FirebaseManager } from './FirebaseManager';
import { dashboardReady } from './push/dashboardReady';

let sent: SentRequest[];
let links: LocalAppLinks;
let askPermission: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  setUpScreens();
  sent = backEnd({});
  links = new LocalAppLinks();
  setAppLinks(links);
  dashboardReady.resetForTesting();
  AccountManager.instance.resetForTesting();
  LocationManager.instance.resetForTesting();
  vi.spyOn(LocationManager.instance, 'getCurrentPosition').mockResolvedValue(null);
  vi.spyOn(LocationManager.instance, 'getCurrentAddress').mockResolvedValue(null);
  vi.spyOn(GoogleApiService.instance, 'getListLocationSupproted').mockResolvedValue([]);
  const manager = new FirebaseManager({ listAreas: async () => [], readRemoteConfig: async () => {} });
  askPermission = vi.fn<() => void>();
  manager.requestPermissions = askPermission;
  getIt.registerSingleton(FirebaseManager, manager);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
  tearDownScreens();
});

async function showDashboard(): Promise<void> {
  act(() => void appNavigator.pushAndRemoveUntil(<DashboardPage />));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the dashboard once shown', () => {
  it('routes notifications from now on and asks for their permission 2 s later', async () => {
    await showDashboard();
    expect(dashboardReady.isReady).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(PUSH_PERMISSION_DELAY_MS - 1));
    expect(askPermission).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(askPermission).toHaveBeenCalledTimes(1);
  });

  it('asks for the home’s pop-up once and, with no address found, says so', async () => {
    await showDashboard();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sentTo(sent, 'PopupChiTietSuKienv2')).toHaveLength(1);
    expect(screen.getByTestId('dashboard-address').textContent).toBe('Không tìm thấy vị trí của bạn');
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
});
