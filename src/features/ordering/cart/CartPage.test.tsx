/*
 * Shows the cart page on the real navigator over the real `CartManager`, so a change of the cart
 * travels through the page's subscription to the rows the tests read. Opening a store page is the
 * one step replaced: a stub opener records its arguments in `opened`. The cart is a singleton
 * shared by the tests, which is why it is emptied before and after each of them. The first group
 * covers which stores are listed, the filter, the empty view and the redraw; the second covers
 * what a single row shows and does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { CartManager, MonAnModel, StoreDetailsModel } from '@/features/orders';
import { localAnalytics } from '@/platform/analytics';
import { routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { CartPage } from './CartPage';

// The cart screen over the real cart: a few stores of both services put in as the store
// pages put them, and the screen's rows, filter, taps and swipes read back from it.

const PHO = new StoreDetailsModel({
  id: 7,
  title: 'Phở Thìn Lò Đúc – món phở bò tái lăn gia truyền từ năm 1979 của Hà Nội',
  serviceCode: 'DoAn',
  address: '13 Lò Đúc, Phạm Đình Hổ, Hai Bà Trưng, Hà Nội, gần ngã tư Trần Khát Chân',
  uyTin: true,
});
const BUN = new StoreDetailsModel({ id: 8, title: 'Bún Chả Hương Liên', serviceCode: 'DoAn' });
// A shop with the same id as a restaurant: the two are different stores of the cart.
const TAP_HOA = new StoreDetailsModel({
  id: 7,
  title: 'Tạp hóa Minh Anh',
  serviceCode: 'CuaHang',
  address: '5 Hàng Bông, Hoàn Kiếm',
  thumbnail: 'https://cdn.zup.test/minhanh.png',
});

/**
 * One cart line worth `gia` × `soLuong`: `line(1, 50000, 2)` adds 100,000đ and two units.
 */
const line = (id: number, gia: number, soLuong: number) =>
  new MonAnModel({ id, title: `Món ${id}`, gia, soLuong, isOption: false });

let opened: unknown[][];

async function showCart(dichVu: string | null = null): Promise<void> {
  // The push is not awaited, since its promise settles only when the page closes; `settle` gives
  // the page time to be drawn.
  act(() => void appNavigator.push(<CartPage dichVu={dichVu} />));
  await settle();
}

const rows = () => screen.queryAllByTestId('cart-store');
const rowNames = () => rows().map((row) => row.getAttribute('aria-label'));
/**
 * Only the empty view has this button, so the tests use it as the sign that the cart page is
 * empty; null means rows are listed.
 */
const continueButton = () => screen.queryByRole('button', { name: 'Tiếp tục mua sắm' });

/**
 * Drags the row's cell 120 px to the left (300 to 180) with 2 px of vertical drift, and lets go
 * there. The events are sent to the swipe cell around the button, with one pointer id so that they
 * form a single gesture.
 */
function swipeOpen(row: HTMLElement): void {
  const cell = row.closest<HTMLElement>('[data-testid="swipe-row"]')!;
  fireEvent.pointerDown(cell, { clientX: 300, clientY: 20, pointerId: 1 });
  fireEvent.pointerMove(cell, { clientX: 180, clientY: 22, pointerId: 1 });
  fireEvent.pointerUp(cell, { clientX: 180, clientY: 22, pointerId: 1 });
}

beforeEach(() => {
  setUpScreens();
  CartManager.instance.resetForTesting();
  opened = [];
  openers.install({
    openChiTietDoiTac: (...args: unknown[]) => void opened.push(args),
  } as Partial<Openers>);
});

afterEach(() => {
  // The page can still be mounted here, and emptying the cart redraws it, so the reset has to run
  // inside `act`.
  act(() => CartManager.instance.resetForTesting());
  tearDownScreens();
});

