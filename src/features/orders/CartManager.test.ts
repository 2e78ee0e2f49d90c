/*
 * Checks the shopping cart by driving the shared `CartManager` instance through its public
 * commands and reading back what it holds. A typical case fills the cart with `add`, takes a
 * snapshot with `now`, issues a command, then calls `now` again, because a command puts a new
 * entry in place and leaves the old snapshot as it was. The `notified` counter records change
 * notifications, so cases that count them set it back to 0 after their setup. The cart is reset
 * before every test, as the instance would otherwise carry lines, drafts and remembered places
 * from one case into the next.
 */
import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { LocationModel } from '@/core/models/LocationModel';
import type { CartEntry } from './cart/CartEntry';
import { CartManager } from './CartManager';
import { PaymentMethodModel } from './PaymentMethodModel';
import { MonAnGroupModel } from './store/MonAnGroupModel';
import type { MonAnModel } from './store/MonAnModel';
import { StoreDetailsModel } from './store/StoreDetailsModel';
import { UuDaiModel } from './vouchers/UuDaiModel';
import { choose, dish, gift, programmeByItems, traSua } from './store/pricingFixtures';

const cart = CartManager.instance;
let notified: number;

// The reset comes before the subscription, so nothing it might announce reaches the counter.
// Vitest runs the returned function after the test; without it old subscriptions would stay alive
// and one change would be counted several times.
beforeEach(() => {
  cart.resetForTesting();
  notified = 0;
  const subscription = cart.changes.subscribe(() => notified++);
  return () => subscription.unsubscribe();
});

/** A store page's record, as the store page hands it over with the lines to add. */
const page = ({ id = 42, serviceCode = 'DoAn' } = {}) =>
  new StoreDetailsModel({ id, serviceCode, title: `Quán ${id}` });
/**
 * `page` builds a new record on every call, so two adds for the same id and service reach the same
 * entry only because the cart matches stores by those values and not by object.
 */
const add = (lines: MonAnModel[], at: { id?: number; serviceCode?: string } = {}) =>
  cart.addToCart(page(at), lines);
const menu = (...items: MonAnModel[]) => [new MonAnGroupModel({ loaiMon: 'Món chính', items })];
/** The cart's entry of the store now (entries never change; each command puts a new one in place). */
const now = (id = 42, serviceCode = 'DoAn') => cart.entry(serviceCode, id);
/**
 * Reduces the lines to [id, quantity, unit price]. The result is null when the store is not in the
 * cart, which keeps that case apart from an empty list.
 */
const lineState = (entry: CartEntry | null = now()) =>
  entry?.lines.map((line) => [line.id, line.soLuong, line.gia]) ?? null;

