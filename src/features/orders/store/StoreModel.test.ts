/*
 * Pins down how a store entry is read from an answer: its service, open state, voucher labels,
 * distance text and matching dishes. Flags and ratings are converted leniently, while ids, codes
 * and texts of the wrong kind refuse the store. Several cases fix defaults that differ between a
 * constructed store and one read from an empty answer.
 */
import { ReadError } from '@/core/reader';
import { StoreModel } from './StoreModel';

describe('StoreModel', () => {
  // A service code of its own wins even when the partner type says otherwise. An unknown partner
  // type gives null here, whereas the store's details fall back to "DoAn".
  it.each([
    ['its own code', { MaDichVu: 'CuaHang', PartnerTypeCode: 'NhaHang' }, 'CuaHang'],
    ['a restaurant by its partner type, any case', { PartnerTypeCode: 'nhahang' }, 'DoAn'],
    ['a shop by its partner type', { PartnerTypeCode: 'CUAHANG' }, 'CuaHang'],
    ['no service for another type', { PartnerTypeCode: 'Khac' }, null],
  ])('reads the service from %s', (_case, json, dichVu) => {
    expect(StoreModel.fromJson(json).maDichVu).toBe(dichVu);
  });

  // An absent flag counts as open. The state code and text follow the flag only when the answer
  // brings none of its own, as the last row shows.
  it.each([
    ['absent', {}, true, 'MoCua', 'Đang mở cửa'],
    ['false', { MoCua: false }, false, 'DongCua', 'Đóng cửa'],
    [
      '"0" with its own texts',
      { MoCua: '0', TrangThaiDongMoCua: 'SapMoCua', TextDongMoCua: 'Mở lúc 9:00' },
      false,
      'SapMoCua',
      'Mở lúc 9:00',
    ],
  ])('reads the open state with MoCua %s', (_case, json, moCua, state, text) => {
    expect(StoreModel.fromJson(json)).toMatchObject({
      moCua,
      trangThaiDongMoCua: state,
      textDongMoCua: text,
    });
  });

  // Repeats are compared untrimmed, so " A" and "A" count as two labels and fill the limit before
  // "B" is reached.
  it.each([
    ['a blank piece and repeats: the first two untrimmed pieces', ' A,A, ,B,C', [' A', 'A']],
    ['an exact repeat', 'A,A,B', ['A', 'B']],
    ['only blanks', ' , ', []],
  ])('keeps at most two voucher labels (%s)', (_case, text, labels) => {
    const store = StoreModel.fromJson({ Voucher: text });
    expect(store.vouchers).toEqual(labels);
    // Both names must give the very same array, not merely equal ones.
    expect(store.voucher).toBe(store.vouchers);
  });

  // Only a lone zero decimal is cut: "10,05 km" must survive, since simply removing ",0" would
  // make it "105 km". A number becomes text with its dot.
  it.each([
    ['0,0 km', '0 km'],
    ['1,0 km', '1 km'],
    ['10,05 km', '10,05 km'],
    ['2,5 km', '2,5 km'],
    [1.5, '1.5'],
  ])('shows the distance %j as %j', (distance, text) => {
    expect(StoreModel.fromJson({ Distance: distance }).distance).toBe(text);
  });

  it('reads the lenient fields and the matching items as dishes', () => {
    // `Moi` holds an unreadable flag and becomes false instead of throwing. The text and the null
    // among the products are skipped, leaving one dish.
    const store = StoreModel.fromJson({
      ID: 12,
      TieuDe: 'Phở Hà Nội',
      DiaChi: '12 Hàng Bông',
      Rate: '4,5',
      Promotion: 1,
      Trust: 'true',
      Moi: 'x',
      Products: [{ Id: 5, Title: 'Phở bò', Gia: '55000', GiaGoc: 65000 }, 'hỏng', null],
    });
    expect(store).toMatchObject({
      id: 12,
      title: 'Phở Hà Nội',
      address: '12 Hàng Bông',
      rate: 4.5,
      promotion: true,
      trust: true,
      moi: false,
    });
    expect(store.products.map((p) => [p.id, p.title, p.gia, p.giaChuaKhuyenMai])).toEqual([
      [5, 'Phở bò', 55000, 65000],
    ]);
  });

  // The id must be a number here, although prices inside the products may come as text.
  it.each<[string, Record<string, unknown>]>([
    ['an id in text', { Id: '12' }],
    ['a title that is not a text', { Title: 5 }],
    ['an address that is not a text', { Address: ['x'] }],
    ['an open-state code that is not a text', { TrangThaiDongMoCua: 1 }],
    ['a service code that is not a text', { MaDichVu: true }],
    ['an item whose active flag is 1', { Products: [{ Id: 1, KichHoat: 1 }] }],
  ])('refuses the store with %s', (_case, json) => {
    expect(() => StoreModel.fromJson(json)).toThrow(ReadError);
  });

  it('makes an empty store closed, unlike an empty answer', () => {
    expect(new StoreModel()).toMatchObject({
      moCua: false,
      trangThaiDongMoCua: 'DongCua',
      maDichVu: null,
      products: [],
    });
    // Null is read like an empty answer rather than refused, and the absent flag then makes the
    // store open.
    expect(StoreModel.fromJson(null)).toMatchObject({ id: 0, moCua: true, trangThaiDongMoCua: 'MoCua' });
  });
});
