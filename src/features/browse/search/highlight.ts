import { findFolded } from '@/core/vietnamese';

/** A piece of a shown text, marked when it is the match of the searched term. */
export interface TextPiece {
  readonly text: string;
  readonly match: boolean;
}

/**
 * Cuts `text` into at most three pieces around the first match of `term`, both compared
 * folded (without marks, "đ" as "d", any case), so "pho" marks "Phở" and "banh mi" marks
 * "Bánh mì". The pieces keep the text exactly as given and the marked piece never runs past
 * it. Blanks around the term are ignored; a blank term, or one that does not occur, marks
 * nothing.
 */
export function highlightPieces(text: string, term: string): TextPiece[] {
  if (text === '') return [];
  const range = findFolded(text, term);
  if (range === null) return [{ text, match: false }];
  const pieces: TextPiece[] = [
    { text: text.slice(0, range.start), match: false },
    { text: text.slice(range.start, range.end), match: true },
    { text: text.slice(range.end), match: false },
  ];
  return pieces.filter((piece) => piece.text !== '');
}
