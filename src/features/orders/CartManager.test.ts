import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { CartManager } from './CartManager';
import { MonAnGroupModel } from './store/MonAnGroupModel';
import type { MonAnModel } from './store/MonAnModel';
import { StoreDetailsModel } from './store/StoreDetailsModel';
import { UuDaiModel } from './vouchers/UuDaiModel';
import { choose, dish, gift, programmeByItems, traSua } from './store/pricingFixtures';

const cart = CartManager.instance;
let notified: number;

beforeEach(() => {
  cart.resetForTesting();
  notified = 0;
  const subscription = cart.changes.subscribe(() => notified++);
  return () => subscription.unsubscribe();
});

/** A store page's record holding the lines to add, as the store page hands it over. */
const page = (lines: MonAnModel[], { id = 42, serviceCode = 'DoAn' } = {}) =>
  new StoreDetailsModel({ id, serviceCode, title: `Quán ${id}`, chiTietDons: lines });
const menu = (...items: MonAnModel[]) => [new MonAnGroupModel({ loaiMon: 'Món chính', items })];
const lineState = (store: StoreDetailsModel | null) =>
  store?.chiTietDons.map((line) => [line.id, line.soLuong, line.gia]) ?? null;

describe('putting lines into the cart', () => {
  it('keeps a copy of a new store at the end of its service, found under any case of the code', () => {
    const first = page([dish(1)]);
    cart.addToCart(first);
    cart.addToCart(page([dish(2), dish(3)], { id: 43, serviceCode: 'doan' }));
    cart.addToCart(page([dish(4)], { id: 44, serviceCode: 'CuaHang' }));
    const stores = cart.getCartStores('DOAN');
    expect(stores.map((store) => store.id)).toEqual([42, 43]);
    expect(stores[0]).not.toBe(first);
    expect(stores[0]!.chiTietDons).toBe(first.chiTietDons);
    expect([cart.totalCount, notified]).toEqual([3, 3]);
    expect(cart.getStore(44, 'cuahang')?.title).toBe('Quán 44');
  });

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
    cart.addToCart(page([traSua({ ghiChu: 'ít đá' })]));
    const added = second();
    added.soLuong = 2;
    cart.addToCart(page([added]));
    const lines = cart.getStore(42, 'DoAn')!.chiTietDons;
    expect(lines.map((line) => [String(line.id), line.soLuong])).toEqual(expected);
  });

  it('lets a 0-đồng line take further units of its dish whatever their promotion, each paying in full', () => {
    cart.addToCart(page([dish(1, { isMon0Dong: true, gia: 25000 })]));
    cart.addToCart(page([dish(1, { voucherItemId: 5, gia: 25000 })]));
    const entry = cart.getStore(42, 'DoAn')!;
    expect([lineState(entry), entry.thanhTien]).toEqual([[[1, 2, 25000]], 25000]);
  });

  it('adds nothing for a store given without lines', () => {
    cart.addToCart(page([]));
    expect([cart.totalCount, notified]).toEqual([0, 0]);
  });

  it('hands out an empty list, not kept, for a service without stores', () => {
    cart.getCartStores('DoAn').push(page([dish(1)]));
    expect(cart.totalCount).toBe(0);
    const kept = [page([dish(1)])];
    cart.setCartStores(kept, 'DoAn');
    expect([cart.getCartStores('doan'), notified]).toEqual([kept, 0]);
  });
});

