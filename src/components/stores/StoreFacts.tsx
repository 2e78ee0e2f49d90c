import { Assets } from '@/core/assets';
import { ratingText } from './storeTexts';
import styles from './StoreFacts.module.css';

/** The distance after a location mark; nothing for a store the back end gave no distance. */
export function DistanceFact({ distance }: { distance: string }) {
  if (distance.trim() === '') return null;
  return (
    <span className={styles.fact}>
      {Assets.images.icLocation.image({ width: 13, height: 13 })}
      <span className={styles.text}>{distance}</span>
    </span>
  );
}

/** The rating after a green star, with one decimal ("4,5"); nothing while it is 0. */
export function RatingFact({ rate }: { rate: number }) {
  const text = ratingText(rate);
  if (text === null) return null;
  return (
    <span className={styles.fact} aria-label={`Đánh giá ${text}`}>
      {Assets.images.icGreenStar.image({ width: 13, height: 13 })}
      <span className={styles.text}>{text}</span>
    </span>
  );
}

/** The opening hours after a clock mark. */
export function HoursFact({ hours }: { hours: string }) {
  if (hours.trim() === '') return null;
  return (
    <span className={styles.fact}>
      {Assets.images.icClock.image({ width: 13, height: 13 })}
      <span className={styles.text}>{hours}</span>
    </span>
  );
}
