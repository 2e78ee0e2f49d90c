/*
 * Exercises the side menu with a real dashboard cubit and account manager, while openers and
 * launched links are recorded instead of carried out. Each case arranges the account and the flags
 * first and then calls showMenu, which pushes the page, opens the menu and tracks whether it is
 * closed. That order matters, because the page reads account and flags as it renders. Taps are
 * then judged by what was recorded and by the menu's closed flag.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { AppEnvironment } from '@/core/AppEnvironment';
import { setLauncher } from '@/core/launcher';
import { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { settings } from '@/core/settings';
import { AccountManager, AccountModel } from '@/features/account';
import { accountJson, keptAccount } from '@/testing/accounts';
import { backEnd } from '@/testing/backEnd';
import { alertMessage, routeNames, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { DashboardCubit } from '../DashboardCubit';
import type { HomeCubit } from '../HomeCubit';
import { DashboardScope } from '../shell/DashboardScope';
import { NEED_LOGIN_MESSAGE } from '../signedInOrAsk';
import { LeftMenuPage } from './LeftMenuPage';

vi.mock('../remoteConfig', () => ({ readRemoteConfig: vi.fn(async () => {}) }));

const OPENERS = [
  'openChooseAddress',
  'openContact',
  'openPrivacyPolicy',
  'openTestSocket',
  'openCallLog',
  'showLogin',
] as const;

let opened: string[];
let launched: string[];
let dashboard: DashboardCubit;
let menuClosed: boolean | undefined;
/**
 * Kept from load time, since cases overwrite the flag and afterEach must put the first value back.
 */
const devTools = settings.devTools;

beforeEach(() => {
  setUpScreens();
  backEnd({});
  opened = [];
  launched = [];
  const recorded: Record<string, () => Promise<undefined>> = {};
  // Each opener only notes its name and resolves with undefined, so a recorded showLogin signs
  // nobody in.
  for (const name of OPENERS) recorded[name] = async () => void opened.push(name);
  openers.install(recorded as Partial<Openers>);
  setLauncher({ canOpen: async () => true, open: async (url) => (launched.push(url), true) });
  AccountManager.instance.resetForTesting();
  AppEnvironment.showLog = true;
});
afterEach(() => {
  // Relies on the case having called showMenu, as that is where the cubit is created.
  dashboard.close();
  tearDownScreens();
  AppEnvironment.showLog = false;
  (settings as { devTools: boolean }).devTools = devTools;
});

function signIn(overrides: Record<string, unknown> = {}): void {
  AccountManager.instance.resetForTesting({ user: AccountModel.fromJson(accountJson(overrides)) });
}

/** The menu as the shell shows it: on the dashboard's route, opened. */
async function showMenu(): Promise<void> {
  dashboard = new DashboardCubit().init();
  dashboard.menuStream.subscribe((closed) => (menuClosed = closed));
  // The page asks its scope only for the dashboard, so an empty object is enough for home.
  act(
    () =>
      void appNavigator.push(
        <DashboardScope value={{ dashboard, home: {} as HomeCubit }}>
          <LeftMenuPage />
        </DashboardScope>,
      ),
  );
  // Must follow the push: until then the top route is not the one holding the menu.
  dashboard.setContext(appNavigator.top!);
  act(() => dashboard.toggleMenu());
  await settle();
  // Guards the later checks: a case that expects a closed menu must have seen it open first.
  expect(menuClosed).toBe(false);
}

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

