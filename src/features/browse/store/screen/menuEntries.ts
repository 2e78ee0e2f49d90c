import type { MonAnGroupModel, MonAnModel, StoreDetailsModel } from '@/features/orders';
import type { StoreKind } from '../storeKinds';
import { giftItems, groupViewKind, type GroupViewKind } from './menuActions';

/**
 * One item of the menu's virtual list. A long group is many items (its header, then each
 * dish row or each line of suggestion tiles), so that opening a big menu draws about a
 * screenful and not whole groups; the small views (the card with the vouchers, the
 * best-seller strip) stay one item each.
 */
export type MenuEntry =
  | { readonly kind: 'card'; readonly key: string }
  | GroupEntry<'head'>
  | GroupEntry<'strip'>
  | (GroupEntry<'row'> & { readonly item: MonAnModel; readonly first: boolean })
  | (GroupEntry<'tiles'> & { readonly items: readonly MonAnModel[] });

interface GroupEntryBase {
  readonly key: string;
  readonly group: MonAnGroupModel;
  /** The group's place in the store's menu (and in the tab strip). */
  readonly groupIndex: number;
  readonly view: GroupViewKind;
  /** The group's last item: the gap to the next group is below it. */
  readonly last: boolean;
}

type GroupEntry<K extends string> = GroupEntryBase & { readonly kind: K };

export interface MenuLayout {
  readonly entries: readonly MenuEntry[];
  /** Per group of the menu, the index of its first item (the next group's for one drawn empty). */
  readonly groupStarts: readonly number[];
}

/** Splits the loaded store into the list's items: the card first, then each group's header and rows. */
export function menuLayout(store: StoreDetailsModel, serviceCode: StoreKind, columns: number): MenuLayout {
  const entries: MenuEntry[] = [{ kind: 'card', key: 'card' }];
  const groupStarts: number[] = [];
  store.menus.forEach((group, groupIndex) => {
    groupStarts.push(entries.length);
    const view = groupViewKind(group, serviceCode);
    const base = `${groupIndex}-${group.code}-${group.loaiMon}`;
    const own = (entry: MenuEntry) => entries.push(entry);
    const items = view === 'gift' ? giftItems(store.khuyenMaiTangKem) : group.items;
    // The gift group without a programme or gifts draws nothing at all.
    if (view === 'gift' && (!store.khuyenMaiTangKem || items.length === 0)) return;
    if (view === 'bestseller') {
      own({ kind: 'strip', key: `${base}-strip`, group, groupIndex, view, last: true });
      return;
    }
    own({ kind: 'head', key: `${base}-head`, group, groupIndex, view, last: items.length === 0 });
    if (view === 'grid') {
      const step = Math.max(1, columns);
      for (let from = 0; from < items.length; from += step) {
        own({
          kind: 'tiles',
          key: `${base}-tiles-${from}`,
          group,
          groupIndex,
          view,
          items: items.slice(from, from + step),
          last: from + step >= items.length,
        });
      }
      return;
    }
    items.forEach((item, index) =>
      own({
        kind: 'row',
        key: `${base}-row-${item.id}-${item.voucherItemId}-${index}`,
        group,
        groupIndex,
        view,
        item,
        first: index === 0,
        last: index === items.length - 1,
      }),
    );
  });
  // A trailing group drawn empty has no item of its own: its chip goes to the list's end.
  return { entries, groupStarts: groupStarts.map((start) => Math.min(start, entries.length - 1)) };
}

/** The group gap below a group's last item. */
export const GROUP_GAP = 12;

/** A first guess of an item's height, before it is measured. */
export function estimateEntry(entry: MenuEntry, hasVouchers: boolean): number {
  const gap = entry.kind !== 'card' && entry.last ? GROUP_GAP : 0;
  switch (entry.kind) {
    case 'card':
      return 150 + (hasVouchers ? 130 : 0);
    case 'head':
      return (
        (entry.view === 'zeroDong' || entry.view === 'gift' || entry.view === 'specialOffer' ? 64 : 28) + gap
      );
    case 'strip':
      return 290 + gap;
    case 'tiles':
      return 250 + (entry.last ? gap : 14);
    case 'row':
      return 111 + gap;
  }
}
