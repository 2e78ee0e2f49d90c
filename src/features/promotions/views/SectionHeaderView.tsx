import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import styles from './EventViews.module.css';

export interface SectionHeaderViewProps {
  title: string;
  /** The group's "see all"; without it the row does nothing and has no arrow. */
  onTap?: (() => void) | null;
}

/** The words of the arrow for readers of the screen. */
export const XEM_TAT_CA = 'Xem tất cả';

/** A group's heading: its title and, when the group is full, the arrow to see all of it. */
export function SectionHeaderView({ title, onTap }: SectionHeaderViewProps) {
  const width = useScreenWidth();
  const style = { '--title-size': `${sizeForScale(16.5, { width, maxRatio: 1.1 })}px` } as CSSProperties;
  if (!onTap) {
    return (
      <div className={styles.header} style={style}>
        <h2 className={styles.title}>{title}</h2>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.header} ${styles.headerButton} tap-area`}
      style={style}
      onClick={onTap}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.arrow}>
        {Assets.images.nextCircleIcon.image({ width: 22, height: 22, alt: XEM_TAT_CA })}
      </span>
    </button>
  );
}

/** The one line under the heading, when the group has one. */
export function SubTitleLine({ text }: { text: string }) {
  const width = useScreenWidth();
  if (text.trim() === '') return null;
  return (
    <p className={styles.subTitle} style={{ fontSize: sizeForScale(14, { width, maxRatio: 1.1 }) }}>
      {text}
    </p>
  );
}
