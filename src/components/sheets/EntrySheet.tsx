import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/core/screen';
import { SheetHeader } from './SheetHeader';
import styles from './EntrySheet.module.css';

export interface EntrySheetProps {
  title: string;
  titleId: string;
  onCancel: () => void;
  onDone: () => void;
  'data-testid'?: string;
  children: ReactNode;
}

/**
 * A bottom sheet that takes one entry (a note, a tip): the header row with "Hủy", the title
 * and "Xong", then the entry, kept above the on-screen keyboard. The space above it takes no
 * tap, so a half-written entry is not lost by a slip.
 */
export function EntrySheet({ title, titleId, onCancel, onDone, children, ...rest }: EntrySheetProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.root}>
      <div className={styles.above} aria-hidden="true" />
      <section
        className={styles.sheet}
        role="dialog"
        aria-labelledby={titleId}
        style={{ paddingBottom: keyboard > 0 ? keyboard : undefined }}
        data-testid={rest['data-testid']}
      >
        <SheetHeader title={title} titleId={titleId} onCancel={onCancel} onDone={onDone} />
        {children}
      </section>
    </div>
  );
}
