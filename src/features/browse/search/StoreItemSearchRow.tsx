import { openers } from '@/core/navigation/openers';
import { StoreFactsLine } from '@/components/stores/StoreFactsLine';
import { StorePicture } from '@/components/stores/StorePicture';
import { StoreTexts, isFreeship } from '@/components/stores/storeTexts';
import type { StoreModel } from '@/features/orders';
import { HighlightedText } from './HighlightedText';
import styles from './SearchRows.module.css';

const NO_NAME = 'Cửa hàng';

export interface StoreItemSearchRowProps {
  /** The searched term, marked in the store's name. */
  term: string;
  /** The store's service ("DoAn", "CuaHang"): its default logo and the page it opens. */
  dichVu: string | null;
  store: StoreModel;
  /** Runs before the store opens (the search keeps the term among its recent ones). */
  onOpen?: () => void;
}

/** One store of the search results: picture with its open state, name, facts and vouchers. */
export function StoreItemSearchRow({ term, dichVu, store, onOpen }: StoreItemSearchRowProps) {
  const name = store.title.trim() || NO_NAME;
  const chips = [
    ...(store.isTangKem ? [StoreTexts.tangKem] : []),
    ...store.vouchers.map((text) => (isFreeship(text) ? 'Freeship' : text.trim())),
  ];
  return (
    <button
      type="button"
      className={styles.store}
      aria-label={name}
      onClick={() => {
        onOpen?.();
        openers.open('openChiTietDoiTac', dichVu, store.id);
      }}
    >
      <StorePicture
        store={store}
        dichVu={dichVu}
        size={64}
        radius={8}
        frame="urlThenPromo"
        overlayFontSize={9}
      />
      <span className={styles.body}>
        <HighlightedText className={styles.name} text={name} term={term} />
        <StoreFactsLine store={store} hours />
        {chips.length > 0 && (
          <span className={styles.chips}>
            {chips.map((chip, index) => (
              <span key={index} className={styles.chip}>
                {chip}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}
