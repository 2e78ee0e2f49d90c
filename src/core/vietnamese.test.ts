/*
 * Checks the folding used for searches and the two matches built on it: a yes-or-no test and a
 * search that returns a range. The range must be in offsets of the unfolded text, even where
 * folding shortens or lengthens it.
 */
import { describe, expect, it } from 'vitest';
import { findFolded, foldVietnamese, matchesFolded } from './vietnamese';

describe('foldVietnamese', () => {
  it.each([
    ['Hà Nội', 'ha noi'],
    ['ĐÀ NẴNG', 'da nang'],
    ['Thừa Thiên Huế', 'thua thien hue'],
    ['Bà Rịa – Vũng Tàu', 'ba ria – vung tau'],
    ['đường Nguyễn Trãi', 'duong nguyen trai'],
    ['ha noi', 'ha noi'],
    // Letters that decomposition leaves whole.
    ['Cæsar', 'caesar'],
    ['SMØRREBRØD', 'smorrebrod'],
    ['Œuvre', 'oeuvre'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['İzmir', 'izmir'],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (text, folded) => {
    expect(foldVietnamese(text)).toBe(folded);
  });

  // The inputs differ in length: 'Hà Nội' has 6 units precomposed and 9 decomposed, and both must
  // come out as the 6 of 'ha noi'.
  it('folds precomposed and decomposed input alike', () => {
    expect(foldVietnamese('Hà Nội'.normalize('NFC'))).toBe(foldVietnamese('Hà Nội'.normalize('NFD')));
  });
});

describe('matchesFolded', () => {
  it.each([
    ['Hà Nội', 'ha noi', true],
    ['Hồ Chí Minh', 'chi', true],
    ['Đà Nẵng', 'ĐÀ', true],
    ['Hà Nội', 'hue', false],
    ['Hà Nội', '', true],
  ])('%j contains %j: %s', (text, query, result) => {
    expect(matchesFolded(text, query)).toBe(result);
  });
});

describe('findFolded', () => {
  const NFD = (text: string) => text.normalize('NFD');
  it.each([
    // text, query, the part of the text it stands for (null: no match)
    ['Phở bò', '  pho ', 'Phở'],
    ['Phở bò', 'BÒ', 'bò'],
    [NFD('Phở bò'), 'pho', NFD('Phở')],
    [NFD('Bánh mì'), 'mi', NFD('mì')],
    ['Đặc sản Đà Lạt', 'da lat', 'Đà Lạt'],
    ['Bún đậu, đậu rán', 'dau', 'đậu'],
    ['Cæsar salad', 'caesar', 'Cæsar'],
    // A match ending inside a letter that folds into two covers the whole letter.
    ['Cæsar salad', 'ca', 'Cæ'],
    ['Straße', 'sse', 'ße'],
    ['Bæ', 'bae', 'Bæ'],
    ['Trà sữa', 'pho', null],
    ['Trà sữa', '   ', null],
    ['', 'pho', null],
  ])('%j with %j stands for %j', (text, query, part) => {
    // For 'Cæsar salad' and 'ca', the match covers units 0 and 1 of 'caesar salad'. Unit 1 came
    // from 'æ', which stands at 1 to 2 in the text, so the range is 0 to 2 and the slice gives
    // 'Cæ'.
    const range = findFolded(text, query);
    expect(range === null ? null : text.slice(range.start, range.end)).toBe(part);
    if (range) expect(range.end).toBeLessThanOrEqual(text.length);
  });
});
