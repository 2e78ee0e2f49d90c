/*
 * Checks how an order answer becomes a record and what the record then tells: its payment text,
 * refund state, owner and driver. Some keys are read strictly, so that one value of the wrong type
 * fails the whole order, while others fall back to a default. The strict and loose cases run
 * through the response envelope for both the base record and the food order, and the finer ones
 * call the model directly. The later groups cover ownership, which depends on the shared account
 * manager, the difference between records built in code and those read from an answer, and the
 * driver.
 */
import { ServerResponse, type ModelFactory } from '@/api/ServerResponse';
import { AccountManager, AccountModel } from '@/features/account';
import { accountJson, keptAccount, signedInAccount } from '@/testing/accounts';
import { BaseDonHangModel } from './BaseDonHangModel';
import { DriverModel } from './DriverModel';
import { OrderDetailsModel } from './OrderDetailsModel';

/** An order answer as the back end wraps it. */
const answer = (result: Record<string, unknown>) => ({ Status: { Code: 200, Desc: '' }, Result: result });

/**
 * The least an order needs here. Cases spread their own fields after it, so a field given by a
 * case replaces the one of the same name.
 */
const ORDER = { ID: 9001, MaDonHang: 'DA2612270001', TrangThai: 'DaDat' };

/**
 * Typing both entries as factories of the base record lets the same cases run against either
 * model.
 */
const RECORDS: [string, ModelFactory<BaseDonHangModel>][] = [
  ['the base record', BaseDonHangModel],
  ['a food order', OrderDetailsModel],
];

