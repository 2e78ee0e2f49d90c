/*
 * Checks how a store's details turn several separate answer keys into one ordered menu, where the
 * gift programme comes from, and what the cart's copy of a store keeps. Small builders make the
 * dishes and groups, and the menu is reduced to codes, titles and dish ids so that a whole order
 * can be compared at once. The copy cases also test identity, because the copy shares some records
 * with its source.
 */
import { ReadError } from '@/core/reader';
import { StoreDetailsModel } from './StoreDetailsModel';

const item = (Id: number) => ({ Id, Title: `Món ${Id}`, Gia: 10000 });
/**
 * Called without ids it makes a group with an empty list, which the reader drops when it stands
 * under `Menu`.
 */
const group = (LoaiMon: string, ...ids: number[]) => ({ LoaiMon, Items: ids.map(item) });
/**
 * Gives one row per group: code (null for an ordinary group), title and dish ids.
 */
const menuOf = (json: Record<string, unknown>) =>
  StoreDetailsModel.fromJson(json).menus.map((g) => [g.code, g.loaiMon, g.items.map((i) => i.id)]);

describe('StoreDetailsModel menu', () => {
  it('orders every kind of group: 0-đồng, gift, special offers, then the menu with best sellers after "Gợi ý"', () => {
    // "Trống" has no dishes and is dropped, leaving "Gợi ý" at index 1, so the best sellers go in
    // at index 2. The special offers, the gift group and the 0-đồng group are then each put at the
    // front, so the last one added comes first. The gift group stays empty although the programme
    // lists dish 6, and the title "bỏ qua" gives way to the fixed one.
    expect(
      menuOf({
        Menu: [group('Món chính', 1), group('Trống'), group('Gợi ý', 2), group('Đồ uống', 3)],
        MonNgon: { LoaiMon: 'Món ngon', Items: [item(4)] },
        MonGiamGia: [item(5), 'hỏng'],
        KhuyenMaiTangKem: { KhuyenMaiTheo: 'TheoMonAn', MonKhuyenMai: [item(6)] },
        Mon0Dong: { LoaiMon: 'bỏ qua', DangDienRa: false, RemainingSecond: 3600, MonKhuyenMai: [item(7)] },
      }),
    ).toEqual([
      ['Mon0Dong', 'Món ăn 0 đồng', [7]],
      ['TangKem', 'Ưu đãi tặng kèm', []],
      ['MonGiamGia', 'Ưu đãi đặc biệt', [5]],
      [null, 'Món chính', [1]],
      [null, 'Gợi ý', [2]],
      ['MonNgon', 'Món ngon', [4]],
      [null, 'Đồ uống', [3]],
    ]);
  });

  // Without "Gợi ý" the search gives -1, and -1 + 1 = 0 puts the best sellers first. Unlike a
  // group under `Menu`, this one is kept when empty.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'an empty best-seller group stays, first without "Gợi ý"',
      { Menu: [group('A', 1)], MonNgon: { LoaiMon: 'Món ngon' } },
      [
        ['MonNgon', 'Món ngon', []],
        [null, 'A', [1]],
      ],
    ],
    ['an empty special-offer list adds no group', { MonGiamGia: [] }, []],
    ['an empty menu', { Menu: [] }, []],
    [
      'a shop names its 0-đồng group for products',
      { PartnerTypeCode: 'CuaHang', Mon0Dong: { Items: [item(1)] } },
      [['Mon0Dong', 'Sản phẩm 0 đồng', [1]]],
    ],
  ])('%s', (_case, json, menu) => {
    expect(menuOf(json)).toEqual(menu);
  });

  it('takes the gift programme from a "TangKem" voucher, and the programme key over it', () => {
    const fromVoucher = StoreDetailsModel.fromJson({
      Vouchers: [
        { Id: 1, LoaiUuDai: 'GiamGia' },
        { Id: 2, LoaiUuDai: 'TangKem', SoLuongToiThieu: 3 },
      ],
    });
    expect(fromVoucher.vouchers.map((v) => v.id)).toEqual([1, 2]);
    expect(fromVoucher.khuyenMaiTangKem?.soLuongToiThieu).toBe(3);
    // A voucher alone sets the programme but adds no gift group; only the programme key does that.
    expect(fromVoucher.menus).toEqual([]);

    // The programme key is read after the vouchers, so its 5 replaces the voucher's 3.
    const both = StoreDetailsModel.fromJson({
      Vouchers: [{ Id: 2, LoaiUuDai: 'TangKem', SoLuongToiThieu: 3 }],
      KhuyenMaiTangKem: { SoLuongToiThieu: 5 },
    });
    expect(both.khuyenMaiTangKem?.soLuongToiThieu).toBe(5);
  });

  it('reads the service from the exact partner type, the rating with grouping dots, and its place', () => {
    // The comparison is case-sensitive, and anything but the exact "CuaHang" falls back to "DoAn".
    expect(StoreDetailsModel.fromJson({ PartnerTypeCode: 'cuahang' }).serviceCode).toBe('DoAn');
    expect(
      StoreDetailsModel.fromJson({
        ID: 3,
        PartnerTypeCode: 'CuaHang',
        DanhGia: '4,5',
        KinhDo: '105.8',
        ViDo: 21.03,
        DongCua: 'true',
      }),
    ).toMatchObject({
      id: 3,
      serviceCode: 'CuaHang',
      danhGia: 4.5,
      longitude: 105.8,
      latitude: 21.03,
      dongCua: true,
    });
  });

  // The voucher and dish rows show that one bad nested record refuses the whole store instead of
  // being skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a title that is not a text', { Title: 1 }],
    ['a voucher id in text', { Vouchers: [{ Id: '4' }] }],
    ['a menu item whose active flag is 1', { Menu: [{ LoaiMon: 'A', Items: [{ Id: 1, KichHoat: 1 }] }] }],
    ['a group title that is not a text', { MonNgon: { LoaiMon: 3 } }],
  ])('refuses the details with %s', (_case, json) => {
    expect(() => StoreDetailsModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('StoreDetailsModel copy', () => {
  it('carries the cart fields, shares the programme and vouchers, drops the rest and takes the change', () => {
    const store = StoreDetailsModel.fromJson({
      ID: 7,
      Title: 'Quán Ngon',
      DiaChi: '1 Tràng Tiền',
      UyTin: true,
      YeuThich: true,
      SoLuotDanhGia: 40,
      Sang: '7:00 - 11:00',
      Vouchers: [{ Id: 2, LoaiUuDai: 'TangKem' }],
      Menu: [group('A', 1)],
    });
    store.serviceCode = 'DoAn';

    const copy = store.copy();
    expect(copy).toMatchObject({
      id: 7,
      title: 'Quán Ngon',
      address: '1 Tràng Tiền',
      uyTin: true,
      serviceCode: 'DoAn',
      isShop: false,
    });
    // These fields were filled in the source, for instance 40 ratings, but the copy does not pass
    // them on, so they return to their defaults. A field added to the class is lost in the cart in
    // the same way unless `copy` lists it.
    expect(copy).toMatchObject({ yeuThich: false, soLuotDanhGia: 0, sang: '', menus: [] });
    // `toBe` checks for the same object: a change made to the programme or the voucher list
    // through the copy also shows in the source.
    expect(copy.khuyenMaiTangKem).toBe(store.khuyenMaiTangKem);
    expect(copy.vouchers).toBe(store.vouchers);
    // The change is spread last, so an explicit null clears the programme rather than keeping the
    // old one.
    expect(store.copy({ address: '2 Hàng Bài', khuyenMaiTangKem: null })).toMatchObject({
      id: 7,
      address: '2 Hàng Bài',
      khuyenMaiTangKem: null,
    });
  });
});
