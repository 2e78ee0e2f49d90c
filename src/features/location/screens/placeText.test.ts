/*
 * Checks the text rules that compare a found address with the typed one and build the geocoding
 * query.
 */
import { describe, expect, it } from 'vitest';
import { endsAlike, forwardQuery, replaceAddress, splitHouse } from './placeText';

describe('matching a found place to the typed address', () => {
  it.each([
    ['TP. Hồ Chí Minh', 'hồ chí minh'],
    ['Q. 1, P. Bến Nghé', '1, bến nghé'],
    ['Phường 2, Quận 5, Thành phố Thủ Đức', '2, 5, thủ đức'],
    ['Huyện Gia Lâm, Tỉnh Hưng Yên', 'gia lâm, hưng yên'],
  ])('cleans %j to %j', (text, cleaned) => {
    // "tp. " must go before "p. ", or "tp. hồ chí minh" would become "thồ chí minh".
    expect(replaceAddress(text)).toBe(cleaned);
  });

  it('asks for the alley of the street when the house number has a slash', () => {
    const { house, rest } = splitHouse('12/5 Nguyễn Trãi, Phường 2, Quận 5, Hồ Chí Minh');
    expect(forwardQuery(house.toLowerCase(), replaceAddress(rest))).toBe(
      'Hẻm 12 nguyễn trãi, 2, 5, hồ chí minh',
    );
    // A house that already starts with "hẻm" gets no second one; just "/3" is dropped.
    expect(forwardQuery('hẻm 7/3 lê lợi', 'bến thành')).toBe('hẻm 7 lê lợi, bến thành');
  });

  it('compares without marks or case', () => {
    expect(endsAlike('hoàn kiếm, hà nội', 'HA NOI')).toBe(true);
    expect(endsAlike('3, hồ chí minh', '5, hồ chí minh')).toBe(false);
  });
});
