import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { CartCubit } from './CartCubit';
import { CartStoreItemRow } from './CartStoreItemRow';
import { CartTexts } from './cartTexts';
import styles from './CartPage.module.css';

/** The cart of one service ("DoAn", "CuaHang"), or of both when none is given: one row per store. */
export function CartPage({ dichVu = null }: { dichVu?: string | null }) {
  return (
    <BasePage title={S.gio_hang} cubit={() => new CartCubit(dichVu)}>
      {(cubit) => <CartBody cubit={cubit} />}
    </BasePage>
  );
}

/** Drawn again on every change of the cart: the holder redraws the page then. */
function CartBody({ cubit }: { cubit: CartCubit }) {
  const empty = cubit.isEmpty();
  const stores = empty ? [] : cubit.stores();
  return (
    <div
      className={styles.page}
      data-page="CartPage"
      data-empty={String(empty)}
      data-dich-vu={cubit.dichVu ?? undefined}
    >
      {empty ? (
        <div className={styles.empty}>
          {Assets.images.emptyCart.image({
            width: 180,
            height: 180,
            fit: 'contain',
            className: styles.emptyPicture,
          })}
          <button type="button" className={styles.continue} onClick={() => cubit.pop()}>
            {CartTexts.continueShopping}
          </button>
        </div>
      ) : (
        <ul className={styles.list}>
          {stores.map((entry, index) => (
            <li key={`${entry.store.serviceCode}:${entry.store.id}`} className={styles.item}>
              <CartStoreItemRow store={entry} index={index} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
