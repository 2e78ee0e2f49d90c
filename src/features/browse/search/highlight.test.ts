import { highlightPieces } from './highlight';

/** The marked parts of the text, in order. */
const marked = (text: string, term: string) =>
  highlightPieces(text, term)
    .filter((piece) => piece.match)
    .map((piece) => piece.text);

describe('marking the searched term in a name', () => {
  it.each([
    ['Phở Hà Nội', 'pho', ['Phở']],
    ['Bánh mì Sài Gòn', 'banh mi', ['Bánh mì']],
    ['Đặc sản Đà Lạt', 'dac san', ['Đặc sản']],
    ['Bún đậu mắm tôm', 'dau', ['đậu']],
    ['Bún đậu mắm tôm', 'Đậu', ['đậu']],
    // Only the first place is marked.
    ['Phở bò, phở gà', 'PHỞ', ['Phở']],
    ['Bò kho, phở bò', 'bo', ['Bò']],
    ['Cæsar salad', 'caesar', ['Cæsar']],
    ['Gà Straße', 'strasse', ['Straße']],
    ['Cơm tấm', '  com ', ['Cơm']],
    ['Trà sữa', 'pho', []],
    ['Trà sữa', '   ', []],
  ])('%s with "%s"', (text, term, expected) => {
    expect(marked(text, term)).toEqual(expected);
    // The pieces are the text itself: the mark never runs past it nor drops a letter.
    expect(
      highlightPieces(text, term)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  it('keeps the text whole, accents written apart included', () => {
    const decomposed = 'Phở ngon'.normalize('NFD');
    const pieces = highlightPieces(decomposed, 'pho');
    expect(pieces.map((piece) => piece.text).join('')).toBe(decomposed);
    expect(pieces[0]).toEqual({ text: 'Phở'.normalize('NFD'), match: true });
  });
});
