import type { CSSProperties } from 'react';
import styles from './BadgeCircle.module.css';

export interface BadgeCircleProps {
  count: number;
  /** The height, and the smallest width; default 18. */
  size?: number;
  /** Replaces the default text: white, medium weight, line height 1.24. */
  textStyle?: CSSProperties;
  /** Inside the border; default 0 4px. */
  padding?: CSSProperties['padding'];
  /** The fill; default red. */
  color?: string;
}

/** "999+" from a thousand on, else the count. */
export function badgeText(count: number): string {
  return count >= 1000 ? '999+' : String(count);
}

/** A small rounded count with a white border; touches pass through to the view below. */
export function BadgeCircle({
  count,
  size = 18,
  textStyle,
  padding = '0 4px',
  color = '#ff3b30',
}: BadgeCircleProps) {
  return (
    <span className={styles.badge} style={{ minWidth: size, height: size, padding, background: color }}>
      <span className={styles.text} style={textStyle}>
        {badgeText(count)}
      </span>
    </span>
  );
}
