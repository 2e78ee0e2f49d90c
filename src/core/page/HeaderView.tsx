import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '@/core/assets';
import styles from './HeaderView.module.css';

export interface HeaderViewProps {
  leading?: ReactNode;
  title?: string | null;
  titleView?: ReactNode;
  trailing?: ReactNode;
  leftPadding?: number;
}

/**
 * The green header bar: leading view, the title upper-cased (or a view in its place) and
 * the trailing view, or a 44-wide gap that keeps the title centred against the back button.
 */
export function HeaderView({ leading, title, titleView, trailing, leftPadding = 6 }: HeaderViewProps) {
  return (
    <header className={styles.header} style={{ '--header-left': `${leftPadding}px` } as CSSProperties}>
      <div className={styles.row}>
        {leading}
        {titleView ? (
          <div className={styles.titleView}>{titleView}</div>
        ) : (
          <h1 className={styles.title}>{title ?? ''}</h1>
        )}
        {trailing ? <div className={styles.trailing}>{trailing}</div> : <span className={styles.spacer} />}
      </div>
    </header>
  );
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.backButton} onClick={onClick} aria-label="Quay lại">
      <img src={Assets.images.backIcon.url} alt="" />
    </button>
  );
}

export function BackSpacer() {
  return <span className={styles.spacer} />;
}
