import { DistanceFact, HoursFact, RatingFact } from './StoreFacts';
import type { StoreLike } from './storeTypes';
import styles from './StoreFacts.module.css';

/** Distance and rating on one line, with the opening hours when asked; nothing when all are empty. */
export function StoreFactsLine({
  store,
  hours = false,
  rating = true,
}: {
  store: StoreLike;
  hours?: boolean;
  rating?: boolean;
}) {
  return (
    <span className={styles.line}>
      <DistanceFact distance={store.distance} />
      {rating && <RatingFact rate={store.rate} />}
      {hours && <HoursFact hours={store.thoiGianMoCua} />}
    </span>
  );
}
