import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import type { MonAnModel } from '@/features/orders';
import { HighlightedText } from './HighlightedText';
import styles from './SearchRows.module.css';

/** The shop's product picture for "CuaHang", the dish picture otherwise. */
function defaultPicture(dichVu: string | null) {
  const picture =
    dichVu === 'CuaHang' ? Assets.images.cuahang.sanphamDefault : Assets.images.logoMonanDefault;
  return picture.image({ width: 44, height: 44, fit: 'cover', style: { display: 'block' } });
}

export interface FoodItemSearchViewProps {
  product: MonAnModel;
  onTap: () => void;
  /** The searched term, marked in the item's name. */
  term: string;
  /** The store's service: its default picture stands in for a missing one. */
  dichVu: string | null;
}

/** A dish or product under its store in the search results: picture, name and price. */
export function FoodItemSearchView({ product, onTap, term, dichVu }: FoodItemSearchViewProps) {
  const name = product.title || (dichVu === 'CuaHang' ? 'Sản phẩm' : 'Món ăn');
  return (
    <button type="button" className={styles.product} aria-label={name} onClick={onTap}>
      <span className={styles.productPicture}>
        <NetworkLoadImage
          url={product.thumbnail}
          width={44}
          height={44}
          placeholder={defaultPicture(dichVu)}
        />
      </span>
      <span className={styles.body}>
        <HighlightedText className={styles.productName} text={name} term={term} />
        {product.gia > 0 && (
          <span className={styles.prices}>
            <span className={styles.price}>{formatNumber(product.gia, { showCurrency: true })}</span>
            {product.giaChuaKhuyenMai > product.gia && (
              <span className={styles.oldPrice}>
                {formatNumber(product.giaChuaKhuyenMai, { showCurrency: true })}
              </span>
            )}
          </span>
        )}
      </span>
    </button>
  );
}
