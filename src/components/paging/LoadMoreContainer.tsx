import type { BehaviorSubject } from 'rxjs';
import { LoadMoreStatus } from './LoadMoreCubit';
import { useStream } from '@/core/useStream';
import styles from './ListViewPaging.module.css';

/** The paged list's last row: 25 high, with a spinner while the next page loads. */
export function LoadMoreContainer({ status }: { status: BehaviorSubject<LoadMoreStatus> }) {
  const current = useStream(status);
  return (
    <div className={styles.footer} data-testid="load-more">
      {current === LoadMoreStatus.loading && (
        <span className={styles.spinner} role="progressbar" aria-label="Đang tải thêm" />
      )}
    </div>
  );
}
