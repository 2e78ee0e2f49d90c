import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReloadNhaHangEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import { CartManager, MonAnModel, UuDaiModel } from '@/features/orders';
import { shareLink, type ShareOutcome } from '@/platform/shareLink';
import { backEnd, bodyOf, ok, refused, sentTo, textAnswer, type SentRequest } from '@/testing/backEnd';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { openItemDetails } from '../item/openItemDetails';
import { ChiTietCuaHangCubit, STORE_RETRY_DELAY_MS, StoreCubit, type StoreCubitBase } from './StoreCubit';
import { StoreScreen } from './screen/StoreScreen';
import { STORE_AHEAD_MS, fetchStoreAhead, takeStoreAhead } from './storeAhead';
import {
  GIFT_CHE,
  GIFT_SUA_CHUA,
  PLAIN,
  QUOTA,
  STORE_ID,
  ZERO,
  ZERO_2,
  programme,
  restaurant,
} from './storeFixtures';

vi.mock('../item/openItemDetails', () => ({ openItemDetails: vi.fn(async () => null) }));
vi.mock('@/platform/shareLink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shareLink')>()),
  shareLink: vi.fn(),
}));

const DETAILS = 'Restaurant/CustomerGetRestaurantDetails';
const FAVOURITE = 'doan/YeuThichNhaHang';
const itemPage = vi.mocked(openItemDetails);

let sent: SentRequest[];
let cubits: StoreCubitBase[];

/** Alert buttons show their titles in capitals. */
const button = (title: string) => screen.getByRole('button', { name: title });
const loads = () => sentTo(sent, DETAILS).length;

/** The back end answers the store details with each answer in turn, the last one repeating. */
function serve(...answers: Array<ReturnType<typeof ok>>): void {
  let call = 0;
  sent = backEnd({
    [DETAILS]: () => answers[Math.min(call++, answers.length - 1)]!,
    [FAVOURITE]: () => ok(true),
  });
}

const failure = () => textAnswer(500, 'Internal Server Error');

function holder(make: () => StoreCubitBase = () => new StoreCubit(STORE_ID)): StoreCubitBase {
  const cubit = make().init();
  cubit.setContext(appNavigator.top!);
  cubits.push(cubit);
  return cubit;
}

/** The menu item of that id, as the page's rows hand it to the holder. */
function menuItem(cubit: StoreCubitBase, id: number): MonAnModel {
  const store = cubit.loadedStore!;
  const found = [
    ...store.menus.flatMap((g) => g.items),
    ...(store.khuyenMaiTangKem?.monKhuyenMai ?? []),
  ].find((item) => item.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
}

const cartEntry = () => CartManager.instance.entry('DoAn', STORE_ID);
const cartLines = () => cartEntry()?.lines ?? [];

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  cubits = [];
  serve(ok(restaurant()));
  CartManager.instance.resetForTesting();
  AccountManager.instance.resetForTesting();
  itemPage.mockReset();
  itemPage.mockResolvedValue(null);
  vi.mocked(shareLink).mockReset();
});

afterEach(() => {
  for (const cubit of cubits) cubit.close();
  tearDownScreens();
});

