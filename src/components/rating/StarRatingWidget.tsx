import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetGenImage, Assets } from '@/core/assets';
import { ratingAt, STAR_COUNT, starKinds } from './starRule';
import styles from './StarRatingWidget.module.css';

const EMPTY_TINT = '#a8a8a8';

export interface StarRatingWidgetProps {
  /** 0 to 5; fractions show a half or a full star. */
  rating: number;
  /** Touching and dragging sideways set a whole rating. */
  editable?: boolean;
  /** Each star's width and height; default 20. */
  size?: number;
  /** Between stars; default 4. */
  spacing?: number;
  /** Called with each new whole rating set by touch or keyboard. */
  onRating?: (rating: number) => void;
  /** The full star's asset path; default "assets/images/star_icon.png". */
  fullStarImage?: string;
}

/** Five stars showing a rating; editable ones set it by touch. */
export function StarRatingWidget({
  rating,
  editable = false,
  size = 20,
  spacing = 4,
  onRating,
  fullStarImage,
}: StarRatingWidgetProps) {
  // The last rating set by touch, until the owner gives a different one.
  const [touched, setTouched] = useState<{ given: number; value: number } | null>(null);
  const shown = touched !== null && Object.is(touched.given, rating) ? touched.value : rating;
  const full = fullStarImage ? new AssetGenImage(fullStarImage) : Assets.images.starIcon;

  const set = (next: number) => {
    if (next === shown) return;
    setTouched({ given: rating, value: next });
    onRating?.(next);
  };

  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    set(ratingAt(event.clientX - left, size, spacing));
  };

  const handlers = editable
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          fromPointer(event);
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          if (event.buttons !== 0 || event.pointerType === 'touch') fromPointer(event);
        },
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          const whole = Math.round(shown);
          if (event.key === 'ArrowRight' || event.key === 'ArrowUp') set(Math.min(STAR_COUNT, whole + 1));
          else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') set(Math.max(0, whole - 1));
          else return;
          event.preventDefault();
        },
      }
    : {};

  return (
    <div
      className={editable ? `${styles.row} ${styles.editable} tap-area` : styles.row}
      style={{ gap: spacing }}
      role={editable ? 'slider' : 'img'}
      tabIndex={editable ? 0 : undefined}
      // A picture has no value attributes: read-only, the rating is part of its name.
      aria-label={editable ? 'Đánh giá' : `Đánh giá ${shown}/${STAR_COUNT}`}
      aria-valuemin={editable ? 0 : undefined}
      aria-valuemax={editable ? STAR_COUNT : undefined}
      aria-valuenow={editable ? shown : undefined}
      aria-valuetext={editable ? `${shown}/${STAR_COUNT}` : undefined}
      {...handlers}
    >
      {starKinds(shown).map((kind, index) => (
        <span key={index} className={styles.star} data-star={kind}>
          {kind === 'half'
            ? Assets.images.starHalfIcon.image({ width: size, height: size })
            : full.image({ width: size, height: size, color: kind === 'empty' ? EMPTY_TINT : undefined })}
        </span>
      ))}
    </div>
  );
}
