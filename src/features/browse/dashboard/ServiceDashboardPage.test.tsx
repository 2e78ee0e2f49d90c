/*
 * Renders the food and shop dashboards as whole screens and checks what a customer sees and where
 * a tap leads. The back end is faked per route, the delivery address is a stream the tests feed by
 * hand, and the openers only record their calls. A test sets up its routes, address or cart, shows
 * the page, acts on it, then reads the DOM, the requests in `sent` or the calls in `opened`. The
 * singletons outlive a test, so they are reset before the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { LatestValueSubject } from '@/core/latestValueSubject';
import { LocationModel } from '@/core/models/LocationModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { CartManager, MonAnModel, StoreDetailsModel } from '@/features/orders';
import { backEnd, bodyOf, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { CuaHangDashboardCubit } from '../CuaHangDashboardCubit';
import { CuaHangDashboardPage } from '../CuaHangDashboardPage';
import { DoAnDashboardPage } from '../DoAnDashboardPage';

const MENU = 'doan/LayDanhMucDoAn';
const NEARBY = 'Search/LayNhaHangGanToi';
const BANNERS = 'doan/LayBannerQuangCao';

type Answer = ReturnType<typeof ok>;
/**
 * A route may answer with a promise, which lets a test hold an answer back and look at the screen
 * meanwhile.
 */
type Route = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * The banner position says DoAn even when the shop dashboard shows this entry, so a tap there
 * proves that the position comes from the entry and the service from the page.
 */
const menuJson = [{ ID: 1, Title: 'Cơm tấm', Code: 'DANHMUC', Icon: 'com.png', ViTriBanner: 'DoAn-DanhMuc' }];
/**
 * Ids and titles count from 1. Against NEARBY_PAGE_SIZE, 30 rows make a full page and 29 a last
 * one.
 */
const storesJson = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, Title: `Quán ${i + 1}` }));

/**
 * Holds no value until a test calls `next`, and until then no nearby stores are asked for;
 * `next(null)` means there is no delivery place, which still loads them.
 */
let delivery: LatestValueSubject<LocationModel | null>;
let sent: SentRequest[];
let opened: Array<[string, ...unknown[]]>;

/**
 * The given routes are spread last, so they replace the defaults of the same key. Each call also
 * starts a new `sent` log, so a test with its own routes calls this before it shows the page.
 */
function serve(routes: Record<string, Route> = {}): void {
  sent = backEnd({ [MENU]: () => ok(menuJson), [NEARBY]: () => ok(storesJson(3)), ...routes });
}

function recordOpeners(): void {
  const names = [
    'openNhaHangTheoDichVu',
    'openDoAnGanToi',
    'openDanhMucPopup',
    'onTapSuKienQuangCao',
    'openCart',
  ];
  const recorded: Record<string, (...args: unknown[]) => Promise<void>> = {};
  // A call is kept as its name followed by its arguments, so one comparison checks both the opener
  // chosen and the argument order.
  for (const name of names) recorded[name] = async (...args) => void opened.push([name, ...args]);
  openers.install(recorded as Partial<Openers>);
}

async function show(page: ReactElement): Promise<void> {
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
  // returns.
  act(() => void appNavigator.push(page));
  await settle();
}

const list = () => screen.getByTestId('dashboard-list');
const headerRow = () => screen.getByTestId('dashboard-header-row');

function scrollTo(offset: number): void {
  act(() => {
    // The offset is set before the event because assigning it in the test DOM fires no scroll
    // event, and a handler must find the new value.
    list().scrollTop = offset;
    fireEvent.scroll(list());
  });
}

beforeEach(async () => {
  setUpScreens();
  // A menu cached by an earlier test would be published before the back end answers, and the test
  // that holds the menu back would find a filled list.
  await CacheManager.instance.clearCache();
  CacheManager.instance.resetForTesting();
  AccountManager.instance.resetForTesting();
  CartManager.instance.resetForTesting();
  delivery = new LatestValueSubject();
  // The getter itself is replaced, so the holder's subscription and its later reads of the
  // delivery point both see this stream. It must be in place before a page is shown.
  vi.spyOn(AccountManager.instance, 'deliveryAddressStream', 'get').mockReturnValue(delivery);
  opened = [];
  recordOpeners();
  serve();
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownScreens();
});

