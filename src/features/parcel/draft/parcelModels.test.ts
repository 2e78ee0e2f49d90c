/*
 * Checks how a fee answer and a weight class are read from JSON, and what the parcel requests
 * carry. The fee tests feed raw lines through the fixture and compare the derived amounts; the
 * request tests look only at the router's path, text and parameters, and send nothing.
 */
import { TienGiaoHangModel } from './TienGiaoHangModel';
import { GiaoHangRouter } from './giaoHangRouters';
import { fees } from './parcelFixtures';
import { TrongLuongModel } from './TrongLuongModel';

describe('the fee answer', () => {
  it('takes the last delivery fee, lists every line and totals those the customer pays', () => {
    const answer = fees(
      { FeeId: 1, GiaTriPhi: 15000, MaPhi: 'PhiGiaoHangCoBan' },
      { FeeId: 2, GiaTriPhi: 3000, MaPhi: 'PhiUngDung' },
      { FeeId: 3, GiaTriPhi: 18000, MaPhi: 'PhiGiaoHangXeMay' },
      { FeeId: 4, GiaTriPhi: 7000, MaPhi: 'PhiGiaoHangHoTro', CongTyHoTro: true },
    );
    expect(answer.phis.map((fee) => fee.id)).toEqual([1, 2, 3, 4]);
    // The last code beginning with "PhiGiaoHang" wins, even on a line the company bears: 7000, not
    // 18000.
    expect(answer.phiGiaoHang).toBe(7000);
    // The customer's lines are 15 000 + 3 000 + 18 000 = 36 000; the fourth is left out.
    expect(answer.tongPhi).toBe(36000);
  });

  // A missing list and a value that isn't a list both give an empty list, and so amounts of 0.
  it.each([
    ['no fee list', {}],
    ['a fee list of another kind', { Phis: 'PhiGiaoHang' }],
  ])('reads %s as no fees', (_case, json) => {
    expect(TienGiaoHangModel.fromJson(json)).toMatchObject({ phis: [], phiGiaoHang: 0, tongPhi: 0 });
  });
});

describe('the weight class', () => {
  it('reads its id, title and kilograms, leaving the other item fields empty', () => {
    // The id comes under its second spelling and both numbers come as text. `Ma` is present to
    // show that it isn't read.
    expect(
      TrongLuongModel.fromJson({ Id: '3', Title: 'Dưới 10 kg', TrongLuong: '10', Ma: 'X' }),
    ).toMatchObject({
      id: 3,
      title: 'Dưới 10 kg',
      trongLuong: 10,
      key: '',
      value: '',
    });
  });
});

describe('the parcel requests', () => {
  it('asks the fee with its numbers as decimals', () => {
    const router = GiaoHangRouter.tinhTienGiaoHang({
      vehicleTypeCode: 'XeMay',
      khoangCach: 2500,
      phiHinhThuc: 5000,
      trongLuong: 5,
    });
    expect(router.path).toBe('order-service/v1/orderFees/CalOrderFees');
    // Compared as raw text, since parsing would hide the fractions. `ServiceCode` is supplied by
    // the writer, not by the question.
    expect(router.bodyText).toBe(
      '{"ServiceCode":"GiaoHang","KhoangCach":2500.0,"VehicleTypeCode":"XeMay","PhiHinhThuc":5000.0,"TrongLuongHang":5.0}',
    );
  });

  it('asks the vehicles of a sub-service only when there is one', () => {
    expect(GiaoHangRouter.layPhuongTien('GH01').params).toEqual({ SubServiceCode: 'GH01' });
    expect(GiaoHangRouter.layPhuongTien(null).params).toEqual({});
  });
});
