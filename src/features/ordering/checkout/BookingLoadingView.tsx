import { Assets } from '@/core/assets';
import styles from './BookingLoadingView.module.css';

export const BOOKING_LOADING_TEXT = 'Đơn hàng đang được tạo, hãy chờ giây lát.';

/**
 * The view over the whole screen while an order is being placed: the screen dimmed, a card
 * with the moving delivery picture and the wait text. It takes every tap, so nothing under it
 * can be changed or confirmed a second time. Not visible: nothing at all.
 */
export function BookingLoadingView({ visible }: { visible: boolean }) {
  if (!visible) return null;
  const stop = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={styles.barrier}
      role="alertdialog"
      aria-modal="true"
      aria-label={BOOKING_LOADING_TEXT}
      data-testid="booking-loading"
      onClick={stop}
      onPointerDown={stop}
      onKeyDown={stop}
    >
      <div className={styles.card}>
        <div className={styles.road} aria-hidden="true">
          <img className={styles.picture} src={Assets.images.delivery.url} alt="" draggable={false} />
        </div>
        <p className={styles.text}>{BOOKING_LOADING_TEXT}</p>
      </div>
    </div>
  );
}
