import styles from './TagTextView.module.css';

export interface TagTextViewProps {
  text: string;
  onTap?: () => void;
}

/** A keyword chip of the search screens. */
export function TagTextView({ text, onTap }: TagTextViewProps) {
  return (
    <button type="button" className={styles.tag} onClick={onTap}>
      {text}
    </button>
  );
}
