/*
 * Builds a store page around a state holder that BasePage creates from the given factory and hands
 * to the header actions, the body and the bottom bar. Those parts hold no copy of the store: they
 * subscribe to the holder's streams and redraw when a value arrives, while taps go back as calls
 * on the holder. The sign-in state is the exception, read from the account and refreshed by login
 * events.
 */
import { useEffect, useState } from 'react';
import { AssetGenImage, Assets } from '@/core/assets';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { StoreDetailsModel } from '@/features/orders';
import { StoreMenuList } from './StoreMenuList';
import type { StoreCubitBase } from './StoreCubit';
import type { StoreKind } from './storeKinds';
import { StoreTexts } from './storeTexts';
import styles from './StoreFrame.module.css';

/**
 * The frame of a restaurant's or a shop's page over its state holder: the header with the
 * store's name, share and heart, the menu, and this store's cart units and subtotal.
 */
export function StoreFrame<C extends StoreCubitBase>({
  cubit,
  page,
  kind,
}: {
  /**
   * A factory rather than a holder: it goes to BasePage, and the parts below work with the
   * instance BasePage passes back to them.
   */
  cubit: () => C;
  page: string;
  kind: StoreKind;
}) {
  // The holder names the header after the store once it has loaded.
  const fallbackTitle = kind === 'CuaHang' ? StoreTexts.shop : StoreTexts.restaurant;
  return (
    <BasePage
      cubit={cubit}
      title={fallbackTitle}
      actions={(holder) => [
        <ShareAction key="share" cubit={holder} />,
        <FavouriteAction key="heart" cubit={holder} />,
      ]}
      bottomBar={(holder) => <CartSummaryBar cubit={holder} />}
      background="default"
    >
      {(holder) => <StoreBody cubit={holder} page={page} />}
    </BasePage>
  );
}

/**
 * Null stands for a store that has not arrived yet; the share button and the body both rely on it.
 */
function useStore(cubit: StoreCubitBase): StoreDetailsModel | null {
  return useStream(cubit.storeSubject, null);
}

/**
 * The button is disabled until the store has loaded and again while a share is under way, so a
 * second tap can't start another one. When idle, aria-busy becomes undefined, which leaves the
 * attribute out.
 */
function ShareAction({ cubit }: { cubit: StoreCubitBase }) {
  const store = useStore(cubit);
  const sharing = useStream(cubit.sharingSubject);
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={StoreTexts.share}
      disabled={!store || sharing}
      aria-busy={sharing || undefined}
      onClick={() => void cubit.share()}
    >
      {Assets.images.shareWhiteIcon.image({ width: 24, height: 24 })}
    </button>
  );
}

/** The account's sign-in and sign-out redraw the heart. */
function useSignedIn(): boolean {
  const account = AccountManager.instance;
  const [signedIn, setSignedIn] = useState(account.isSignedIn);
  useEffect(() => {
    // The event serves only as a signal: the state is read again from the account, so one handler
    // covers both signing in and signing out.
    const subscription = eventBus.on(LoginEvent).subscribe(() => setSignedIn(account.isSignedIn));
    return () => subscription.unsubscribe();
  }, [account]);
  return signedIn;
}

const HEART_ON = new AssetGenImage('assets/images/doan/icon_yeuthich_active.png');
const HEART_OFF = new AssetGenImage('assets/images/doan/icon_yeuthich.png');

/**
 * Compares with null and not for falsiness, because false is a real answer that draws the grey
 * heart. The heart stays away for a guest or while the value is unknown. Both hooks run before
 * that early return, as React needs the same hooks in every render.
 */
function FavouriteAction({ cubit }: { cubit: StoreCubitBase }) {
  const favourite = useStream<boolean | null>(cubit.favoriteSubject, null);
  const signedIn = useSignedIn();
  if (!signedIn || favourite === null) return null;
  const heart = favourite ? HEART_ON : HEART_OFF;
  return (
    <button
      type="button"
      className={`${styles.action} ${styles.heart}`}
      aria-label={StoreTexts.favourite}
      aria-pressed={favourite}
      onClick={() => void cubit.favorite()}
    >
      {heart.image({ width: 22, height: 22, color: favourite ? '#e5364b' : '#6b6b6b' })}
    </button>
  );
}

/**
 * Shows placeholder rows until the store arrives, then hands it to the menu list.
 */
function StoreBody({ cubit, page }: { cubit: StoreCubitBase; page: string }) {
  const store = useStore(cubit);
  useStream(cubit.stateStream); // the holder's redraws (a line back from an item page)
  return (
    <div className={styles.body} data-page={page} data-id={String(cubit.id)}>
      {store ? <StoreMenuList cubit={cubit} store={store} /> : <LoadingRows />}
    </div>
  );
}

/** Grey rows where the menu will stand, under the loading layer. */
function LoadingRows() {
  return (
    <div className={styles.skeleton} aria-hidden="true">
      <div className={styles.skeletonCard} />
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className={styles.skeletonRow} />
      ))}
    </div>
  );
}

/**
 * No bar is drawn while the holder has no cart summary. The unit follows the count directly in the
 * markup, so its text must bring its own space, as in "3 phần".
 */
function CartSummaryBar({ cubit }: { cubit: StoreCubitBase }) {
  const summary = useStream(cubit.cartSubject);
  if (!summary) return null;
  const unit = cubit.serviceCode === 'CuaHang' ? StoreTexts.portionsShop : StoreTexts.portionsFood;
  return (
    <div className={styles.cartBar} role="status" aria-label={StoreTexts.cart}>
      <span className={styles.cartIcon}>
        {Assets.images.icCart.image({ width: 26, height: 26, color: '#fff' })}
      </span>
      <span className={styles.cartCount} data-testid="cart-count">
        {summary.count}
        {unit}
      </span>
      <span className={styles.cartTotal} data-testid="cart-subtotal">
        {summary.subtotal}
      </span>
    </div>
  );
}