describe('the left menu', () => {
  // The last column tells whether the tap closes the menu. The hotline case expects the space of
  // "1900 1234" gone from the tel: address, and the developer buttons are found in capitals though
  // LeftMenuTexts holds them in mixed case.
  it.each([
    ['the area choice', 'Chọn địa điểm ứng dụng', 'openChooseAddress', false],
    ['the contact page', 'Liên hệ', 'openContact', true],
    ['the support centre', 'Trung tâm hỗ trợ', 'SupportCenterPage', false],
    ['the privacy policy', 'Chính sách bảo mật', 'openPrivacyPolicy', true],
    ['the hotline', /Hotline/, 'tel:19001234', false],
    ['the hub test', 'TEST SOCKET', 'openTestSocket', true],
    ['the call log', 'API LOG', 'openCallLog', false],
  ])('opening %s closes the menu: %s', async (_entry, entry, target, closes) => {
    signIn();
    await showMenu();
    // The hotline row exists only once a number has been published, so this comes before the tap.
    act(() => dashboard.contactStream.next(new ContactInfoModel('CSKH', '1900 1234', 'zupvn')));
    await tap(entry);
    // A target may be an opener, a launched address or a pushed page, so the three lists are
    // searched as one.
    await waitFor(() => expect([...opened, ...launched, ...routeNames()]).toContain(target));
    expect(menuClosed).toBe(closes);
  });

  it('signs out at once, leaving the menu as it is', async () => {
    signIn();
    await showMenu();
    const logOut = vi.spyOn(AccountManager.instance, 'logOut').mockResolvedValue();
    await tap('ĐĂNG XUẤT');
    await settle();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(menuClosed).toBe(false);
  });

  // The second case keeps an account in the manager without a sign-in, which must count as a
  // guest.
  it.each([
    ['a guest', () => undefined],
    ['an account left after sign-out', () => void keptAccount()],
  ])('asks %s to sign in before the contact page, and shows no header or logout', async (_who, arrange) => {
    arrange();
    await showMenu();
    expect(screen.queryByTestId('left-menu-name')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ĐĂNG XUẤT' })).not.toBeInTheDocument();
    await tap('Liên hệ');
    expect(await alertMessage()).toBe(NEED_LOGIN_MESSAGE);
    await tap('HỦY');
    await settle();
    expect(opened).toEqual([]);
    expect(menuClosed).toBe(false);
    await tap('Liên hệ');
    await tap('TIẾP TỤC');
    await settle();
    // Declining recorded nothing; agreeing leads to showLogin alone, because nobody was signed in
    // by it and the contact page stays unopened.
    expect(opened).toEqual(['showLogin']);
    expect(menuClosed).toBe(false);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'with the developer tools %s and "show_log" %s shows the developer entries: %s',
    async (tools, showLog, shown) => {
      (settings as { devTools: boolean }).devTools = tools;
      AppEnvironment.showLog = showLog;
      signIn();
      await showMenu();
      expect(screen.queryByRole('button', { name: 'TEST SOCKET' }) !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: 'API LOG' }) !== null).toBe(shown);
    },
  );

  it('follows the contact settings live: no hotline before them, then the number as published', async () => {
    await showMenu();
    expect(screen.queryByRole('button', { name: /Hotline/ })).not.toBeInTheDocument();
    act(() => dashboard.contactStream.next(ContactInfoModel.fromJson({ Title: 'CSKH' })));
    // Settings read from JSON without a hotline fall back to a number, whereas the empty one
    // passed to the constructor below stays empty and removes the row.
    expect(await screen.findByRole('button', { name: /Hotline/ })).toHaveTextContent('19006868');
    act(() => dashboard.contactStream.next(new ContactInfoModel('CSKH', '', 'zupvn')));
    expect(screen.queryByRole('button', { name: /Hotline/ })).not.toBeInTheDocument();
  });

  it.each([
    ['with', { Key: 'Vang', Title: 'Vàng' }, 1],
    ['without', { Key: '', Title: '' }, 0],
  ])('shows the customer in capitals %s a member star', async (_case, member, stars) => {
    signIn({ HoTen: 'Trần Thị Bình', LoaiThanhVien: member });
    await showMenu();
    expect(screen.getByTestId('left-menu-name')).toHaveTextContent('TRẦN THỊ BÌNH');
    expect(document.querySelectorAll('img[src*="member/star_"]')).toHaveLength(stars);
  });
});
