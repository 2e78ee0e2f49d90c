/*
 * Drives the store frame through real clicks over a faked back end, from the loaded menu to the
 * cart bar. Each case goes through the open helper, which registers the answers and then pushes a
 * page through appNavigator, and waits for loaded text before asserting. Cart, account and the
 * item-page mock are shared between cases, so they are reset before each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager, AccountModel } from '@/features/account';
import { CartManager } from '@/features/orders';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { ChiTietCuaHangCubit, StoreCubit } from './StoreCubit';
import { StoreFrame } from './StoreFrame';
import { openItemDetails } from '../item/openItemDetails';
import { PLAIN, STORE_ID, restaurant } from './storeFixtures';

// The item page is replaced by a stub that resolves to null, so a tap on a row can be checked by
// its arguments without drawing that page.
vi.mock('../item/openItemDetails', () => ({ openItemDetails: vi.fn(async () => null) }));

const DETAILS = 'Restaurant/CustomerGetRestaurantDetails';

/**
 * The answers are registered before the push, so a request made while the page mounts already
 * finds them. The void drops push's result, which keeps act synchronous.
 */
function open(page: ReactElement, answer: unknown): void {
  backEnd({ [DETAILS]: () => ok(answer), 'doan/YeuThichNhaHang': () => ok(true) });
  act(() => void appNavigator.push(page));
}

// The frames as the two entry pages made them before the full screen.
const StorePage = ({ id }: { id: number }) => (
  <StoreFrame page="StorePage" kind="DoAn" cubit={() => new StoreCubit(id)} />
);
const ChiTietCuaHangPage = ({ id }: { id: number }) => (
  <StoreFrame page="ChiTietCuaHangPage" kind="CuaHang" cubit={() => new ChiTietCuaHangCubit(id)} />
);

/**
 * Climbs from the title to its list item, so a price is looked up in that row alone and not in the
 * whole page.
 */
const row = (title: string) => screen.getByText(title).closest('li')!;

beforeEach(() => {
  setUpScreens();
  CartManager.instance.resetForTesting();
  AccountManager.instance.resetForTesting();
  // Clears the recorded calls but keeps the stub's implementation; otherwise a call from an
  // earlier case would break the not-called check below.
  vi.mocked(openItemDetails).mockClear();
});
afterEach(tearDownScreens);

describe('the plain store frame', () => {
  it('shows the menu rows; "+" on a plain dish puts it in the cart bar, which adds the free gift it earns', async () => {
    open(<StorePage id={STORE_ID} />, restaurant());
    expect(await screen.findByRole('heading', { level: 2, name: 'Bún Chả Hương Liên' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bún Chả Hương Liên');
    expect(within(row('Bún chả')).getByText('30.000đ')).toBeTruthy();
    expect(within(row('Trà chanh')).getByText('0đ')).toBeTruthy();
    expect(screen.queryByTestId('cart-count')).toBeNull();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Thêm Bún chả' }));
    await user.click(screen.getByRole('button', { name: 'Thêm Bún chả' }));
    // Two taps give two paid portions, and the earned gift makes three; the subtotal stays 2 ×
    // 30.000đ because the gift costs 0đ.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3 phần');
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('60.000đ');
    expect(openItemDetails).not.toHaveBeenCalled();

    await user.click(screen.getByText('Bún chả'));
    expect(openItemDetails).toHaveBeenCalledWith(
      'DoAn',
      expect.objectContaining({ id: PLAIN.ProductId }),
      STORE_ID,
    );
  });

  it('a closed store is marked and its rows take no taps', async () => {
    open(<StorePage id={STORE_ID} />, restaurant({ DongCua: true }));
    expect(await screen.findByText('Đang đóng cửa')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Thêm Bún chả' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['restaurant', <StorePage id={STORE_ID} />, 'Hiện tại chưa tìm thấy thực đơn cho nhà hàng này!'],
    ['shop', <ChiTietCuaHangPage id={STORE_ID} />, 'Hiện tại chưa tìm thấy sản phẩm cho cửa hàng này!'],
  ])('a %s without a menu says so, with no closed label', async (_kind, page, text) => {
    open(page, restaurant({ Menu: [], KhuyenMaiTangKem: null, DongCua: true }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Đang đóng cửa')).toBeNull();
  });

  it.each([
    ['a guest sees no heart', false, 0],
    ['a signed-in customer sees it', true, 1],
  ])('%s', async (_case, signedIn, hearts) => {
    if (signedIn) {
      AccountManager.instance.resetForTesting({ user: AccountModel.fromJson({ UserId: 15, Token: 'tok' }) });
    }
    open(<StorePage id={STORE_ID} />, restaurant({ YeuThich: true }));
    // Waiting for the loaded name first matters for the guest: before loading there is no heart
    // for anyone, so the zero count would prove nothing.
    await screen.findByRole('heading', { level: 2, name: 'Bún Chả Hương Liên' });
    const heart = screen.queryAllByRole('button', { name: 'Yêu thích' });
    expect(heart).toHaveLength(hearts);
    if (hearts) expect(heart[0]!.getAttribute('aria-pressed')).toBe('true');
  });
});
