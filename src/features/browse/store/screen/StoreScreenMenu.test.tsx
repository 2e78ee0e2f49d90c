/*
 * Renders the store screen over a scripted back end and checks the menu rows, the empty-menu texts
 * and the favourite heart. Each case hands `open` a cubit factory and the answer to the details
 * request, waits for loaded content, then queries by role or text. The cart and account managers
 * are shared instances, so both are reset before each case.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AccountManager, AccountModel } from '@/features/account';
import { CartManager } from '@/features/orders';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { openItemDetails } from '@/features/browse/item/openItemDetails';
import { ChiTietCuaHangCubit, StoreCubit } from '../StoreCubit';
import { PLAIN, STORE_ID, ZERO, restaurant } from '../storeFixtures';
import { StoreScreen } from './StoreScreen';

// Vitest hoists this call above the imports, so the `openItemDetails` imported through the alias
// path is already the mock.
vi.mock('../../item/openItemDetails', () => ({ openItemDetails: vi.fn(async () => null) }));

const DETAILS = 'Restaurant/CustomerGetRestaurantDetails';

const food = () => new StoreCubit(STORE_ID);
const shop = () => new ChiTietCuaHangCubit(STORE_ID);

function open(make: () => StoreCubit | ChiTietCuaHangCubit, answer: unknown): void {
  // The answers are in place before the push, since mounting the page can start its requests.
  backEnd({ [DETAILS]: () => ok(answer), 'doan/YeuThichNhaHang': () => ok(true) });
  act(() => void appNavigator.push(<StoreScreen page="StorePage" cubit={make} />));
}

/** The dish's row: the card its unseen button covers. */
const dish = (title: string) => screen.getByRole('button', { name: title }).parentElement!;

beforeEach(() => {
  setUpScreens();
  CartManager.instance.resetForTesting();
  AccountManager.instance.resetForTesting();
  // Clears recorded calls but keeps the mock's implementation; without it a call from an earlier
  // case could break the "not called" check below.
  vi.mocked(openItemDetails).mockClear();
});
afterEach(tearDownScreens);

describe('the menu rows', () => {
  it('show each dish with its price; the plus adds, the row opens the dish for this store', async () => {
    open(food, restaurant({ KhuyenMaiTangKem: null }));
    await screen.findByTestId('rating-text');
    expect(within(dish(PLAIN.Title)).getByText('30.000đ')).toBeTruthy();
    expect(within(dish(ZERO.Title)).getByText('0đ')).toBeTruthy();

    const user = userEvent.setup();
    await user.click(within(dish(PLAIN.Title)).getByRole('button', { name: `Thêm ${PLAIN.Title}` }));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1 phần');
    // The plus button sits inside the dish's row, so this proves its click adds to the cart
    // without also opening the dish. It has to come before the row itself is clicked.
    expect(openItemDetails).not.toHaveBeenCalled();

    await user.click(dish(PLAIN.Title));
    expect(openItemDetails).toHaveBeenCalledWith(
      'DoAn',
      expect.objectContaining({ id: PLAIN.ProductId }),
      STORE_ID,
    );
  });

  it.each([
    ['restaurant', food, 'Hiện tại chưa tìm thấy thực đơn cho nhà hàng này!'],
    ['shop', shop, 'Hiện tại chưa tìm thấy sản phẩm cho cửa hàng này!'],
  ])('a %s without a menu says so', async (_kind, make, text) => {
    open(make, restaurant({ Menu: [], KhuyenMaiTangKem: null }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the heart on the card', () => {
  it.each([
    ['a guest sees none', false, 0],
    ['a signed-in customer sees it, pressed for a favourite', true, 1],
  ])('%s', async (_case, signedIn, hearts) => {
    if (signedIn) {
      AccountManager.instance.resetForTesting({ user: AccountModel.fromJson({ UserId: 15, Token: 'tok' }) });
    }
    // The store is a favourite in both cases, so the guest's missing heart comes from being signed
    // out and not from the store's data.
    open(food, restaurant({ YeuThich: true }));
    await screen.findByTestId('rating-text');
    // The `queryAll` form returns an empty array where `getBy` would throw, which lets the guest
    // case expect zero.
    const heart = screen.queryAllByRole('button', { name: 'Yêu thích' });
    expect(heart).toHaveLength(hearts);
    if (hearts) expect(heart[0]!.getAttribute('aria-pressed')).toBe('true');
  });
});
