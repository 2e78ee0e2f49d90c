import { RoundedImage } from '@/components/images/RoundedImage';
import { StoreLogoDefault } from '@/components/stores/StoreLogoDefault';
import type { MonAnModel } from '@/features/orders';
import { oldPriceText } from '../rows/itemTexts';
import { highlightPieces } from './highlight';
import { HighlightedText } from './HighlightedText';
import styles from './SearchRows.module.css';

export interface FoodItemSearchViewProps {
  product: MonAnModel;
  onTap: () => void;
  /** The searched term, marked in the item's name. */
  term: string;
  /** The store's service: its default store logo stands in for a missing picture. */
  dichVu: string | null;
}

/**
 * A dish or product among the search results: picture, name with the searched term marked,
 * description and price. A name without the term stays on one line; a marked one may wrap
 * so the mark stays in sight.
 */
export function FoodItemSearchView({ product, onTap, term, dichVu }: FoodItemSearchViewProps) {
  const name = product.title.trim() || (dichVu === 'CuaHang' ? 'Sản phẩm' : 'Món ăn');
  const marked = highlightPieces(name, term).some((piece) => piece.match);
  const moTa = product.moTa.trim();
  const oldPrice = oldPriceText(product);
  return (
    <button type="button" className={styles.product} aria-label={name} onClick={onTap}>
      <RoundedImage
        url={product.thumbnail}
        width={54}
        height={54}
        radius={8}
        backgroundColor="#f1f4ef"
        placeholder={<StoreLogoDefault dichVu={dichVu} />}
      />
      <span className={styles.body}>
        <HighlightedText
          className={marked ? styles.productName : styles.productNameOneLine}
          text={name}
          term={term}
        />
        {moTa !== '' && <span className={styles.description}>{moTa}</span>}
        <span className={styles.prices}>
          {oldPrice !== null && <s className={styles.oldPrice}>{oldPrice}</s>}
          <span className={styles.price}>{product.giaFormated}</span>
        </span>
      </span>
    </button>
  );
}