describe('the header', () => {
  // A null setter leaves the stream without a value, which reads as still searching; an emitted
  // null or an address of blanks reads as not found.
  it.each<[string, (() => void) | null, string]>([
    ['before any delivery value', null, 'Đang tìm vị trí của bạn'],
    ['without a delivery place', () => delivery.next(null), 'Không tìm thấy vị trí của bạn'],
    [
      'with a blank address',
      () => delivery.next(new LocationModel('  ', 21, 105.8)),
      'Không tìm thấy vị trí của bạn',
    ],
    [
      'with a place',
      () => delivery.next(new LocationModel('12 Tràng Tiền, Hoàn Kiếm', 21, 105.8)),
      '12 Tràng Tiền, Hoàn Kiếm',
    ],
  ])('reads "Giao hàng đến" over the address %s', async (_case, given, text) => {
    given?.();
    await show(<DoAnDashboardPage />);
    expect(within(headerRow()).getByText('Giao hàng đến')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard-address')).toHaveTextContent(text);
  });

  it('shows the search button past 44 px of scroll only', async () => {
    delivery.next(null);
    await show(<DoAnDashboardPage />);
    // The search is limited to the header row because the list has a search button of the same
    // name.
    const searchIn = () => within(headerRow()).queryByRole('button', { name: 'Tìm kiếm' });
    // 45 is the first whole offset that shows the button and 44 the last that does not; going back
    // on the same page also proves that the button leaves again.
    scrollTo(45);
    expect(searchIn()).toBeInTheDocument();
    scrollTo(44);
    expect(searchIn()).not.toBeInTheDocument();
  });
});

describe('the list', () => {
  it('draws nothing under the header until the menu has come', async () => {
    let release = () => {};
    // The promise runs its executor at once, so `release` already is the real resolver when the
    // next line runs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    serve({ [MENU]: () => gate.then(() => ok(menuJson)) });
    delivery.next(null);
    await show(<DoAnDashboardPage />);
    // The delivery value is already given, so the nearby stores may have been answered; the list
    // must still wait for the menu.
    expect(list()).toBeEmptyDOMElement();
    release();
    await settle();
    expect(within(list()).getByRole('button', { name: 'Tìm kiếm' })).toBeInTheDocument();
    expect(within(list()).getByText('Nhà hàng gần tôi')).toBeInTheDocument();
    expect(within(list()).getAllByRole('listitem')).toHaveLength(3);
  });

  it.each([
    [30, [1, 2]],
    [29, [1]],
  ])('after a first page of %d stores, reaching the end asks pages %j', async (rows, pages) => {
    serve({ [NEARBY]: () => ok(storesJson(rows)) });
    delivery.next(null);
    await show(<DoAnDashboardPage />);
    // The second scroll comes before page 2 is settled and must not ask for page 3. With 29 rows
    // the first page already ended paging, so neither scroll asks for anything.
    scrollTo(100);
    scrollTo(100);
    await settle();
    expect(sentTo(sent, NEARBY).map((r) => bodyOf(r).PageIndex)).toEqual(pages);
  });

  it.each<[ReactElement, string, [string, ...unknown[]]]>([
    [
      <DoAnDashboardPage />,
      'Hot deal',
      [
        'openNhaHangTheoDichVu',
        expect.objectContaining({ tabKey: 'UuDai', viTriDat: 'DoAn-HotDeal', dichVu: 'DoAn' }),
      ],
    ],
    [<CuaHangDashboardPage />, 'Gần tôi', ['openDoAnGanToi', 'CuaHang', 'CuaHang-GanToi']],
    [<CuaHangDashboardPage />, 'Cơm tấm', ['openDanhMucPopup', 'DoAn-DanhMuc', 'CuaHang']],
  ])('a tap on %#: "%s" opens its page', async (page, name, expected) => {
    await show(page);
    // The pattern is anchored only at the start, so a button whose name goes on after the title,
    // as with a tile's caption, still matches.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(opened).toEqual([expected]);
  });

  it('routes a banner without a service as one of the dashboard, to the stores it names', async () => {
    serve({ [BANNERS]: () => ok([{ ID: 5, Title: 'Tuần lễ trà sữa', Thumbnail: 'b.png', DoiTac: '7,8' }]) });
    // The test keeps the holder so that it can ask for the banners itself instead of waiting out
    // BANNER_DELAY_MS.
    const holder = new CuaHangDashboardCubit();
    await show(<CuaHangDashboardPage cubit={() => holder} />);
    await act(() => holder.getBannerQuangCao());
    // More than one button may carry the banner's title, so the first is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Tuần lễ trà sữa' })[0]!);
    expect(opened).toEqual([
      [
        'onTapSuKienQuangCao',
        { dichVu: 'CuaHang', id: 0, link: '', listIdLienKet: [7, 8], title: 'Tuần lễ trà sữa' },
      ],
    ]);
  });
});

describe('the cart button', () => {
  const addStore = (id: number, serviceCode: string, ...dishes: number[]) =>
    CartManager.instance.addToCart(
      new StoreDetailsModel({ id, serviceCode, title: `Quán ${id}` }),
      dishes.map((dish) => new MonAnModel({ id: dish, title: `Món ${dish}`, soLuong: 1, gia: 30000 })),
    );

  it('counts the stores of its service, not their lines, and opens the cart of that service', async () => {
    await show(<DoAnDashboardPage />);
    expect(screen.queryByTestId('dashboard-cart')).not.toBeInTheDocument();
    // Two dishes of one store must count as 1; the second store below brings the count to 2.
    act(() => addStore(1, 'DoAn', 11, 12));
    expect(screen.getByTestId('dashboard-cart')).toHaveTextContent('1');
    act(() => addStore(2, 'DoAn', 21));
    expect(screen.getByTestId('dashboard-cart')).toHaveTextContent('2');
    await userEvent.click(screen.getByTestId('dashboard-cart'));
    expect(opened).toEqual([['openCart', 'DoAn']]);
  });

  it('is hidden while only the other service has stores', async () => {
    // The cart is filled before the page is shown, so the button must be right from the first
    // drawing and not only after a change.
    act(() => addStore(3, 'CuaHang', 31));
    await show(<DoAnDashboardPage />);
    expect(screen.queryByTestId('dashboard-cart')).not.toBeInTheDocument();
  });
});
