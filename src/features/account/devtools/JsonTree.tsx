/*
 * Draws a JSON value as nested details elements, calling itself for every item until it reaches
 * single-line leaves.
 */
import styles from './LogPages.module.css';

/** A collapsible tree of a JSON value: keys and each kind of value in a colour of its own. */
export function JsonTree({ value, name }: { value: unknown; name?: string }) {
  const label = name !== undefined ? <span className={styles.key}>{name}: </span> : null;
  // typeof null is "object" too, and Object.entries(null) would throw, so null is sent on to the
  // leaves.
  if (value !== null && typeof value === 'object') {
    // Array items are paired with their index, so both kinds share one rendering: ["a"] gives the
    // entry "0" and the summary "[ 1".
    const entries = Array.isArray(value)
      ? value.map((item, i) => [String(i), item] as const)
      : Object.entries(value);
    const open = Array.isArray(value) ? '[' : '{';
    return (
      <details open className={styles.node}>
        <summary>
          {label}
          <span className={styles.punct}>
            {open} {entries.length}
          </span>
        </summary>
        <div className={styles.children}>
          {entries.map(([key, item]) => (
            <JsonTree key={key} name={key} value={item} />
          ))}
        </div>
      </details>
    );
  }
  // Booleans take the number style.
  const kind = value === null ? styles.null : typeof value === 'string' ? styles.string : styles.number;
  return (
    <div className={styles.leaf}>
      {label}
      <span className={kind}>{typeof value === 'string' ? `"${value}"` : String(value)}</span>
    </div>
  );
}
