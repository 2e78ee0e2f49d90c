import { BehaviorSubject } from 'rxjs';
import { BaseCubit } from '@/core/cubit';
import { foldVietnamese } from '@/core/vietnamese';
import {
  CartManager,
  type MonAnGroupModel,
  type MonAnModel,
  type StoreDetailsModel,
} from '@/features/orders';
import { openItemDetails } from '../item/openItemDetails';
import { keywordInput } from './keywordText';

/** One item of the store's menu as the in-store search shows it. */
export interface StoreSearchEntry {
  readonly item: MonAnModel;
  /** Its name folded once, so each keystroke folds only the typed text. */
  readonly folded: string;
  /**
   * It stands in a 0-đồng group whose programme is not running: as on the store page, its
   * row takes no tap, so the dish can't enter the cart for 0 đồng before (or after) its time.
   */
  readonly inert: boolean;
}

function entriesOf(groups: readonly MonAnGroupModel[]): StoreSearchEntry[] {
  return groups.flatMap((group) => {
    const inert = group.code === 'Mon0Dong' && !(group.dangDienRa && group.remainingSecond >= 1);
    return group.items.map((item) => ({ item, folded: foldVietnamese(item.title), inert }));
  });
}

/**
 * The search over one store's menu, on the device: the items of its groups in group order
 * (an item of two groups stands twice), filtered by the folded text as it is typed. A
 * chosen item's finished line goes into the cart.
 */
export class StoreSearchCubit extends BaseCubit {
  readonly textStream = this.own(new BehaviorSubject<string>(''));
  /** The items shown; null before the text first changes. */
  readonly shownStream = this.own(new BehaviorSubject<readonly StoreSearchEntry[] | null>(null));
  /** The folded text of the last filter. */
  keyword = '';

  readonly entries: readonly StoreSearchEntry[];
  private opening = false;

  constructor(
    readonly store: StoreDetailsModel,
    groups: readonly MonAnGroupModel[],
  ) {
    super();
    this.entries = entriesOf(groups);
  }

  /**
   * Each change of the field. An empty text, or one of blanks only, shows every item; any
   * other is folded as typed (not trimmed, invisible characters dropped) and matched anywhere
   * in the folded names.
   */
  searchData(typed: string): void {
    if (this.isClosed) return;
    const text = keywordInput(typed);
    this.publish(this.textStream, text);
    this.keyword = text.trim() === '' ? '' : foldVietnamese(text);
    const key = this.keyword;
    this.publish(
      this.shownStream,
      key === '' ? this.entries : this.entries.filter((entry) => entry.folded.includes(key)),
    );
  }

  /**
   * Opens the item's details in add mode; the finished line joins the store's part of the
   * cart, merged with an equal line there. One page at a time.
   */
  async showMonAnDetails(item: MonAnModel): Promise<void> {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    try {
      const store = this.store;
      const line = await openItemDetails(store.serviceCode, item, store.id, { isEdit: false });
      if (line && !this.isClosed) CartManager.instance.addToCart(store, [line]);
    } finally {
      this.opening = false;
    }
  }
}
