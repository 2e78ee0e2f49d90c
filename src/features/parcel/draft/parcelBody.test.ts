/*
 * Pins the order-queue body of a parcel: which keys it has, in which order, with which values, and
 * how the sent text looks. Before each test a signed-in account, a fixed clock and a new draft
 * filled from the shared fixture are set up; a test then changes a few fields of that draft and
 * reads `toJson` or `toJsonText` again. The object serves to compare keys and values, the text to
 * see what parsing loses, such as the fraction in 2500.0.
 */
import { CacheManager } from '@/api/CacheManager';
import { settings } from '@/core/settings';
import { signedInAccount, keptAccount } from '@/testing/accounts';
import { GiaoHangManager } from './GiaoHangManager';
import { composeParcel, method, voucher } from './parcelFixtures';

// The order-queue body of a parcel: what the queue reads, key by key.

const NOW = new Date(2026, 11, 27, 9, 5, 7, 42);

/** The keys of the body of an ordinary parcel paid in cash without vouchers. */
const QUEUE_KEYS = [
  'ServiceCode',
  'AutoKey',
  'CustomerId',
  'DiaChiNoiNhan',
  'GhiChu',
  'ToaDoNoiNhan',
  'PhuongThucThanhToan',
  'SoDienThoaiNguoiGui',
  'TenNguoiGui',
  'DaThanhToan',
  'TongDonHang',
  'TienTip',
  'HinhThucGiaoHang',
  'TrongLuong',
  'VehicleTypeCode',
  'KhoangCach',
  'NoiGiao',
  'DevNote',
  'Phis',
];

let draft: GiaoHangManager;

beforeEach(() => {
  signedInAccount();
  // The totals take a tip as 0 while tips are off, and the expected 35000 and 10000 count the tip
  // set below.
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
  // The fixed clock makes the time in `AutoKey` predictable: month 11 of a `Date` is December,
  // hence 2026-12-27T09:05:07.042.
  draft = GiaoHangManager.resetForTesting(() => NOW);
  draft.enterStep1();
  composeParcel(draft);
  draft.tienTip = 10000;
});

