import { useEffect, useRef, useState } from 'react';
import { CacheManager } from '@/api/CacheManager';
import { BadgeCircle } from '@/components/badges/BadgeCircle';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { CartManager } from '@/features/orders';
import styles from './DashboardShell.module.css';

export const CartTexts = {
  cart: 'Giỏ hàng',
} as const;

/** The number of stores in the cart, following its changes. */
function useCartCount(): number {
  const cart = CartManager.instance;
  const [count, setCount] = useState(() => cart.totalCount);
  useEffect(() => {
    setCount(cart.totalCount);
    const subscription = cart.changes.subscribe(() => setCount(cart.totalCount));
    return () => subscription.unsubscribe();
  }, [cart]);
  return count;
}

/**
 * The round cart button over the middle of the tab bar: the skin's cart picture, else our
 * own; its badge counts the stores in the cart and is hidden while there are none.
 */
export function CartButton() {
  const count = useCartCount();
  // A second tap while the cart loads or is open opens nothing more.
  const opening = useRef(false);
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void Promise.resolve()
      .then(() => openers.open('openCart'))
      .catch(() => undefined)
      .finally(() => (opening.current = false));
  };
  const skinUrl = CacheManager.instance.skinConfig?.url_icon_cart_home?.url ?? null;
  const builtIn = Assets.images.tabbar.tabCenter.image({ width: 76, height: 76, fit: 'contain' });
  return (
    <>
      <button
        type="button"
        className={styles.cartButton}
        aria-label={count > 0 ? `${CartTexts.cart}, ${count}` : CartTexts.cart}
        onClick={open}
      >
        {skinUrl ? (
          <NetworkLoadImage url={skinUrl} fit="contain" width={70} height={70} placeholder={builtIn} />
        ) : (
          builtIn
        )}
      </button>
      {count >= 1 && (
        <span className={styles.cartBadge} data-testid="cart-badge">
          <BadgeCircle count={count} size={20} textStyle={{ fontSize: 12, color: '#fff' }} />
        </span>
      )}
    </>
  );
}
