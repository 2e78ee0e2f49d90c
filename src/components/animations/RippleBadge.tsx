import styles from './RippleBadge.module.css';

/** A red count with a pulse that grows out of it and fades, once a second. */
export function RippleBadge({ count }: { count: number }) {
  return (
    <span className={styles.badge}>
      <span className={styles.pulse} aria-hidden="true" />
      <span className={styles.count}>{count}</span>
    </span>
  );
}
