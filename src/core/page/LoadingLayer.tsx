import type { Observable } from 'rxjs';
import { useStream } from '@/core/useStream';
import styles from './LoadingLayer.module.css';

/** The loading layer: catches every tap over its area while shown. */
export function loadingWidget(isLoading: boolean) {
  if (!isLoading) return null;
  return (
    <div className={styles.layer} role="progressbar" aria-label="Đang tải" data-testid="loading-layer">
      <div className={styles.pill}>
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}

/** The loading layer following a state holder's loading stream (false while it has no value). */
export function LoadingLayer({ stream }: { stream: Observable<boolean> }) {
  const loading = useStream(stream, false);
  return loadingWidget(loading);
}
