/*
 * Checks how a voucher is read from JSON, written into requests and merged with a discount answer.
 * The first table hands `fromJson` one small record per case and compares just the fields that
 * case is about, so defaults elsewhere go unchecked. The second suite shares one voucher that its
 * tests read but do not change, while the merge test builds its own lists because `xuLyUuDai`
 * writes into the answer it is given.
 */
import { ReadError } from '@/core/reader';
import { UuDaiModel } from './UuDaiModel';
import { UuDaiParentModel } from './UuDaiParentModel';

describe('UuDaiModel reader', () => {
  // With no GiamTheo the type stays "SoTien", yet the "%" in "10%" alone selects the percent
  // branch and gives 10. "20.000 VNĐ" takes the amount branch: the percent is 100, and the text
  // without its unit and grouping dot, 20000, becomes the cap unless UuDaiLonNhat already gave
  // one, as 15000 does.
  it.each<[string, Record<string, unknown>, Partial<UuDaiModel>]>([
    [
      'a percent by its text, whatever GiamTheo says',
      { Id: 7, GiaTriUuDai: '10%', UuDaiLonNhat: 30000 },
      { id: 7, giamTheo: 'SoTien', phanTram: 10, uuDaiLonNhat: 30000 },
    ],
    [
      'a percent by GiamTheo with its number',
      { GiamTheo: 'PhanTram', GiaTriUuDai: '20%', GiaTriUuDaiAsNumber: 15 },
      { phanTram: 15, uuDaiLonNhat: 0 },
    ],
    ['an amount from its text', { GiaTriUuDai: '20.000 VNĐ' }, { phanTram: 100, uuDaiLonNhat: 20000 }],
    [
      'an amount with its own cap',
      { GiaTriUuDai: '20.000 VNĐ', UuDaiLonNhat: 15000 },
      { phanTram: 100, uuDaiLonNhat: 15000 },
    ],
    [
      'an amount from its number',
      { GiaTriUuDai: 'hai mươi nghìn', GiaTriUuDaiAsNumber: '25000' },
      { uuDaiLonNhat: 25000 },
    ],
    ['the first present id, even 0', { VoucherId: 0, Id: 5 }, { id: 0 }],
    ['service names from the service code', { MaDichVu: 'DoAn;CuaHang' }, { tenDichVu: 'DoAn;CuaHang' }],
    [
      'the minimum and the money in text',
      { DonHangToiThieu: '50000', SoTien: '12000,5', DoiTacTraPhi: 1 },
      { donHangToiThieu: 50000, soTien: 12000.5, doiTacTraPhi: true },
    ],
    ['the other spelling of the ship flag', { IsFreeship: true }, { isFreeShip: true }],
  ])('reads %s', (_case, json, expected) => {
    expect(UuDaiModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['two codes', 'TIENMAT,ZALOPAY', ['tienmat', 'zalopay']],
    ['a blank after the comma, kept', 'TIENMAT, ZALOPAY', ['tienmat', ' zalopay']],
    ['absent', undefined, []],
  ])('reads payment codes from %s', (_case, codes, expected) => {
    // Codes are lower-cased and split at commas without trimming, so the blank stays part of "
    // zalopay". An absent key keeps the default empty list, which stands for any payment method.
    expect(UuDaiModel.fromJson({ PaymentMethodCode: codes }).paymentMethodCodes).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id in text', { Id: '7' }],
    ['a ship flag that is 1', { IsFreeShip: 1 }],
    ['a title that is a number', { Title: 5 }],
    ['linked ids that are texts', { ListIdLienKet: ['3'] }],
    ['linked names that are not a list', { ListLienKet: 'Quán A' }],
  ])('refuses a voucher with %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => UuDaiModel.fromJson(json)).toThrow(ReadError);
  });

  it('reads linked stores from either key', () => {
    expect(UuDaiModel.fromJson({ ListNhaHangId: [3, 4], ListLienKet: ['A', 'B'] })).toMatchObject({
      listIdLienKet: [3, 4],
      listLienKet: ['A', 'B'],
    });
  });
});

describe('UuDaiModel in an order', () => {
  const voucher = UuDaiModel.fromJson({
    Id: 9,
    MaUuDai: 'GIAM20',
    VoucherType: 'Partner',
    DoiTacTraPhi: true,
    SoTien: 20000,
    IsFreeShip: false,
  });

  it('writes its body entry and its discount-request item in their key order', () => {
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(voucher.toJson())).toEqual([
      ['VoucherId', 9],
      ['MaUuDai', 'GIAM20'],
      ['VoucherType', 'Partner'],
      ['DoiTacTraPhi', true],
      ['IsFreeShip', false],
      ['SoTien', 20000],
    ]);
    expect(voucher.toRequestJson()).toEqual({ Id: 9, VoucherType: 'Partner' });
  });

  it('is equal to another voucher of its id, and to nothing else', () => {
    expect(voucher.equals(new UuDaiModel({ id: 9 }))).toBe(true);
    expect(voucher.equals(new UuDaiModel({ id: 8 }))).toBe(false);
    expect(voucher.equals({ id: 9 })).toBe(false);
  });

  it('gives a discount answer the rules of the chosen vouchers and keeps what the back end worked out', () => {
    const chosen = UuDaiParentModel.fromJson({
      GiaTriUuDaiDaTangLonNhat: 50000,
      Vouchers: [
        {
          Id: 9,
          MaUuDai: 'GIAM10',
          GiaTriUuDai: '10%',
          UuDaiLonNhat: 30000,
          GroupVoucherCode: 'G1',
          PaymentMethodCode: 'TIENMAT',
          GiaTriUuDaiDaTangLonNhat: 10000,
        },
      ],
    }).vouchers;
    // The list's cap of 50000 has replaced the voucher's own 10000.
    expect(chosen[0]?.giaTriUuDaiDaTangLonNhat).toBe(50000);

    const answer = [
      UuDaiModel.fromJson({ Id: 9, SoTien: 12000, IsFreeShip: true, Title: 'Từ máy chủ' }),
      UuDaiModel.fromJson({ Id: 4, SoTien: 3000, MaUuDai: 'KHAC' }),
    ];
    // A copy taken before the call: the merge works in place, so comparing with `answer[1]`
    // afterwards would compare the object with itself.
    const stranger = { ...answer[1] };
    const result = UuDaiModel.xuLyUuDai(chosen, answer);
    expect(result).toBe(answer);
    // The first six fields come from the chosen voucher of id 9; the last three are the answer's
    // own, so 12000 survives.
    expect(result[0]).toMatchObject({
      maUuDai: 'GIAM10',
      groupVoucherCode: 'G1',
      giaTriUuDaiDaTangLonNhat: 50000,
      phanTram: 10,
      uuDaiLonNhat: 30000,
      paymentMethodCodes: ['tienmat'],
      soTien: 12000,
      isFreeShip: true,
      title: 'Từ máy chủ',
    });
    expect({ ...result[1] }).toEqual(stranger);
  });
});
