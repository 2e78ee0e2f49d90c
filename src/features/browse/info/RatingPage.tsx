/*
 * Draws the store information page from a single loaded record. RatingPage makes the cubit and
 * RatingBody hands it to the two boxes, which read the record and the star shares from it and load
 * nothing themselves. The address box decides once whether the record has a usable position, and
 * the map, the distance and the directions link all depend on that answer. Control goes back to
 * the cubit for leaving the page and for opening the maps site.
 */
import { useMemo, useState } from 'react';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale } from '@/core/screen';
import { S } from '@/core/texts';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { MapView } from '@/components/map/MapView';
import { DEFAULT_ZOOM, type MapMarker } from '@/components/map/mapTypes';
import { StarRatingWidget } from '@/components/rating/StarRatingWidget';
import { LocationManager } from '@/features/location';
import type { StoreDetailsModel } from '@/features/orders';
import { hasPosition } from './directions';
import { RatingCubit } from './RatingCubit';
import styles from './RatingPage.module.css';

/**
 * The text of ratings starts with a space because it is set right after the number: 10 gives "10
 * đánh giá". The morning and afternoon texts are both the label of their line and the prefix that
 * hoursText removes, so a change of wording changes what is removed too.
 */
export const RatingTexts = {
  directions: 'Chỉ đường',
  morning: 'Sáng',
  afternoon: 'Chiều',
  ratings: ' đánh giá',
  km: 'km',
  back: 'Quay lại',
  spread: 'Phân bố đánh giá',
  // The accessible name of a bar, whose visible text is the bare number.
  stars: (count: number) => `${count} sao`,
} as const;

/** The back end's hours text without a leading "Sáng:" or "Chiều:", which the line's own label says. */
export function hoursText(label: string, text: string): string {
  // Trimmed first, since a space before the label would keep the prefix from being found.
  const trimmed = text.trim();
  const prefix = `${label}:`;
  // The comparison ignores case by Vietnamese rules, while the cut is made in the text as it was
  // sent: "SÁNG: 06:00 - 11:00" gives "06:00 - 11:00". A text without the prefix comes back
  // trimmed, and an empty one stays empty.
  return trimmed.toLocaleLowerCase('vi').startsWith(prefix.toLocaleLowerCase('vi'))
    ? trimmed.slice(prefix.length).trim()
    : trimmed;
}

/** "1,2km": at most one decimal; none without a delivery place, rather than a distance from nowhere. */
export function distanceText(km: number | null): string | null {
  // The caller leaves the whole line out on null. Zero is a real distance and gets a text.
  if (km === null || !Number.isFinite(km)) return null;
  return `${formatNumber(km, { maxDigits: 1 })}${RatingTexts.km}`;
}

/**
 * What a customer wants to know of a store before ordering: its picture, name and ratings
 * with their spread, where it is (map, address, distance, directions) and its hours. It
 * shows the record the store page has loaded and fetches nothing.
 */
