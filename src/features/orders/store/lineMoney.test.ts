/*
 * Pins the money, texts and keys of a single order line, and what remains of it once a promotion
 * is taken away. Most cases start from one milk tea fixture, override the fields that matter and,
 * where needed, mark choices on it. Amounts are compared as whole đồng and texts literally, down
 * to separators and line breaks. The reset cases change the line itself and then read it back.
 */
import { MonThem } from './MonAnModel';
import {
  cartKey,
  choicesText,
  heroTag,
  lineTotal,
  listPriceText,
  optionsText,
  priceText,
  resetPromotionalPrice,
  resetZeroDong,
} from './lineMoney';
import { choose, traSua } from './pricingFixtures';

describe('a line total', () => {
  // With these choices a unit costs 40000, of which 10000 is for the choices. Two units of a
  // 0-đồng line therefore cost 10000 for the first and 40000 for the second. Such a line charges
  // its choices even at quantity 0, while an ordinary line then costs nothing.
  it.each([
    ['a normal line', false, 2, 80000],
    ['a 0-đồng line: the first unit pays its choices only', true, 2, 10000 + 40000],
    ['a 0-đồng line of one', true, 1, 10000],
    ['a 0-đồng line of none still pays its choices', true, 0, 10000],
    ['a normal line of none', false, 0, 0],
    ['a negative quantity counts as none', false, -3, 0],
  ])('%s', (_case, isMon0Dong, soLuong, expected) => {
    const line = choose(traSua({ isMon0Dong, soLuong }), { size: 'L', extras: ['Trân châu', 'Thạch'] });
    expect(lineTotal(line)).toBe(expected);
  });

  it('counts only the first chosen size, in the total and in the text', () => {
    const line = traSua();
    // Marks every size as chosen, and the XL added next is chosen too. Its 9000 must not enter the
    // total, which stays at 30000 for M.
    for (const size of line.kichThuoc) size.macDinh = true;
    line.kichThuoc.push(new MonThem({ title: 'XL', themTien: 9000, macDinh: true }));
    expect([lineTotal(line), choicesText(line)]).toEqual([30000, 'Size: M']);
  });

  it('rounds each amount once, half away from zero, as it enters the sum', () => {
    // 0.5 + 0.5 + 0.5 summed first would be 1.5 → 2 per unit; rounded each it is 1 + 1 + 1.
    const line = traSua({ gia: 0.5, soLuong: 3 });
    line.kichThuoc = [new MonThem({ title: 'S', themTien: 0.5, macDinh: true })];
    line.monThem = [new MonThem({ title: 'Kem', themTien: 0.5, macDinh: true })];
    // Three đồng per unit times 3 units gives 9; rounding only the unit sum would give 6.
    expect(lineTotal(line)).toBe(9);
    expect(Number.isInteger(lineTotal(traSua({ gia: 29999.6 })))).toBe(true);
  });

  it('never goes below 0, even when a size is cheaper than the base', () => {
    // With a base of 0, the size's -5000 is all that is left to charge, so the total would be
    // negative without the floor.
    const line = traSua({ gia: 0, isMon0Dong: true });
    line.kichThuoc = [new MonThem({ title: 'Nhỏ', themTien: -5000, macDinh: true })];
    expect(lineTotal(line)).toBe(0);
  });
});

