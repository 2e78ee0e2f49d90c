import { useState, type Ref } from 'react';
import { Assets } from '@/core/assets';
import styles from './SearchBarTextField.module.css';

const HINT = 'Nhập tên hoặc số điện thoại';

export interface SearchBarTextFieldProps {
  /** The search text, owned by the caller; undefined: the field keeps it. */
  value?: string;
  /** Each typed change. */
  onChange?: (text: string) => void;
  /**
   * The clear button, shown while there is text. A field that keeps its own text empties it
   * first; a caller that owns the text empties its value here (and shows its unfiltered list).
   * `onChange` is not called.
   */
  onClear?: () => void;
  hint?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The white rounded search input of list headers, with its clear button. */
export function SearchBarTextField({
  value,
  onChange,
  onClear,
  hint = HINT,
  inputRef,
}: SearchBarTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  const controlled = value !== undefined;
  const text = controlled ? value : ownText;
  return (
    <div className={styles.bar}>
      <span className={styles.icon} aria-hidden="true">
        {Assets.images.searchIcon.image({ width: 20, height: 20 })}
      </span>
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(event) => {
          const next = event.currentTarget.value;
          if (!controlled) setOwnText(next);
          onChange?.(next);
        }}
        onKeyDown={(event) => {
          // The search key closes the keyboard; typing has already filtered the list.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
      />
      {/* Only a text can be cleared; the button comes with the first letter. */}
      {text !== '' ? (
        <button
          type="button"
          className={`${styles.icon} tap-area`}
          aria-label="Xóa nội dung tìm kiếm"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            if (!controlled) setOwnText('');
            onClear?.();
          }}
        >
          {Assets.images.closeIcon.image({ width: 16, height: 16 })}
        </button>
      ) : (
        <span className={styles.icon} aria-hidden="true" />
      )}
    </div>
  );
}
