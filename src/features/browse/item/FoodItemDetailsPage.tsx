import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import type { MonAnModel } from '@/features/orders';
import { FoodItemDetailsCubit } from './FoodItemDetailsCubit';
import { ChoicesView, InfoCard, ItemBackButton, ItemBottomBar, NoteField } from './ItemDetailsParts';
import styles from './ItemDetails.module.css';

export interface ItemDetailsPageProps {
  /** The menu's item, or the cart line being edited (`isEdit`). */
  item: MonAnModel;
  storeId: number;
  isEdit?: boolean;
}

/**
 * A dish's details: its picture, counts and price, the size, options, extras, note and
 * quantity, and the line total on the confirm button. Closes with the finished line (a
 * copy of the given item) or with nothing; the page never writes to the cart.
 */
export function FoodItemDetailsPage({ item, storeId, isEdit = false }: ItemDetailsPageProps) {
  return (
    <BasePage
      cubit={() => new FoodItemDetailsCubit(item, item.copy(), storeId, isEdit)}
      background="default"
      bottomBar={(cubit) => <ItemBottomBar cubit={cubit} />}
    >
      {(cubit) => (
        <div className={styles.root} data-page="FoodItemDetailsPage">
          <div className={styles.header} data-hero-tag={cubit.copy.heroTag}>
            <NetworkLoadImage
              url={cubit.copy.thumbnail}
              fit="cover"
              width="100%"
              height="100%"
              alt={cubit.copy.title}
              placeholder={Assets.images.logoMonanDefault.image({
                width: '100%',
                height: '100%',
                fit: 'cover',
              })}
            />
          </div>
          <div className={styles.scroll}>
            <div className={styles.spacer} />
            <div className={styles.content}>
              <InfoCard cubit={cubit} />
              <ChoicesView cubit={cubit} perColumn={280} />
              <NoteField cubit={cubit} />
            </div>
          </div>
          <ItemBackButton cubit={cubit} />
        </div>
      )}
    </BasePage>
  );
}
