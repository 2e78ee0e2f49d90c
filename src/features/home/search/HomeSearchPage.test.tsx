/*
 * Opens the home search page through its registered opener and uses it as a customer would, from
 * the recent terms or a typed term to the results and the store opened from them. The search
 * opener is the app's own, while the store opener is a mock, so a tap on a result is judged by the
 * arguments it passes. The cache and the mock are cleared before each test, since both are shared
 * by the tests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheManager } from '@/api/CacheManager';
import { openers } from '@/core/navigation/openers';
import { backEnd, bodyOf, ok } from '@/testing/backEnd';
import { SEARCH_RECENT } from '@/features/browse';
import type { MonAnModel } from '@/features/orders';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { installSearchOpeners } from './searchOpeners';

const SEARCH = 'partner-service/search';
const openStore = vi.fn();

/**
 * Has no `MaDichVu`, unlike `SHOP` below; the test of opening results expects this store to open
 * as 'DoAn'.
 */
const PHO = {
  Id: 201,
  Title: 'Phở Hà Nội',
  PartnerTypeCode: 'NhaHang',
  // A promotion's hit: its price is the hit's own, below the menu's.
  Products: [{ Id: 20101, Title: 'Phở bò tái', Gia: 45000, GiaGoc: 55000 }],
};
const SHOP = { Id: 205, Title: 'Bách hoá Xanh Lá', MaDichVu: 'CuaHang', Products: [] };

beforeEach(async () => {
  setUpScreens();
  await CacheManager.instance.clearCache();
  // The mock lives as long as the module, so without this a last call could come from an earlier
  // test.
  openStore.mockClear();
  installSearchOpeners();
  openers.install({ openChiTietDoiTac: openStore });
});
afterEach(tearDownScreens);

async function openPage() {
  openers.open('openHomeSearch');
  // The page's chunk loads on first use; a cold module load under a busy machine can pass 1 s.
  const field = await screen.findByRole('searchbox', { name: 'Tìm kiếm' }, { timeout: 5000 });
  await settle();
  return field;
}

describe('the home search page', () => {
  it('opens with the field focused and the stored recent terms, a chip searching its term', async () => {
    // Written before the page opens, because the recent terms are read when its cubit starts.
    await CacheManager.instance.write(SEARCH_RECENT, ['bún chả', 'phở']);
    const sent = backEnd({ [SEARCH]: () => ok([PHO]) });
    const field = await openPage();
    expect(document.activeElement).toBe(field);
    const recent = screen.getByRole('region', { name: 'Tìm kiếm gần đây' });
    expect(within(recent).getByText('TÌM KIẾM GẦN ĐÂY')).toBeTruthy();

    await userEvent.click(within(recent).getByRole('button', { name: 'phở' }));
    await settle();
    // A chip fills the field as well as searching, and the exact list below shows that one tap
    // sends one request.
    expect(field).toHaveProperty('value', 'phở');
    expect(sent.filter((r) => r.url.includes(SEARCH)).map((r) => bodyOf(r).TuKhoa)).toEqual(['phở']);
    expect(screen.getByRole('button', { name: 'Phở Hà Nội' })).toBeTruthy();
  });

  it('marks the searched term in the store and dish names, and opens the store or the store with the dish as found', async () => {
    backEnd({ [SEARCH]: () => ok([PHO, SHOP]) });
    const field = await openPage();
    await userEvent.type(field, 'pho{Enter}');
    await settle();

    const store = screen.getByRole('button', { name: 'Phở Hà Nội' });
    // The typed 'pho' has no accents, yet 'Phở' is marked. The text query matches an element
    // holding that word alone, which is the mark and not the whole name.
    expect(within(store).getByText('Phở').tagName).toBe('MARK');
    const dish = screen.getByRole('button', { name: 'Phở bò tái' });
    // The hit's own 45000 is shown, not the 55000 of `GiaGoc`.
    expect(within(dish).getByText('45.000đ')).toBeTruthy();

    await userEvent.click(dish);
    // The dish is left open here, as its id and price are checked from the recorded call just
    // below.
    expect(openStore).toHaveBeenLastCalledWith('DoAn', 201, { sanPham: expect.anything() });
    const given = (openStore.mock.lastCall![2] as { sanPham: MonAnModel }).sanPham;
    expect([given.id, given.gia]).toEqual([20101, 45000]);
    await userEvent.click(screen.getByRole('button', { name: 'Bách hoá Xanh Lá' }));
    // Exactly two arguments: a tap on the store itself passes no dish.
    expect(openStore).toHaveBeenLastCalledWith('CuaHang', 205);
    expect(await CacheManager.instance.read(SEARCH_RECENT)).toEqual(['pho']);
  });

  it('says when nothing matches, and the close button brings the recent terms back', async () => {
    backEnd({ [SEARCH]: () => ok([]) });
    const field = await openPage();
    // With the cache just cleared there are no recent terms, so the start view stands in their
    // place.
    expect(screen.getByTestId('search-start')).toBeTruthy();
    await userEvent.type(field, 'xyz{Enter}');
    await settle();
    expect(
      screen.getByText('Không tìm thấy quán hay món nào cho “xyz”. Bạn thử từ khóa khác nhé!'),
    ).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }));
    expect(field).toHaveProperty('value', '');
    // A term without matches is remembered too, so after clearing, the chips appear instead of the
    // start view.
    expect(
      within(screen.getByRole('region', { name: 'Tìm kiếm gần đây' })).getByRole('button', { name: 'xyz' }),
    ).toBeTruthy();
  });
});
