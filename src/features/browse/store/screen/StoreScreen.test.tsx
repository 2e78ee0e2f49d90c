/*
 * Drives the whole store page the way a customer does: a canned back-end answer, the page pushed
 * through the real navigator, then taps and checks on visible text, roles and the cart. Each case
 * describes its store by overriding fields of the restaurant fixture before the page opens. The
 * cart and the account are singletons shared with the page, so they are reset before each case and
 * can be read directly to confirm what a tap did. The item page is mocked, and the order
 * confirmation is watched through the openers registry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { CartManager } from '@/features/orders';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok } from '@/testing/backEnd';
import { alertMessage, routeNames, setUpScreens, tearDownScreens } from '@/testing/screens';
import { ChiTietCuaHangCubit, StoreCubit } from '../StoreCubit';
import { openItemDetails } from '@/features/browse/item/openItemDetails';
import { PLAIN, QUOTA, STORE_ID, restaurant } from '../storeFixtures';
import { CONFIRMATION_AHEAD_MS, StoreScreen } from './StoreScreen';

// Vitest lifts this above the imports, and the relative path names the same module as the aliased
// import, so the page and the tests share one mock. By default it answers null, as if the item
// page closed without a line.
vi.mock('../../item/openItemDetails', () => ({ openItemDetails: vi.fn(async () => null) }));

const DETAILS = 'Restaurant/CustomerGetRestaurantDetails';

/**
 * The page calls the factory itself; keeping the holder it made lets a test push values into its
 * subjects. It is set once the page has been drawn, so collapse() must come after open().
 */
let cubit: StoreCubit | ChiTietCuaHangCubit | null = null;
const food = () => (cubit = new StoreCubit(STORE_ID));
const shop = () => (cubit = new ChiTietCuaHangCubit(STORE_ID));

/**
 * The answer is registered before the push because the page loads its details as it opens. The
 * void keeps the navigator's return value from act, which stays synchronous.
 */
function open(make: () => StoreCubit | ChiTietCuaHangCubit, answer: unknown): void {
  backEnd({ [DETAILS]: () => ok(answer) });
  const page: ReactElement = <StoreScreen page="StorePage" cubit={make} />;
  act(() => void appNavigator.push(page));
}

/**
 * Sets the flag straight on the holder, so the header can be tested without scrolling a laid-out
 * list.
 */
const collapse = (value: boolean) => act(() => cubit!.collapsedSubject.next(value));
/**
 * One menu group and no gift programme, which leaves fewer than the two tabs the strip needs.
 */
const oneGroup = { Menu: [{ LoaiMon: 'Món chính', Items: [PLAIN] }], KhuyenMaiTangKem: null };

beforeEach(() => {
  setUpScreens();
  CartManager.instance.resetForTesting();
  AccountManager.instance.resetForTesting();
  // Forgetting the last holder makes a collapse() before open() fail instead of acting on the
  // previous case's page.
  cubit = null;
});
afterEach(tearDownScreens);

describe('before the store has loaded', () => {
  it('shows the back button over the loading layer from the first moment, and it closes the page', async () => {
    // A connection that never answers: the loads keep waiting.
    backEnd({ [DETAILS]: () => new Promise(() => {}) });
    // Counted before the push, so the final check proves that exactly the pushed page was closed,
    // whatever lay under it.
    const before = routeNames().length;
    act(() => void appNavigator.push(<StoreScreen page="StorePage" cubit={food} />));
    const back = await screen.findByRole('button', { name: 'Quay lại' });
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // The share button belongs to the loaded header; its absence shows that the loading header is
    // the one on screen.
    expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();
    await userEvent.setup().click(back);
    expect(routeNames()).toHaveLength(before);
  });
});

describe('the store card', () => {
  it('reads the rating, the delivery line and the vouchers', async () => {
    open(
      food,
      restaurant({
        DanhGia: 4.2,
        SoLuotDanhGia: 10,
        Vouchers: [
          { Id: 1, Title: 'Giảm 10%' },
          { Id: 2, Title: 'Freeship' },
        ],
      }),
    );
    expect(await screen.findByTestId('rating-text')).toHaveTextContent('4,2 (10 đánh giá)');
    expect(screen.getByTestId('delivery-row')).toHaveTextContent('Giao ngay');
    expect(screen.getByRole('button', { name: /Ưu đãi của nhà hàng \(2\)/ })).toBeTruthy();
    expect(screen.getByText('Giảm 10%')).toBeTruthy();
  });

  // The pair shows that one decimal is a maximum: 4.5 keeps its digit, while 4 is not padded to
  // "4,0".
  it.each([
    [4.5, 12, '4,5 (12 đánh giá)'],
    [4, 12, '4 (12 đánh giá)'],
  ])('a rating of %d by %d reads "%s"', async (danhGia, count, text) => {
    open(food, restaurant({ DanhGia: danhGia, SoLuotDanhGia: count }));
    expect(await screen.findByTestId('rating-text')).toHaveTextContent(text);
  });

  it('a shop names its vouchers as a shop and a store without any has no strip', async () => {
    open(shop, restaurant({ PartnerTypeCode: 'CuaHang', Vouchers: [{ Id: 1, Title: 'Giảm 10%' }] }));
    expect(await screen.findByRole('button', { name: /Ưu đãi của cửa hàng \(1\)/ })).toBeTruthy();
    act(() => appNavigator.pop());
    open(food, restaurant());
    // The plural query accepts several matches, where the single one would throw if the popped
    // page's card were still in the document.
    await screen.findAllByTestId('rating-text');
    expect(screen.queryByRole('button', { name: /Ưu đãi của nhà hàng/ })).toBeNull();
  });
});

