/*
 * Checks how a loaded store is split into the menu list's items and where each group's chip leads.
 * Fixture JSON goes through `StoreDetailsModel.fromJson`, then `menuLayout`, and `shape` turns the
 * entries into short strings that show order, tile counts and group ends at a glance.
 */
import { describe, expect, it } from 'vitest';
import { StoreDetailsModel } from '@/features/orders';
import { GIFT_FREE, PLAIN, QUOTA, ZERO, programme, restaurant } from '../storeFixtures';
import { menuLayout, type MenuEntry } from './menuEntries';

/** Each item as kind and group title, with "last" marking the end of a group. */
function shape(entries: readonly MenuEntry[]): string[] {
  return entries.map((entry) => {
    if (entry.kind === 'card') return 'card';
    const count = entry.kind === 'tiles' ? `×${entry.items.length}` : '';
    return `${entry.kind}${count} ${entry.group.loaiMon}${entry.last ? ' |' : ''}`;
  });
}

/**
 * Gives each copy of the dish its own id and title, so one fixture can fill a group of any size.
 */
const dish = (id: number) => ({ ...PLAIN, ProductId: id, Title: `Món ${id}` });

describe('the menu as list items', () => {
  it('puts the card first, then each group as its header and one item per dish; a chip goes to its header', () => {
    const store = StoreDetailsModel.fromJson(restaurant());
    const { entries, groupStarts } = menuLayout(store, 'DoAn', 2);
    expect(shape(entries)).toEqual([
      'card',
      'head Ưu đãi tặng kèm',
      'row Ưu đãi tặng kèm',
      'row Ưu đãi tặng kèm',
      'row Ưu đãi tặng kèm |',
      'head Món chính',
      'row Món chính',
      'row Món chính |',
      'head Đồ uống',
      'row Đồ uống',
      'row Đồ uống |',
    ]);
    // The card is item 0. The gift header and its three rows take 1 to 4, the next header and two
    // rows take 5 to 7, and the last group starts at 8.
    expect(groupStarts).toEqual([1, 5, 8]);
    expect(groupStarts.map((index) => entries[index]!.kind)).toEqual(['head', 'head', 'head']);
  });

  // Five dishes at two columns are cut at 0, 2 and 4, leaving one tile on the last line; at three
  // columns they are cut at 0 and 3, leaving two.
  it.each([
    [2, ['tiles×2 Gợi ý', 'tiles×2 Gợi ý', 'tiles×1 Gợi ý |']],
    [3, ['tiles×3 Gợi ý', 'tiles×2 Gợi ý |']],
  ])('the suggestion group at %d columns is drawn a line of tiles at a time', (columns, lines) => {
    const store = StoreDetailsModel.fromJson(
      restaurant({
        KhuyenMaiTangKem: null,
        Menu: [{ LoaiMon: 'Gợi ý', Items: [1, 2, 3, 4, 5].map(dish) }],
      }),
    );
    expect(shape(menuLayout(store, 'DoAn', columns).entries)).toEqual(['card', 'head Gợi ý', ...lines]);
  });

  it('draws nothing for a gift programme without gifts, its chip going to the next group; the best sellers are one item', () => {
    const store = StoreDetailsModel.fromJson(
      restaurant({
        KhuyenMaiTangKem: programme({ MonKhuyenMai: [] }),
        MonNgon: { LoaiMon: 'Món ngon', Items: [QUOTA, ZERO, { ...GIFT_FREE, Gia: 5000 }] },
        Menu: [{ LoaiMon: 'Món chính', Items: [PLAIN] }],
      }),
    );
    const { entries, groupStarts } = menuLayout(store, 'DoAn', 2);
    // The gift group records start 1 but adds no item, so the strip takes index 1 as well and the
    // next header lands at 2. The strip holds three dishes yet is a single item, which also makes
    // it its group's last.
    expect(shape(entries)).toEqual(['card', 'strip Món ngon |', 'head Món chính', 'row Món chính |']);
    // The gift group, the best sellers, then "Món chính".
    expect(groupStarts).toEqual([1, 1, 2]);
  });
});
