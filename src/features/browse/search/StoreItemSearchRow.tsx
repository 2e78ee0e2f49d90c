import { openers } from '@/core/navigation/openers';
import { StorePicture } from '@/components/stores/StorePicture';
import { StoreTexts } from '@/components/stores/storeTexts';
import type { StoreModel } from '@/features/orders';
import { StoreName, StoreRowFacts } from '../rows/StoreItemRow';
import rowStyles from '../rows/StoreRows.module.css';
import { HighlightedText } from './HighlightedText';

export interface StoreItemSearchRowProps {
  /** The searched term, marked in the store's name. */
  term: string;
  /** The search's service ("DoAn", "CuaHang"): the default logo and the page it opens. */
  dichVu: string | null;
  store: StoreModel;
}

/**
 * One store of the search results: its logo with the back end's frame and the open state,
 * the name on one line with the searched term marked, then the facts of a store row. A tap
 * opens the store as a store of the search's service.
 */
export function StoreItemSearchRow({ term, dichVu, store }: StoreItemSearchRowProps) {
  const name = store.title.trim() || StoreTexts.noName;
  return (
    <button
      type="button"
      className={rowStyles.row}
      aria-label={name}
      onClick={() => openers.open('openChiTietDoiTac', dichVu, store.id)}
    >
      <StorePicture
        store={store}
        dichVu={dichVu}
        size={90}
        radius={10}
        frame="url"
        bordered
        overlayFontSize={13.5}
      />
      <span className={rowStyles.body}>
        <span className={rowStyles.title}>
          <StoreName store={store} name={name} lines={1}>
            <HighlightedText text={name} term={term} />
          </StoreName>
        </span>
        <StoreRowFacts store={store} />
      </span>
    </button>
  );
}
