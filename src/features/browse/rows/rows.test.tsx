/*
 * Renders the store and dish rows, both of the lists and of the search results, and checks what a
 * user sees and what a tap runs. Store rows navigate by themselves through the shared `openers`
 * registry, so a mock installed there records the service and id they open. Dish rows get their
 * actions as props, so each test passes its own mocks. Rows are found by accessible name or
 * visible text, which makes the Vietnamese labels part of what is checked.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { MonAnModel, StoreModel } from '@/features/orders';
import { FoodItemSearchView } from '../search/FoodItemSearchView';
import { StoreItemSearchRow } from '../search/StoreItemSearchRow';
import { FoodItemView } from './FoodItemView';
import { StoreItemRow } from './StoreItemRow';

const openStore = vi.fn();
beforeEach(() => {
  // The mock is shared by the whole file, so its calls are cleared before each test; otherwise an
  // earlier test's tap could satisfy a later `toHaveBeenCalledWith`.
  openStore.mockClear();
  openers.install({ openChiTietDoiTac: openStore });
});

/**
 * Builds a store from back-end keys through `fromJson`, so the mapping of those keys is exercised
 * too. The overrides are spread last and win over the defaults. There is no MaDichVu by default,
 * which leaves the service to the list.
 */
const store = (json: Record<string, unknown> = {}) =>
  StoreModel.fromJson({
    Id: 7,
    Title: 'Phở Hà Nội',
    Distance: '1,2 km',
    Rate: 4.5,
    DiaChi: '12 Hàng Bạc, Hoàn Kiếm',
    ThoiGianMoCua: '07:00 - 22:00',
    ...json,
  });

/**
 * Takes model fields, unlike `store`, which takes back-end keys. With `isOption` false the plus
 * button adds at once instead of opening the item.
 */
const dish = (init: ConstructorParameters<typeof MonAnModel>[0] = {}) =>
  new MonAnModel({
    id: 3,
    title: 'Phở bò tái',
    moTa: 'Nước dùng ninh xương 12 tiếng',
    gia: 55000,
    isOption: false,
    ...init,
  });

describe('a store row', () => {
  it('shows the store as a list shows it, and opens it', async () => {
    render(<StoreItemRow store={store({ Promotion: true, Trust: true })} dichVu="DoAn" />);
    const row = screen.getByRole('button', { name: 'Phở Hà Nội' });
    for (const text of [
      '1,2 km',
      '4,5',
      'Khuyến mãi',
      '12 Hàng Bạc, Hoàn Kiếm',
      '07:00 - 22:00',
      'Đang mở cửa',
    ])
      expect(within(row).getByText(text)).toBeTruthy();
    expect(within(row).getByAltText('Uy tín')).toBeTruthy();
    await userEvent.click(row);
    // The store names no service of its own, so `rowService` falls back to the list's "DoAn".
    expect(openStore).toHaveBeenCalledWith('DoAn', 7);
  });

  // The two fields disagree on purpose: MoCua is false while the state code reads "MoCua", and the
  // row must follow the boolean. The zero rate also checks that no rating is announced.
  it('fades a store that is not open and says so, whatever its state code', () => {
    const { container } = render(
      <StoreItemRow store={store({ MoCua: false, TrangThaiDongMoCua: 'MoCua', Rate: 0 })} dichVu="DoAn" />,
    );
    expect(screen.getByText('Đang đóng cửa')).toBeTruthy();
    expect(container.querySelector('[data-faded="true"]')).toBeTruthy();
    expect(container.querySelector('[data-trang-thai]')).toBeNull();
    expect(screen.queryByLabelText(/Đánh giá/)).toBeNull();
  });

  it.each([
    // the store's service, the list's, the page opened
    ['CuaHang', 'DoAn', 'CuaHang'],
    [undefined, 'CuaHang', 'CuaHang'],
    [undefined, null, null],
  ])('a store of %s in a list of %s opens as %s', async (MaDichVu, dichVu, opened) => {
    // An undefined service leaves the key out of the record altogether. With neither a store
    // service nor a list service, the opener still runs and receives null.
    render(<StoreItemRow store={store(MaDichVu ? { MaDichVu } : {})} dichVu={dichVu} />);
    await userEvent.click(screen.getByRole('button', { name: 'Phở Hà Nội' }));
    expect(openStore).toHaveBeenCalledWith(opened, 7);
  });
});