describe('loading the store', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  /** The open alert's message once the pending steps have run (the timers stand still). */
  async function shownAlert(): Promise<string | null> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return screen.queryByTestId('alert-message')?.textContent ?? null;
  }

  it('takes the answer a link asked for ahead instead of asking again; a later load asks', async () => {
    fetchStoreAhead(STORE_ID);
    const cubit = holder();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loads()).toBe(1);
    expect(cubit.loadedStore?.id).toBe(STORE_ID);

    eventBus.fire(new ReloadNhaHangEvent(STORE_ID));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loads()).toBe(2);
  });

  it.each([
    ['another store', STORE_ID + 1, 0],
    ['this store too long ago', STORE_ID, STORE_AHEAD_MS + 1],
  ])('asks itself when the answer ahead was for %s', async (_case, id, age) => {
    fetchStoreAhead(id, Date.now() - age);
    const cubit = holder();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loads()).toBe(2);
    expect(cubit.loadedStore?.id).toBe(STORE_ID);
    takeStoreAhead(id); // nothing left for the next test
  });

  it.each([
    ['names its cover', () => ok(restaurant()), 1, ['/content/images/stores/bun-cha.png image high']],
    ['names its cover, twice', () => ok(restaurant()), 2, ['/content/images/stores/bun-cha.png image high']],
    ['fails', failure, 1, []],
  ])(
    'fetches the cover at high priority once the answer asked for ahead %s',
    async (_case, answer, times, covers) => {
      const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
      for (const link of preloads()) link.remove(); // left by the loads above
      serve(answer());
      for (let i = 0; i < times; i++) {
        fetchStoreAhead(STORE_ID);
        const asked = takeStoreAhead(STORE_ID);
        await vi.advanceTimersByTimeAsync(0);
        await asked;
      }
      const fetched = preloads();
      const described = fetched.map(
        (link) =>
          `${new URL(link.href).pathname} ${link.getAttribute('as')} ${link.getAttribute('fetchpriority')}`,
      );
      expect(described).toEqual(covers);
    },
  );

  it('retries two failures quietly 2 s apart, then asks; "Tải lại" sends one request and asks again at once', async () => {
    serve(failure());
    holder();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS - 1);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    expect(await shownAlert()).toBeNull();
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS);
    expect(loads()).toBe(3);
    expect(await shownAlert()).toBe('Yêu cầu thất bại, vui lòng thử lại.');
    expect(button('QUAY LẠI')).toBeTruthy();

    await act(async () => button('TẢI LẠI').click());
    expect(await shownAlert()).toBe('Yêu cầu thất bại, vui lòng thử lại.');
    expect(loads()).toBe(4);
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS * 3);
    expect(loads()).toBe(4);
  });

  it.each([
    ['an HTTP 500', () => failure()],
    ['a body that is not JSON', () => textAnswer(200, '{"Status": {"Code": 200}, "Result": {')],
    ['a refusal', () => refused('Hệ thống đang bận')],
  ])('%s is retried quietly like any failure', async (_case, answer) => {
    serve(answer(), ok(restaurant()));
    const cubit = holder();
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS);
    expect(loads()).toBe(2);
    expect(cubit.loadedStore?.id).toBe(STORE_ID);
    expect(await shownAlert()).toBeNull();
  });

  it('a success resets the count: the next failure is quiet again', async () => {
    serve(failure(), failure(), ok(restaurant()), failure());
    const cubit = holder();
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS * 2);
    expect(loads()).toBe(3);
    expect(cubit.retryCount).toBe(0);
    eventBus.fire(new ReloadNhaHangEvent(STORE_ID));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.retryCount).toBe(1);
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it.each([
    [
      '"Quay lại" of the retry alert',
      () => serve(failure()),
      'Yêu cầu thất bại, vui lòng thử lại.',
      'Quay lại',
    ],
    ['an answer without a store', () => serve(ok()), 'Không tìm thấy nhà hàng này.', 'Đóng'],
  ])('%s closes the store page', async (_case, arrange, message, close) => {
    arrange();
    const page = createElement(StoreScreen, {
      page: 'StorePage',
      kind: 'DoAn',
      cubit: () => new StoreCubit(STORE_ID),
    });
    act(() => void appNavigator.push(page));
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS * 2);
    expect(await shownAlert()).toBe(message);
    expect(routeNames()).toContain('StoreScreen');
    await act(async () => button(close.toLocaleUpperCase('vi')).click());
    await shownAlert();
    expect(routeNames()).not.toContain('StoreScreen');
  });

  it.each([
    ['its own id reloads', STORE_ID, 2],
    ['another id is ignored', STORE_ID + 1, 1],
  ])('a store event with %s', async (_case, id, expected) => {
    holder();
    await vi.advanceTimersByTimeAsync(0);
    eventBus.fire(new ReloadNhaHangEvent(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(expected);
  });

  it('applies only the newest answer when loads overlap', async () => {
    let call = 0;
    let releaseFirst!: () => void;
    sent = backEnd({
      [DETAILS]: () => {
        call += 1;
        if (call === 1) {
          return new Promise((resolve) => (releaseFirst = () => resolve(ok(restaurant({ Title: 'Cũ' })))));
        }
        return ok(restaurant({ Title: 'Mới' }));
      },
    });
    const cubit = holder();
    await vi.advanceTimersByTimeAsync(0);
    eventBus.fire(new ReloadNhaHangEvent(STORE_ID));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.loadedStore?.title).toBe('Mới');
    releaseFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.loadedStore?.title).toBe('Mới');
  });

  it.each([
    ['a new load', (cubit: StoreCubitBase) => void cubit.getStoreDetails(), 2],
    ['the page closing', (cubit: StoreCubitBase) => cubit.close(), 1],
  ])('a pending quiet retry dies with %s', async (_case, run, expected) => {
    serve(failure(), ok(restaurant()));
    const cubit = holder();
    await vi.advanceTimersByTimeAsync(0);
    run(cubit);
    await vi.advanceTimersByTimeAsync(STORE_RETRY_DELAY_MS * 3);
    expect(loads()).toBe(expected);
  });
});

