/*
 * Checks when a store's gift programme holds, how gift lines come and go as it is re-applied, and
 * how a refused order is cut to the remaining promotional quota. The rules change the store's
 * lines in place, so the cases build a store from fixtures, run a rule and then read the same
 * store back. Products are plain ids, and gift lines are told from bought ones by their flag,
 * since both sit in one list. Order within that list matters: fresh gifts go to the end, and quota
 * is handed out from the end backwards.
 */
import { UuDaiModel } from '../vouchers/UuDaiModel';
import { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import type { MonAnModel } from './MonAnModel';
import { applyGifts, applyQuotaAnswer, meetsCondition, removeUnofferedGifts, resetGifts } from './giftRules';
import { dish, gift, orderStore, programmeByItems } from './pricingFixtures';

const A = 1;
const B = 2;
const C = 3;
/**
 * One line per [id, quantity] pair, so repeating an id gives two separate lines of the same
 * product.
 */
const lines = (...quantities: [number, number][]) => quantities.map(([id, soLuong]) => dish(id, { soLuong }));

describe('the gift programme’s condition', () => {
  // With a minimum of 3, quantities of the listed products are summed: 2 of A and 1 of B reach it,
  // but 5 of C add nothing. When the products are needed together, the count of satisfied products
  // must reach the number listed, so A alone gives 1 of 2.
  it.each([
    ['3 of A or B: 2 of A and 1 of B', { soLuongToiThieu: 3 }, lines([A, 2], [B, 1]), true],
    ['3 of A or B: 2 of A and 5 of C', { soLuongToiThieu: 3 }, lines([A, 2], [C, 5]), false],
    [
      '3 of A or B: the same product on two lines adds up',
      { soLuongToiThieu: 3 },
      lines([A, 2], [A, 1]),
      true,
    ],
    ['A and B together: 1 of A alone', { dieuKienDongThoi: true }, lines([A, 1]), false],
    ['A and B together: 1 of A and 1 of B', { dieuKienDongThoi: true }, lines([C, 4], [A, 1], [B, 1]), true],
    [
      'A and B together: a gift line of B does not count',
      { dieuKienDongThoi: true },
      [...lines([A, 1]), gift(B)],
      false,
    ],
    ['A or B: one of them is enough', {}, lines([C, 1], [B, 1]), true],
    ['A or B: only gift lines', {}, [gift(A)], false],
    ['A or B: no lines', {}, [], false],
  ])('by items, %s', (_case, init, cart, expected) => {
    const programme = programmeByItems([A, B], init);
    expect(meetsCondition(orderStore(cart), programme)).toBe(expected);
  });

  // Five of A come to exactly 100000, so a minimum of 100001 fails. A priced gift raises the value
  // to 105000, yet gifts alone fail before any value is compared, because at least one bought line
  // is required.
  it.each([
    ['reached', 100000, lines([A, 5]), true],
    ['missed by one đồng', 100001, lines([A, 5]), false],
    ['a minimum of 0 never holds', 0, lines([A, 5]), false],
    ['a priced gift counts towards the value', 105000, [...lines([A, 5]), gift(9, 5000)], true],
    ['gift lines alone never meet it', 5000, [gift(9, 5000)], false],
  ])('by order value, %s', (_case, donHangToiThieu, cart, expected) => {
    const programme = new KhuyenMaiTangKemModel({ dangDienRa: true, khuyenMaiTheo: '', donHangToiThieu });
    expect(meetsCondition(orderStore(cart), programme)).toBe(expected);
  });
});

describe('re-applying the gift programme', () => {
  // Gift 10 costs 5000, so applyGifts never adds it; only 9 and 11 are put into an order. The list
  // is made anew for each programme, so cases share no gift objects.
  const freeGifts = () => [gift(9), gift(10, 5000), gift(11)];
  const programme = (init: ConstructorParameters<typeof KhuyenMaiTangKemModel>[0] = {}) => {
    const p = programmeByItems([A], init);
    p.monKhuyenMai = freeGifts();
    return p;
  };
  // A "g" after the id marks a gift line, so "10g" is gift 10 and "1" a bought dish.
  const ids = (list: MonAnModel[]) => list.map((line) => `${line.id}${line.isTangKem ? 'g' : ''}`);

  it('adds the free gifts as copies, once however often it runs, and leaves a priced gift where it is', () => {
    const p = programme();
    const store = orderStore([...lines([A, 1]), gift(10, 5000)], { khuyenMaiTangKem: p });
    // Holds the list itself to prove later that it was edited in place; a replaced array would
    // leave other holders with old lines.
    const shared = store.chiTietDons;
    expect(applyGifts(store, () => {})).toBe(true);
    // The second run first removes 9 and 11, then adds them again; without that removal they would
    // appear twice. Gift 10 comes before them because it was never taken out.
    expect(applyGifts(store, () => {})).toBe(true);
    expect(ids(store.chiTietDons)).toEqual(['1', '10g', '9g', '11g']);
    expect(store.chiTietDons).toBe(shared);
    // `includes` compares by identity, so an empty result means no gift object of the programme
    // itself landed in the order.
    expect(store.chiTietDons.filter((line) => p.monKhuyenMai.includes(line))).toEqual([]);
    // Index 2 is the copy of gift 9. Changing its quantity must not reach the programme, whose
    // gifts are copied again on the next run.
    store.chiTietDons[2]!.soLuong = 4;
    expect(p.monKhuyenMai[0]!.soLuong).toBe(1);
  });

  // A failed condition or a forbidden voucher removes the priced gift 10 too. A stopped programme
  // returns before the condition is looked at, so only the free gift 9 goes and 10 stays.
  it.each([
    ['the condition fails', programme(), lines([B, 1]), null, ['2']],
    [
      'another voucher is chosen where the programme forbids one',
      programme(),
      lines([A, 1]),
      [new UuDaiModel({ id: 5 })],
      ['1'],
    ],
    ['the programme has stopped', programme({ dangDienRa: false }), lines([A, 1]), null, ['1', '10g']],
  ])('takes gifts away when %s', (_case, p, cart, chosen, left) => {
    const store = orderStore([...cart, gift(9), gift(10, 5000)], {
      khuyenMaiTangKem: p,
      uuDaiDaChon: chosen,
    });
    expect(applyGifts(store, () => {})).toBe(false);
    expect(ids(store.chiTietDons)).toEqual(left);
  });

  it.each([
    ['an empty chosen list counts as none', []],
    ['a voucher allowed alongside', [new UuDaiModel({ id: 5 })]],
  ])('keeps the free gifts with %s', (_case, chosen) => {
    // Other vouchers are allowed only in the case that has one, so the empty list is tried against
    // a programme that forbids them.
    const p = programme({ choPhepDungMaUuDaiKhac: chosen.length > 0 });
    const store = orderStore(lines([A, 1]), { khuyenMaiTangKem: p, uuDaiDaChon: chosen });
    expect(applyGifts(store, () => {})).toBe(true);
    expect(ids(store.chiTietDons)).toEqual(['1', '9g', '11g']);
  });

  it('hands on a store left with no lines, and only then', () => {
    const emptied = vi.fn();
    const onlyGift = orderStore([gift(10, 5000)], { khuyenMaiTangKem: programme() });
    applyGifts(onlyGift, emptied);
    expect(emptied).toHaveBeenCalledWith(onlyGift);
    // The condition fails here as well, but the bought line of B remains, so the callback must
    // stay silent and the count stays at 1.
    applyGifts(orderStore(lines([B, 1]), { khuyenMaiTangKem: programme() }), emptied);
    expect(emptied).toHaveBeenCalledTimes(1);
  });

  it('with no programme, only takes the free gifts away', () => {
    const store = orderStore([...lines([A, 1]), gift(9), gift(10, 5000)]);
    expect(applyGifts(store, () => {})).toBe(false);
    expect(ids(store.chiTietDons)).toEqual(['1', '10g']);
  });

  it('drops the gift lines the programme no longer offers, and every gift once the programme is reset', () => {
    // Gift 12 is not among the offered 9, 10 and 11, so it goes although it is priced; gift 9
    // matches by id and stays.
    const store = orderStore([...lines([A, 1]), gift(9), gift(12, 5000)], { khuyenMaiTangKem: programme() });
    removeUnofferedGifts(store);
    expect(ids(store.chiTietDons)).toEqual(['1', '9g']);
    // Must follow the check above: once the programme is null, removeUnofferedGifts returns
    // without touching a line.
    resetGifts(store);
    expect([ids(store.chiTietDons), store.khuyenMaiTangKem]).toEqual([['1'], null]);
  });
});

describe('the quota answer of a refused order', () => {
  const promo = (soLuong: number) =>
    dish(A, {
      soLuong,
      gia: 20000,
      giaChuaKhuyenMai: 30000,
      voucherId: 4,
      voucherItemId: 8,
      soLuongKhuyenMai: 10,
    });
  const state = (list: MonAnModel[]) => list.map((line) => [line.soLuong, line.gia]);

  // Expected pairs are quantity and price, older line first. With 3 left, the newer line uses 2
  // and the older is cut to the last 1. With 1 left, the newer is cut to 1 and the older keeps its
  // 2 at 30000.
  it.each([
    [
      '3 left: the newer keeps 2, the older is cut to 1',
      3,
      [
        [1, 20000],
        [2, 20000],
      ],
    ],
    [
      '1 left: the newer is cut to 1, the older keeps 2 at the normal price',
      1,
      [
        [2, 30000],
        [1, 20000],
      ],
    ],
    [
      'none left: both keep 2 at the normal price',
      0,
      [
        [2, 30000],
        [2, 30000],
      ],
    ],
    [
      'more left than ordered: nothing changes',
      9,
      [
        [2, 20000],
        [2, 20000],
      ],
    ],
  ])('%s', (_case, left, expected) => {
    const store = orderStore([promo(2), dish(B, { soLuong: 2 }), promo(2)]);
    // The promotion id comes as text here and must still match the number 8 on the lines.
    applyQuotaAnswer(store, { ProductId: A, VoucherItemId: '8', SoLuongKhuyenMaiConLai: left });
    expect(state([store.chiTietDons[0]!, store.chiTietDons[2]!])).toEqual(expected);
    expect(state([store.chiTietDons[1]!])).toEqual([[2, 20000]]);
  });

  it('reads the older key of what is left', () => {
    const store = orderStore([promo(2), promo(2)]);
    applyQuotaAnswer(store, { ProductId: A, VoucherItemId: 8, SoLuotKhuyenMaiConLai: 1 });
    expect(state(store.chiTietDons)).toEqual([
      [2, 30000],
      [1, 20000],
    ]);
  });

  // A promotion id of 0 must stop early, since 0 is also what a line without a promotion carries.
  // Item 9 passes that check but matches no line.
  it.each([
    ['no promotion', { ProductId: A, VoucherItemId: 0, SoLuongKhuyenMaiConLai: 0 }],
    ['no product', { VoucherItemId: 8 }],
    ['another promotion', { ProductId: A, VoucherItemId: 9 }],
    ['no answer', null],
    ['an answer that is no record', [A, 8]],
  ])('changes nothing for %s', (_case, answer) => {
    const store = orderStore([promo(2)]);
    applyQuotaAnswer(store, answer);
    expect(store.chiTietDons[0]).toMatchObject({ soLuong: 2, gia: 20000, voucherItemId: 8 });
  });
});
