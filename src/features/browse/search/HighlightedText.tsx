import { highlightPieces } from './highlight';
import styles from './SearchRows.module.css';

/** The text with the parts that match the searched term drawn in the brand colour. */
export function HighlightedText({
  text,
  term,
  className,
}: {
  text: string;
  term: string;
  className?: string;
}) {
  return (
    <span className={className}>
      {highlightPieces(text, term).map((piece, index) =>
        piece.match ? (
          <mark key={index} className={styles.mark}>
            {piece.text}
          </mark>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}