export function RatingPage({ store }: { store: StoreDetailsModel }) {
  // The cubit is passed as a function, so BasePage makes it and hands the instance to the child
  // function below.
  return (
    <BasePage cubit={() => new RatingCubit(store)} background="#f2f4f1">
      {(cubit) => <RatingBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * The back button stands outside the scrolling element, so it stays in reach while the boxes move.
 * The placeholder has the picture's own width, height and fit, so the layout is the same with
 * either.
 */
function RatingBody({ cubit }: { cubit: RatingCubit }) {
  const store = cubit.store;
  return (
    <div className={styles.page} data-testid="rating-page">
      <div className={styles.picture}>
        <NetworkLoadImage
          url={store.thumbnail}
          width="100%"
          height={220}
          fit="cover"
          placeholder={Assets.images.logoNhahangDefault.image({ width: '100%', height: 220, fit: 'cover' })}
        />
      </div>
      <div className={styles.scroll}>
        <div className={styles.stretch} aria-hidden="true" />
        <RatingBox cubit={cubit} />
        <AddressBox cubit={cubit} />
      </div>
      <button type="button" className={styles.back} aria-label={RatingTexts.back} onClick={() => cubit.pop()}>
        {Assets.images.backShadowIcon.image({ width: 36, height: 36 })}
      </button>
    </div>
  );
}

/**
 * The average and the number of ratings are the back end's own figures and are not worked out from
 * the bars, so the two can differ when the record's counts don't agree with them.
 */
function RatingBox({ cubit }: { cubit: RatingCubit }) {
  const store = cubit.store;
  return (
    <section className={styles.box} aria-label={store.title}>
      <h1 className={styles.title}>
        {store.uyTin &&
          Assets.images.tickBlue.image({ width: 18, height: 18, className: styles.tick, alt: 'Uy tín' })}
        {store.title}
      </h1>
      <div className={styles.ratingColumns}>
        <ul className={styles.bars} aria-label={RatingTexts.spread}>
          {cubit.shares.map((share, index) => {
            // The shares come in the order 5 stars to 1 star, so index 0 is 5 and index 4 is 1. A
            // change of order in ratingShares would put the wrong label on each bar.
            const stars = 5 - index;
            // Rounded for assistive technology only; the fill keeps the exact share. One rating
            // out of three reads 33 but is drawn at 33.33…%, and three such bars add up to 99.
            const percent = Math.round(share * 100);
            return (
              <li key={stars} className={styles.barLine}>
                <span className={styles.barStars}>{stars}</span>
                <span
                  className={styles.bar}
                  role="meter"
                  aria-label={RatingTexts.stars(stars)}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={percent}
                >
                  <span className={styles.barFill} style={{ width: `${share * 100}%` }} />
                </span>
              </li>
            );
          })}
        </ul>
        <div className={styles.average}>
          <span className={styles.averageNumber} data-testid="rating-average">
            {formatNumber(store.danhGia, { maxDigits: 1 })}
          </span>
          <StarRatingWidget rating={store.danhGia} size={16} spacing={2} />
          <span className={styles.count} data-testid="rating-count">
            {store.soLuotDanhGia}
            {RatingTexts.ratings}
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * The hours lines are drawn even when their text is empty, whereas a blank address and a missing
 * distance leave no element behind.
 */
function AddressBox({ cubit }: { cubit: RatingCubit }) {
  const store = cubit.store;
  const located = hasPosition(store.latitude, store.longitude);
  // Asked only for a store with a position, because 0 and 0 would be measured as a real point on
  // the globe. Null therefore means either no position or no known distance, and both hide the
  // line.
  const distance = located ? distanceText(LocationManager.instance.getDistanceKmFromDelivery(store)) : null;
  return (
    <section className={styles.box} aria-label={S.address}>
      {located && <StoreMap store={store} />}
      <div className={styles.addressLine}>
        <h2 className={styles.label}>{S.address}</h2>
        {located && <DirectionsLink cubit={cubit} />}
      </div>
      {store.address.trim() !== '' && <p className={styles.address}>{store.address}</p>}
      {distance !== null && (
        <p className={styles.distance} data-testid="rating-distance">
          {Assets.images.icLocation.image({ width: 16, height: 16 })}
          <span>{distance}</span>
        </p>
      )}
      <hr className={styles.divider} />
      <h2 className={styles.label}>{S.time_open}</h2>
      <p className={styles.hoursLine}>
        <span>{RatingTexts.morning}</span>
        <strong className={styles.hours}>{hoursText(RatingTexts.morning, store.sang)}</strong>
      </p>
      <p className={styles.hoursLine}>
        <span>{RatingTexts.afternoon}</span>
        <strong className={styles.hours}>{hoursText(RatingTexts.afternoon, store.chieu)}</strong>
      </p>
    </section>
  );
}

function StoreMap({ store }: { store: StoreDetailsModel }) {
  // Taken out of the record so that the memos below depend on plain values and not on the identity
  // of the store object.
  const { latitude, longitude, address } = store;
  // Keeps the same camera object between renders while the point is unchanged, so that a new
  // render alone doesn't look to the map like a request to move.
  const camera = useMemo(
    () => ({ center: { latitude, longitude }, zoom: DEFAULT_ZOOM }),
    [latitude, longitude],
  );
  // With a blank address the title key is left out altogether instead of being set to undefined.
  // The fixed id is enough because this map has a single marker.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: 'source',
        position: { latitude, longitude },
        ...(address.trim() !== '' ? { title: address } : {}),
      },
    ],
    [latitude, longitude, address],
  );
  return (
    <div className={styles.map} style={{ height: sizeForScale(160) }}>
      <MapView camera={camera} markers={markers} zoomControls gestures />
    </div>
  );
}

/** Opens the maps site; a second tap while it opens does nothing. */
function DirectionsLink({ cubit }: { cubit: RatingCubit }) {
  // True from the tap until the opening ends. It belongs to this button alone, so it is kept here
  // and not in the cubit.
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.directions} tap-area`}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => {
        if (busy) return;
        // Set before the call: React renders the result of a click before it handles the next one,
        // so a second tap meets a disabled button.
        setBusy(true);
        // finally runs after a failed opening as well; otherwise the button would stay disabled
        // for as long as the page is shown.
        void cubit.openGoogleMap().finally(() => setBusy(false));
      }}
    >
      {RatingTexts.directions}
    </button>
  );
}