describe('a store among search results', () => {
  // The term " pho" has a leading space and no diacritics, yet must mark "Phở". The store carries
  // its own service "CuaHang", but the tap must open "DoAn", the search's service; a
  // `StoreItemRow` would prefer the store's own.
  it('marks the term in the name, wears only the back end frame, and opens as a store of the search', async () => {
    const { container } = render(
      <StoreItemSearchRow
        term=" pho"
        dichVu="DoAn"
        store={store({
          MaDichVu: 'CuaHang',
          IsTangKem: true,
          Voucher: 'Freeship',
          QuangCao: true,
          Moi: true,
        })}
      />,
    );
    const row = screen.getByRole('button', { name: 'Phở Hà Nội' });
    expect(within(row).getByText('Phở').tagName).toBe('MARK');
    expect(container.querySelector('[data-frame]')).toBeNull();
    expect(screen.queryByAltText('Freeship')).toBeNull();
    expect(screen.queryByAltText('Quán mới')).toBeNull();
    await userEvent.click(row);
    expect(openStore).toHaveBeenCalledWith('DoAn', 7);
  });
});

describe('a dish among search results', () => {
  it('marks the term, shows the description and a 0-đồng price beside the real one', async () => {
    const onTap = vi.fn();
    // Here the term is in capitals with a trailing space, and must still mark "Phở" in the title.
    render(
      <FoodItemSearchView
        product={dish({ isMon0Dong: true, gia: 25000 })}
        term="PHO "
        dichVu="DoAn"
        onTap={onTap}
      />,
    );
    const row = screen.getByRole('button', { name: 'Phở bò tái' });
    expect(within(row).getByText('Phở').tagName).toBe('MARK');
    expect(within(row).getByText('Nước dùng ninh xương 12 tiếng')).toBeTruthy();
    expect(within(row).getByText('0đ')).toBeTruthy();
    // The tag matters as much as the text: 25.000đ has to be the struck-through price, with 0đ as
    // the one to pay.
    expect(within(row).getByText('25.000đ').tagName).toBe('S');
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('a dish of the menu', () => {
  // Finds the plus button by its label, "Thêm" followed by the item's title. It queries afresh on
  // each call, so it reflects the latest render, and gives null when the button is absent.
  const plus = () => screen.queryByRole('button', { name: /^Thêm / });

  it.each([
    // case, item, closed, shows "Món hết", dimmed, plus shown, row reacts
    ['an item that is switched off', { kichHoat: false }, false, true, true, false, false],
    ['a quota used up', { soLuongKhuyenMai: 10, soLuongKhuyenMaiConLai: 0 }, false, true, true, false, false],
    [
      'a quota with 3 left',
      { soLuongKhuyenMai: 10, soLuongKhuyenMaiConLai: 3 },
      false,
      false,
      false,
      true,
      true,
    ],
    [
      'no quota, whatever is left',
      { soLuongKhuyenMai: 0, soLuongKhuyenMaiConLai: 0 },
      false,
      false,
      false,
      true,
      true,
    ],
    ['a closed store', {}, true, false, false, true, false],
  ] as const)('%s', async (_case, init, closed, soldOut, dimmed, plusShown, reacts) => {
    const onTap = vi.fn();
    const onAdd = vi.fn();
    const { container } = render(
      <FoodItemView item={dish(init)} closed={closed} onTap={onTap} onAdd={onAdd} />,
    );
    expect(screen.queryByText('Món hết') !== null).toBe(soldOut);
    expect(container.querySelector('[data-dimmed="true"]') !== null).toBe(dimmed);
    expect(plus() !== null).toBe(plusShown);
    // The click lands on the title text and bubbles up to the row's own handler, so this also
    // covers taps outside the row's action button.
    await userEvent.click(screen.getByText('Phở bò tái'));
    expect(onTap).toHaveBeenCalledTimes(reacts ? 1 : 0);
    if (plus()) await userEvent.click(plus()!);
    // A closed store still shows the plus button, since its visibility depends on the item and on
    // `onAdd`, but the button has no action there. Hence shown alone is not enough to expect a
    // call.
    expect(onAdd).toHaveBeenCalledTimes(plusShown && !closed ? 1 : 0);
  });

  it('shows the quota bar at 70 % with what is left', () => {
    render(<FoodItemView item={dish({ soLuongKhuyenMai: 10, soLuongKhuyenMaiConLai: 3 })} />);
    const bar = screen.getByRole('meter', { name: 'CÒN 3 PHẦN' });
    // Seven of ten are taken, so the share is 0.7 and the meter reports 70, while the label tells
    // the 3 left.
    expect(bar.getAttribute('aria-valuenow')).toBe('70');
  });

  it.each([
    // the item's options, actions given, what the plus button runs
    [true, 'both', 'tap'],
    [false, 'both', 'add'],
    [true, 'add', 'nothing'],
  ] as const)('with options %s and %s actions, the plus button runs %s', async (isOption, given, runs) => {
    const onTap = vi.fn();
    const onAdd = vi.fn();
    render(
      <FoodItemView item={dish({ isOption })} onTap={given === 'both' ? onTap : undefined} onAdd={onAdd} />,
    );
    // The button is there in all three cases because `onAdd` is always given. An item with options
    // runs `onTap` from it, so without `onTap` the press does nothing and must not fall back to
    // adding.
    await userEvent.click(plus()!);
    expect({ tap: onTap.mock.calls.length, add: onAdd.mock.calls.length }).toEqual({
      tap: runs === 'tap' ? 1 : 0,
      add: runs === 'add' ? 1 : 0,
    });
    // A row given no tap action does not react either.
    if (given === 'add') {
      await userEvent.click(screen.getByText('Phở bò tái'));
      expect(onAdd).not.toHaveBeenCalled();
    }
  });

  it('shows the counts, the badges and a 0-đồng price beside the real one', () => {
    render(
      <FoodItemView
        item={dish({
          daBan: 120,
          daBanAsString: '120',
          like: 5,
          likeAsString: '5',
          isBanChay: true,
          isMon0Dong: true,
          gia: 25000,
        })}
      />,
    );
    // The number and the word are separate pieces of one span, so the match is on their joined
    // text, including the space that begins the word.
    expect(screen.getByText('120 đã bán')).toBeTruthy();
    expect(screen.getByText('5 thích')).toBeTruthy();
    expect(screen.getByAltText('Bán chạy')).toBeTruthy();
    expect(screen.getByAltText('Món 0 đồng')).toBeTruthy();
    expect(screen.getByText('0đ')).toBeTruthy();
    expect(screen.getByText('25.000đ').tagName).toBe('S');
  });

  // The likes are drawn inside the sold count's block, so 5 likes stay hidden while `daBan` is 0.
  it('shows no counts while nothing was sold, likes or not', () => {
    render(<FoodItemView item={dish({ daBan: 0, like: 5, likeAsString: '5' })} />);
    expect(screen.queryByText(/đã bán|thích/)).toBeNull();
  });

  it('takes no second tap on the plus button while the add runs', async () => {
    let finish = () => {};
    // Each call returns a promise that stays pending until `finish` is called, which holds the row
    // busy for as long as the test needs.
    const onAdd = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FoodItemView item={dish()} onTap={vi.fn()} onAdd={onAdd} />);
    await userEvent.click(plus()!);
    await userEvent.click(plus()!);
    // The button is marked with `aria-disabled` rather than `disabled`, so the second click does
    // reach its handler; it is the busy state that drops it.
    expect(onAdd).toHaveBeenCalledOnce();
    expect(plus()!.getAttribute('aria-busy')).toBe('true');
    // Resolving inside an awaited `act` lets the promise settle and the row render as idle again
    // before the next click.
    await act(async () => finish());
    await userEvent.click(plus()!);
    // The third click is taken, making two calls in all: the lock ends with the pending add and
    // does not outlast it.
    expect(onAdd).toHaveBeenCalledTimes(2);
  });
});
