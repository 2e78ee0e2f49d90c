import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { ratingText } from './storeTexts';
import styles from './StoreFacts.module.css';

const markStyle = (url: string): CSSProperties => ({ backgroundImage: `url("${url}")` });
const MARKS = {
  distance: markStyle(Assets.images.icLocation.url),
  rating: markStyle(Assets.images.icGreenStar.url),
  hours: markStyle(Assets.images.icClock.url),
  address: markStyle(Assets.images.iconLocation.url),
};

/**
 * A fact's 13 px mark, drawn as a background: the long store lists put several in every row,
 * and a background makes no image element, request check or load event of its own.
 */
export function FactMark({ kind, className }: { kind: keyof typeof MARKS; className?: string }) {
  const classes = className ? `${styles.mark} ${className}` : styles.mark;
  return <span className={classes} style={MARKS[kind]} aria-hidden="true" />;
}

/** The distance after a location mark; nothing for a store the back end gave no distance. */
export function DistanceFact({ distance }: { distance: string }) {
  if (distance.trim() === '') return null;
  return (
    <span className={styles.fact}>
      <FactMark kind="distance" />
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
      <FactMark kind="rating" />
      <span className={styles.text}>{text}</span>
    </span>
  );
}

/** The opening hours after a clock mark. */
export function HoursFact({ hours }: { hours: string }) {
  if (hours.trim() === '') return null;
  return (
    <span className={styles.fact}>
      <FactMark kind="hours" />
      <span className={styles.text}>{hours}</span>
    </span>
  );
}
