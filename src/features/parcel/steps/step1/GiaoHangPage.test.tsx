/*
 * Runs step 1 as a whole page: a fake back end answers its two list requests, the page is pushed
 * on the navigator, and the tests read its rows by role and compare them with the draft. The draft
 * is one shared object, so it is reset before each test, and a test that needs other lists or
 * saved receivers must set them up before `openStep1`, since the page loads as it opens. Step 2 is
 * replaced by a function that resolves at once, so the tests count its calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { LocationModel } from '@/core/models/LocationModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, sentTo } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import { GiaoHangPage } from '@/features/parcel/GiaoHangPage';
import { parcelCache } from '@/features/parcel/parcelCache';
import { headerFolded } from './GiaoHangBody';
import { openThongTinNhanHang } from './openStep2';

// Step 2 is its own screen: here only that step 1 opens it and redraws when it closes.
vi.mock('./openStep2', () => ({ openThongTinNhanHang: vi.fn(async () => undefined) }));

const VEHICLES = 'giaohang/LayPhuongTien';
const METHODS = 'giaohang/LayHinhThucGiao';
const vehicles = [
  { ID: 1, Ma: 'XeMay', Title: 'Xe máy', MoTa: 'Tối đa 30 kg' },
  { ID: 2, Ma: 'BaGac', Title: 'Ba gác', MoTa: 'Tối đa 300 kg' },
];
/**
 * The second method has no `MoTa` on purpose: its row is expected to repeat the title in place of
 * the description, which is why its text reads "Giao tiết kiệmGiao tiết kiệm".
 */
const methods = [
  { ID: 1, Ma: 'GiaoNhanh', Title: 'Giao nhanh', Phi: 10000, MoTa: 'Trong 1 giờ' },
  { ID: 2, Ma: 'GiaoTietKiem', Title: 'Giao tiết kiệm', Phi: 0 },
];

let draft: GiaoHangManager;
let sent: ReturnType<typeof backEnd>;

/**
 * Replaces the answers and the record of requests in `sent`. A test may call it again before
 * opening the page. An empty array counts as an answer, since `??` falls back to the defaults only
 * when a list is left out.
 */
function lists(answer: { vehicles?: unknown[]; methods?: unknown[] } = {}) {
  sent = backEnd({
    [VEHICLES]: () => ok(answer.vehicles ?? vehicles),
    [METHODS]: () => ok(answer.methods ?? methods),
  });
}

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  // The tests hold the same draft object as the page, so they can both read what a tap wrote and
  // change it as a later step would.
  draft = GiaoHangManager.resetForTesting();
  lists();
  // Drops the calls counted so far but keeps the mock's resolving behaviour, so each test counts
  // its openings from zero.
  vi.mocked(openThongTinNhanHang).mockClear();
});

afterEach(async () => {
  tearDownScreens();
  // What one test caches must not reach the next: the last one counts on finding no recent
  // receivers.
  await CacheManager.instance.clearCache();
});

/**
 * Waits until the lists have arrived and been drawn; without the settle the rows would not be
 * there to query.
 */
async function openStep1(subServiceCode: string | null = null) {
  act(
    () => void appNavigator.push(<GiaoHangPage subServiceCode={subServiceCode} />, { name: 'GiaoHangPage' }),
  );
  await settle();
}

const group = (name: string) => within(screen.getByRole('radiogroup', { name }));
const vehicleRows = () => group('Chọn phương tiện').getAllByRole('radio');
const methodRows = () => group('Hình thức giao hàng').getAllByRole('radio');
const checked = (rows: HTMLElement[]) => rows.map((row) => row.getAttribute('aria-checked'));

