import { describe, expect, it } from 'vitest';
import { foldVietnamese, matchesFolded } from './vietnamese';

describe('foldVietnamese', () => {
  it.each([
    ['Hà Nội', 'ha noi'],
    ['ĐÀ NẴNG', 'da nang'],
    ['Thừa Thiên Huế', 'thua thien hue'],
    ['Bà Rịa – Vũng Tàu', 'ba ria – vung tau'],
    ['đường Nguyễn Trãi', 'duong nguyen trai'],
    ['ha noi', 'ha noi'],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (text, folded) => {
    expect(foldVietnamese(text)).toBe(folded);
  });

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
