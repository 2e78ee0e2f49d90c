import { cssSize } from '@/components/images/NetworkLoadImage';
import styles from './Placeholders.module.css';

export interface SkeletonViewProps {
  /** Absent: as wide as the parent lays it out. */
  width?: number | string;
  height: number | string;
  radius?: number;
}

/** The grey block from which screens compose their loading placeholders. */
export function SkeletonView({ width, height, radius = 0 }: SkeletonViewProps) {
  return (
    <span
      className={styles.skeleton}
      aria-hidden="true"
      style={{ width: cssSize(width) ?? '100%', height: cssSize(height), borderRadius: radius }}
    />
  );
}
