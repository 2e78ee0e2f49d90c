/*
 * Runs the store list cubits and pages against a fake back end and checks both what they show and
 * what they send. Each test answers requests by path, lets the screen settle, then reads the rows,
 * the routes or the bodies of the recorded requests. It covers paging, late answers, tab and
 * category switches, the category cache, lists by id and the header height formula.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { createCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, routeNames, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { CuaHangListPage } from '../CuaHangListPage';
import { NhaHangListPage } from '../NhaHangListPage';
import { installBrowseOpeners } from '../browseOpeners';
import { DoAnDanhMucCubit } from './DoAnDanhMucCubit';
import { DoAnGanToiCubit } from './DoAnGanToiCubit';
import type { StoreListCubit } from './StoreListCubit';
import { TAT_CA } from './listPosition';
import { headerHeight } from './NhaHangTheoDichVuCubit';

/**
 * Parts of the request paths, used both as the keys of the fake answers and to pick out the
 * requests sent.
 */
const TAB_LIST = 'Search/NhaHang';
const CATEGORY_LIST = 'LayNhaHangTheoDichVu';
const CATEGORIES = 'LayDanhSachDichVu';
const BANNERS = 'LayBannerQuangCao';

const store = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  Title: `Quán số ${id}`,
  ...extra,
});
/**
 * Ids count up from the second argument: stores(3, 500) gives 500, 501 and 502, so rows from
 * different answers can be told apart.
 */
const stores = (count: number, from = 1) => Array.from({ length: count }, (_, i) => store(from + i));
const pageOf = (request: SentRequest) => bodyOf(request).PageIndex;

const openStore = vi.fn();
beforeEach(async () => {
  // The cache outlives a single test, and a category list left in it would be shown before the
  // next test's own answer.
  await CacheManager.instance.clearCache();
  setUpScreens();
  installBrowseOpeners();
  openStore.mockClear();
  openers.install({ openChiTietDoiTac: openStore });
});
afterEach(tearDownScreens);

describe('paging of a store list', () => {
  // Ten rows count as a full page, so another may follow; nine fall short and end the paging.
  it.each([
    [9, LoadMoreStatus.finished],
    [10, LoadMoreStatus.haveMore],
  ])('a first page of %i rows leaves the paging %s', async (count, status) => {
    backEnd({ [TAB_LIST]: () => ok(stores(count)) });
    // An empty banner position keeps the banner request from being sent.
    const cubit = createCubit(() => new DoAnGanToiCubit('DoAn', ''));
    await settle();
    expect(cubit.datas?.items).toHaveLength(count);
    expect(cubit.loadMoreStatus).toBe(status);
    cubit.close();
  });

  it('keeps its rows and shows the message when a later page fails', async () => {
    const sent = backEnd({
      [TAB_LIST]: (request) =>
        pageOf(request) === 1
          ? ok(stores(10))
          : refused('Không tải được thêm cửa hàng, vui lòng thử lại sau.', 500),
    });
    const cubit = createCubit(() => new DoAnGanToiCubit('DoAn', ''));
    await settle();
    // Equal values put the list at its very end, which makes the cubit ask for page 2.
    act(() => cubit.onScrollPosition(1000, 1000));
    await settle();
    expect(sentTo(sent, TAB_LIST).map(pageOf)).toEqual([1, 2]);
    expect(cubit.datas?.items).toHaveLength(10);
    // The failed page ends the paging, while the ten rows of page 1 stay.
    expect(cubit.loadMoreStatus).toBe(LoadMoreStatus.finished);
    expect(await alertMessage()).toBe('Không tải được thêm cửa hàng, vui lòng thử lại sau.');
    cubit.close();
  });

  it('drops the answer of a tab that was left while it loaded', async () => {
    // Holds the resolver of the first tab's answer, so that the test decides when this answer
    // arrives.
    let releaseOld: () => void = () => {};
    backEnd({
      [TAB_LIST]: (request) =>
        bodyOf(request).Key === 'GanToi'
          ? new Promise((resolve) => (releaseOld = () => resolve(ok(stores(12, 100)))))
          : ok(stores(3, 500)),
    });
    const cubit = createCubit(() => new DoAnGanToiCubit('DoAn', ''));
    cubit.onTabSelected('YeuThich');
    await settle();
    // The old tab's twelve rows, ids 100 to 111, now come after the new tab's three and must not
    // replace them.
    releaseOld();
    await settle();
    expect(cubit.datas?.items.map((s) => s.id)).toEqual([500, 501, 502]);
    cubit.close();
  });

  it.each([
    ['no delivery place', 'the near-me list', () => new DoAnGanToiCubit('CuaHang', ''), TAB_LIST],
    [
      'no delivery place',
      'a category list',
      () => new DoAnDanhMucCubit('CuaHang', TAT_CA, ''),
      CATEGORY_LIST,
    ],
  ])('with %s %s sends 0.0 and 0.0, and no banner request without a position', async (_c, _l, make, path) => {
    // No answers are set up, as only the requests sent matter here.
    const sent = backEnd({});
    const cubit = createCubit<StoreListCubit>(make);
    await settle();
    const [request] = sentTo(sent, path);
    // Without an address the position falls back to 0 and 0, which the request carries as text
    // with one decimal.
    expect(bodyOf(request!)).toMatchObject({
      KinhDo: '0.0',
      ViDo: '0.0',
      serviceCode: 'CuaHang',
      PageIndex: 1,
    });
    expect(sentTo(sent, BANNERS)).toHaveLength(0);
    cubit.close();
  });
});

