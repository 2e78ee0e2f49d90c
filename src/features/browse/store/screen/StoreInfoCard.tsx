/*
 * Draws the card at the head of a store's page, with the helpers that word its rating and
 * distance. The store record comes from the caller, while the signed-in state, the delivery
 * distance and the favourite flag are read from the account, the location manager and the page's
 * holder. A login event redraws the card, which then mounts or drops the heart. The heart listens
 * to the holder's favourite stream by itself, so a change there needs no redraw of the card.
 */
import { useEffect, useState } from 'react';
import { StarRatingWidget } from '@/components/rating/StarRatingWidget';
import { AssetGenImage, Assets } from '@/core/assets';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { formatNumber } from '@/core/format';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { LocationManager } from '@/features/location';
import type { StoreDetailsModel } from '@/features/orders';
import type { StoreCubitBase } from '../StoreCubit';
import { ScreenTexts } from './screenTexts';
import styles from './StoreScreen.module.css';

/** "4,2 (10 đánh giá)": the average with at most one decimal and the number of ratings. */
export function ratingText(danhGia: number, soLuotDanhGia: number): string {
  // The opening bracket is written here and the closing one comes with ScreenTexts.ratings, so the
  // two must change together. One digit is a ceiling, not a fixed width: 4 by 12 reads "4 (12 đánh
  // giá)".
  return `${formatNumber(danhGia, { maxDigits: 1 })} (${soLuotDanhGia}${ScreenTexts.ratings}`;
}

/** "1,2km"; none without a delivery place, rather than a distance from nowhere. */
export function distanceText(km: number | null): string | null {
  // The finite check also turns away NaN and infinities, which would otherwise be printed as a
  // distance. Zero passes and is shown.
  if (km === null || !Number.isFinite(km)) return null;
  return `${formatNumber(km, { maxDigits: 1 })}${ScreenTexts.km}`;
}

/** The account's sign-in and sign-out redraw what only a signed-in customer sees. */
export function useSignedIn(): boolean {
  const account = AccountManager.instance;
  const [signedIn, setSignedIn] = useState(account.isSignedIn);
  useEffect(() => {
    // The event serves only as a signal; the state is read again from the account, so one
    // subscription covers both directions.
    const subscription = eventBus.on(LoginEvent).subscribe(() => setSignedIn(account.isSignedIn));
    return () => subscription.unsubscribe();
  }, [account]);
  return signedIn;
}

const HEART_ON = new AssetGenImage('assets/images/doan/icon_yeuthich_active.png');
const HEART_OFF = new AssetGenImage('assets/images/doan/icon_yeuthich.png');

/**
 * The closed flag is passed apart from the store because the page without a menu sends false even
 * when the store itself is marked closed.
 */
export interface StoreInfoCardProps {
  cubit: StoreCubitBase;
  store: StoreDetailsModel;
  /** Shows the closed label. */
  closed: boolean;
  onOpenInfo: () => void;
}

/** The store's card: name with the trusted tick, rating row into the information page, delivery distance, heart. */
export function StoreInfoCard({ cubit, store, closed, onOpenInfo }: StoreInfoCardProps) {
  const signedIn = useSignedIn();
  // Worked out anew on every draw with no subscription here, so a changed delivery place shows at
  // the card's next redraw.
  const distance = distanceText(LocationManager.instance.getDistanceKmFromDelivery(store));
  return (
    <section className={styles.infoCard} aria-label={store.title}>
      {closed && <span className={styles.closedLabel}>{ScreenTexts.closed}</span>}
      {signedIn && <Heart cubit={cubit} />}
      <h1 className={styles.storeName}>
        {store.uyTin &&
          Assets.images.tickBlue.image({
            width: 18,
            height: 18,
            className: styles.tick,
            alt: ScreenTexts.trusted,
          })}
        {store.title}
      </h1>
      <button
        type="button"
        className={styles.ratingRow}
        onClick={onOpenInfo}
        aria-label={ScreenTexts.storeInfo}
      >
        <span className={styles.ratingLeft}>
          <StarRatingWidget rating={store.danhGia} size={14} spacing={2} />
          <span className={styles.ratingText} data-testid="rating-text">
            {ratingText(store.danhGia, store.soLuotDanhGia)}
          </span>
        </span>
        <span className={styles.hours}>
          {store.sang !== '' && <span>{store.sang}</span>}
          {store.chieu !== '' && <span>{store.chieu}</span>}
        </span>
        {Assets.images.nextCircleIcon.image({ width: 18, height: 18, className: styles.arrow })}
      </button>
      <div className={styles.deliveryRow} data-testid="delivery-row">
        {Assets.images.delivery.image({ width: 20, height: 20 })}
        <span>{ScreenTexts.giaoNgay}</span>
        {distance !== null && <strong className={styles.distance}>{distance}</strong>}
      </div>
    </section>
  );
}

function Heart({ cubit }: { cubit: StoreCubitBase }) {
  const favourite = useStream<boolean | null>(cubit.favoriteSubject, null);
  // Null means the stream has given no answer yet: drawing nothing avoids showing an empty heart
  // that would read as "not a favourite".
  if (favourite === null) return null;
  const heart = favourite ? HEART_ON : HEART_OFF;
  return (
    <button
      type="button"
      className={styles.heart}
      aria-label={ScreenTexts.favourite}
      aria-pressed={favourite}
      onClick={() => void cubit.favorite()}
    >
      {heart.image({ width: 22, height: 22, color: favourite ? '#e5364b' : '#6b6b6b' })}
    </button>
  );
}
