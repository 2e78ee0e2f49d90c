/*
 * Pins the order body in both of its forms: the object from orderBody and the text from
 * orderBodyText. Entries are built from the pricing fixtures, go through both functions, and the
 * two results are compared with literals and with each other. The text differs from plain JSON in
 * its money, which carries a fraction, so the tests strip that before comparing. The sums are also
 * recomputed from the written figures, to show that the body adds up by itself.
 */
import { LocationModel } from '@/core/models/LocationModel';
import { PaymentMethodModel } from '../PaymentMethodModel';
import { PhiDonHangModel, PhiModel } from '../fees/PhiModel';
import { UuDaiModel } from '../vouchers/UuDaiModel';
import { orderBody, orderBodyText } from './orderBody';
import { choose, dish, gift, orderEntry, traSua } from './pricingFixtures';

/**
 * A function, not a shared array: choose() changes the record it is given, so each call builds
 * fresh lines.
 */
const lines = () => [
  choose(traSua({ soLuong: 2, ghiChu: 'ít đá', thumbnail: 'tra.jpg' }), {
    size: 'L',
    extras: ['Trân châu', 'Thạch'],
  }),
  dish(3, { isMon0Dong: true, gia: 25000, voucherId: 4, voucherItemId: 8 }),
  gift(9),
];

const fullStore = () =>
  orderEntry(lines(), {
    autoKey: 'K-1',
    tienTip: 10000,
    khoangCach: 2.5,
    ghiChu: 'Gọi trước',
    pointsLine: 'abc',
    diaChiGiao: new LocationModel('5 Lý Thái Tổ', 21.03, 105.85, { ghiChu: 'Cổng sau', devNote: 'goong' }),
    paymentMethod: Object.assign(new PaymentMethodModel(), {
      key: 'ZALOPAY',
      title: 'Ví',
      contract: { Token: 'x' },
    }),
    phiDonHang: new PhiDonHangModel({
      isDonHangPhu: true,
      phis: [new PhiModel({ id: 1, giaTriPhi: 15000, maPhi: 'PhiGiaoHang' })],
    }),
    uuDaiDaChon: [new UuDaiModel({ id: 6, maUuDai: 'GIAM20', soTien: 20000 })],
  });