describe('the parcel queue body', () => {
  it('writes the 19 keys of a cash parcel in order, its key, places, choices and money', () => {
    const body = draft.toJson();
    // Comparing the key arrays checks the order as well as the presence of the keys, which
    // comparing two objects would not.
    expect(Object.keys(body)).toEqual(QUEUE_KEYS);
    // `toMatchObject` passes over keys it isn't given, so `Phis` and `NoiGiao` are checked
    // separately below. The pick-up point is written longitude first, although the fixture gives
    // its latitude first.
    expect(body).toMatchObject({
      ServiceCode: 'GiaoHang',
      AutoKey: `GH_android_${settings.appVersion}_1001_2026-12-27T09:05:07.042`,
      CustomerId: 1001,
      DiaChiNoiNhan: '12 Nguyễn Huệ, Quận 1',
      GhiChu: 'Gọi trước khi đến',
      ToaDoNoiNhan: '106.7009;10.7769',
      PhuongThucThanhToan: 'TIENMAT',
      SoDienThoaiNguoiGui: '0912345678',
      TenNguoiGui: 'Nguyễn Văn An',
      DaThanhToan: false,
      // 22 000 + 3 000 of fees (the company bears the 5 000) + the tip.
      TongDonHang: 35000,
      TienTip: 10000,
      HinhThucGiaoHang: 'GiaoNhanh',
      TrongLuong: 5,
      VehicleTypeCode: 'XeMay',
      KhoangCach: 2500,
      DevNote: 'goong - vietmap',
    });
    // All three fee lines are sent, also the 5 000 the company bears, which the total leaves out.
    expect((body.Phis as unknown[]).length).toBe(3);
    // The drop-off is its record's own body, nothing more or less.
    expect(body.NoiGiao).toEqual([draft.toAddress!.toJson()]);
  });

  it('sends the text its object shows, with money and measures as decimals', () => {
    const text = draft.toJsonText();
    // Parsing turns 35000.0 into 35000, so this equality holds with or without the fraction; only
    // the text checks below see it.
    expect(JSON.parse(text)).toEqual(draft.toJson());
    expect(text).toContain('"TongDonHang":35000.0,"TienTip":10000.0,');
    expect(text).toContain('"TrongLuong":5.0,"VehicleTypeCode":"XeMay","KhoangCach":2500.0,');
    // `KhoangCach` is written twice, once for the order and once inside the drop-off. The key that
    // follows tells them apart: `COD` belongs to the drop-off.
    expect(text).toContain('"KhoangCach":2500.0,"COD":1500000.0,');
    expect(text).toContain('"HinhNguoiGui":["files/a.jpg"]');
  });

  it('puts the vouchers and the contract last, when there are some', () => {
    // The total becomes 25 000 of fees − 10 000 + the 10 000 tip = 25 000.
    draft.vouchers = [voucher(4, 10000)];
    draft.phuongThucThanhToan = method('ZALOPAY', { Contract: { Token: 'zp-1' } });
    const body = draft.toJson();
    expect(Object.keys(body)).toEqual([...QUEUE_KEYS, 'Vouchers', 'Contract']);
    expect(body).toMatchObject({
      TongDonHang: 25000,
      Vouchers: [{ VoucherId: 4, MaUuDai: 'GH4', SoTien: 10000 }],
      Contract: { Token: 'zp-1' },
    });
  });

  // Each row gives a label, a change to the composed draft, the keys that must then be missing and
  // the values that must still hold.
  it.each<[string, (d: GiaoHangManager) => void, string[], Record<string, unknown>]>([
    [
      'no receiver: no distance, drop-off or place note',
      (d) => (d.toAddress = null),
      ['KhoangCach', 'NoiGiao', 'DevNote'],
      {},
    ],
    [
      'no fee answer: no fees, the total is the tip',
      (d) => (d.tienGiaoHang = null),
      ['Phis'],
      { TongDonHang: 10000 },
    ],
    ['no sign-in: no customer', () => keptAccount(), ['CustomerId'], {}],
    [
      'no sender: none of its keys, its place note "null"',
      (d) => (d.fromAddress = null),
      ['DiaChiNoiNhan', 'GhiChu', 'ToaDoNoiNhan', 'SoDienThoaiNguoiGui', 'TenNguoiGui'],
      { DevNote: 'null - vietmap' },
    ],
    [
      'no weight class, vehicle or method chosen',
      (d) => {
        d.trongLuong = null;
        d.phuongTien = null;
        d.hinhThucGiao = null;
        d.phuongThucThanhToan = null;
      },
      ['TrongLuong', 'VehicleTypeCode', 'HinhThucGiaoHang', 'PhuongThucThanhToan'],
      {},
    ],
    [
      'places no service is recorded for',
      (d) => {
        // A missing service name is written as the word "null" and its key stays, so no key is
        // listed as absent here.
        d.fromAddress!.toaDo!.devNote = null;
        d.toAddress!.toaDo!.devNote = null;
      },
      [],
      { DevNote: 'null - null' },
    ],
    ['a method without a contract', (d) => (d.phuongThucThanhToan = method('CARD')), ['Contract'], {}],
  ])('leaves keys out for %s', (_case, change, absent, values) => {
    change(draft);
    const body = draft.toJson();
    // The remaining keys must keep their order. `Contract` isn't among `QUEUE_KEYS`, so in the
    // CARD row the full list is expected and an added contract key would fail it.
    expect(Object.keys(body)).toEqual(QUEUE_KEYS.filter((key) => !absent.includes(key)));
    expect(body).toMatchObject(values);
    expect(JSON.parse(draft.toJsonText())).toEqual(body);
  });

  it('sends an empty voucher list as one, and no list while no voucher step set it', () => {
    draft.vouchers = [];
    expect(draft.toJson().Vouchers).toEqual([]);
    expect(draft.toJsonText()).toContain('"Vouchers":[]');
    draft.resetUuDai();
    // `in` tells a missing key from one that is present with an undefined value.
    expect('Vouchers' in draft.toJson()).toBe(false);
  });

  it('writes a drop-off without a place with a null point and no goods type as none', () => {
    const to = draft.toAddress!;
    to.toaDo = null;
    to.loaiHangHoa = null;
    to.listHinhAnh = [];
    const [place] = draft.toJson().NoiGiao as Record<string, unknown>[];
    expect(place).toEqual(to.toJson());
    // Inside the drop-off a missing place stays as a null `ToaDo`, whereas the outer body leaves
    // out a key without a value.
    expect(place).toMatchObject({ DiaChi: '', ToaDo: null, IdLoaiHangHoa: 0, HinhNguoiGui: [] });
    expect(draft.toJsonText()).toContain('"ToaDo":null');
  });

  it('sends the cash on delivery in whole đồng', () => {
    // Half a đồng rounds away from zero, so 1500.5 is sent as 1501.0.
    draft.toAddress!.cod = 1500.5;
    expect(draft.toJsonText()).toContain('"COD":1501.0');
  });
});
