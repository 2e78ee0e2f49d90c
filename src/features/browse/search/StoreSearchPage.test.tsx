/*
 * Checks the in-store search on two levels. A table first drives StoreSearchCubit alone and
 * compares the item titles it publishes; the page tests then render the lazily loaded page and
 * work it through its field, rows and close button, down to the lines in the cart. Both levels
 * build their menu with the same store helper. The cart manager is one shared instance, so it is
 * reset before each page test, and the page tests answer the item details request with a fixed
 * product.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pushLazy } from '@/core/navigation/pushLazy';
import { CartManager, StoreDetailsModel } from '@/features/orders';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { StoreSearchCubit } from './StoreSearchCubit';

const DETAILS = 'partner-service/restaurant/LayChiTietMonAn';

/**
 * Stands in two groups of the default menu, so a search that finds it must list it twice.
 */
const BANH_MI = { Id: 5001, Title: 'Bánh mì chảo', Gia: 30000, IsOption: false };
const PHO = { Id: 5002, Title: 'Phở bò', Gia: 55000, IsOption: false };
const TRA = {
  Id: 5003,
  Title: 'Trà chanh',
  Gia: 0,
  GiaChuaKhuyenMai: 15000,
  IsMon0Dong: true,
  IsOption: false,
};

/** A store whose suggestion group repeats the bánh mì, with a 0-đồng group that starts in an hour. */
function store(overrides: Record<string, unknown> = {}): StoreDetailsModel {
  // Overrides replace whole top-level keys: passing Menu drops both default groups, while the
  // 0-đồng group stays unless Mon0Dong is passed too.
  return StoreDetailsModel.fromJson({
    ID: 205,
    Title: 'Quán Nhà Sen',
    PartnerTypeCode: 'NhaHang',
    DongCua: false,
    Menu: [
      { LoaiMon: 'Món chính', Items: [BANH_MI, PHO] },
      { LoaiMon: 'Gợi ý', Items: [BANH_MI] },
    ],
    Mon0Dong: { LoaiMon: '0 đồng', DangDienRa: false, RemainingSecond: 3600, Items: [TRA] },
    ...overrides,
  });
}

/**
 * Null is passed on as null, so "not searched yet" stays distinct from an empty result.
 */
const titles = (cubit: StoreSearchCubit) =>
  cubit.shownStream.getValue()?.map((entry) => entry.item.title) ?? null;

describe('filtering a store menu', () => {
  it.each([
    ['nothing before the first change', null, null],
    [
      'every item, in group order, for an empty text',
      '',
      ['Trà chanh', 'Bánh mì chảo', 'Phở bò', 'Bánh mì chảo'],
    ],
    ['every item for blanks alone', '   ', ['Trà chanh', 'Bánh mì chảo', 'Phở bò', 'Bánh mì chảo']],
    ['"banh" finds "Bánh mì" in both its groups', 'banh', ['Bánh mì chảo', 'Bánh mì chảo']],
    ['capitals and marks matched alike', 'BÁNH MÌ', ['Bánh mì chảo', 'Bánh mì chảo']],
    ["the 0-đồng group's item as well", 'tra chanh', ['Trà chanh']],
    ['a text kept untrimmed', 'pho ', ['Phở bò']],
    ['a match anywhere in the name', 'chao', ['Bánh mì chảo', 'Bánh mì chảo']],
    ['invisible characters inside the text ignored', 'ph\u200Bo\uFEFF', ['Phở bò']],
  ])('%s', (_case, text, shown) => {
    const cubit = new StoreSearchCubit(store(), store().menus).init();
    // The null row skips the call and sees the initial state; the row with an empty text makes the
    // call and gets the whole menu.
    if (text !== null) cubit.searchData(text);
    expect(titles(cubit)).toEqual(shown);
    cubit.close();
  });
});

describe('the in-store search page', () => {
  beforeEach(() => {
    setUpScreens();
    CartManager.instance.resetForTesting();
    backEnd({ [DETAILS]: () => ok({ Id: 5001, Title: 'Túi vải canvas', Gia: 90000 }) });
  });
  afterEach(tearDownScreens);

  async function openPage(record: StoreDetailsModel) {
    // The push is started without waiting for it; the search for the field below waits up to five
    // seconds for the page's import.
    act(() => {
      void pushLazy(async () => {
        const { StoreSearchPage } = await import('./StoreSearchPage');
        return <StoreSearchPage store={record} groups={record.menus} />;
      });
    });
    const field = await screen.findByRole('searchbox', { name: 'Tìm kiếm' }, { timeout: 5000 });
    await settle();
    return field;
  }
  // Counts only rows exposed as buttons, so dishes that take no tap are left out. The query form
  // gives an empty list instead of throwing when there are none.
  const rows = () => within(screen.getByTestId('store-search-items')).queryAllByRole('button');

  it('opens with an empty list, filters as the customer types, and the close button shows the whole menu', async () => {
    const field = await openPage(store());
    expect(document.activeElement).toBe(field);
    expect(screen.getByTestId('store-search-start')).toBeTruthy();
    expect(screen.queryByTestId('store-search-items')).toBeNull();

    await userEvent.type(field, 'banh');
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Bánh mì chảo', 'Bánh mì chảo']);
    // The field now holds "banhx", which no folded name contains, so the message replaces the
    // list.
    await userEvent.type(field, 'x');
    expect(screen.getByRole('status')).toHaveTextContent('Không có món nào khớp với từ bạn nhập.');

    await userEvent.click(screen.getByRole('button', { name: 'Xóa nội dung tìm kiếm' }));
    expect(field).toHaveProperty('value', '');
    // The 0-đồng dish shows, but takes no tap before its programme runs.
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual([
      'Bánh mì chảo',
      'Phở bò',
      'Bánh mì chảo',
    ]);
    expect(screen.getByRole('group', { name: 'Trà chanh' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('a closed store shows its items dimmed, and none takes a tap', async () => {
    const field = await openPage(store({ DongCua: true }));
    // The letter matches "Trà chanh" and both "Bánh mì chảo", so the list is not empty and the
    // missing buttons come from the closed flag.
    await userEvent.type(field, 'a');
    expect(screen.getByTestId('store-search-items')).toHaveAttribute('data-dimmed', 'true');
    expect(rows()).toEqual([]);
  });

  it('puts a confirmed shop product into the cart, merged with the same line there', async () => {
    const shop = store({
      PartnerTypeCode: 'CuaHang',
      Menu: [{ LoaiMon: 'Túi', Items: [{ ...BANH_MI, Title: 'Túi vải canvas', Gia: 90000 }] }],
    });
    const field = await openPage(shop);
    await userEvent.type(field, 'tui');
    // The second round must raise the quantity from 1 to 2 on the single existing line; a second
    // line would fail the comparison.
    for (const round of [1, 2]) {
      await userEvent.click(screen.getByRole('button', { name: 'Túi vải canvas' }));
      // Only the start of the label is matched, so the part after the dash is not checked here.
      const confirm = await screen.findByRole('button', { name: /^THÊM VÀO GIỎ - / }, { timeout: 5000 });
      await settle();
      await userEvent.click(confirm);
      await settle();
      const lines = CartManager.instance.entry('CuaHang', 205)!.lines;
      expect(lines.map((line) => [line.title, line.soLuong])).toEqual([['Túi vải canvas', round]]);
    }
    // Back on the search with the text kept.
    expect(screen.getByRole('searchbox', { name: 'Tìm kiếm' })).toHaveProperty('value', 'tui');
  });
});