describe('the given item', () => {
  it.each([
    ['an open store opens it once, not again on a reload', [false, false, false], 1],
    ['a store that stays closed never opens it', [true, true, true], 0],
    ['a store closed at first opens it once a reload finds it open', [true, false, false], 1],
  ])('%s', async (_case, closedAtEachLoad, opened) => {
    serve(...closedAtEachLoad.map((dongCua) => ok(restaurant({ DongCua: dongCua }))));
    const given = MonAnModel.fromJson(PLAIN);
    holder(() => new StoreCubit(STORE_ID, null, given));
    await settle();
    for (let reload = 1; reload < closedAtEachLoad.length; reload += 1) {
      eventBus.fire(new ReloadNhaHangEvent(STORE_ID));
      await settle();
    }
    expect(loads()).toBe(closedAtEachLoad.length);
    expect(itemPage).toHaveBeenCalledTimes(opened);
    // The record given (a search hit's, at its own price) opens as it is, not the menu's copy.
    if (opened) expect(itemPage).toHaveBeenCalledWith('DoAn', given, STORE_ID);
  });

  it('an item given by its id alone opens the menu dish of that id; an unknown id opens nothing', async () => {
    holder(() => new StoreCubit(STORE_ID, null, { id: QUOTA.ProductId }));
    holder(() => new StoreCubit(STORE_ID, null, { id: 999 }));
    await settle();
    expect(itemPage).toHaveBeenCalledTimes(1);
    expect(itemPage.mock.calls[0]![1].title).toBe(QUOTA.Title);
  });
});

describe('the heart', () => {
  const favouriteOf = (cubit: StoreCubitBase) => {
    let value: boolean | undefined;
    cubit.favoriteSubject.subscribe((v) => (value = v)).unsubscribe();
    return value;
  };

  it('flips before the answer and stays on success, sending the new flag', async () => {
    const cubit = holder();
    await settle();
    const tap = cubit.favorite();
    expect(favouriteOf(cubit)).toBe(true);
    await tap;
    expect(favouriteOf(cubit)).toBe(true);
    expect(bodyOf(sentTo(sent, FAVOURITE)[0]!)).toEqual({ Id: STORE_ID, Thich: true });
  });

  it('a failed request turns it back, unless a later tap came meanwhile', async () => {
    const answers: Array<(value: ReturnType<typeof ok>) => void> = [];
    sent = backEnd({
      [DETAILS]: () => ok(restaurant()),
      [FAVOURITE]: () => new Promise((resolve) => answers.push(resolve)),
    });
    const cubit = holder();
    await settle();
    const first = cubit.favorite();
    await settle();
    answers[0]!(refused('Lỗi'));
    await first;
    expect(favouriteOf(cubit)).toBe(false);

    // Three quick taps end on the heart filled; the first request's failure is old news.
    const taps = [cubit.favorite(), cubit.favorite(), cubit.favorite()];
    expect(favouriteOf(cubit)).toBe(true);
    await settle();
    answers[1]!(refused('Lỗi'));
    answers[2]!(ok(true));
    answers[3]!(ok(true));
    await Promise.all(taps);
    expect(favouriteOf(cubit)).toBe(true);
  });
});