describe('putting lines into the cart', () => {
  it('keeps a copy of a new store at the end of its service, found under any case of the code', () => {
    const first = page();
    const lines = [dish(1)];
    cart.addToCart(first, lines);
    // The lower-case code joins the "DoAn" list behind store 42, while "CuaHang" below gets a list
    // of its own.
    add([dish(2), dish(3)], { id: 43, serviceCode: 'doan' });
    add([dish(4)], { id: 44, serviceCode: 'CuaHang' });
    const stores = cart.getCartStores('DOAN');
    expect(stores.map((entry) => entry.store.id)).toEqual([42, 43]);
    expect(stores[0]!.store).not.toBe(first);
    expect(stores[0]!.lines).toEqual(lines);
    // The store is copied but the line is the page's own object, so a command that changes a
    // quantity has to replace the line by a copy or the page's record would change too.
    expect(stores[0]!.lines[0]).toBe(lines[0]);
    // Four lines were added for three stores, so a total of 3 shows that `totalCount` counts
    // stores, not lines or units. A call that adds two lines still notifies once.
    expect([cart.totalCount, notified]).toEqual([3, 3]);
    expect(cart.entry('cuahang', 44)?.store.title).toBe('Quán 44');
  });

  // The first line holds one unit with the note "ít đá" and the second holds two. When they merge
  // the result is one line of 1 + 2 = 3 units; when note, choice or promotion differs, lines of 1
  // and 2 stay in the order they were added.
  it.each([
    ['the same dish, note and choices merge', () => traSua({ ghiChu: 'ít đá' }), [['7', 3]]],
    [
      'another note is another line',
      () => traSua({ ghiChu: 'nhiều đá' }),
      [
        ['7', 1],
        ['7', 2],
      ],
    ],
    [
      'another choice is another line',
      () => choose(traSua({ ghiChu: 'ít đá' }), { size: 'L' }),
      [
        ['7', 1],
        ['7', 2],
      ],
    ],
    [
      'another promotion is another line',
      () => traSua({ ghiChu: 'ít đá', voucherItemId: 5 }),
      [
        ['7', 1],
        ['7', 2],
      ],
    ],
  ])('%s', (_case, second, expected) => {
    const first = traSua({ ghiChu: 'ít đá' });
    add([first]);
    const before = now()!;
    const added = second();
    added.soLuong = 2;
    add([added]);
    const lines = now()!.lines;
    expect(lines.map((line) => [String(line.id), line.soLuong])).toEqual(expected);
    // The entry handed out before, and the line the page gave, stay as they were.
    expect([before.lines.length, before.tongSoLuong, first.soLuong]).toEqual([1, 1, 1]);
  });

  it('lets a 0-đồng line take further units of its dish whatever their promotion, each paying in full', () => {
    add([dish(1, { isMon0Dong: true, gia: 25000 })]);
    add([dish(1, { voucherItemId: 5, gia: 25000 })]);
    // The promotion id 5 does not split the line here, unlike for ordinary lines. Of the two units
    // the first is free and the second costs 25000, so the total is 2 × 25000 − 25000 = 25000.
    expect([lineState(), now()!.thanhTien]).toEqual([[[1, 2, 25000]], 25000]);
  });

  it('adds nothing for a store given without lines', () => {
    // A store without lines gets no entry at all, so there is nothing to announce either.
    add([]);
    expect([cart.totalCount, notified]).toEqual([0, 0]);
  });

  it('hands out lists and entries that cannot be changed behind its back', () => {
    expect(cart.getCartStores('DoAn')).toEqual([]);
    add([dish(1)]);
    const entry = now()!;
    // The casts get past the read-only types so that the run-time protection is what gets tested:
    // pushing to a frozen array or assigning to a frozen object throws a TypeError. The single
    // notification expected at the end is the one from `add`.
    expect(() => (cart.getCartStores('DoAn') as CartEntry[]).push(entry)).toThrow(TypeError);
    expect(() => (entry.lines as MonAnModel[]).push(dish(2))).toThrow(TypeError);
    expect(() => Object.assign(entry.draft, { tienTip: 5000 })).toThrow(TypeError);
    expect(() => Object.assign(entry.store, { address: 'khác' })).toThrow(TypeError);
    expect([cart.totalCount, lineState(), now()!.draft.tienTip, notified]).toEqual([
      1,
      [[1, 1, 20000]],
      0,
      1,
    ]);
  });
});