describe('step 1', () => {
  it('offers the vehicles and methods with the first of each chosen, and "Tiếp theo" opens step 2', async () => {
    const user = userEvent.setup();
    await openStep1();
    expect(vehicleRows().map((row) => row.textContent)).toEqual([
      'Xe máyTối đa 30 kg',
      'Ba gácTối đa 300 kg',
    ]);
    expect(methodRows().map((row) => row.textContent)).toEqual([
      'Giao nhanhTrong 1 giờ',
      'Giao tiết kiệmGiao tiết kiệm',
    ]);
    expect([checked(vehicleRows()), checked(methodRows())]).toEqual([
      ['true', 'false'],
      ['true', 'false'],
    ]);
    await user.click(vehicleRows()[1]!);
    await user.click(methodRows()[1]!);
    expect([checked(vehicleRows()), checked(methodRows())]).toEqual([
      ['false', 'true'],
      ['false', 'true'],
    ]);
    expect([draft.phuongTien?.ma, draft.hinhThucGiao?.ma]).toEqual(['BaGac', 'GiaoTietKiem']);
    // The button is looked up in capitals although the page passes "Tiếp theo" as its title.
    await user.click(screen.getByRole('button', { name: 'TIẾP THEO' }));
    expect(openThongTinNhanHang).toHaveBeenCalledTimes(1);
  });

  it('shows what a later step chose once it is uncovered again', async () => {
    await openStep1();
    act(() => void appNavigator.push(<p>Bước 3</p>));
    await settle();
    // Written straight into the draft with no reload, as a later step does. The body is still
    // covered at this point, so the new mark can only come from the redraw when the screen above
    // is popped.
    draft.phuongTien = draft.listPhuongTien[1]!;
    act(() => void appNavigator.pop());
    await settle();
    expect(checked(vehicleRows())).toEqual(['false', 'true']);
  });

  // With nothing to take a first item from, the freshly reset draft keeps no vehicle and no
  // method, and that is what holds the button back.
  it('with lists still empty shows only the two titles and no "Tiếp theo"', async () => {
    lists({ vehicles: [], methods: [] });
    await openStep1();
    expect(screen.getByRole('heading', { name: 'Chọn phương tiện' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Hình thức giao hàng' })).toBeVisible();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'TIẾP THEO' })).toBeNull();
  });

  // Without a code the request body has no such field at all, rather than one holding null.
  it.each([
    ['a sub-service code sends it', 'GH_NHANH', { SubServiceCode: 'GH_NHANH' }],
    ['none sends no code', null, {}],
  ])('the vehicle request: %s', async (_case, code, body) => {
    await openStep1(code);
    expect(sentTo(sent, VEHICLES).map(bodyOf)).toEqual([body]);
    expect(draft.subServiceCode).toBe(code);
  });

  it('folds its header past the status bar and 80 more, and unfolds at the top', async () => {
    // The limit is the status bar plus 80 and must be passed: 80 against 80 stays open and 81
    // folds; with a bar of 24 the limit is 104, so 100 stays open and 105 folds.
    expect([headerFolded(80, 0), headerFolded(81, 0), headerFolded(100, 24), headerFolded(105, 24)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    await openStep1();
    const title = () => screen.getByRole('heading', { level: 1 }).textContent;
    // The scrolling element has no role or name, so it is reached as the direct parent of the
    // choice card. Another wrapper between the two would make this find the wrong element.
    const scroller = screen
      .getByRole('heading', { name: 'Chọn phương tiện' })
      .closest('section')!.parentElement!;
    expect(title()).toBe('');
    act(() => {
      // The test DOM does not scroll by itself: the offset is set first, then the event is fired,
      // because the handler reads `scrollTop` from the element when it hears the event.
      scroller.scrollTop = 200;
      fireEvent.scroll(scroller);
    });
    expect(title()).toBe('Giao hàng');
    act(() => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    expect(title()).toBe('');
  });

  it('ignores the system back; its own back icon leaves and resets the draft', async () => {
    const user = userEvent.setup();
    await openStep1();
    act(() => appNavigator.handleBack());
    await settle();
    expect(routeNames().at(-1)).toBe('GiaoHangPage');
    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(routeNames()).not.toContain('GiaoHangPage');
    // Leaving empties the sender's address and both lists, so the next entry starts by loading
    // them again.
    expect([draft.fromAddress, draft.listPhuongTien, draft.listHinhThucGiao]).toEqual([null, [], []]);
    // The choices stay for the next entry, which takes the first items of the fresh lists.
    expect(draft.phuongTien?.ma).toBe('XeMay');
  });
});

describe('recent receivers', () => {
  // Builds a saved place. An empty `hoTen` stands for a receiver with no person named, which
  // decides what the row is titled by.
  const place = (name: string, hoTen: string, soDienThoai = '') =>
    Object.assign(new LocationModel(`${name}, Quận 3`, 10.78, 106.69, { name }), { hoTen, soDienThoai });

  it('are titled by the person to meet, else by the place, and a tap starts step 2 from one', async () => {
    // Saved in this order, the places are expected back with the latest first, so "Chung cư An
    // Phú" becomes the second row.
    await parcelCache.saveRecentLocation(place('Chung cư An Phú', ''));
    await parcelCache.saveRecentLocation(place('Văn phòng Bình', 'Trần Thị Bình', '0987654321'));
    // Cleared so that the receiver found below can only come from the tap.
    draft.toAddress = null;
    const user = userEvent.setup();
    await openStep1();
    expect(screen.getByRole('heading', { name: 'Đặt lại' })).toBeVisible();
    const rows = screen.getAllByRole('button', { name: /^Giao hàng đến / });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Giao hàng đến Trần Thị BìnhVăn phòng Bình, Quận 3',
      'Giao hàng đến Chung cư An PhúChung cư An Phú, Quận 3',
    ]);
    await user.click(rows[1]!);
    expect(openThongTinNhanHang).toHaveBeenCalledTimes(1);
    // The tapped place has no person or phone, and the draft must hold empty strings for both, not
    // values from the other row.
    expect(draft.toAddress).toMatchObject({ hoTen: '', dienThoai: '' });
    expect(draft.toAddress!.toaDo?.address).toBe('Chung cư An Phú, Quận 3');
  });

  it('a second tap while step 2 is open opens no other', async () => {
    await parcelCache.saveRecentLocation(place('Văn phòng Bình', 'Trần Thị Bình'));
    const closed = deferred();
    // Only the first opening hangs on this promise, which keeps step 2 open for as long as the
    // test wants; later ones resolve at once again.
    vi.mocked(openThongTinNhanHang).mockReturnValueOnce(closed.promise);
    const user = userEvent.setup();
    await openStep1();
    const row = screen.getByRole('button', { name: /^Giao hàng đến / });
    await user.click(row);
    await user.click(row);
    // The button shares its lock with the recent rows, so it too must be ignored while step 2 is
    // open.
    await user.click(screen.getByRole('button', { name: 'TIẾP THEO' }));
    expect(openThongTinNhanHang).toHaveBeenCalledTimes(1);
    // Closing step 2 releases the lock, and the next tap counts as the second opening.
    closed.resolve();
    await settle();
    await user.click(screen.getByRole('button', { name: 'TIẾP THEO' }));
    expect(openThongTinNhanHang).toHaveBeenCalledTimes(2);
  });

  it('shows no block without any', async () => {
    await openStep1();
    expect(screen.queryByRole('heading', { name: 'Đặt lại' })).toBeNull();
  });
});
