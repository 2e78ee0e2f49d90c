import styles from './TagTextView.module.css';

export interface TagTextViewProps {
  text: string;
  onTap?: () => void;
}

/** A keyword chip of the search screens. */
export function TagTextView({ text, onTap }: TagTextViewProps) {
  return (
    // Exempt from the 44-px tap area: the chips wrap in rows 10 px apart, so areas that tall
    // would overlap; a tap between two rows still lands on one of them.
    <button type="button" className={styles.tag} onClick={onTap} data-tap-exempt="wrapped chips">
      {text}
    </button>
  );
}
