/*
 * Checks how a gift programme is read from JSON: its gift lines, its flags and the message that
 * words its condition. The inputs are partial objects, so the cases also fix the defaults for
 * absent fields.
 */
import { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';

/**
 * Neither item gives a quantity, so the "1" before each title in the messages is the default.
 */
const conditions = [
  { Id: 11, Title: 'Trà sữa' },
  { Id: 12, Title: 'Cà phê' },
];

describe('KhuyenMaiTangKemModel', () => {
  it('reads the gifts as one-unit lines at their gift price, free without one', () => {
    const programme = KhuyenMaiTangKemModel.fromJson({
      KhuyenMaiTheo: 'TheoMonAn',
      MonDieuKien: conditions,
      MonKhuyenMai: [
        { Id: 21, Title: 'Bánh flan', Gia: 15000 },
        { Id: 22, Title: 'Nước suối', Gia: 10000, GiamGia: '5000', IsOption: true },
      ],
    });
    // The listed price moves to the "before" column and `GiamGia` becomes the price: 10000 and
    // "5000" give 5000, and no `GiamGia` gives 0. The second gift's `IsOption: true` is
    // overridden.
    expect(
      programme.monKhuyenMai.map((g) => [
        g.id,
        g.gia,
        g.giaChuaKhuyenMai,
        g.soLuong,
        g.isTangKem,
        g.isOption,
      ]),
    ).toEqual([
      [21, 0, 15000, 1, true, false],
      [22, 5000, 10000, 1, true, false],
    ]);
    expect([...programme.soLuongDieuKien]).toEqual([
      [11, 1],
      [12, 1],
    ]);
  });

  it('takes both "together" flags as false when absent, and KhuyenMaiDongThoi for the gifts', () => {
    expect(KhuyenMaiTangKemModel.fromJson({})).toMatchObject({
      dieuKienDongThoi: false,
      tangKemDongThoi: false,
    });
    // The flag is found under its second key, and the text "true" counts as true.
    expect(KhuyenMaiTangKemModel.fromJson({ KhuyenMaiDongThoi: 'true' }).tangKemDongThoi).toBe(true);
  });

  // A least quantity words the message only from 2 up and when not all items are needed, so 3 with
  // `DieuKienDongThoi` still lists the items. An order value then replaces the item message,
  // unless the programme goes by items; the last case has neither and stays empty.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    [
      'any one condition item',
      { MonDieuKien: conditions, SoLuongToiThieu: 1 },
      'DoAn',
      'Món ưu đãi chỉ áp dụng cho đơn hàng đạt điều kiện:\n 1 "Trà sữa" hoặc 1 "Cà phê"',
    ],
    [
      'every condition item, even with a least quantity',
      { MonDieuKien: conditions, SoLuongToiThieu: 3, DieuKienDongThoi: true },
      'DoAn',
      'Món ưu đãi chỉ áp dụng cho đơn hàng đạt điều kiện:\n 1 "Trà sữa" và 1 "Cà phê"',
    ],
    [
      'a least quantity from a list',
      { MonDieuKien: conditions, SoLuongToiThieu: 3 },
      'DoAn',
      'Món được bán tặng kèm cho đơn hàng đạt điều kiện mua 3 món trong danh sách:\n - Trà sữa\n- Cà phê',
    ],
    [
      'a shop’s wording',
      { MonDieuKien: conditions.slice(0, 1) },
      'CuaHang',
      'Sản phẩm ưu đãi chỉ áp dụng cho đơn hàng đạt điều kiện:\n 1 "Trà sữa"',
    ],
    [
      'an order value, whatever the items said',
      { MonDieuKien: conditions, DonHangToiThieu: 100000, KhuyenMaiTheo: '' },
      null,
      'Món ưu đãi chỉ được áp dụng cho giá trị đơn hàng từ 100.000đ. Bạn hãy mua thêm để nhận ưu đãi nhé.',
    ],
    [
      'an order value for a programme by items',
      { DonHangToiThieu: 100000, KhuyenMaiTheo: 'TheoMonAn' },
      null,
      '',
    ],
  ])('words the condition for %s', (_case, json, dichVu, message) => {
    expect(KhuyenMaiTangKemModel.fromJson(json, { dichVu }).thongBaoDieuKien).toBe(message);
  });
});
