import { useEffect, useRef } from 'react';
import { Assets } from '@/core/assets';
import { KEYWORD_MAX_LENGTH } from './keywordText';
import styles from './SearchPages.module.css';

export const SearchFieldTexts = {
  hint: 'Tìm kiếm',
  clear: 'Xóa nội dung tìm kiếm',
} as const;

export interface SearchHeaderFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  onClear: () => void;
  /** "white" on a coloured header (the default), "grey" with a border on a white one. */
  tone?: 'white' | 'grey';
}

/**
 * The search field of a search page's header: fully rounded in its tone, the search icon at
 * its left and a clear button at its right, focused on opening, without autocorrection, and
 * taking no more than a keyword's length.
 */
export function SearchHeaderField({
  value,
  onChange,
  onSubmit,
  onClear,
  tone = 'white',
}: SearchHeaderFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <form
      className={styles.field}
      data-tone={tone}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      <span className={styles.fieldIcon} aria-hidden="true">
        {Assets.images.searchIcon.image({ width: 20, height: 20 })}
      </span>
      <input
        ref={input}
        className={styles.input}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={KEYWORD_MAX_LENGTH}
        placeholder={SearchFieldTexts.hint}
        aria-label={SearchFieldTexts.hint}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <button
        type="button"
        className={styles.fieldIcon}
        aria-label={SearchFieldTexts.clear}
        // Keeps the focus (and the keyboard) in the field.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          onClear();
          input.current?.focus();
        }}
      >
        {Assets.images.closeIcon.image({ width: 16, height: 16 })}
      </button>
    </form>
  );
}
