// Folding of Vietnamese letters for searches: "Hà Nội", "HA NOI" and "ha noi" all fold to
// "ha noi". Decomposition takes the tone and vowel marks off; a few letters are letters of
// their own that decomposition leaves whole ("đ", "æ", "ø", "ß", …) and go through a table.

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Letters without a decomposition, by their lower-case form; some become two letters. */
const WHOLE_LETTERS: Readonly<Record<string, string>> = {
  đ: 'd',
  ð: 'd',
  æ: 'ae',
  ø: 'o',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
};
const WHOLE_LETTER = new RegExp(`[${Object.keys(WHOLE_LETTERS).join('')}]`, 'g');

export function foldVietnamese(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .normalize('NFD')
    .toLowerCase()
    .replace(COMBINING_MARKS, '')
    .replace(WHOLE_LETTER, (letter) => WHOLE_LETTERS[letter] ?? letter);
}

/** Whether `text` contains `query`, both folded; an empty query matches everything. */
export function matchesFolded(text: string | null | undefined, query: string | null | undefined): boolean {
  return foldVietnamese(text).includes(foldVietnamese(query));
}

/** A stretch of a text, in its own UTF-16 offsets: `text.slice(start, end)`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Where the first match of `query` (blanks around it dropped) stands in `text`, both compared
 * folded, in the offsets of `text` itself. Folding changes lengths both ways (a decomposed
 * mark vanishes, "æ" becomes "ae"), so every folded letter remembers the letter it came from
 * and the match is mapped back through that: the range always lies inside `text`, and a
 * letter folded into several covers all of them. Null when the query is blank or absent.
 */
export function findFolded(text: string, query: string | null | undefined): TextRange | null {
  const key = foldVietnamese((query ?? '').trim());
  if (key === '' || text === '') return null;
  let folded = '';
  // For each UTF-16 unit of `folded`: the offsets in `text` of the letter it came from.
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const letter of lettersOf(text)) {
    const piece = foldVietnamese(letter);
    for (let k = 0; k < piece.length; k++) {
      from.push(at);
      to.push(at + letter.length);
    }
    folded += piece;
    at += letter.length;
  }
  const found = folded.indexOf(key);
  if (found < 0) return null;
  return { start: from[found]!, end: to[found + key.length - 1]! };
}

/** The text's letters, each with the combining marks that follow it. */
function lettersOf(text: string): string[] {
  const letters: string[] = [];
  for (const char of text) {
    if (letters.length > 0 && /\p{M}/u.test(char)) letters[letters.length - 1] += char;
    else letters.push(char);
  }
  return letters;
}