describe('the order body', () => {
  it('writes its keys in order, the money of the order and of each line with the rules applied', () => {
    const body = orderBody(fullStore(), 77);
    // Object.keys is compared as an array, so a moved, missing or extra key fails here;
    // toMatchObject below would notice neither order nor extras.
    expect(Object.keys(body)).toEqual([
      'Id',
      'ServiceCode',
      'AutoKey',
      'CustomerId',
      'PartnerAssetId',
      'TienDonHang',
      'TongDonHang',
      'TienTip',
      'DaThanhToan',
      'DungCuAnUong',
      'DiaChiNoiGiao',
      'ToaDoNoiGiao',
      'GhiChuDiaChi',
      'DiaChiNoiNhan',
      'ToaDoNoiNhan',
      'DevNote',
      'PhuongThucThanhToan',
      'KhoangCach',
      'GhiChu',
      'PointsLine',
      'IsDonHangPhu',
      'IsTangKem',
      'ChiTietDons',
      'Phis',
      'Vouchers',
      'Contract',
    ]);
    // The model takes latitude before longitude, while the text puts longitude first: (21.03,
    // 105.85) becomes "105.85;21.03".
    expect(body).toMatchObject({
      CustomerId: 77,
      PartnerAssetId: 42,
      TienDonHang: 80000,
      TongDonHang: 80000 + 10000 + 15000 - 20000,
      ToaDoNoiGiao: '105.85;21.03',
      ToaDoNoiNhan: '105.8522;21.0341',
      GhiChuDiaChi: 'Cổng sau',
      DevNote: 'goong',
      PhuongThucThanhToan: 'ZALOPAY',
      IsDonHangPhu: true,
      IsTangKem: true,
      Vouchers: [{ VoucherId: 6, MaUuDai: 'GIAM20', SoTien: 20000 }],
      Contract: { Token: 'x' },
    });
    // Milk tea: (30000 + 5000 for L + 3000 + 2000 for the extras) × 2 = 80000, while Gia stays the
    // bare 30000. The 0-đồng dish has one unit and no choices, so it costs 0, yet its real price
    // 25000 fills both price fields.
    expect(
      body.ChiTietDons.map((line) => [
        line.ProductId,
        line.SoLuong,
        line.ThanhTien,
        line.Gia,
        line.GiaChuaKhuyenMai,
        line.TuyChon,
      ]),
    ).toEqual([
      [7, 2, 80000, 30000, 0, 'Size: L - Trân châu - Thạch'],
      [3, 1, 0, 25000, 25000, '(Món 0 đồng)'],
      [9, 1, 0, 0, 15000, 'Quà tặng'],
    ]);
    expect(Object.keys(body.ChiTietDons[0]!)).toEqual([
      'Id',
      'ProductId',
      'Hinh',
      'TieuDe',
      'SoLuong',
      'ThanhTien',
      'GhiChu',
      'TuyChon',
      'Gia',
      'GiaChuaKhuyenMai',
      'IsMonKhongDong',
      'IsMon0Dong',
      'IsTangKem',
      'VoucherId',
      'VoucherItemId',
    ]);
  });

  // Missing values take two forms. Place, method and fees stay as keys holding null, so the body
  // keeps its shape; Vouchers and Contract come back undefined and their keys are left out.
  it('keeps its form without a delivery place, a method, fees or a voucher step', () => {
    const body = orderBody(orderEntry([dish(1)]), null);
    expect(body).toMatchObject({
      CustomerId: null,
      AutoKey: null,
      DiaChiNoiGiao: null,
      ToaDoNoiGiao: 'null;null',
      GhiChuDiaChi: null,
      DevNote: null,
      PhuongThucThanhToan: null,
      IsDonHangPhu: false,
      IsTangKem: false,
      Phis: null,
    });
    expect(body).not.toHaveProperty('Vouchers');
    expect(body).not.toHaveProperty('Contract');
    // An empty choice is not the same as no voucher step: [] is written as a list, null drops the
    // key.
    expect(orderBody(orderEntry([], { uuDaiDaChon: [] }), null).Vouchers).toEqual([]);
  });

  it('is written with decimal money and integer ids, otherwise exactly as JSON.stringify writes it', () => {
    const body = orderBody(fullStore(), 77);
    const text = orderBodyText(fullStore(), 77);
    expect(text).toContain('"TienDonHang":80000.0,"TongDonHang":85000.0,"TienTip":10000.0');
    expect(text).toContain('"CustomerId":77,"PartnerAssetId":42,');
    expect(text).toContain('"KhoangCach":2.5,');
    expect(text).toContain('"ProductId":7,');
    expect(text).toContain('"SoLuong":2,"ThanhTien":80000.0,');
    expect(text).toContain('"Gia":30000.0,"GiaChuaKhuyenMai":0.0,');
    // The fee and voucher records keep their own form.
    expect(text).toContain('"GiaTriPhi":15000,');
    // Strips ".0" just before a comma or closing bracket, so 80000.0 becomes 80000 while 2.5
    // stays. Fixture texts must not contain such a sequence, or they would be changed too.
    expect(text.replace(/\.0(?=[,}\]])/g, '')).toBe(JSON.stringify(body));
  });

  // Notes that need escaping, or that JSON.stringify treats specially. The first also holds
  // `"Gia":1,`, which looks like a money key: adding fractions by searching the finished text
  // would alter the note.
  it.each([
    ['quotes and a backslash', 'không "hành" \\ "Gia":1,'],
    ['line breaks and a tab', 'ít đá\n\tcay'],
    ['a control character', 'a\u0001b'],
    ['an emoji and a lone surrogate', 'ngon 😋 \ud800'],
    ['line separators', 'a\u2028b\u2029c'],
  ])('writes a note with %s as the same JSON text', (_case, note) => {
    const entry = orderEntry([dish(1, { ghiChu: note, title: note })], { ghiChu: note });
    const body = orderBody(entry, null);
    const text = orderBodyText(entry, null);
    expect(text.replace(/\.0(?=[,}\]])/g, '')).toBe(JSON.stringify(body));
    // Parsing back proves the note itself survives, not just that both writers agree.
    expect(JSON.parse(text).ChiTietDons[0].GhiChu).toBe(note);
  });

  // The price is rounded before it is multiplied: 12345.6 → 12346, × 2 = 24692. Rounding the
  // product 24691.2 instead would give 24691. The tip 2000.4 → 2000, so the total is 26692, while
  // Gia keeps its fraction.
  it('keeps a held price as held and makes each total once, so the body’s figures add up', () => {
    const entry = orderEntry([dish(1, { gia: 12345.6, giaChuaKhuyenMai: 15000.5, soLuong: 2 })], {
      tienTip: 2000.4,
    });
    const body = orderBody(entry, 77);
    const text = orderBodyText(entry, 77);
    expect(body.ChiTietDons[0]).toMatchObject({ Gia: 12345.6, GiaChuaKhuyenMai: 15000.5, ThanhTien: 24692 });
    expect(text).toContain(
      '"ThanhTien":24692.0,"GhiChu":"","TuyChon":"","Gia":12345.6,"GiaChuaKhuyenMai":15000.5,',
    );
    expect(text).toContain('"TienDonHang":24692.0,"TongDonHang":26692.0,"TienTip":2000.0,');
    expect(JSON.parse(text)).toEqual(body);
  });

  const fee = (giaTriPhi: number, congTyHoTro = false) =>
    new PhiModel({ id: giaTriPhi, giaTriPhi, congTyHoTro });
  const voucher = (soTien: number) => new UuDaiModel({ id: soTien, soTien });

  // Columns: dish price, tip, fees, vouchers, expected total. In the third row 20000 + 15000 −
  // 40000 = −5000, which is raised to 0.
  it.each([
    ['tip, fees and a voucher', 50000, 5000, [fee(15000), fee(3000)], [voucher(10000)], 63000],
    ['a fee the company bears is not paid', 50000, 0, [fee(15000), fee(9000, true)], [], 65000],
    [
      'vouchers worth more than the order make it free',
      20000,
      0,
      [fee(15000)],
      [voucher(30000), voucher(10000)],
      0,
    ],
    ['no fee answer, no voucher step', 50000, 0, null, null, 50000],
  ])('adds up: %s', (_case, price, tienTip, phis, vouchers, tong) => {
    // `phis &&` passes null through, so the last row has no fee record at all rather than an empty
    // one.
    const entry = orderEntry([dish(1, { gia: price })], {
      tienTip,
      phiDonHang: phis && new PhiDonHangModel({ phis }),
      uuDaiDaChon: vouchers,
    });
    const body = orderBody(entry, 77);
    // Rebuilds the total from what the body carries, leaving out company-borne fees, so a reader
    // of the body alone reaches the same TongDonHang.
    const paidFees = (body.Phis ?? []).filter((f) => !f.CongTyHoTro).reduce((sum, f) => sum + f.GiaTriPhi, 0);
    const off = (body.Vouchers ?? []).reduce((sum, v) => sum + v.SoTien, 0);
    expect(body.TienDonHang).toBe(body.ChiTietDons.reduce((sum, line) => sum + line.ThanhTien, 0));
    expect(body.TongDonHang).toBe(Math.max(0, body.TienDonHang + body.TienTip + paidFees - off));
    expect([body.TongDonHang, entry.tongTien]).toEqual([tong, tong]);
    expect(orderBodyText(entry, 77)).toContain(`"TongDonHang":${tong}.0,`);
  });

  it.each([
    ['a method with a contract', { Token: 'x' }, true],
    ['a method without one', null, false],
  ])('writes the Contract only for %s', (_case, contract, written) => {
    const paymentMethod = Object.assign(new PaymentMethodModel(), { key: 'CARD', contract });
    const entry = orderEntry([dish(1)], { paymentMethod });
    // `in` tests that the key is absent; a key present with the value undefined would fail.
    expect('Contract' in orderBody(entry, 1)).toBe(written);
    expect(orderBodyText(entry, 1).includes('"Contract"')).toBe(written);
    expect(orderBody(entry, 1).PhuongThucThanhToan).toBe('CARD');
  });
});
