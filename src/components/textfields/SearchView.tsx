import type { CSSProperties, KeyboardEvent } from 'react';
import { themePrimary } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { useRouteSeen } from '@/core/navigation/RouteContext';
import { useTypewriter } from './typewriter';
import styles from './SearchView.module.css';

const PLACEHOLDER = 'Tìm kiếm';

export interface SearchViewProps {
  onTap?: () => void;
  /** Suggestions typed out in turn in the placeholder; none or empty: "Tìm kiếm". */
  hints?: readonly string[] | null;
  /** Follows the typed text; default "|". */
  cursor?: string;
  /** Around the box; default 16 left and right. */
  margin?: CSSProperties['margin'];
  /** The caller's decoration of the box (fill, border, radius, shadow). */
  style?: CSSProperties;
  className?: string;
}

/**
 * A search box that is not an input: a tap anywhere opens the caller's search screen. Its typed
 * hint stands still while its page is covered or the app is in the background.
 */
export function SearchView({
  onTap,
  hints,
  cursor = '|',
  margin = '0 16px',
  style,
  className,
}: SearchViewProps) {
  const seen = useRouteSeen();
  const animated = useTypewriter(hints, cursor, !seen);
  const activate = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={PLACEHOLDER}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ margin, ...style }}
      onClick={onTap}
      onKeyDown={activate}
    >
      {Assets.images.searchIcon.image({ width: 22, height: 22, color: themePrimary })}
      {animated === null ? (
        <span className={styles.placeholder}>{PLACEHOLDER}</span>
      ) : (
        <span className={styles.animated} data-testid="search-hint" aria-hidden="true">
          {animated}
        </span>
      )}
    </div>
  );
}
