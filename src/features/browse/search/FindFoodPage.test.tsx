import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheManager } from '@/api/CacheManager';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { backEnd, bodyOf, ok } from '@/testing/backEnd';
import { routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { recentSearchesSlot } from './recentSearches';
import { installSearchOpeners } from '../searchOpeners';

// The category's store list stands in as its arguments; each one made is counted.
const listsMade = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the counter comes from `vi.hoisted` and React is
// loaded inside the factory.
vi.mock('../category/NhaHangTheoDichVuPage', async () => {
  const { useState } = await import('react');
  return {
    NhaHangTheoDichVuPage: (args: object) => {
      // The initializer runs when an instance mounts and not on its later renders, so this counts
      // pages made, not draws.
      useState(() => (listsMade.count += 1));
      return <p data-testid="category-list">{JSON.stringify(args)}</p>;
    },
  };
});

const SEARCH = 'partner-service/search';
const KEYWORDS = 'dwh-service/mob/doan/TuKhoaTimKiem';
const openStore = vi.fn();

/**
 * One hit serves several checks: `MoCua` is false, so its items are dimmed, and the item's own id
 * and price tell the record handed on from the store's.
 */
const PHO = {
  Id: 201,
  Title: 'Phở Hà Nội',
  PartnerTypeCode: 'NhaHang',
  MoCua: false,
  Products: [{ Id: 201002, Title: 'Phở bò', Gia: 55000 }],
};

let sent: ReturnType<typeof backEnd>;
beforeEach(async () => {
  setUpScreens();
  AccountManager.instance.resetForTesting();
  await CacheManager.instance.clearCache();
  await CacheManager.instance.write(recentSearchesSlot('DoAn'), ['bún chả']);
  // The spy lives as long as the module, so calls from an earlier test would otherwise still
  // count.
  openStore.mockClear();
  installSearchOpeners();
  openers.install({ openChiTietDoiTac: openStore });
  sent = backEnd({
    [KEYWORDS]: () => ok({ PhoBien: ['cơm tấm'], DanhMuc: [{ Id: 7, Title: 'Bún phở' }] }),
    // Just the unaccented "pho" finds a store. Other keywords get an empty list, which is a
    // successful answer and so leads to the nothing-found message, not an alert.
    [SEARCH]: (request) => ok(bodyOf(request).TuKhoa === 'pho' ? [PHO] : []),
  });
});
afterEach(tearDownScreens);

async function openPage(dichVu = 'DoAn') {
  // `void` keeps the opener's result from being returned to `act`, which would treat a promise as
  // asynchronous work to be awaited.
  act(() => void openers.open('openFindFood', dichVu));
  // The page's chunk loads on first use, which a busy machine may take a while for.
  const field = await screen.findByRole('searchbox', { name: 'Tìm kiếm' }, { timeout: 5000 });
  await settle();
  return field;
}
const searched = () => sent.filter((r) => r.url.includes(SEARCH)).map((r) => bodyOf(r).TuKhoa);

describe('the food search page', () => {
  it('offers the recent searches, the popular keywords and the categories under their headings', async () => {
    const field = await openPage();
    expect(document.activeElement).toBe(field);
    // The region's name keeps its normal case while the heading's text itself is in capitals, so a
    // heading capitalised by styling alone would fail here.
    for (const [name, heading] of [
      ['Tìm kiếm gần đây', 'TÌM KIẾM GẦN ĐÂY'],
      ['Phổ biến', 'PHỔ BIẾN'],
      ['Danh mục', 'DANH MỤC'],
    ] as const)
      expect(within(screen.getByRole('region', { name })).getByText(heading)).toBeTruthy();

    // A chip searches its keyword whatever its length.
    await userEvent.click(screen.getByRole('button', { name: 'cơm tấm' }));
    await settle();
    expect(field).toHaveProperty('value', 'cơm tấm');
    expect(searched()).toEqual(['cơm tấm']);
  });

  it('"a" does nothing, " a" searches "a"', async () => {
    const field = await openPage();
    await userEvent.type(field, 'a{Enter}');
    await settle();
    expect(searched()).toEqual([]);
    // Cleared first, or the new keys would join the "a" still in the field and make "a a".
    await userEvent.clear(field);
    await userEvent.type(field, ' a{Enter}');
    await settle();
    expect(searched()).toEqual(['a']);
  });

  it('marks "Phở" in "Phở bò", dims the items of a closed store, and opens the store with the item', async () => {
    const field = await openPage();
    await userEvent.type(field, 'pho{Enter}');
    await settle();
    // Found by its label, because the mark splits the visible name in two. The typed "pho" matches
    // "Phở" despite the accents, and the mark keeps the name's own letters.
    const dish = screen.getByRole('button', { name: 'Phở bò' });
    expect(within(dish).getByText('Phở').tagName).toBe('MARK');
    expect(dish.closest('ul')).toHaveAttribute('data-dimmed', 'true');

    await userEvent.click(dish);
    // The hit's own record, not only its id.
    expect(openStore.mock.lastCall?.[2]).toEqual({
      sanPham: expect.objectContaining({ id: 201002, gia: 55000 }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Phở Hà Nội' }));
    // A tap on the store itself passes the service and the id, with no third argument naming an
    // item.
    expect(openStore).toHaveBeenLastCalledWith('DoAn', 201);
  });

  it('says when nothing is found, and the close button brings back the suggestions with the new keyword', async () => {
    const field = await openPage();
    await userEvent.type(field, 'xyz{Enter}');
    await settle();
    expect(screen.getByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }));
    expect(field).toHaveProperty('value', '');
    const recent = screen.getByRole('region', { name: 'Tìm kiếm gần đây' });
    // A search that finds nothing is still recorded, so "xyz" stands in front of the stored "bún
    // chả".
    expect(
      within(recent)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['xyz', 'bún chả']);
  });

  it("a category takes the search page's place with its store list and the service's hint", async () => {
    await openPage('CuaHang');
    listsMade.count = 0;
    // Taken before the tap: an unchanged count afterwards tells a replaced page from a pushed one.
    const before = routeNames().length;
    const category = screen.getByRole('button', { name: 'Bún phở' });
    // The second click has to be swallowed by the page's `leaving` flag, or a second list would be
    // made and the count below would be 2.
    await userEvent.dblClick(category);
    const list = await screen.findByTestId('category-list', {}, { timeout: 4000 });
    await settle();
    expect(routeNames()).toHaveLength(before);
    // The category's numeric id 7 arrives as the text "7", and the hint is the one for shops
    // because the page was opened with "CuaHang".
    expect(JSON.parse(list.textContent!)).toEqual({
      dichVu: 'CuaHang',
      title: 'Bún phở',
      viTriDat: '',
      idDanhMuc: '7',
      goiY: ['Quần áo, giày dép, điện thoại,...'],
    });
    expect(listsMade.count).toBe(1);
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});