describe('re-checking the cart against a fresh menu', () => {
  const show = () => vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
  // Gives the cart a current screen to show its message on. A case that leaves this out checks the
  // cart with no screen open.
  const withScreen = () =>
    vi.spyOn(appNavigator, 'currentContext', 'get').mockReturnValue({ hashCode: 7 } as BuildContext);

  // Holds two plain lines, a voucher line beside the plain one of dish 2, a voucher line of dish 3
  // with no plain line, and a gift. No fresh menu in these cases lists dish 3 or the gift, so both
  // must survive every check.
  function inCart(serviceCode = 'DoAn') {
    add(
      [
        dish(1, { gia: 20000 }),
        dish(2, { gia: 30000 }),
        dish(2, { gia: 15000, voucherItemId: 9 }),
        dish(3, { gia: 99000, voucherItemId: 8 }),
        gift(50),
      ],
      { serviceCode },
    );
    notified = 0;
  }
  const fresh = (items: MonAnModel[], serviceCode = 'DoAn') =>
    new StoreDetailsModel({ id: 42, serviceCode, menus: menu(...items) });

  it.each([
    ['a food store', 'DoAn', 'Giỏ hàng có món đã bị thay đổi. Vui lòng kiểm tra lại.'],
    ['a shop', 'CuaHang', 'Giỏ hàng có sản phẩm đã bị thay đổi. Vui lòng kiểm tra lại.'],
  ])(
    'takes every line of a dish gone from the menu out of %s, its voucher line too, and says so',
    (_c, code, text) => {
      const alert = show();
      withScreen();
      inCart(code);
      cart.checkAndUpdateMon(fresh([dish(1, { gia: 20000 })], code));
      // Both lines of dish 2 go, since its plain line is no longer on the menu and takes the
      // voucher line along. Dish 3 is missing from the menu as well but has only a voucher line,
      // which does not trigger a removal by itself.
      expect(lineState(now(42, code))).toEqual([
        [1, 1, 20000],
        [3, 1, 99000],
        [50, 1, 0],
      ]);
      expect(alert).toHaveBeenCalledWith({ hashCode: 7 }, text);
    },
  );

  it.each([
    ['switched off', { kichHoat: false }],
    ['out of its quota', { soLuongKhuyenMai: 10, soLuongKhuyenMaiConLai: 0 }],
  ])('takes out a dish %s', (_case, init) => {
    inCart();
    // Dish 1 is still listed, yet being switched off, or having 0 left of a quota of 10, counts
    // the same as being gone.
    cart.checkAndUpdateMon(fresh([dish(1, init), dish(2, { gia: 30000 })]));
    expect(lineState()?.map(([id]) => id)).toEqual([2, 2, 3, 50]);
  });

  it('reprices a line from the last group that holds its dish, keeps it, and says so', () => {
    const alert = show();
    withScreen();
    inCart();
    const before = now()!;
    const store = fresh([dish(1, { gia: 20000 }), dish(2, { gia: 30000 })]);
    // Dish 1 now stands in two groups, at 20000 and then at 22000. The later group wins, and the
    // line takes over its price before promotion (25000) along with its price.
    store.menus.push(...menu(dish(1, { gia: 22000, giaChuaKhuyenMai: 25000 })));
    cart.checkAndUpdateMon(store);
    expect(lineState()?.slice(0, 2)).toEqual([
      [1, 1, 22000],
      [2, 1, 30000],
    ]);
    expect(now()!.lines[0]!.giaChuaKhuyenMai).toBe(25000);
    // A line whose price did not change keeps its very object, while the repriced one is a copy,
    // so the earlier snapshot still reads 20000.
    expect(now()!.lines[1]).toBe(before.lines[1]);
    expect(before.lines[0]!.gia).toBe(20000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(notified).toBe(1);
  });

  it('says nothing when nothing changed, and nothing without a screen', () => {
    const alert = show();
    inCart();
    // The plain prices match the cart. The voucher line of dish 2 stays at 15000 although the menu
    // says 30000, so voucher lines are not repriced from the menu.
    cart.checkAndUpdateMon(fresh([dish(1, { gia: 20000 }), dish(2, { gia: 30000 })]));
    expect(notified).toBe(0);
    // Dish 1 is taken out even though no screen is open; only the message is left unsaid.
    cart.checkAndUpdateMon(fresh([dish(2, { gia: 30000 })]));
    expect(alert).not.toHaveBeenCalled();
    expect(lineState()?.map(([id]) => id)).toEqual([2, 2, 3, 50]);
  });

  it('drops a store left without lines, and leaves a store not in the cart alone', () => {
    add([dish(1)]);
    cart.checkAndUpdateMon(fresh([]));
    // An unknown store is ignored; the check does not create an entry for it.
    cart.checkAndUpdateMon(new StoreDetailsModel({ id: 99, serviceCode: 'DoAn' }));
    expect(cart.totalCount).toBe(0);
  });
});

describe('reading the cart', () => {
  beforeEach(() => {
    add([
      dish(1, { voucherItemId: 5, soLuong: 2 }),
      dish(1, { voucherItemId: 5, soLuong: 3, ghiChu: 'cay' }),
      dish(1, { soLuong: 4 }),
      dish(2, { isMon0Dong: true }),
    ]);
  });

  // Units are summed over lines with the same dish and promotion, whatever their notes: 2 + 3 = 5
  // at promotion 5. The 4 units without a promotion are counted apart, and a different service or
  // store gives 0.
  it.each([
    ['the units of a dish at its promotion', 42, dish(1, { voucherItemId: 5 }), 'DoAn', 5],
    ['the units at no promotion', 42, dish(1), 'doan', 4],
    ['another service’s cart', 42, dish(1, { voucherItemId: 5 }), 'CuaHang', 0],
    ['a store not in the cart', 7, dish(1, { voucherItemId: 5 }), 'DoAn', 0],
  ])('counts %s', (_case, storeId, item, code, count) => {
    expect(cart.countMonUuDai(storeId, item, code)).toBe(count);
  });

  // The dish passed in is left out of the search. Dish 2 is the only 0-đồng line, so asking beside
  // dish 2 finds none, while null leaves nothing out and finds it.
  it.each([
    ['another dish', 42, dish(1), true],
    ['the 0-đồng dish itself', 42, dish(2), false],
    ['no dish at all', 42, null, true],
    ['a store not in the cart', 7, null, false],
  ])('finds a 0-đồng line beside %s', (_case, storeId, item, found) => {
    expect(cart.isExistMon0Dong(storeId, item, 'DoAn')).toBe(found);
  });
});

describe('changing lines', () => {
  const lines = () => [dish(1, { soLuong: 2 }), dish(2), gift(50)];

  /** The lines as "product×quantity", for short tables. */
  const units = (entry: CartEntry | null = now()) =>
    entry?.lines.map((line) => `${line.id}×${line.soLuong}`).join(' ') ?? '';

  // The last two columns are the units expected afterwards and the number of notifications. Input
  // is tidied before it is compared: 3.7 becomes 3, anything at or below 0 removes the line, and
  // NaN is ignored instead of removing it.
  it.each([
    ['a new quantity replaces the line by a copy', 5, '1×5 2×1 50×1', 1],
    ['the same quantity changes nothing', 2, '1×2 2×1 50×1', 0],
    ['0 removes the line', 0, '2×1 50×1', 1],
    ['a quantity below 0 removes it too', -3, '2×1 50×1', 1],
    ['a fraction keeps its whole part', 3.7, '1×3 2×1 50×1', 1],
    ['a quantity that is no number changes nothing', Number.NaN, '1×2 2×1 50×1', 0],
  ])('setting a quantity: %s', (_case, quantity, expected, times) => {
    add(lines());
    const before = now()!;
    const line = before.lines[0]!;
    notified = 0;
    cart.setQuantity(before, line, quantity);
    expect(units()).toBe(expected);
    expect([notified, line.soLuong, units(before)]).toEqual([times, 2, '1×2 2×1 50×1']);
  });

  it('takes the store out with its last line, and keeps its delivery place for its return', () => {
    const place = new LocationModel('5 Lý Thái Tổ', 21.03, 105.85);
    add([dish(1)]);
    cart.updateDraft(now()!, { diaChiGiao: place, tienTip: 5000 });
    const entry = now()!;
    cart.setQuantity(entry, entry.lines[0]!, 0);
    expect([cart.totalCount, cart.isEmpty]).toEqual([0, true]);
    add([dish(2)]);
    // The delivery place outlives the entry and returns with the store's next line, but the tip
    // starts again at 0.
    expect([now()!.draft.diaChiGiao, now()!.draft.tienTip]).toEqual([place, 0]);
    // Unlike removing the last line, clearing the whole cart also forgets the remembered place.
    cart.clearAll();
    add([dish(2)]);
    expect(now()!.draft.diaChiGiao).toBeNull();
  });

  it('finds the entry of a stale one, and ignores a line that is no longer in the cart', () => {
    add(lines());
    const stale = now()!;
    const [first, second] = stale.lines as [MonAnModel, MonAnModel];
    cart.setQuantity(stale, first, 4);
    cart.removeLine(stale, second);
    expect(units()).toBe('1×4 50×1');
    notified = 0;
    // The stale entry's first line was replaced by its copy, its second removed.
    cart.setQuantity(stale, first, 9);
    cart.replaceLine(stale, second, dish(7));
    expect([units(), notified]).toEqual(['1×4 50×1', 0]);
  });

  it('puts an edited line in the old one’s place, and appends an added one', () => {
    add(lines());
    const edited = dish(2, { ghiChu: 'không hành', soLuong: 3 });
    cart.replaceLine(now()!, now()!.lines[1]!, edited);
    cart.addLine(now()!, gift(51, 5000));
    expect(now()!.lines.map((l) => l.id)).toEqual([1, 2, 50, 51]);
    expect(now()!.lines[1]).toBe(edited);
    // One notification each for the fill, the replacement and the appended gift.
    expect(notified).toBe(3);
  });

  it('removes the gift lines alone', () => {
    add(lines());
    cart.removeGiftLines(now()!);
    expect(lineState()?.map(([id]) => id)).toEqual([1, 2]);
  });
});

describe('the order draft', () => {
  it('changes only the named fields, tells once, and nothing for a change that changes nothing', () => {
    add([dish(1)]);
    const before = now()!;
    const method = Object.assign(new PaymentMethodModel(), { key: 'TIENMAT', title: 'Tiền mặt' });
    notified = 0;
    // A field given as undefined is treated as not named, so the note stays an empty text instead
    // of being overwritten.
    cart.updateDraft(before, { paymentMethod: method, tienTip: 10000, ghiChu: undefined });
    expect(now()!.draft).toMatchObject({ paymentMethod: method, tienTip: 10000, ghiChu: '', autoKey: null });
    // The tip is part of the total: 20000 + 10000 = 30000. The earlier entry keeps its 20000 and a
    // tip of 0.
    expect([now()!.tongTien, before.tongTien, before.draft.tienTip, notified]).toEqual([30000, 20000, 0, 1]);
    cart.updateDraft(now()!, { tienTip: 10000, paymentMethod: method });
    expect(notified).toBe(1);
  });

  it('keeps a copy of the chosen vouchers, so the voucher page’s list may change later', () => {
    add([dish(1, { gia: 50000 })]);
    const chosen = [new UuDaiModel({ id: 3, maUuDai: 'GIAM20', soTien: 20000 })];
    cart.updateDraft(now()!, { uuDaiDaChon: chosen });
    // Added to the caller's list after the update, this voucher must not count. The discount stays
    // 20000 and the total 50000 − 20000 = 30000.
    chosen.push(new UuDaiModel({ id: 4, soTien: 99000 }));
    expect([now()!.draft.uuDaiDaChon?.length, now()!.soTienGiamGia, now()!.tongTien]).toEqual([
      1, 20000, 30000,
    ]);
  });
});

describe('the gift, promotion and voucher rules', () => {
  // A programme that needs dish 1 in the cart and offers gift 50.
  const programme = () => {
    const running = programmeByItems([1]);
    running.monKhuyenMai = [gift(50)];
    return running;
  };

  it('takes the page’s programme and its gifts, telling the others only when the entry changed', () => {
    add([dish(1)]);
    const running = programme();
    notified = 0;
    const after = cart.applyGiftProgramme(now()!, running);
    expect([after, lineState()?.map(([id]) => id), notified]).toEqual([now(), [1, 50], 1]);
    // Applying the same programme again gives back the very same entry and stays silent, so a page
    // may repeat the call without setting off another round of updates.
    const again = cart.applyGiftProgramme(now()!, running);
    expect([again, notified]).toEqual([after, 1]);
  });

  it('drops a store whose gift programme no longer holds and that has only gifts left', () => {
    add([gift(50, 5000)]);
    // Dish 1 is not in the cart, so the condition fails and the gift is removed. That was the last
    // line, so the store goes too and the result is null, which callers have to handle.
    expect(cart.applyGiftProgramme(now()!, programmeByItems([1]))).toBeNull();
    expect(cart.totalCount).toBe(0);
  });

  it('keeps the gifts while the customer skipped the vouchers a programme forbids, and not once one is chosen', () => {
    add([dish(1)]);
    const running = programme();
    // An empty list means the vouchers were skipped and leaves the gifts in place. Once the list
    // holds a voucher, applying the programme takes them out.
    cart.updateDraft(now()!, { uuDaiDaChon: [] });
    cart.applyGiftProgramme(now()!, running);
    expect(lineState()?.map(([id]) => id)).toEqual([1, 50]);
    cart.updateDraft(now()!, { uuDaiDaChon: [new UuDaiModel({ id: 3 })] });
    cart.applyGiftProgramme(now()!, running);
    expect(lineState()).toEqual([[1, 1, 20000]]);
  });

  it('meets a programme by the entry’s lines as they are now', () => {
    add([dish(2)]);
    const stale = now()!;
    expect(cart.meetsGiftCondition(stale, programme())).toBe(false);
    add([dish(1)]);
    // The answer for the same old entry turns from false to true, because the condition is checked
    // against the cart's present lines and not those held by the snapshot.
    expect(cart.meetsGiftCondition(stale, programme())).toBe(true);
  });

  it('prepares the order from the page’s record and keeps only offered gifts', () => {
    add([dish(1), gift(50), gift(60, 5000)]);
    cart.applyGiftProgramme(now()!, programme());
    const vouchers = [new UuDaiModel({ id: 9 })];
    const record = new StoreDetailsModel({
      id: 42,
      serviceCode: 'DoAn',
      dichVuId: 3,
      address: '1 Tràng Tiền',
      latitude: 21,
      longitude: 105,
      vouchers,
    });
    // The record supplies service id, address, position and vouchers but has no title, and the
    // title the cart already held is kept. Gift 60 is dropped because the programme offers only
    // gift 50.
    const prepared = cart.prepareOrder(now()!, record)!;
    expect(prepared).toBe(now());
    expect(prepared.store).toMatchObject({
      dichVuId: 3,
      address: '1 Tràng Tiền',
      latitude: 21,
      longitude: 105,
      title: 'Quán 42',
    });
    expect(prepared.store.vouchers).toBe(vouchers);
    expect(prepared.lines.map((l) => l.id)).toEqual([1, 50]);
  });

  // With no quota left, dish 1 goes from 15000 back to its price before promotion, 30000. The
  // 0-đồng reset leaves the unit prices alone, since the free unit is taken off in the total and
  // not in the price.
  it.each([
    [
      'the quota answer (506) reprices the promotional lines',
      (e: CartEntry) =>
        cart.resetPromotionQuota(e, { ProductId: 1, VoucherItemId: 5, SoLuongKhuyenMaiConLai: 0 }),
      [
        [1, 1, 30000],
        [2, 1, 20000],
        [3, 1, 20000],
      ],
    ],
    [
      'a quota answer without a product changes nothing',
      (e: CartEntry) => cart.resetPromotionQuota(e, { ProductId: 0 }),
      [
        [1, 1, 15000],
        [2, 1, 20000],
        [3, 1, 20000],
      ],
    ],
    [
      'the 0-đồng reset (507) makes ordinary lines',
      (e: CartEntry) => cart.resetZeroDong(e),
      [
        [1, 1, 15000],
        [2, 1, 20000],
        [3, 1, 20000],
      ],
    ],
  ])('%s, on copies of the lines', (_case, reset, expected) => {
    add([
      dish(1, { gia: 15000, giaChuaKhuyenMai: 30000, voucherId: 4, voucherItemId: 5 }),
      dish(2, { isMon0Dong: true }),
      dish(3),
    ]);
    const before = now()!;
    reset(before);
    expect(lineState()).toEqual(expected);
    expect(lineState(before)).toEqual([
      [1, 1, 15000],
      [2, 1, 20000],
      [3, 1, 20000],
    ]);
    expect(before.lines[1]!.isMon0Dong).toBe(true);
    // A line the reset leaves as it was keeps its record.
    expect(now()!.lines[2]).toBe(before.lines[2]);
  });

  it('makes a 0-đồng line an ordinary one (507), paying its first unit', () => {
    add([dish(2, { isMon0Dong: true, soLuong: 2 })]);
    // Two units at 20000 with the first one free come to 20000; as an ordinary line both are paid,
    // which makes 40000.
    expect(now()!.thanhTien).toBe(20000);
    cart.resetZeroDong(now()!);
    expect([now()!.lines[0]!.isMon0Dong, now()!.thanhTien]).toEqual([false, 40000]);
  });

  it('forgets the chosen vouchers (508) and the programme with its gifts (512)', () => {
    add([dish(1)]);
    cart.applyGiftProgramme(now()!, programme());
    cart.updateDraft(now()!, { uuDaiDaChon: [new UuDaiModel({ id: 3 })] });
    cart.resetVouchers(now()!);
    // Reads the entry anew because the voucher reset has just put another one in its place.
    cart.resetGifts(now()!);
    expect([now()!.draft.uuDaiDaChon, now()!.store.khuyenMaiTangKem, lineState()]).toEqual([
      null,
      null,
      [[1, 1, 20000]],
    ]);
  });

  it('drops the vouchers the payment method may not use and says which', () => {
    add([dish(1)]);
    const cash = Object.assign(new PaymentMethodModel(), { key: 'TIENMAT', title: 'Tiền mặt' });
    // This voucher lists the payment methods it accepts and cash is not among them, so it is
    // dropped and named in the message. The next one lists none and suits any method.
    const wallet = new UuDaiModel({ id: 3, maUuDai: 'VI10', paymentMethodCodes: ['ZALOPAY'] });
    const any = new UuDaiModel({ id: 4, maUuDai: 'ALL' });
    cart.updateDraft(now()!, { paymentMethod: cash, uuDaiDaChon: [wallet, any] });
    expect(cart.dropUnsuitedVouchers(now()!)).toBe(
      'Mã ưu đãi (VI10) không hợp lệ cho phương thức thanh toán Tiền mặt. Ưu đãi sẽ được tính lại.',
    );
    expect(now()!.draft.uuDaiDaChon).toEqual([any]);
    notified = 0;
    // With nothing left to drop the answer is null and nobody is notified.
    expect([cart.dropUnsuitedVouchers(now()!), notified]).toEqual([null, 0]);
  });
});

describe('taking stores out', () => {
  it('removes the store of the entry and tells the listeners; a store not in the cart changes nothing', () => {
    add([dish(1)]);
    add([dish(2)], { id: 43 });
    const other = now(43)!;
    cart.removeStore(other);
    notified = 0;
    // The entry is already out of the cart, so removing it again must neither touch store 42 nor
    // notify.
    cart.removeStore(other);
    expect([cart.getCartStores('DoAn').map((entry) => entry.store.id), notified]).toEqual([[42], 0]);
  });

  it.each([
    ['an empty cart tells nobody', false, 0],
    ['a full one empties and tells once', true, 1],
  ])('clearing all: %s', (_case, full, times) => {
    if (full) add([dish(1)]);
    notified = 0;
    cart.clearAll();
    expect([cart.totalCount, notified]).toEqual([0, times]);
  });
});

describe('the customer the cart belongs to', () => {
  let signedIn: number | null;
  // The cart asks this function who is signed in, so a test can change the customer midway by
  // assigning `signedIn`. What `setCustomerSource` returns is passed on to Vitest, which runs a
  // returned function as cleanup.
  beforeEach(() => {
    signedIn = 7;
    return cart.setCustomerSource(() => signedIn);
  });

  const fill = () => {
    add([dish(1)]);
    cart.updateDraft(now()!, {
      autoKey: 'DA_android_1.0_7_x',
      diaChiGiao: new LocationModel('5 Lý Thái Tổ', 21.03, 105.85),
    });
  };

  it.each([
    ['another customer signs in: emptied, with its key and place', 8, 0],
    ['the same customer signs back in: kept', 7, 1],
  ])('%s', (_case, next, count) => {
    fill();
    signedIn = null; // signed out: the cart stays
    expect(cart.totalCount).toBe(1);
    // The cart was filled by customer 7. Signing out leaves it alone, and only the next sign-in
    // decides: 8 differs from 7 and empties it, while 7 keeps it.
    cart.customerSignedIn(next);
    expect(cart.totalCount).toBe(count);
    add([dish(2)]);
    // Adding a line shows whether the remembered place went with the cart: it is null exactly when
    // the cart was emptied.
    expect(now()!.draft.diaChiGiao === null).toBe(count === 0);
  });

  it('forgets a place kept for another customer even when the cart was emptied by hand', () => {
    fill();
    cart.removeStore(now()!);
    // No entry is left at this point, but removing a store keeps its delivery place. The change of
    // customer has to clear that as well, or customer 8 would be offered the address of customer
    // 7.
    cart.customerSignedIn(8);
    add([dish(1)]);
    expect(now()!.draft.diaChiGiao).toBeNull();
  });

  it('gives a guest’s cart to whoever signs in, and then keeps it from the next', () => {
    signedIn = null;
    add([dish(1)]);
    // A cart filled by a guest has no owner yet, so customer 8 takes it over with its line. From
    // then on it belongs to 8, and the sign-in of 9 empties it.
    cart.customerSignedIn(8);
    expect(cart.totalCount).toBe(1);
    cart.customerSignedIn(9);
    expect(cart.totalCount).toBe(0);
  });
});
