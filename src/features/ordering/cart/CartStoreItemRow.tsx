/*
 * Draws one store of the cart as a single button inside a swipe cell, so a tap and a swipe take
 * separate paths. The tap passes the service code together with the store id, because a restaurant
 * and a shop can share an id. The delete action itself merely answers true; the store leaves the
 * cart in the cell's `onRemoved`, and the cart's change then makes `CartCubit` redraw the list
 * without it. The row keeps no state of its own.
 */
import { RoundedImage } from '@/components/images/RoundedImage';
import { StoreLogoDefault } from '@/components/stores/StoreLogoDefault';
import { SwipeActionCell } from '@/components/swipe/SwipeActionCell';
import { swipeActionDelete } from '@/components/swipe/swipeActionDelete';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { CartManager, type CartEntry } from '@/features/orders';
import { CartTexts, unitsText } from './cartTexts';
import styles from './CartPage.module.css';

/**
 * One store of the cart: its logo, name, address, subtotal and units. A tap opens the store's
 * page; a swipe to the left shows the delete action, which takes the store out of the cart.
 */
export function CartStoreItemRow({ store: entry, index }: { store: CartEntry; index: number }) {
  // The prop named `store` is really the cart entry: the subtotal, the units and the shop flag
  // come from the entry, the logo, name, address and tick from the store inside it. Removal needs
  // the entry, opening the page needs the store.
  const store = entry.store;
  return (
    <SwipeActionCell
      trailingActions={[swipeActionDelete(() => true)]}
      onRemoved={() => CartManager.instance.removeStore(entry)}
    >
      <button
        type="button"
        className={styles.row}
        aria-label={store.title}
        data-testid="cart-store"
        data-index={index}
        onClick={() => openers.open('openChiTietDoiTac', store.serviceCode, store.id)}
      >
        <RoundedImage
          url={store.thumbnail}
          width={64}
          height={64}
          radius={10}
          borderColor="var(--color-divider)"
          borderWidth={1}
          placeholder={<StoreLogoDefault dichVu={store.serviceCode} />}
        />
        <span className={styles.body}>
          <span className={styles.title}>
            {store.uyTin &&
              Assets.images.tickBlue.image({
                width: 16,
                height: 16,
                className: styles.tick,
                alt: CartTexts.trusted,
              })}
            <span className={styles.name}>{store.title}</span>
          </span>
          <span className={styles.address}>
            {Assets.images.icFrom.image({ width: 14, height: 14, className: styles.addressIcon })}
            <span className={styles.addressText}>{store.address}</span>
          </span>
          <span className={styles.amounts}>
            <span className={styles.subtotal} data-testid="cart-store-subtotal">
              {entry.thanhTienFormated}
            </span>
            <span className={styles.units}>{unitsText(entry.tongSoLuong, entry.isShop)}</span>
          </span>
        </span>
      </button>
    </SwipeActionCell>
  );
}