describe('a line’s texts and keys', () => {
  // A promotion mark needs more than a promotion id: it appears with a normal price of 35000
  // against the current 30000, and not when the two are equal. Marks stand on their own line, and
  // no line break follows when there are no choices.
  it.each([
    [
      'size, option and extra',
      { size: 'L', options: { Đường: '50%' }, extras: ['Trân châu'] },
      {},
      'Size: L - Đường: 50% - Trân châu',
    ],
    [
      'no size: the leading dash stays',
      { options: { Đường: '50%' }, extras: ['Trân châu'] },
      {},
      '- Đường: 50% - Trân châu',
    ],
    ['an option without a choice is left out', { size: 'L' }, {}, 'Size: L'],
    ['no choice at all', {}, {}, ''],
    ['a 0-đồng line is marked', { size: 'L' }, { isMon0Dong: true }, '(Món 0 đồng)\nSize: L'],
    [
      'a promotional line is marked',
      { size: 'L' },
      { voucherItemId: 3, giaChuaKhuyenMai: 35000 },
      '(Món ưu đãi)\nSize: L',
    ],
    [
      'a promotional line at its normal price is not',
      { size: 'L' },
      { voucherItemId: 3, giaChuaKhuyenMai: 30000 },
      'Size: L',
    ],
    ['a 0-đồng line without choices', {}, { isMon0Dong: true }, '(Món 0 đồng)'],
  ] as const)('options text: %s', (_case, choices, init, expected) => {
    expect(optionsText(choose(traSua(init), choices))).toBe(expected);
  });

  // Being a gift outranks both the chosen size and the 0-đồng mark, in either text.
  it('gives a gift line "Quà tặng" whatever is chosen', () => {
    const line = choose(traSua({ isTangKem: true, isMon0Dong: true }), { size: 'L' });
    expect([choicesText(line), optionsText(line)]).toEqual(['Quà tặng', 'Quà tặng']);
  });

  it('keys a line by product, note and choices, not by its promotion marks', () => {
    const line = choose(traSua({ ghiChu: 'ít đá' }), { size: 'L', extras: ['Thạch'] });
    expect(cartKey(line)).toBe('7_ít đá_Size: L - Thạch');
    // An empty note and no choices still leave both separators. The 0-đồng mark is absent, so this
    // line shares its key with an ordinary one of the same product, note and choices.
    expect(cartKey(traSua({ isMon0Dong: true }))).toBe('7__');
  });

  // The tag joins product id, promotion item id and price. A whole price gains ".0", so 25000
  // reads 25000.0.
  it.each([
    [25000, 0, '7_0_25000.0'],
    [25000.5, 3, '7_3_25000.5'],
  ])('tags the picture of a line priced %j with its price in decimal form', (gia, voucherItemId, tag) => {
    expect(heroTag(traSua({ gia, voucherItemId }))).toBe(tag);
  });

  // A 0-đồng item keeps its real price in `gia` and only displays 0đ, whereas a promotional item
  // holds the reduced price there and the normal one in `giaChuaKhuyenMai`.
  it.each([
    [
      'a 0-đồng item shows 0đ and its real price struck through',
      { isMon0Dong: true, gia: 30000 },
      ['0đ', '30.000đ'],
    ],
    [
      'a promotional item shows both its prices',
      { gia: 25000, giaChuaKhuyenMai: 30000 },
      ['25.000đ', '30.000đ'],
    ],
  ])('%s', (_case, init, texts) => {
    const line = traSua(init);
    expect([priceText(line), listPriceText(line)]).toEqual(texts);
  });
});

describe('taking a promotion away from a line', () => {
  // A normal price of 0 means there is nothing to go back to, so the third line keeps its 20000
  // and its quota count of 5. Its promotion ids are cleared all the same.
  it.each([
    [
      'a quota line goes back to its normal price',
      { gia: 20000, giaChuaKhuyenMai: 30000, soLuongKhuyenMai: 5 },
      { gia: 30000, giaChuaKhuyenMai: 0, soLuongKhuyenMai: 0 },
    ],
    [
      'a 0-đồng line keeps its real price and its mark',
      { gia: 30000, isMon0Dong: true },
      { gia: 30000, isMon0Dong: true },
    ],
    [
      'a line without a normal price keeps its price',
      { gia: 20000, giaChuaKhuyenMai: 0, soLuongKhuyenMai: 5 },
      { gia: 20000, soLuongKhuyenMai: 5 },
    ],
  ])('%s and leaves its promotion', (_case, init, expected) => {
    // Both ids start above 0 in every case, so the zeros expected below can only come from the
    // reset.
    const line = traSua({ ...init, voucherId: 2, voucherItemId: 3 });
    resetPromotionalPrice(line);
    expect(line).toMatchObject({ ...expected, voucherId: 0, voucherItemId: 0 });
  });

  it('turns a 0-đồng line into an ordinary one at its real price and leaves other lines alone', () => {
    const zero = traSua({
      isMon0Dong: true,
      gia: 30000,
      voucherId: 2,
      voucherItemId: 3,
      soLuongKhuyenMai: 1,
    });
    const promo = traSua({ gia: 20000, giaChuaKhuyenMai: 30000, voucherItemId: 3 });
    resetZeroDong(zero);
    // This line has a promotion but no 0-đồng mark, so the call must leave its price and promotion
    // id as they were.
    resetZeroDong(promo);
    expect(zero).toMatchObject({
      isMon0Dong: false,
      gia: 30000,
      voucherId: 0,
      voucherItemId: 0,
      soLuongKhuyenMai: 0,
    });
    // With the mark gone, the first unit is charged its base price again.
    expect(lineTotal(zero)).toBe(30000);
    expect(promo).toMatchObject({ gia: 20000, giaChuaKhuyenMai: 30000, voucherItemId: 3 });
  });
});
