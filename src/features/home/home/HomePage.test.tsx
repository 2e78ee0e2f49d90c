/*
 * Draws the home tab on a real dashboard route against a faked back end and checks what a customer
 * sees and which pages a tap would open. Before each case the caches and shared managers are
 * emptied, the location lookups are made to answer null, and the openers are replaced by ones that
 * only record their names. A case then sets its account or skin, calls showHome, which builds the
 * two cubits, pushes the page and waits for the first load, and reads the screen or the recorded
 * names. That order matters, since the shared managers outlive a case and the page reads them as
 * it draws.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { ConfigSkinItemModel, ConfigSkinModel } from '@/core/models/ConfigSkinModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager, AccountModel } from '@/features/account';
import { GoogleApiService, LocationManager } from '@/features/location';
import { accountJson } from '@/testing/accounts';
import { backEnd, ok, refused } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DashboardCubit } from '../DashboardCubit';
import { HomeCubit } from '../HomeCubit';
import { NEED_LOGIN_MESSAGE } from '../signedInOrAsk';
import { DashboardScope } from '../shell/DashboardScope';
import { EventItemModel, GroupEventModel } from '@/features/promotions';
import { EVENT_GROUPS_FIRST, HomePage } from './HomePage';

// Vitest hoists this call above the imports, so the home's modules get the stub although they are
// imported earlier in the text.
vi.mock('../remoteConfig', () => ({ readRemoteConfig: vi.fn(async () => {}) }));

/**
 * Only the first service has IsNew: the first case finds the "Mới" mark with getByAltText, which
 * throws when two elements match.
 */
const MENU = {
  DichVu: [
    { ID: 1, Title: 'Đồ ăn', Key: 'DoAn', Thumbnail: 'doan.png', IsNew: true },
    { ID: 2, Title: 'Giao hàng', Key: 'GiaoHang', Thumbnail: 'giaohang.png' },
  ],
  Banner: [{ ID: 9, Title: 'Ưu đãi cuối tuần', Thumbnail: 'b1.png', Link: '' }],
};

let opened: string[];
let cubits: Array<{ close(): void }>;

/**
 * Installs openers that note their name and resolve at once, dropping their arguments. The cases
 * can therefore tell which opener ran, how often and in what order, but not what it was given. An
 * opener missing from this list leaves no trace in opened.
 */
function recordOpeners(): void {
  const names = [
    'showLogin',
    'openUuDaiPage',
    'openListGame',
    'startGameVQMM',
    'openTichDonChiTiet',
    'openHomeSearch',
    'showSelectedDeliveryAddress',
  ];
  const recorded: Record<string, () => Promise<void>> = {};
  for (const name of names) recorded[name] = async () => void opened.push(name);
  openers.install(recorded as Partial<Openers>);
}

/**
 * Compares with undefined and not for truthiness, so that a count of 0 is really sent as 0 while
 * undefined adds no count to the account's JSON.
 */
function signIn(count: number | undefined): void {
  const json = accountJson(count === undefined ? {} : { CountUuDaiCuaToi: count });
  AccountManager.instance.resetForTesting({ user: AccountModel.fromJson(json) });
}

/** The home tab on a dashboard route, as the shell draws it. */
async function showHome(routes: Parameters<typeof backEnd>[0] = {}): Promise<HomeCubit> {
  // The case's routes are spread last, so a ServiceBanner handler of its own replaces the MENU
  // answer, while another key, such as the game's, is added beside it.
  backEnd({ 'node-red-3/zup/v1/ServiceBanner': () => ok(MENU), ...routes });
  const dashboard = new DashboardCubit().init();
  const home = new HomeCubit(dashboard).init();
  // The home goes in before the dashboard it was built on, so afterEach closes it first.
  cubits.push(home, dashboard);
  // The result of push is voided so that act gets undefined and stays synchronous; a returned
  // promise would turn it into an asynchronous act that has to be awaited.
  act(
    () =>
      void appNavigator.push(
        <DashboardScope value={{ dashboard, home }}>
          <HomePage />
        </DashboardScope>,
      ),
  );
  // Only after the push is there a top route to hand over. The home needs no such call, as
  // HomePage sets its context while drawing.
  dashboard.setContext(appNavigator.top!);
  // The page asks for the menu in an effect and draws no list until the answer is in; waiting here
  // lets the cases query at once with getBy.
  await settle();
  return home;
}