describe('re-checking the cart against a fresh menu', () => {
  const show = () => vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
  const withScreen = () =>
    vi.spyOn(appNavigator, 'currentContext', 'get').mockReturnValue({ hashCode: 7 } as BuildContext);

  function inCart(serviceCode = 'DoAn') {
    cart.addToCart(
      page(
        [
          dish(1, { gia: 20000 }),
          dish(2, { gia: 30000 }),
          dish(2, { gia: 15000, voucherItemId: 9 }),
          dish(3, { gia: 99000, voucherItemId: 8 }),
          gift(50),
        ],
        { serviceCode },
      ),
    );
    return cart.getStore(42, serviceCode)!;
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
      const entry = inCart(code);
      cart.checkAndUpdateMon(fresh([dish(1, { gia: 20000 })], code));
      expect(lineState(entry)).toEqual([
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
    const entry = inCart();
    cart.checkAndUpdateMon(fresh([dish(1, init), dish(2, { gia: 30000 })]));
    expect(lineState(entry)?.map(([id]) => id)).toEqual([2, 2, 3, 50]);
  });

  it('reprices a line from the last group that holds its dish, keeps it, and says so', () => {
    const alert = show();
    withScreen();
    const entry = inCart();
    const store = fresh([dish(1, { gia: 20000 }), dish(2, { gia: 30000 })]);
    store.menus.push(...menu(dish(1, { gia: 22000, giaChuaKhuyenMai: 25000 })));
    cart.checkAndUpdateMon(store);
    expect(lineState(entry)?.slice(0, 2)).toEqual([
      [1, 1, 22000],
      [2, 1, 30000],
    ]);
    expect(entry.chiTietDons[0]!.giaChuaKhuyenMai).toBe(25000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(notified).toBe(2);
  });

  it('says nothing when nothing changed, and nothing without a screen', () => {
    const alert = show();
    const entry = inCart();
    cart.checkAndUpdateMon(fresh([dish(1, { gia: 20000 }), dish(2, { gia: 30000 })]));
    cart.checkAndUpdateMon(fresh([dish(2, { gia: 30000 })]));
    expect(alert).not.toHaveBeenCalled();
    expect(lineState(entry)?.map(([id]) => id)).toEqual([2, 2, 3, 50]);
  });

  it('drops a store left without lines, and leaves a store not in the cart alone', () => {
    cart.addToCart(page([dish(1)]));
    cart.checkAndUpdateMon(fresh([]));
    cart.checkAndUpdateMon(new StoreDetailsModel({ id: 99, serviceCode: 'DoAn' }));
    expect(cart.totalCount).toBe(0);
  });
});

describe('reading the cart', () => {
  beforeEach(() => {
    cart.addToCart(
      page([
        dish(1, { voucherItemId: 5, soLuong: 2 }),
        dish(1, { voucherItemId: 5, soLuong: 3, ghiChu: 'cay' }),
        dish(1, { soLuong: 4 }),
        dish(2, { isMon0Dong: true }),
      ]),
    );
  });

  it.each([
    ['the units of a dish at its promotion', 42, dish(1, { voucherItemId: 5 }), 'DoAn', 5],
    ['the units at no promotion', 42, dish(1), 'doan', 4],
    ['another service’s cart', 42, dish(1, { voucherItemId: 5 }), 'CuaHang', 0],
    ['a store not in the cart', 7, dish(1, { voucherItemId: 5 }), 'DoAn', 0],
  ])('counts %s', (_case, storeId, item, code, count) => {
    expect(cart.countMonUuDai(storeId, item, code)).toBe(count);
  });

  it.each([
    ['another dish', 42, dish(1), true],
    ['the 0-đồng dish itself', 42, dish(2), false],
    ['no dish at all', 42, null, true],
    ['a store not in the cart', 7, null, false],
  ])('finds a 0-đồng line beside %s', (_case, storeId, item, found) => {
    expect(cart.isExistMon0Dong(storeId, item, 'DoAn')).toBe(found);
  });
});

describe('taking stores out', () => {
  it('removes only that very store object and tells the listeners', () => {
    cart.addToCart(page([dish(1)]));
    cart.addToCart(page([dish(2)], { id: 43 }));
    notified = 0;
    cart.removeStore(page([dish(2)], { id: 43 }));
    expect([cart.totalCount, notified]).toEqual([2, 0]);
    cart.removeStore(cart.getStore(43, 'doan')!);
    expect([cart.getCartStores('DoAn').map((s) => s.id), notified]).toEqual([[42], 1]);
  });

  it('drops a store whose gift programme no longer holds and that has only gifts left', () => {
    const programme = programmeByItems([1]);
    const store = page([gift(50, 5000)]);
    store.khuyenMaiTangKem = programme;
    cart.addToCart(store);
    const entry = cart.getStore(42, 'DoAn')!;
    expect(entry.xuLyTangKem()).toBe(false);
    expect(cart.totalCount).toBe(0);
  });

  it('keeps a store whose programme forbids other vouchers while the customer skipped them', () => {
    const programme = programmeByItems([1]);
    programme.monKhuyenMai = [gift(50)];
    const store = page([dish(1)]);
    store.khuyenMaiTangKem = programme;
    cart.addToCart(store);
    const entry = cart.getStore(42, 'DoAn')!;
    entry.uuDaiDaChon = [];
    expect(entry.xuLyTangKem()).toBe(true);
    entry.uuDaiDaChon = [new UuDaiModel({ id: 3 })];
    expect(entry.xuLyTangKem()).toBe(false);
    expect(lineState(entry)).toEqual([[1, 1, 20000]]);
  });

  it.each([
    ['an empty cart tells nobody', false, 0],
    ['a full one empties and tells once', true, 1],
  ])('clearing all: %s', (_case, full, times) => {
    if (full) cart.addToCart(page([dish(1)]));
    notified = 0;
    cart.clearAll();
    expect([cart.totalCount, notified]).toEqual([0, times]);
  });
});