describe('the near-me page', () => {
  it("sends each tab's key, clears the rows on a switch and sends nothing for the tab shown", async () => {
    const sent = backEnd({
      [TAB_LIST]: (request) => ok(bodyOf(request).Key === 'GanToi' ? stores(2) : stores(1, 700)),
      [BANNERS]: () => ok([]),
    });
    const { DoAnGanToiPage } = await import('./DoAnGanToiPage');
    act(() => void appNavigator.push(<DoAnGanToiPage dichVu="DoAn" viTriBanner="DoAn-HotDeal" />));
    expect(await screen.findByRole('button', { name: 'Quán số 2' })).toBeInTheDocument();
    expect(bodyOf(sentTo(sent, BANNERS)[0]!)).toMatchObject({ ViTri: 'DoAn-HotDeal', serviceCode: 'DoAn' });

    await userEvent.click(screen.getByRole('tab', { name: 'Yêu thích' }));
    // This query does not wait, so the old rows must go with the switch itself and not with the
    // new tab's answer.
    expect(screen.queryByRole('button', { name: 'Quán số 2' })).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Quán số 700' })).toBeInTheDocument();
    // A second tap on the tab already shown; the list of requests below must still hold just two.
    await userEvent.click(screen.getByRole('tab', { name: 'Yêu thích' }));
    await settle();
    expect(sentTo(sent, TAB_LIST).map((r) => [bodyOf(r).Key, pageOf(r)])).toEqual([
      ['GanToi', 1],
      ['YeuThich', 1],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Quán số 700' }));
    // The store names no service of its own, so it opens under the page's.
    expect(openStore).toHaveBeenCalledWith('DoAn', 700);
  });
});

describe('categories', () => {
  // Ids start at 1, which keeps them apart from the 0 of "Tất cả".
  const categories = (...titles: string[]) => titles.map((title, i) => ({ Id: i + 1, Title: title }));

  it('shows the cached list first with "Tất cả" in front and keeps it when the network differs', async () => {
    // Changed between the two cubits, so that the network and the cache disagree for the second
    // one.
    let answer = categories('Cơm', 'Phở');
    backEnd({ [CATEGORIES]: () => ok(answer) });
    const first = createCubit(() => new DoAnDanhMucCubit('DoAn', TAT_CA, ''));
    const seen: string[][] = [];
    first.danhMucs.subscribe((list) => seen.push(list.map((c) => c.title)));
    await settle();
    first.close();
    answer = categories('Trà sữa');
    const second = createCubit(() => new DoAnDanhMucCubit('DoAn', TAT_CA, ''));
    second.danhMucs.subscribe((list) => seen.push(list.map((c) => c.title)));
    await settle();
    // One list from each cubit. The first comes from the network and fills the cache; the second
    // comes from the cache, and the differing "Trà sữa" answer is not published, or a third entry
    // would stand here.
    expect(seen).toEqual([
      ['Tất cả', 'Cơm', 'Phở'],
      ['Tất cả', 'Cơm', 'Phở'],
    ]);
    second.close();
  });

  it('without categories shows no picker but still lists the stores of the category it was opened with', async () => {
    const sent = backEnd({ [CATEGORIES]: () => refused('Lỗi', 500), [CATEGORY_LIST]: () => ok(stores(2)) });
    const { DoAnDanhMucPage } = await import('./DoAnDanhMucPage');
    // Spreading copies the fields but not the class, hence the cast.
    const pho = { ...TAT_CA, id: 7, title: 'Phở' } as typeof TAT_CA;
    act(() => void appNavigator.push(<DoAnDanhMucPage dichVu="DoAn" danhMuc={pho} viTriBanner="" />));
    expect(await screen.findByRole('button', { name: 'Quán số 1' })).toBeInTheDocument();
    expect(screen.queryByText('Chọn danh mục')).not.toBeInTheDocument();
    expect(bodyOf(sentTo(sent, CATEGORY_LIST)[0]!).IdDichVu).toBe('7');
    // A failed category request stays silent, unlike a failed store list, which raises an alert.
    expect(screen.queryByTestId('alert-message')).not.toBeInTheDocument();
  });

  it('the pop-up puts "Tất cả" first, opens its list in its own place with IdDichVu "0", and back returns below', async () => {
    const sent = backEnd({
      [CATEGORIES]: () => ok(categories('Cơm', 'Phở')),
      [CATEGORY_LIST]: () => ok(stores(1)),
    });
    // Taken before the sheet opens, as the mark for the two route checks at the end.
    const before = routeNames();
    openers.open('openDanhMucPopup', '', 'DoAn');
    const sheet = await screen.findByRole('region', { name: 'Danh mục' });
    const cells = await within(sheet).findAllByRole('button');
    expect(cells.map((cell) => cell.textContent)).toEqual(['Tất cả', 'Cơm', 'Phở']);
    await userEvent.click(cells[0]!);
    expect(await screen.findByRole('button', { name: 'Quán số 1' })).toBeInTheDocument();
    expect(bodyOf(sentTo(sent, CATEGORY_LIST)[0]!).IdDichVu).toBe('0');
    // Opening the sheet adds one route and the store list takes over that same place; a plain push
    // would have made it two more.
    expect(routeNames()).toHaveLength(before.length + 1);
    await userEvent.click(screen.getAllByRole('button', { name: /quay lại/i })[0]!);
    await settle();
    expect(routeNames()).toEqual(before);
  });
});

describe('stores given by id', () => {
  it.each([
    [
      'NhaHangListPage',
      <NhaHangListPage listId={[5, 6]} dichVu="DoAn" title="Quán ngon cuối tuần" />,
      'DoAn',
    ],
    [
      'CuaHangListPage',
      <CuaHangListPage listId={[5, 6]} dichVu="CuaHang" title="Quán ngon cuối tuần" />,
      'CuaHang',
    ],
  ])(
    '%s asks for those ids once and opens a store without a service as its own',
    async (_p, page, dichVu) => {
      // Only store 5 names its own service. Store 6, tapped below, has none and must open under
      // the service the page was given.
      const sent = backEnd({ [TAB_LIST]: () => ok([store(6), store(5, { MaDichVu: 'CuaHang' })]) });
      act(() => void appNavigator.push(page));
      expect(await screen.findByText('Quán ngon cuối tuần')).toBeInTheDocument();
      await userEvent.click(await screen.findByRole('button', { name: 'Quán số 6' }));
      expect(openStore).toHaveBeenLastCalledWith(dichVu, 6);
      const requests = sentTo(sent, TAB_LIST);
      // Both ids travel in a single request, and opening a store does not send the list request
      // again.
      expect(requests).toHaveLength(1);
      expect(bodyOf(requests[0]!)).toMatchObject({ Key: 'SuKien', IDNhaHang: [5, 6], PageIndex: 1 });
    },
  );

  it("shows the no-data view and the back end's message when the list fails", async () => {
    backEnd({ [TAB_LIST]: () => refused('Không tìm thấy cửa hàng.', 404) });
    act(() => void appNavigator.push(<NhaHangListPage listId={[5, 6]} dichVu="DoAn" title="Ưu đãi" />));
    // A failure shows in two places: the alert carries the back end's message, and the empty list
    // published with it brings up the no-data view.
    expect(await alertMessage()).toBe('Không tìm thấy cửa hàng.');
    expect(await screen.findByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeInTheDocument();
  });
});

describe('the shrinking header', () => {
  // The height is 187 minus the offset, held between 44 and 187. Offset 100 gives 87 and 143 lands
  // exactly on 44; 500 would give -313 and is raised to 44, while a pull to -40 would give 227 and
  // is cut to 187.
  it.each([
    [0, 187],
    [-40, 187],
    [100, 87],
    [143, 44],
    [500, 44],
  ])('at offset %i is %i high', (offset, height) => {
    expect(headerHeight(offset, 44, 187)).toBe(height);
  });
});
