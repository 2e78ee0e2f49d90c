import { StoreFactsLine } from './StoreFactsLine';
import { StorePicture } from './StorePicture';
import { StoreTexts, isFreeship } from './storeTexts';
import type { StoreLike } from './storeTypes';
import styles from './StoreRow.module.css';

export interface StoreRowProps {
  store: StoreLike;
  /** The store's service: its default logo, and what the caller opens. */
  dichVu: string | null;
  /** The name shown when the store has none. */
  fallbackName?: string;
  onTap: () => void;
}

/** One store of a list: its picture, name, distance, rating, hours, vouchers and open state. */
export function StoreRow({ store, dichVu, fallbackName = '', onTap }: StoreRowProps) {
  const name = store.title.trim() || fallbackName;
  const chips = [
    ...(store.isTangKem ? [{ text: StoreTexts.tangKem, gift: true }] : []),
    ...store.voucher.map((text) => ({ text: isFreeship(text) ? 'Freeship' : text.trim(), gift: false })),
  ];
  return (
    <button type="button" className={styles.row} aria-label={name} onClick={onTap}>
      <StorePicture
        store={store}
        dichVu={dichVu}
        size={72}
        radius={8}
        frame="urlThenPromo"
        overlayFontSize={10}
      />
      <span className={styles.body}>
        <span className={styles.name}>{name}</span>
        <StoreFactsLine store={store} hours />
        {chips.length > 0 && (
          <span className={styles.chips}>
            {chips.map((chip, index) => (
              <span key={index} className={chip.gift ? styles.gift : styles.chip}>
                {chip.text}
              </span>
            ))}
          </span>
        )}
        <span className={store.moCua ? styles.open : styles.closed}>
          {store.moCua ? StoreTexts.dangMoCua : StoreTexts.dangDongCua}
        </span>
      </span>
    </button>
  );
}
