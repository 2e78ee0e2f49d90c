/*
 * Checks how fee records are read from loosely typed answers and how one is written back for an
 * order body. The second test covers the whole fee answer, where the delivery amount is derived
 * from its lines.
 */
import { PhiDonHangModel, PhiModel } from './PhiModel';

describe('fee records', () => {
  it('reads a fee leniently and writes its order-body line in key order, without its voucher code or group', () => {
    const fee = PhiModel.fromJson({
      Id: '3',
      SoTien: '15000',
      TenPhi: 'Phí giao hàng',
      MaPhi: 'PhiGiaoHang',
      MaUuDai: 'X',
      CongTyHoTro: 'true',
      Group: 1,
      MoTa: 5,
    });
    // "Id" and "SoTien" count here because "FeeId" and "GiaTriPhi" are absent.
    expect(fee).toMatchObject({ id: 3, giaTriPhi: 15000, congTyHoTro: true, group: true, moTa: '5' });
    expect(fee.soTienFormated).toBe('15.000đ');
    // Entries are compared as a list because `toEqual` on two objects would ignore key order.
    expect(Object.entries(fee.toJson())).toEqual([
      ['FeeId', 3],
      ['GiaTriPhi', 15000],
      ['TenPhi', 'Phí giao hàng'],
      ['MaPhi', 'PhiGiaoHang'],
      ['CongTyHoTro', true],
      ['FeeTypeId', 0],
      ['MoTa', '5'],
    ]);
  });

  it('takes the last delivery fee of the answer as its delivery fee', () => {
    const answer = PhiDonHangModel.fromJson({
      IsDonHangPhu: true,
      Phis: [
        { MaPhi: 'PhiGiaoHang', GiaTriPhi: 15000 },
        { MaPhi: 'PhiUngDung', GiaTriPhi: 2000 },
        { MaPhi: 'PhiGiaoHangNgoaiGio', GiaTriPhi: 5000, FeeId: 8 },
        'hỏng',
      ],
    });
    // Two codes begin with "PhiGiaoHang", and the later line's 5000 wins; it is not summed to
    // 20000.
    expect(answer).toMatchObject({ isDonHangPhu: true, phiGiaoHang: 5000 });
    expect(answer.phis.map((fee) => fee.maPhi)).toEqual(['PhiGiaoHang', 'PhiUngDung', 'PhiGiaoHangNgoaiGio']);
    expect(PhiDonHangModel.fromJson({})).toMatchObject({ isDonHangPhu: false, phiGiaoHang: 0, phis: [] });
  });
});