describe('reading an order answer', () => {
  // Every record reads the base keys through one reader, so each must refuse the same way.
  describe.each(RECORDS)('%s', (_record, model) => {
    // These keys must have the right type when given. A mistyped one is neither converted nor
    // skipped, even an optional text or a name nested inside the driver.
    it.each<[string, Record<string, unknown>]>([
      ['a text that is a number', { AutoKey: 5 }],
      ['the service code as a number', { MaDichVu: 1 }],
      ['the second spelling of a text, mistyped', { DichVu: ['DoAn'] }],
      ['an ordering date that is a number', { NgayDat: 20261227 }],
      ['a state that is a flag', { TrangThai: true }],
      ['an optional text that is a number', { HinhDichVu: 3 }],
      ['a driver-search message that is an object', { MsgTimTaiXe: { text: 'x' } }],
      ['a payment message that is a number', { PaymentMessage: 0 }],
      ['the search flag as a text', { IsTimTaiXe: 'true' }],
      ['the method-change flag as a number', { CanChangePaymentMethod: 1 }],
      ['a driver that is a text', { TaiXe: 'Hùng' }],
      ['a driver that is a list', { TaiXe: [{ Title: 'Hùng' }] }],
      ["a driver's name that is a number", { TaiXe: { Title: 7 } }],
    ])('refuses %s: the envelope reports a parse error', (_case, fields) => {
      // The failure does not reach the caller as an exception. The answer itself said 200, yet the
      // envelope reports 500 with a null result, so callers have to look at the code before using
      // the order.
      const res = ServerResponse.parseJson(answer({ ...ORDER, ...fields }), model);
      expect(res.code).toBe(500);
      expect(res.desc).toMatch(/^Parse object error: /);
      expect(res.result).toBeNull();
    });

    // The counterpart of the strict keys: an unreadable value here costs only its own field. The
    // id 'abc' becomes 0, a total that is an object 0, the flag 'yes' false, and points and fees
    // of the wrong kind become null and an empty list.
    it('reads loose texts, integers, numbers, flags and points of any kind without failing', () => {
      const res = ServerResponse.parseJson(
        answer({
          ...ORDER,
          ID: 'abc',
          VerificationUrl: 12,
          NgayHoanTat: 5,
          TongDonHang: { value: 1 },
          KhoangCach: 'xa',
          ExpiredRating: 'yes',
          DanhGiaTaiXe: [],
          ToaDoNoiGiao: 106.7,
          ToaDoNoiNhan: {},
          Phis: 'none',
        }),
        model,
      );
      expect(res.code).toBe(200);
      // The finishing date 5 is turned into the text '5' and, not being empty, takes the place of
      // the ordering date.
      expect(res.result).toMatchObject({
        id: 0,
        verificationUrl: '12',
        ngayDat: '5',
        tongDonHang: 0,
        khoangCach: 0,
        expiredRating: false,
        danhGiaTaiXe: 0,
        toaDoNoiGiao: null,
        toaDoNoiNhan: null,
        phis: [],
        bare: false,
      });
    });
  });

  // Each case gives the fields laid over ORDER and the part of the record they should produce.
  // Setting ID to undefined takes away the shared id, so that "Id" is used; with both given, as 7
  // and 8, "ID" decides. The permission to change the payment method has three states, and null,
  // for an answer that does not mention it, must not be taken for false.
  it.each<[string, Record<string, unknown>, Partial<BaseDonHangModel>]>([
    [
      'a total written with a decimal comma keeps its fraction',
      { TongDonHang: '25000,5' },
      { tongDonHang: 25000.5 },
    ],
    [
      'a total with a fraction is never rounded',
      { TongDonHang: 52499.9999999 },
      { tongDonHang: 52499.9999999 },
    ],
    ['no "ID", an "Id" given as the text 15', { ID: undefined, Id: '15' }, { id: 15 }],
    ['"ID" wins over "Id"', { ID: 7, Id: 8 }, { id: 7 }],
    ['"MaDichVu" wins over "DichVu"', { MaDichVu: 'CuaHang', DichVu: 'DoAn' }, { maDichVu: 'CuaHang' }],
    ['"DichVu" alone', { DichVu: 'GiaoHang' }, { maDichVu: 'GiaoHang' }],
    [
      'a finishing date replaces the ordering date',
      { NgayDat: '27/12/2026 09:15', NgayHoanTat: '27/12/2026 10:02' },
      { ngayDat: '27/12/2026 10:02' },
    ],
    [
      'an empty finishing date keeps it',
      { NgayDat: '27/12/2026 09:15', NgayHoanTat: '' },
      { ngayDat: '27/12/2026 09:15' },
    ],
    ['an absent finishing date keeps it', { NgayDat: '27/12/2026 09:15' }, { ngayDat: '27/12/2026 09:15' }],
    ['an empty payment message is none', { PaymentMessage: '' }, { paymentMessage: null }],
    ['an absent payment message is none', {}, { paymentMessage: null }],
    [
      'a payment message',
      { PaymentMessage: 'Thanh toán thất bại' },
      { paymentMessage: 'Thanh toán thất bại' },
    ],
    ['"ExpiredRating" as the text 1', { ExpiredRating: '1' }, { expiredRating: true }],
    ['"ExpiredRating" as the text TRUE', { ExpiredRating: 'TRUE' }, { expiredRating: true }],
    ['"ExpiredRating" as the number 1', { ExpiredRating: 1 }, { expiredRating: true }],
    ['"ExpiredRating" as the text yes', { ExpiredRating: 'yes' }, { expiredRating: false }],
    ['no word on changing the method', {}, { canChangePaymentMethod: null }],
    ['the method may not be changed', { CanChangePaymentMethod: false }, { canChangePaymentMethod: false }],
    ['the method may be changed', { CanChangePaymentMethod: true }, { canChangePaymentMethod: true }],
    ['a null driver is no driver', { TaiXe: null }, { taiXe: null }],
    ['a rating flag from the back end is not read', { IsShowRating: true }, { isShowRating: false }],
    ['an empty payment page address', { VerificationUrl: null }, { verificationUrl: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(BaseDonHangModel.fromJson({ ...ORDER, ...fields })).toMatchObject(expected);
  });

  // The text holds the longitude first, while the point names the latitude first, so mixing them
  // up is easy. Values out of range still give a point: longitude 190 wraps to 190 - 360 = -170,
  // and latitude 95 is held at 90. A text without two parts gives null.
  it.each([
    ['longitude first', '106.70;10.77', { latitude: 10.77, longitude: 106.7 }],
    ['decimal commas and spaces', ' 106,7 ; 10,8 ', { latitude: 10.8, longitude: 106.7 }],
    [
      'out of range: the latitude clamped, the longitude wrapped',
      '190;95',
      { latitude: 90, longitude: -170 },
    ],
    ['one part only', '106.70', null],
    ['an empty text', '', null],
  ])('a point given %s', (_case, text, point) => {
    // The same text goes into both places of the order, so one case checks the two fields alike.
    const order = BaseDonHangModel.fromJson({ ToaDoNoiGiao: text, ToaDoNoiNhan: text });
    for (const read of [order.toaDoNoiGiao, order.toaDoNoiNhan]) {
      if (point === null) expect(read).toBeNull();
      else expect({ latitude: read!.latitude, longitude: read!.longitude }).toEqual(point);
    }
  });

  it('reads the fee lines in order, skipping what is no object, and hands the store id only to a food order', () => {
    // The payment code and the tip are texts that are no numbers, and the order must still be
    // read. The fee list has a text between two objects, to show that a bad line is dropped
    // without losing the one after it.
    const json = {
      ...ORDER,
      PartnerAssetId: '101',
      PaymentCode: 'x',
      TienTip: 'nhiều',
      Phis: [{ MaPhi: 'PhiGiaoHang', GiaTriPhi: '15000,5' }, 'hỏng', { MaPhi: 'PhiUngDung', SoTien: 2000 }],
    };
    const order = BaseDonHangModel.fromJson(json);
    // The decimal comma in '15000,5' is read as 15000.5. The second fee has no GiaTriPhi, so its
    // value comes from SoTien.
    expect(order.phis.map((fee) => [fee.maPhi, fee.giaTriPhi])).toEqual([
      ['PhiGiaoHang', 15000.5],
      ['PhiUngDung', 2000],
    ]);
    // The base record must not carry the property at all, although the JSON has the key. The food
    // order reads the same text '101' as the number 101.
    expect(order).not.toHaveProperty('partnerAssetId');
    expect(OrderDetailsModel.fromJson(json).partnerAssetId).toBe(101);
  });

  // Dots group the thousands and a comma starts the fraction, the reverse of JavaScript's own
  // number notation: 125000.5 is written 125.000,5đ.
  it('writes the amount to pay with grouped digits, its fraction and "đ"', () => {
    expect(BaseDonHangModel.fromJson({ TongDonHang: '125000,5' }).tongTienFormated).toBe('125.000,5đ');
    expect(BaseDonHangModel.fromJson({ TongDonHang: 1214000 }).tongTienFormated).toBe('1.214.000đ');
  });

  // A refund under way, finished or failed counts as a refund. A failed payment does not, nor does
  // an empty state.
  it.each([
    ['DangHoanTien', true],
    ['DaHoanTien', true],
    ['HoanTienLoi', true],
    ['DaThanhToan', false],
    ['ThanhToanLoi', false],
    ['', false],
  ])('payment state %j is a refund: %s', (code, refund) => {
    expect(BaseDonHangModel.fromJson({ TinhTrangThanhToan: code }).isRefund).toBe(refund);
  });
});

describe('whose order it is', () => {
  // The account manager is one shared instance, so an account left in it would decide the outcome
  // of later tests.
  afterEach(() => AccountManager.instance.resetForTesting());

  // The accounts are given as functions because the table is built before any test runs; setting
  // them up there would leave the last one in place for every case. A matching phone is not
  // enough: the customer must be signed in, and two empty phones do not count as a match.
  it.each<[string, () => void, string, boolean]>([
    ['the signed-in customer, same phone', () => signedInAccount(), '0912345678', true],
    ['the signed-in customer, another phone', () => signedInAccount(), '0987654321', false],
    ['nobody signed in', () => AccountManager.instance.resetForTesting(), '0912345678', false],
    ['a customer kept after sign-out', () => keptAccount(), '0912345678', false],
    ['nobody, an order without a phone', () => AccountManager.instance.resetForTesting(), '', false],
    [
      'a customer without a phone, an order without one',
      () =>
        AccountManager.instance.resetForTesting({
          user: AccountModel.fromJson(accountJson({ DienThoai: '' })),
        }),
      '',
      false,
    ],
  ])('%s', (_case, account, phone, owner) => {
    // The account has to be in place before isOwner is read, since the answer depends on who is
    // signed in at the time.
    account();
    expect(BaseDonHangModel.fromJson({ DienThoaiKhachHang: phone }).isOwner).toBe(owner);
  });
});

describe('bare records and read ones', () => {
  // The food order can be built from one object or from an id followed by the other fields, and
  // both forms must give the same record. Such a record knows only what it was given: its total of
  // 0 and empty fee list are defaults, not facts about the order.
  it.each<[string, BaseDonHangModel, number, string]>([
    ['a food order by id and service', new OrderDetailsModel({ id: 77, maDichVu: 'DoAn' }), 77, 'DoAn'],
    ['a food order in the older form', new OrderDetailsModel(77, { maDichVu: 'CuaHang' }), 77, 'CuaHang'],
    ['an empty prototype', new BaseDonHangModel(), 0, ''],
  ])('%s is bare and holds only the defaults', (_case, order, id, maDichVu) => {
    expect(order).toMatchObject({
      bare: true,
      id,
      maDichVu,
      tongDonHang: 0,
      autoKey: '',
      taiXe: null,
      phis: [],
    });
  });

  // The answer holds nothing but an id, so most fields equal those of a bare record. Only the flag
  // tells the two apart.
  it.each<[string, ModelFactory<BaseDonHangModel>]>(RECORDS)(
    '%s read from an answer is not bare, even with nothing in it',
    (_case, model) => {
      const res = ServerResponse.parseJson(answer({ ID: 9001 }), model);
      expect(res.result).toBeInstanceOf(model);
      expect(res.result!.bare).toBe(false);
    },
  );

  // An empty list of lines therefore does not show that the details are still to be loaded; `bare`
  // has to be asked.
  it('a food order read without lines is still a read record', () => {
    expect(OrderDetailsModel.fromJson({ ID: 1 })).toMatchObject({ bare: false, chiTietDonHang: [] });
  });
});

describe('the driver', () => {
  it('reads every field, its position longitude first, and writes its rating form in order', () => {
    // PartnerId is given beside another ID of 9, and 3101 has to win. The name arrives as HoTen
    // and the picture as Hinh, both of which go out under other keys below.
    const driver = DriverModel.fromJson({
      PartnerId: '3101',
      ID: 9,
      HoTen: 'Trần Văn Hùng',
      Hinh: 'https://cdn.zup.vn/a.jpg',
      BienSoXe: '59X1-123.45',
      CMND: '079000000001',
      DanhGia: '4,8',
      DiaChi: 'Quận 1',
      DienThoai: '0901234567',
      Email: 'hung@zup.vn',
      TenXe: 'Honda Wave',
      MauXe: 'Đỏ',
      ToaDoTaiXe: '106.7;10.78',
    });
    expect(driver).toMatchObject({
      id: 3101,
      title: 'Trần Văn Hùng',
      danhGia: 4.8,
      longitude: 106.7,
      latitude: 10.78,
    });
    // Entries are compared as a list because comparing objects would ignore the key order. The
    // colour and the position are read but not written, and the rating '4,8' goes out as the
    // number 4.8.
    expect(Object.entries(driver.toJson())).toEqual([
      ['Id', 3101],
      ['Title', 'Trần Văn Hùng'],
      ['Avatar', 'https://cdn.zup.vn/a.jpg'],
      ['BienSoXe', '59X1-123.45'],
      ['CMND', '079000000001'],
      ['DanhGia', 4.8],
      ['DiaChi', 'Quận 1'],
      ['DienThoai', '0901234567'],
      ['Email', 'hung@zup.vn'],
      ['TenXe', 'Honda Wave'],
    ]);
  });

  // The driver's position is more lenient than an order's point: one part alone keeps its
  // longitude, where the order's point would be null. A missing or unreadable position becomes 0
  // and 0, so a caller cannot tell it from a real point there.
  it.each([
    ['no position', {}, { longitude: 0, latitude: 0 }],
    ['a position of one part', { ToaDoTaiXe: '106.7' }, { longitude: 106.7, latitude: 0 }],
    ['a position of words', { ToaDoTaiXe: 'a;b' }, { longitude: 0, latitude: 0 }],
  ])('a driver with %s', (_case, json, position) => {
    expect(DriverModel.fromJson(json)).toMatchObject(position);
  });

  // The line joins plate and vehicle name with a dash and adds the colour in brackets. An empty
  // colour and an absent one both drop the brackets, so no "()" is shown.
  it.each([
    [
      'a colour',
      { BienSoXe: '59X1-123.45', TenXe: 'Honda Wave', MauXe: 'Đỏ' },
      '59X1-123.45 - Honda Wave (Đỏ)',
    ],
    [
      'an empty colour: no bracket part',
      { BienSoXe: '59X1-123.45', TenXe: 'Honda Wave', MauXe: '' },
      '59X1-123.45 - Honda Wave',
    ],
    ['no colour at all', { BienSoXe: '51A-678.90', TenXe: 'Vios' }, '51A-678.90 - Vios'],
  ])('the vehicle line with %s', (_case, json, xeInfo) => {
    expect(DriverModel.fromJson(json).xeInfo).toBe(xeInfo);
  });
});
