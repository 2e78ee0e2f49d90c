import { useEffect, useRef, useState } from 'react';
import { EntrySheet } from '@/components/sheets/EntrySheet';
import { TagTextView } from '@/components/badges/TagTextView';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { readRecentNotes, rememberNote, withSuggestion } from './recentNotes';
import styles from './AddNotePage.module.css';

/** The longest note a line or an order carries. */
export const NOTE_MAX_LENGTH = 200;

export interface AddNotePageProps {
  /** The note the field starts with. */
  note?: string | null;
}

/**
 * The note sheet of a cart line (and later of an order): a field of up to 200 characters
 * and the customer's recent notes as chips. "Xong" keeps the trimmed note among the recent
 * ones and closes with it (an empty text included); "Hủy" and the system back close with
 * nothing. A tap above the sheet does nothing, so a half-written note is not lost by a slip.
 */
export function AddNotePage({ note }: AddNotePageProps) {
  const close = useCloseRoute();
  const [text, setText] = useState(() => (note ?? '').slice(0, NOTE_MAX_LENGTH));
  const [recent, setRecent] = useState<string[]>([]);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    let live = true;
    void readRecentNotes().then((notes) => {
      if (live) setRecent(notes);
    });
    return () => {
      live = false;
    };
  }, []);

  const done = async () => {
    const trimmed = text.trim();
    await rememberNote(trimmed);
    close(trimmed);
  };

  const suggest = (suggestion: string) => {
    setText((current) => withSuggestion(current, suggestion, NOTE_MAX_LENGTH));
    field.current?.focus();
  };

  return (
    <EntrySheet
      title="Thêm ghi chú"
      titleId="add-note-title"
      onCancel={() => close()}
      onDone={done}
      data-testid="add-note-sheet"
    >
      <div className={styles.body}>
        <RoundedTextField
          value={text}
          onChange={setText}
          hint="Nhập ghi chú"
          minLines={2}
          maxLines={5}
          maxLength={NOTE_MAX_LENGTH}
          capitalization="sentences"
          inputRef={field}
          fillColor="#ffffff"
          autoFocus
          padding="0 16px"
        />
        {recent.length > 0 && (
          <div className={styles.suggestions}>
            <h3 className={styles.suggestionsTitle}>Gợi ý</h3>
            <ul className={styles.chips} aria-label="Ghi chú gần đây">
              {recent.map((entry) => (
                <li key={entry} className={styles.chip}>
                  <TagTextView text={entry} onTap={() => suggest(entry)} />
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </EntrySheet>
  );
}

/** Opens the note sheet over the current page; the trimmed note, or undefined when cancelled. */
AddNotePage.show = (note?: string | null): Promise<string | undefined> =>
  AppRoutes.showBottomPopup<string>(<AddNotePage note={note} />);
