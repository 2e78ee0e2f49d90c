import type { ReactNode } from 'react';
import { Assets } from '@/core/assets';
import type { LocationModel } from '@/core/models/LocationModel';
import styles from './PickedPlaceCard.module.css';

export interface PickedPlaceCardProps {
  /** Undefined while the first place is awaited (a spinner), null when none was found. */
  place: LocationModel | null | undefined;
  /** Shown in grey in place of a name when there is no place. */
  emptyText: string;
  /** What the spinner is read out as. */
  loadingLabel: string;
  /** With a tap the card is a button (named by its texts). */
  onTap?: () => void;
}

/** The place under a map picker's pin: its name on one line, its address under it. */
export function PickedPlaceCard({ place, emptyText, loadingLabel, onTap }: PickedPlaceCardProps) {
  if (place === undefined) {
    return (
      <div className={styles.waiting} role="status" aria-label={loadingLabel}>
        <span className={styles.spinner} />
      </div>
    );
  }
  const content: ReactNode = (
    <>
      <span className={styles.icon} aria-hidden="true">
        {Assets.images.iconDinhvi.image({ width: 24, height: 24 })}
      </span>
      <span className={styles.texts}>
        {place ? (
          <span className={styles.name}>{place.name}</span>
        ) : (
          <span className={styles.empty}>{emptyText}</span>
        )}
        <span className={styles.address}>{place?.address ?? ''}</span>
      </span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      data-testid="picked-place"
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={styles.card} data-testid="picked-place">
      {content}
    </div>
  );
}
