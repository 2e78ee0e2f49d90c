import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import styles from './SpinWheelPage.module.css';

/** The spin-wheel game, shown as a full-screen popup; it waits for its game here. */
export function SpinWheelPage() {
  return (
    <BasePage cubit={() => new EmptyCubit()} background="white">
      {(cubit) => (
        <div className={styles.wheel} data-page="SpinWheelPage">
          <div className={styles.spinner} role="progressbar" aria-label="Đang tải" />
          <button type="button" className={styles.close} aria-label="Đóng" onClick={() => cubit.pop()}>
            ×
          </button>
        </div>
      )}
    </BasePage>
  );
}
