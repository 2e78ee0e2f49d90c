import { S } from '@/core/texts';
import styles from './SheetHeader.module.css';

export interface SheetHeaderProps {
  /** The sheet's title, shown in capitals; also the sheet's accessible name through `titleId`. */
  title: string;
  titleId: string;
  onCancel: () => void;
  onDone: () => void;
}

/**
 * The header row of an entry sheet (a note, a tip): "Hủy" at the left, the title in the
 * middle and "Xong" in orange at the right, above a divider.
 */
export function SheetHeader({ title, titleId, onCancel, onDone }: SheetHeaderProps) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {S.cancel}
      </button>
      <h2 id={titleId} className={styles.title}>
        {title.toLocaleUpperCase('vi')}
      </h2>
      <button type="button" className={styles.done} onClick={onDone}>
        {S.done}
      </button>
    </header>
  );
}