describe('the header and its tabs', () => {
  it('collapsed, it names the store and shows a chip per group, the first chosen; a chip chooses its group', async () => {
    open(food, restaurant());
    await screen.findByTestId('rating-text');
    expect(screen.queryByRole('tablist')).toBeNull();
    collapse(true);
    // The card's own heading keeps the name as the store wrote it, so the capitals single out the
    // header's title, which is empty until collapsed.
    expect(screen.getByRole('heading', { level: 1, name: 'BÚN CHẢ HƯƠNG LIÊN' })).toBeTruthy();
    const chips = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(chips.map((chip) => chip.textContent)).toContain('Món chính');
    expect(chips[0]!.getAttribute('aria-selected')).toBe('true');
    const drinks = screen.getByRole('tab', { name: 'Đồ uống' });
    await userEvent.setup().click(drinks);
    expect(drinks.getAttribute('aria-selected')).toBe('true');
    // Scrolling by hand leaves the chip as it is.
    act(() => void screen.getByTestId('store-menu').dispatchEvent(new Event('scroll')));
    expect(drinks.getAttribute('aria-selected')).toBe('true');
  });

  it('a store of one group has no tab strip, even collapsed', async () => {
    open(food, restaurant(oneGroup));
    await screen.findByTestId('rating-text');
    collapse(true);
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('a closed store', () => {
  it('is marked and its rows take no tap, while the card stays usable', async () => {
    open(food, restaurant({ DongCua: true }));
    expect(await screen.findByText('Đang đóng cửa')).toBeTruthy();
    const row = screen.getByRole('group', { name: PLAIN.Title });
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // The disabled mark alone would not prove anything about taps, so the row is really clicked
    // and the cart must stay empty.
    await userEvent.setup().click(row);
    expect(CartManager.instance.isEmpty).toBe(true);
    expect(row.closest('[data-dimmed="true"]')).not.toBeNull();
    // The dimming wraps the menu rows one by one and leaves out the card, so its rating row has no
    // dimmed ancestor.
    expect(screen.getByTestId('rating-text').closest('[data-dimmed="true"]')).toBeNull();
  });

  it('without a menu shows its card without the closed label', async () => {
    // The store is still sent as closed: this checks that the empty page drops the label on
    // purpose, not because the flag is missing.
    open(food, restaurant({ Menu: [], KhuyenMaiTangKem: null, DongCua: true }));
    expect(await screen.findByText('Hiện tại chưa tìm thấy thực đơn cho nhà hàng này!')).toBeTruthy();
    expect(screen.queryByText('Đang đóng cửa')).toBeNull();
  });
});

describe('the cart bar', () => {
  it('appears with the first line; two "+" give "2 phần" and ordering asks a guest to sign in', async () => {
    // Without the gift programme the count holds only what was tapped: two portions at 30.000đ
    // make 60.000đ.
    open(food, restaurant({ KhuyenMaiTangKem: null }));
    await screen.findByTestId('rating-text');
    expect(screen.queryByText('ĐẶT HÀNG')).toBeNull();
    const user = userEvent.setup();
    const plus = () => screen.getByRole('button', { name: `Thêm ${PLAIN.Title}` });
    await user.click(plus());
    await user.click(plus());
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2 phần');
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('60.000đ');
    const confirm = vi.spyOn(openers, 'open');
    await user.click(screen.getByRole('button', { name: /ĐẶT HÀNG/ }));
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để tiếp tục đặt hàng. Cảm ơn!');
    // Checked by opener name, since the page also uses openers.open to load the confirmation's
    // code ahead of time.
    expect(confirm).not.toHaveBeenCalledWith('openOrderConfirm', expect.anything());
  });

  it("loads the confirmation's code a moment after the first line comes, and not for an empty cart", async () => {
    const load = vi.fn(async () => {});
    openers.install({ loadOrderConfirm: load });
    open(food, restaurant({ KhuyenMaiTangKem: null }));
    await screen.findByTestId('rating-text');
    // Waits in real time, 1000 + 100 ms, so a timer wrongly started for an empty cart would have
    // fired by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, CONFIRMATION_AHEAD_MS + 100)));
    expect(load).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole('button', { name: `Thêm ${PLAIN.Title}` }));
    expect(load).not.toHaveBeenCalled();
    // The load is due 1000 ms after the tap, which is as long as waitFor waits by default, so the
    // limit is raised to 2000 ms.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: CONFIRMATION_AHEAD_MS + 1000 });
  });

  it('lists the lines: a quota line has a fixed quantity, a stepper to 0 removes the last line and the bar', async () => {
    open(food, restaurant({ KhuyenMaiTangKem: null }));
    await screen.findByTestId('rating-text');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: `Thêm ${QUOTA.Title}` }));
    await user.click(screen.getByRole('button', { name: `Thêm ${PLAIN.Title}` }));
    await user.click(screen.getByRole('button', { name: 'Xem các món trong giỏ hàng' }));
    const sheet = screen.getByTestId('cart-lines');
    expect(within(sheet).getByText('x1')).toBeTruthy();
    const plainLine = within(sheet).getByRole('button', { name: PLAIN.Title }).closest('li')!;
    // The plain line goes from 1 to 0 and leaves the cart; the quota line remains, hence "1 phần".
    // Clearing the rest then goes through a question that has to be accepted.
    await user.click(within(plainLine).getByRole('button', { name: /giảm|bớt|-/i }));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1 phần');
    await user.click(screen.getByRole('button', { name: 'Xóa hết' }));
    expect(await alertMessage()).toBe('Bạn muốn xóa hết giỏ hàng?');
    await user.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    expect(screen.queryByText('ĐẶT HÀNG')).toBeNull();
    expect(CartManager.instance.isEmpty).toBe(true);
  });

  it('an edited line takes the old one’s place through the cart', async () => {
    open(food, restaurant({ KhuyenMaiTangKem: null }));
    await screen.findByTestId('rating-text');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: `Thêm ${PLAIN.Title}` }));
    const line = CartManager.instance.entry('DoAn', STORE_ID)!.lines[0]!;
    // A copy, so that the cart's own line is untouched until the mocked item page hands back the
    // edited one.
    const edited = line.copy();
    edited.soLuong = 3;
    edited.ghiChu = 'Ít cay';
    vi.mocked(openItemDetails).mockResolvedValueOnce(edited);
    await user.click(screen.getByRole('button', { name: 'Xem các món trong giỏ hàng' }));
    await user.click(within(screen.getByTestId('cart-lines')).getByRole('button', { name: PLAIN.Title }));
    expect(openItemDetails).toHaveBeenCalledWith('DoAn', line, STORE_ID, { isEdit: true });
    await vi.waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('3 phần'));
    expect(CartManager.instance.entry('DoAn', STORE_ID)!.lines).toEqual([edited]);
    // The old line still says 1, which proves that the cart swapped the object and did not write
    // the new quantity into it.
    expect(line.soLuong).toBe(1);
  });

  it('"ĐẶT HÀNG" hands the confirmation the entry prepared from the page, and reopens the lines on its way back', async () => {
    // Needed before ordering: a guest would get the sign-in message and the confirmation would not
    // open.
    signedInAccount();
    open(food, restaurant({ KhuyenMaiTangKem: null, DichVuId: 5 }));
    await screen.findByTestId('rating-text');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: `Thêm ${PLAIN.Title}` }));
    // Stands in for the confirmation page and returns at once with true, which is the way back
    // that reopens the lines.
    const confirm = vi.spyOn(openers, 'open').mockResolvedValue(true as never);
    await user.click(screen.getByRole('button', { name: /ĐẶT HÀNG/ }));
    const entry = CartManager.instance.entry('DoAn', STORE_ID)!;
    expect(confirm).toHaveBeenCalledWith('openOrderConfirm', entry);
    // The service id and address come from the page's store answer, so the entry was completed
    // before it was handed over.
    expect(entry.store).toMatchObject({ dichVuId: 5, address: '24 Lê Văn Hưu, Hai Bà Trưng, Hà Nội' });
    expect(await screen.findByTestId('cart-lines')).toBeTruthy();
  });

  it('re-applies the gift programme on cart changes and tells the others only when the entry changed', async () => {
    open(food, restaurant());
    await screen.findByTestId('rating-text');
    await userEvent.setup().click(screen.getByRole('button', { name: `Thêm ${PLAIN.Title}` }));
    // One "Bún chả" earns the free gift.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2 phần');
    const heard = vi.fn();
    // Subscribed after the first line and its gift have settled, so only the draft change below is
    // counted.
    const subscription = CartManager.instance.changes.subscribe(heard);
    // A change of the draft alone: the bar runs the programme again, which changes nothing.
    act(() =>
      CartManager.instance.updateDraft(CartManager.instance.entry('DoAn', restaurant().ID)!, {
        ghiChu: 'Gọi trước',
      }),
    );
    subscription.unsubscribe();
    // The single call is the draft update itself. If running the programme again announced an
    // unchanged entry, there would be at least two.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2 phần');
  });
});
