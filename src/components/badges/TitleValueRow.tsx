import styles from './TitleValueRow.module.css';

export interface TitleValueRowProps {
  title: string;
  value?: string | null;
}

/** A read-only row: the title on the left four tenths, the value in bold on the rest. */
export function TitleValueRow({ title, value }: TitleValueRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}