describe('sharing', () => {
  it('does nothing before the store has loaded', async () => {
    serve(failure());
    const cubit = holder();
    await cubit.share();
    expect(shareLink).not.toHaveBeenCalled();
  });

  it.each<[ShareOutcome, string | null]>([
    ['copied', 'Đã sao chép liên kết'],
    ['shared', null],
  ])('after a share that %s the snack bar says %s', async (outcome, text) => {
    vi.mocked(shareLink).mockResolvedValue(outcome);
    AccountManager.instance.resetForTesting({ tenant: new TenantModel(1, 'Hà Nội', 'HN') });
    const cubit = holder(() => new ChiTietCuaHangCubit(STORE_ID));
    await settle();
    await cubit.share();
    await settle();
    const [content, properties] = vi.mocked(shareLink).mock.calls[0]!;
    expect(content.canonicalIdentifier).toBe('zup/shop');
    expect(content.metadata).toMatchObject({ item_id: STORE_ID, type: 'cuahang', site_url: 'HN' });
    expect(properties.controlParams).toEqual({ $type: 'cuahang', $item_id: String(STORE_ID) });
    if (text) expect(screen.getByRole('status')).toHaveTextContent(text);
    else expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('taps on items', () => {
  async function loaded(): Promise<StoreCubitBase> {
    serve(ok(restaurant({ KhuyenMaiTangKem: null })));
    const cubit = holder();
    await settle();
    return cubit;
  }

  it('a line back from the item page enters the cart; leaving the page adds nothing', async () => {
    const cubit = await loaded();
    await cubit.showMonAnDetails(menuItem(cubit, PLAIN.ProductId));
    expect(cartLines()).toHaveLength(0);
    const line = menuItem(cubit, PLAIN.ProductId).copy();
    line.soLuong = 2;
    itemPage.mockResolvedValue(line);
    await cubit.showMonAnDetails(menuItem(cubit, PLAIN.ProductId));
    expect(cartLines()).toEqual([line]);
  });

  it('a quota dish at its limit enters at the normal price, merging with a normal line', async () => {
    const cubit = await loaded();
    const dish = menuItem(cubit, QUOTA.ProductId);
    for (let i = 0; i < 5; i += 1) cubit.addToCart(dish);
    const lines = cartLines().map((l) => [l.soLuong, l.gia, l.voucherItemId]);
    expect(lines).toEqual([
      [3, 25000, 9],
      [2, 40000, 0],
    ]);
    expect(dish.gia).toBe(25000);
  });

  it('a second 0-đồng dish enters at its normal price; the same one merges', async () => {
    const cubit = await loaded();
    cubit.addToCart(menuItem(cubit, ZERO.ProductId));
    cubit.addToCart(menuItem(cubit, ZERO.ProductId));
    cubit.addToCart(menuItem(cubit, ZERO_2.ProductId));
    expect(cartLines().map((l) => [l.id, l.soLuong, l.isMon0Dong, l.thanhTien])).toEqual([
      [ZERO.ProductId, 2, true, 15000],
      [ZERO_2.ProductId, 1, false, 12000],
    ]);
  });
});

describe('gifts of the programme', () => {
  // Only priced gifts here: the free one would enter with the first dish and count as the gift taken.
  async function withCart(overrides: Record<string, unknown> = {}): Promise<StoreCubitBase> {
    const gifts = { MonKhuyenMai: [GIFT_CHE, GIFT_SUA_CHUA] };
    serve(ok(restaurant({ KhuyenMaiTangKem: programme({ ...gifts, ...overrides }) })));
    const cubit = holder();
    await settle();
    return cubit;
  }

  const user = () => userEvent.setup();
  const gifts = () =>
    cartLines()
      .filter((l) => l.isTangKem)
      .map((l) => l.id);

  it('asks for the condition while the store is not in the cart, and adds nothing', async () => {
    const cubit = await withCart();
    void cubit.addMonUuDai(menuItem(cubit, GIFT_CHE.ProductId));
    expect(await alertMessage()).toContain('Món ưu đãi chỉ áp dụng cho đơn hàng đạt điều kiện');
    expect(cartLines()).toHaveLength(0);
  });

  it('the same gift twice is refused', async () => {
    const cubit = await withCart();
    cubit.addToCart(menuItem(cubit, PLAIN.ProductId));
    await cubit.addMonUuDai(menuItem(cubit, GIFT_CHE.ProductId));
    void cubit.addMonUuDai(menuItem(cubit, GIFT_CHE.ProductId));
    expect(await alertMessage()).toBe('Món ưu đãi này đã có trong giỏ hàng của bạn.');
    expect(gifts()).toEqual([GIFT_CHE.ProductId]);
  });

  it.each([
    ['"Hủy" keeps the first gift', 'HỦY', [GIFT_CHE.ProductId]],
    ['"Đồng ý" replaces it', 'ĐỒNG Ý', [GIFT_SUA_CHUA.ProductId]],
  ])('a second gift of a one-gift programme asks first: %s', async (_case, choice, expected) => {
    const cubit = await withCart();
    cubit.addToCart(menuItem(cubit, PLAIN.ProductId));
    await cubit.addMonUuDai(menuItem(cubit, GIFT_CHE.ProductId));
    const second = cubit.addMonUuDai(menuItem(cubit, GIFT_SUA_CHUA.ProductId));
    expect(await alertMessage()).toBe(
      'Chương trình tặng kèm chỉ được mua 1 món ưu đãi, bạn có muốn thay thế?',
    );
    await user().click(button(choice));
    await second;
    expect(gifts()).toEqual(expected);
  });

  it('a priced gift while vouchers are chosen asks first; "Đồng ý" drops them and adds the gift as a copy', async () => {
    const cubit = await withCart({ ChoPhepDungMaUuDaiKhac: false });
    cubit.addToCart(menuItem(cubit, PLAIN.ProductId));
    CartManager.instance.updateDraft(cartEntry()!, {
      uuDaiDaChon: [UuDaiModel.fromJson({ Id: 7, MaUuDai: 'GIAM20' })],
    });
    const gift = menuItem(cubit, GIFT_CHE.ProductId);
    const adding = cubit.addMonUuDai(gift);
    expect(await alertMessage()).toBe(
      'Bạn đang sử dụng mã ưu đãi khác, bạn có muốn hủy bỏ để thêm món ưu đãi này không?',
    );
    await user().click(button('ĐỒNG Ý'));
    await adding;
    expect(cartEntry()!.draft.uuDaiDaChon).toBeNull();
    expect(gifts()).toEqual([GIFT_CHE.ProductId]);
    expect(cartLines().find((l) => l.isTangKem)).not.toBe(gift);
  });
});