function scrollList(offset: number): void {
  const list = screen.getByTestId('home-list');
  // Set before the event, because the page's handler reads the offset from the list's scrollTop
  // and not from the event's own data.
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

beforeEach(async () => {
  // The menu answer is cached; each case starts without one.
  await CacheManager.instance.clearCache();
  setUpScreens();
  opened = [];
  cubits = [];
  recordOpeners();
  // Back to a guest: without this, an account from signIn would carry over into the next case.
  AccountManager.instance.resetForTesting();
  CacheManager.instance.resetForTesting();
  LocationManager.instance.resetForTesting();
  vi.spyOn(LocationManager.instance, 'getCurrentPosition').mockResolvedValue(null);
  vi.spyOn(LocationManager.instance, 'getCurrentAddress').mockResolvedValue(null);
  vi.spyOn(GoogleApiService.instance, 'getListLocationSupproted').mockResolvedValue([]);
});

afterEach(() => {
  for (const cubit of cubits) cubit.close();
  vi.restoreAllMocks();
  tearDownScreens();
});

describe('the home page', () => {
  it('draws the search box, the services and the banners of the menu answer', async () => {
    await showHome();
    expect(screen.getByRole('button', { name: 'Tìm kiếm' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Đồ ăn/ })).toBeInTheDocument();
    // The "$" matters: the address button's name begins with "Giao hàng đến", so without the
    // anchor two buttons would match and getByRole would throw.
    expect(screen.getByRole('button', { name: /Giao hàng$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ưu đãi cuối tuần' })).toBeInTheDocument();
    expect(screen.getByAltText('Mới')).toBeInTheDocument();
  });

  it('reads "Không tìm thấy vị trí của bạn" once no delivery address was found', async () => {
    await showHome();
    expect(screen.getByTestId('home-address')).toHaveTextContent('Không tìm thấy vị trí của bạn');
  });

  it('offers "Tải lại" after a failed first load, and the retry draws the menu', async () => {
    await showHome({ 'node-red-3/zup/v1/ServiceBanner': () => refused('Máy chủ đang bận') });
    expect(await alertMessage()).toBe('Máy chủ đang bận');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    // The retry is drawn only when the menu is null and loading has ended, hence the waiting
    // findBy. The search box belongs to the drawn menu, so its absence shows that the retry stands
    // in the list's place.
    const retry = await screen.findByRole('button', { name: /Tải lại/ });
    expect(screen.queryByRole('button', { name: 'Tìm kiếm' })).not.toBeInTheDocument();

    backEnd({ 'node-red-3/zup/v1/ServiceBanner': () => ok(MENU) });
    await userEvent.click(retry);
    await settle();
    expect(screen.queryByRole('button', { name: /Tải lại/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Đồ ăn/ })).toBeInTheDocument();
  });
});

describe('the event groups', () => {
  const drawnGroups = () =>
    Array.from(document.querySelectorAll('section[data-view]'), (section) =>
      section.getAttribute('aria-label'),
    );

  it('draws the first groups with the screen and the rest after it is painted, in their order', async () => {
    const home = await showHome();
    const titles = Array.from({ length: 7 }, (_, index) => `Nhóm ${index + 1}`);
    const groups = titles.map(
      (title) =>
        new GroupEventModel(title, '', 'Horizontal', 'SuKien', null, null, [
          new EventItemModel({ title: `Sự kiện của ${title}` }),
        ]),
    );
    act(() => home.eventsSubject.next(groups));
    // Read straight after the update, before later paints can add groups: with EVENT_GROUPS_FIRST
    // at 1 this is "Nhóm 1" alone. The other six follow one per step, which the waitFor below
    // allows for.
    expect(drawnGroups()).toEqual(titles.slice(0, EVENT_GROUPS_FIRST));
    await waitFor(() => expect(drawnGroups()).toEqual(titles));

    // A refresh with fewer groups draws those at once.
    act(() => home.eventsSubject.next(groups.slice(0, 3)));
    // No waitFor here on purpose: all three must come in the same draw, not one by one from the
    // first again.
    expect(drawnGroups()).toEqual(titles.slice(0, 3));
  });
});

describe('the header row and the search', () => {
  // Targets are functions because the table is built before any page exists. The address is a
  // button marked data-address, and the bare row has no button around the tap, so both pass the
  // row's handler; the menu button lacks the mark, so the row ignores its tap and nothing is
  // recorded.
  it.each<[string, () => HTMLElement, string[]]>([
    ['the address', () => screen.getByTestId('home-address'), ['showSelectedDeliveryAddress']],
    [
      'the row beside the address',
      () => screen.getByTestId('home-header-row'),
      ['showSelectedDeliveryAddress'],
    ],
    ['the menu button', () => screen.getByRole('button', { name: 'Trình đơn' }), []],
    ['the search box', () => screen.getByRole('button', { name: 'Tìm kiếm' }), ['openHomeSearch']],
  ])('a tap on %s opens %j', async (_case, target, expected) => {
    await showHome();
    await userEvent.click(target());
    // Comparing the whole list also catches a second opening, for example if both the search box
    // and something around it took the tap.
    expect(opened).toEqual(expected);
  });

  it('opens the search from the header button once the list has scrolled', async () => {
    await showHome();
    act(() => scrollList(120));
    // Looked up inside the row, since the search box in the list has the same name and a search of
    // the whole screen would find two.
    await userEvent.click(
      within(screen.getByTestId('home-header-row')).getByRole('button', { name: 'Tìm kiếm' }),
    );
    expect(opened).toEqual(['openHomeSearch']);
  });
});

describe('the header background', () => {
  const skin = (maMau: string, url: string | null) =>
    new ConfigSkinModel([new ConfigSkinItemModel('url_banner_dashboard', maMau, url)]);

  it.each<[string, ConfigSkinModel | null, (box: HTMLElement) => void]>([
    ['no skin: our own art', null, (box) => expect(box.querySelector('img')?.src).toMatch(/header_bg\.png$/)],
    ['a skin colour', skin('#FF8800', null), (box) => expect(box.style.background).toMatch(/255, 136, 0/)],
    [
      'a skin picture, over our art while it loads',
      skin('', 'https://cdn.example.vn/skin.png'),
      (box) => {
        const sources = [...box.querySelectorAll('img')].map((img) => img.src);
        // Our own art may be drawn as the placeholder at the same time, so the skin's picture need
        // only be among the sources.
        expect(sources).toEqual(expect.arrayContaining(['https://cdn.example.vn/skin.png']));
      },
    ],
  ])('%s', async (_case, config, check) => {
    // Must come before showHome: the background reads the skin as it draws and does not subscribe
    // to it.
    CacheManager.instance.resetForTesting({ skinConfig: config });
    const home = await showHome();
    const box = screen.getByTestId('home-header-bg');
    check(box);
    // One full height from the first draw on: the collapsed bound is 29 px below it.
    expect(box.style.height).toBe(`${home.maxHeaderHeight}px`);
    // 80 expanded less 51 collapsed; the top inset is in both bounds and cancels out.
    expect(home.maxHeaderHeight - home.minHeaderHeight).toBe(29);
  });

  it('follows the list between its bounds, and keeps its height when the page draws again', async () => {
    const home = await showHome();
    const box = screen.getByTestId('home-header-bg');
    // Each height is copied as a string right after its scroll. Offsets 10 and 28 lie inside the
    // range, 29 lands on the lower bound, 300 is held there, and 12 and 0 show the box growing
    // back.
    const heights = [10, 28, 29, 300, 12, 0].map((offset) => {
      act(() => scrollList(offset));
      return box.style.height;
    });
    const full = home.maxHeaderHeight;
    expect(heights).toEqual(
      [full - 10, full - 28, full - 29, full - 29, full - 12, full].map((h) => `${h}px`),
    );
    // Scrolled on, then the home redrawn (the pull's refresh draws the list again): still collapsed.
    act(() => scrollList(200));
    await act(() => home.reloadData());
    await settle();
    // The subscription writes the height to the element, while React keeps passing the height of
    // the first draw. As that value does not change, a redraw leaves the written one in place.
    expect(screen.getByTestId('home-header-bg').style.height).toBe(`${home.minHeaderHeight}px`);
  });
});

describe('the voucher badge', () => {
  it.each<[string, () => void]>([
    ['a guest', () => AccountManager.instance.resetForTesting()],
    ['a customer without vouchers', () => signIn(0)],
    ['a customer whose count is missing', () => signIn(undefined)],
  ])('is not shown for %s', async (_case, given) => {
    given();
    await showHome();
    expect(screen.queryByTestId('voucher-badge')).not.toBeInTheDocument();
  });

  it('turns compact with the search button past 44 px of scroll and back at 44', async () => {
    signIn(3);
    await showHome();
    const badge = screen.getByTestId('voucher-badge');
    expect(badge).toHaveTextContent('3 ưu đãi');
    expect(badge).toHaveTextContent('Bạn có thể sử dụng');
    const row = screen.getByTestId('home-header-row');
    expect(within(row).queryByRole('button', { name: 'Tìm kiếm' })).not.toBeInTheDocument();

    // The test is strictly greater than 44, so 45 is the first offset that counts as scrolled and
    // 44 below turns it back.
    act(() => scrollList(45));
    // Anchored, because a plain "3" would also match inside the full "3 ưu đãi".
    expect(badge).toHaveTextContent(/^3$/);
    expect(within(row).getByRole('button', { name: 'Tìm kiếm' })).toBeInTheDocument();

    act(() => scrollList(44));
    expect(badge).toHaveTextContent('3 ưu đãi');
    expect(within(row).queryByRole('button', { name: 'Tìm kiếm' })).not.toBeInTheDocument();

    await userEvent.click(badge);
    // The badge sits inside the row, whose handler skips buttons without the address mark; a
    // second name here would mean the address picker opened too.
    expect(opened).toEqual(['openUuDaiPage']);
  });
});

describe('the game icon', () => {
  const withGame = (code: string) => ({
    'gamelist/GetValidGames': () => ok({ Code: code, Name: 'Trò chơi', Icon: 'game.png' }),
  });

  it.each([
    ['vongquay', ['startGameVQMM']],
    ['sukien', ['openListGame']],
    ['TichDon', ['openTichDonChiTiet']],
    ['Khac', []],
  ])('with the code %s opens %j', async (code, expected) => {
    // Signed in so that openGame gets past its guest check to the code; the mixed case of
    // "TichDon" exercises the lower-casing, and "Khac" matches no branch.
    signIn(0);
    await showHome(withGame(code));
    await userEvent.click(screen.getByRole('button', { name: 'Trò chơi' }));
    await settle();
    expect(opened).toEqual(expected);
  });

  it('asks a guest to sign in with the one button "Tiếp tục", then opens the sign-in page', async () => {
    await showHome(withGame('VONGQUAY'));
    await userEvent.click(screen.getByRole('button', { name: 'Trò chơi' }));
    expect(await alertMessage()).toBe(NEED_LOGIN_MESSAGE);
    expect(screen.queryByRole('button', { name: 'HỦY' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'TIẾP TỤC' }));
    await settle();
    // Only the sign-in is recorded: openGame returns after it, so the game does not open by
    // itself.
    expect(opened).toEqual(['showLogin']);
  });
});
