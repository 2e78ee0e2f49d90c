import type { ReactNode } from 'react';
import { assetUrl } from '@/core/assets';
import type { StreamConnectionState } from './useStreamSnapshot';
import styles from './Placeholders.module.css';

export const NO_DATA_MESSAGE = 'Hiện tại chưa tìm thấy nội dung nào!';

export interface NoDataWidgetProps {
  /** The state of the stream that carries the list: the view shows only once it is active. */
  connectionState: StreamConnectionState;
  /** The page's loading flag: nothing shows while the page loads. */
  isLoading?: boolean;
  message?: string | null;
  /** Extra views below the message (a button to try again). */
  children?: ReactNode;
}

/** Stands in for an empty list: the no-data picture and a message. */
export function NoDataWidget({ connectionState, isLoading = false, message, children }: NoDataWidgetProps) {
  if (isLoading) return null;
  return (
    <div className={styles.noData} data-testid="no-data">
      {connectionState === 'active' && (
        <div className={styles.noDataContent}>
          <img
            className={styles.noDataImage}
            src={assetUrl('assets/images/no_data.png')}
            alt=""
            decoding="async"
          />
          <p className={styles.noDataMessage}>{message || NO_DATA_MESSAGE}</p>
          {children}
        </div>
      )}
    </div>
  );
}
