import type { ReactNode } from 'react';
import styles from './EntryCard.module.css';

export interface EntryRow {
  readonly label: string;
  readonly value: string;
}

export interface EntryCardProps {
  /** The service's or the screen's picture, about 32–48 px. */
  picture: ReactNode;
  heading: string;
  subtitle?: string | null;
  /** Rows with an empty value are left out. */
  rows?: readonly EntryRow[];
  /** A short line under the rows. */
  note?: string | null;
  /** A failure text, shown in the error colour. */
  error?: string | null;
  children?: ReactNode;
}

/** The card of a screen that opens from a push, a link or an advertisement with what it was given. */
export function EntryCard({ picture, heading, subtitle, rows = [], note, error, children }: EntryCardProps) {
  const shown = rows.filter((row) => row.value !== '');
  return (
    <section className={styles.card}>
      <div className={styles.head}>
        <span className={styles.picture} aria-hidden="true">
          {picture}
        </span>
        <div className={styles.titles}>
          <h2 className={styles.heading}>{heading}</h2>
          {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
        </div>
      </div>
      {shown.length > 0 && (
        <dl className={styles.rows}>
          {shown.map((row) => (
            <div key={row.label} style={{ display: 'contents' }}>
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
      )}
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      {note ? <p className={styles.note}>{note}</p> : null}
      {children}
    </section>
  );
}

/** The padded column the cards stand in. */
export function EntryBody({ children, ...data }: { children: ReactNode } & Record<`data-${string}`, string>) {
  return (
    <div className={styles.body} {...data}>
      {children}
    </div>
  );
}
