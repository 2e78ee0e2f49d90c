import { foldVietnamese } from '@/core/vietnamese';

/** A piece of a shown text, marked when it belongs to a match of the searched term. */
export interface TextPiece {
  readonly text: string;
  readonly match: boolean;
}

/**
 * Cuts `text` into pieces around every match of `term`, both compared folded (without marks,
 * "đ" as "d", any case), so "pho" marks "Phở" and "banh mi" marks "Bánh mì". The pieces keep
 * the text exactly as given. Blanks around the term are ignored; a blank term marks nothing.
 */
export function highlightPieces(text: string, term: string): TextPiece[] {
  const needle = foldVietnamese(term.trim().normalize('NFC'));
  if (text === '') return [];
  if (needle === '') return [{ text, match: false }];

  // Fold character by character, remembering where each folded letter came from, so a match
  // found in the folded text maps back onto the original letters.
  const chars: string[] = [];
  for (const char of text) {
    // A combining mark stays with its letter, so a marked letter keeps its accent.
    if (/\p{M}/u.test(char) && chars.length > 0) chars[chars.length - 1] += char;
    else chars.push(char);
  }
  let folded = '';
  const origin: number[] = [];
  chars.forEach((char, index) => {
    const piece = foldVietnamese(char.normalize('NFC'));
    for (let k = 0; k < piece.length; k++) origin.push(index);
    folded += piece;
  });

  const marked = new Array<boolean>(chars.length).fill(false);
  for (let at = folded.indexOf(needle); at >= 0; at = folded.indexOf(needle, at + needle.length)) {
    for (let k = at; k < at + needle.length; k++) marked[origin[k]!] = true;
  }

  const pieces: TextPiece[] = [];
  chars.forEach((char, index) => {
    const match = marked[index]!;
    const last = pieces[pieces.length - 1];
    if (last && last.match === match) pieces[pieces.length - 1] = { text: last.text + char, match };
    else pieces.push({ text: char, match });
  });
  return pieces;
}