describe('the stores the cart screen lists', () => {
  // Columns: case name, filter, whether the shop is added too, and the titles expected in order.
  // In the first case the cart holds two stores yet the page counts as empty, because with a
  // filter only that service's stores matter.
  it.each([
    ['the shops, with only food stores in the cart', 'CuaHang', false, []],
    ['the food stores', 'DoAn', false, [PHO.title, BUN.title]],
    ['the food stores, then the shops', null, true, [PHO.title, BUN.title, TAP_HOA.title]],
  ])('lists %s', async (_case, dichVu, withShop, expected) => {
    // The shop enters first: the list still puts the food stores before it.
    if (withShop) CartManager.instance.addToCart(TAP_HOA, [line(3, 12000, 1)]);
    CartManager.instance.addToCart(PHO, [line(1, 50000, 1)]);
    CartManager.instance.addToCart(BUN, [line(2, 35000, 2)]);
    await showCart(dichVu);

    expect(rowNames()).toEqual(expected);
    expect(continueButton() === null).toBe(expected.length > 0);
    expect(document.querySelector('[data-page="CartPage"]')?.getAttribute('data-empty')).toBe(
      String(expected.length === 0),
    );
  });

  it('logs its screen view once and redraws on a change of the cart made elsewhere', async () => {
    // The recorded events are shared between tests; without clearing them, views logged by earlier
    // ones would be counted below.
    localAnalytics.recorded.length = 0;
    await showCart();
    expect(continueButton()).toBeInTheDocument();

    act(() => CartManager.instance.addToCart(BUN, [line(2, 35000, 1)]));
    expect(rowNames()).toEqual([BUN.title]);
    // The same dish added again raises the quantity instead of replacing it: 1 + 2 gives the 3
    // portions expected below.
    act(() => CartManager.instance.addToCart(BUN, [line(2, 35000, 2)]));
    expect(within(rows()[0]!).getByText('(3 phần)')).toBeInTheDocument();
    act(() => CartManager.instance.clearAll());
    expect(continueButton()).toBeInTheDocument();

    const views = localAnalytics.recorded.filter((record) => record.name === 'screen_view');
    // One view after three redraws: the view is logged when the holder starts, not each time the
    // page is drawn.
    expect(views.map((view) => view.params)).toEqual([{ screen_class: 'CartPage', screen_name: 'CartPage' }]);
  });

  it('closes on "Tiếp tục mua sắm"', async () => {
    await showCart('DoAn');
    // Two routes are the base screen and the cart; closing the cart leaves the first.
    expect(routeNames()).toHaveLength(2);
    await userEvent.click(continueButton()!);
    await settle();
    expect(routeNames()).toHaveLength(1);
  });
});

describe('a store row', () => {
  it('shows the logo, tick, name, address, subtotal in đồng and units by service', async () => {
    CartManager.instance.addToCart(PHO, [line(1, 50000, 2), line(4, 15500, 1)]);
    CartManager.instance.addToCart(TAP_HOA, [line(3, 12000, 3)]);
    await showCart();
    const [pho, shop] = rows() as [HTMLElement, HTMLElement];

    expect(within(pho).getByRole('img', { name: 'Uy tín' })).toBeInTheDocument();
    expect(within(pho).getByText(PHO.title)).toBeInTheDocument();
    expect(within(pho).getByText(PHO.address)).toBeInTheDocument();
    // 2 × 50,000 + 1 × 15,500 = 115,500, and the unit count is 2 + 1 = 3.
    expect(within(pho).getByTestId('cart-store-subtotal')).toHaveTextContent('115.500đ');
    expect(within(pho).getByText('(3 phần)')).toBeInTheDocument();
    // No logo of its own: the restaurant's default logo; the shop's own logo is asked for.
    expect(pho.querySelector('img[src*="logo_nhahang_default"]')).not.toBeNull();
    expect(shop.querySelector('img[src="https://cdn.zup.test/minhanh.png"]')).not.toBeNull();

    expect(within(shop).queryByRole('img', { name: 'Uy tín' })).not.toBeInTheDocument();
    // A single line of 3 × 12,000 = 36,000; the count beside it is of units, not of lines.
    expect(within(shop).getByTestId('cart-store-subtotal')).toHaveTextContent('36.000đ');
    expect(within(shop).getByText('(3 sản phẩm)')).toBeInTheDocument();
  });

  it.each([
    ['restaurant', PHO, 'DoAn'],
    ['shop', TAP_HOA, 'CuaHang'],
  ])('opens its %s page on a tap', async (_case, store, serviceCode) => {
    CartManager.instance.addToCart(store, [line(1, 10000, 1)]);
    await showCart();
    await userEvent.click(rows()[0]!);
    // Both stores have id 7, so the service code is what tells the two pages apart.
    expect(opened).toEqual([[serviceCode, 7]]);
  });

  it('swiped left and deleted, leaves the cart; the last one leaves the empty view', async () => {
    CartManager.instance.addToCart(PHO, [line(1, 50000, 1)]);
    CartManager.instance.addToCart(TAP_HOA, [line(3, 12000, 1)]);
    await showCart();

    // Row 1 is the shop, because the food stores are listed first.
    swipeOpen(rows()[1]!);
    // Only the swiped row's action is shown.
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    await settle();
    expect(rowNames()).toEqual([PHO.title]);
    expect(CartManager.instance.getCartStores('CuaHang')).toEqual([]);
    // The restaurant with the same id stays.
    expect(CartManager.instance.entry('DoAn', 7)).not.toBeNull();
    // The drag and the tap on the delete action must not reach the row's own tap handler, which
    // would open the store page.
    expect(opened).toEqual([]);

    swipeOpen(rows()[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    await settle();
    expect(rows()).toEqual([]);
    expect(CartManager.instance.totalCount).toBe(0);
    expect(continueButton()).toBeInTheDocument();
  });
});
