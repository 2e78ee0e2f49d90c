import { BasePage } from '@/core/page/BasePage';
import { ChiTietSanPhamCubit } from './ChiTietSanPhamCubit';
import type { ItemDetailsPageProps } from './FoodItemDetailsPage';
import { ChoicesView, InfoCard, ItemBackButton, ItemBottomBar, NoteField } from './ItemDetailsParts';
import { ProductCarousel } from './ProductCarousel';
import styles from './ItemDetails.module.css';

/**
 * A shop product's details: the dish page's choices and rules over the shop cart, under a
 * carousel of the product's pictures that scrolls with the content.
 */
export function ChiTietSanPhamPage({ item, storeId, isEdit = false }: ItemDetailsPageProps) {
  return (
    <BasePage
      cubit={() => new ChiTietSanPhamCubit(item, item.copy(), storeId, isEdit)}
      background="default"
      bottomBar={(cubit) => <ItemBottomBar cubit={cubit} />}
    >
      {(cubit) => (
        <div className={styles.root} data-page="ChiTietSanPhamPage">
          <div className={styles.scroll}>
            <ProductCarousel cubit={cubit} />
            <div className={`${styles.content} ${styles.shopContent}`}>
              <InfoCard cubit={cubit} />
              <ChoicesView cubit={cubit} perColumn={180} />
              <NoteField cubit={cubit} />
            </div>
          </div>
          <ItemBackButton cubit={cubit} />
        </div>
      )}
    </BasePage>
  );
}
