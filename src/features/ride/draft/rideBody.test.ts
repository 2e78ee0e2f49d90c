/*
 * Checks the order-queue body the manager builds from its draft, both as an object and as text.
 * Each test starts from the same complete ride, in which all twenty keys have a value, then
 * changes something on it and looks at which keys vanish and which values move. The body is
 * computed from the draft, the account and the tip switch at each call, so a change made after the
 * set-up shows in the next one.
 */
import { CacheManager } from '@/api/CacheManager';
import { settings } from '@/core/settings';
import { keptAccount, signedInAccount } from '@/testing/accounts';
import { DatXeManager } from './DatXeManager';
import { composeRide, method, voucher } from './rideFixtures';

// The order-queue body of a ride: what the queue reads, key by key.

const NOW = new Date(2026, 11, 27, 9, 5, 7, 42);

/** The twenty keys of a ride with a voucher, paid by a method that carries a contract. */
const QUEUE_KEYS = [
  'AutoKey',
  'CustomerId',
  'ServiceCode',
  'DiaChiNoiNhan',
  'ToaDoNoiNhan',
  'GhiChuDiaChiDon',
  'GhiChuDiaChi',
  'DiaChiNoiGiao',
  'ToaDoNoiGiao',
  'DevNote',
  'PointsLine',
  'KhoangCach',
  'PhuongThucThanhToan',
  'DaThanhToan',
  'TongDonHang',
  'TienTip',
  'VehicleTypeCode',
  'Phis',
  'Vouchers',
  'Contract',
];

let draft: DatXeManager;

beforeEach(() => {
  // The sign-in comes before `beginRide`, which makes the client key only for a signed-in
  // customer; in the other order `AutoKey` would be missing.
  signedInAccount();
  CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: true } });
  // The fixed clock makes the time inside the key predictable, and a new manager keeps one test's
  // changes out of the next.
  draft = DatXeManager.resetForTesting(() => NOW);
  draft.beginRide('DatXeMay');
  // Fills in the places, vehicle and payment method anew, so the overrides below must follow it.
  // The tip must follow `beginRide`, which sets it to 0.
  composeRide(draft);
  draft.fromAddress!.ghiChu = '  Cổng chính, áo xanh \n';
  draft.selectedVehicle!.uuDai = voucher(4, 7000);
  draft.paymentMethod = method('ZALOPAY', { Contract: { Token: 'zp-1' } });
  draft.tienTip = 10000;
});

describe('the ride queue body', () => {
  it('writes the 20 keys in order: the key, the places with the trimmed note twice, the choices and money', () => {
    const body = draft.toJson();
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(QUEUE_KEYS);
    // Coordinates are written longitude first: the fixture's latitude 10.7767 and longitude
    // 106.7031 become "106.7031;10.7767".
    expect(body).toEqual({
      AutoKey: `DX_android_${settings.appVersion}_1001_2026-12-27T09:05:07.042`,
      CustomerId: 1001,
      ServiceCode: 'DatXeMay',
      DiaChiNoiNhan: 'Nhà hát Thành phố, Quận 1',
      ToaDoNoiNhan: '106.7031;10.7767',
      GhiChuDiaChiDon: 'Cổng chính, áo xanh',
      GhiChuDiaChi: 'Cổng chính, áo xanh',
      DiaChiNoiGiao: 'Chợ Bến Thành, Quận 1',
      ToaDoNoiGiao: '106.698;10.7725',
      DevNote: 'goong - vietmap',
      PointsLine: 'o~l_Ay{xiS',
      KhoangCach: 2400,
      PhuongThucThanhToan: 'ZALOPAY',
      DaThanhToan: false,
      // 20 000 of fare (the company bears the 5 000) − 7 000 + the tip.
      TongDonHang: 23000,
      TienTip: 10000,
      VehicleTypeCode: 'XeMay',
      Phis: draft.selectedVehicle!.phis.map((fee) => fee.toJson()),
      Vouchers: [
        {
          VoucherId: 4,
          MaUuDai: 'DX4',
          VoucherType: 'DatXe',
          DoiTacTraPhi: false,
          IsFreeShip: false,
          SoTien: 7000,
        },
      ],
      Contract: { Token: 'zp-1' },
    });
    // The company's line goes with the others.
    expect((body.Phis as { CongTyHoTro: boolean }[]).map((fee) => fee.CongTyHoTro)).toEqual([false, true]);
  });

  it('sends the text its object shows, with money and distance as decimals', () => {
    const text = draft.toJsonText();
    // Parsing turns 2400.0 back into 2400, so this comparison cannot see the decimals; the two
    // checks after it look at the raw text.
    expect(JSON.parse(text)).toEqual(draft.toJson());
    expect(text).toContain('"KhoangCach":2400.0,');
    expect(text).toContain('"TongDonHang":23000.0,"TienTip":10000.0,');
  });

  it('floors the total at 0 under a voucher above the fees, and sends no tip while tips are off', () => {
    draft.selectedVehicle!.uuDai = voucher(4, 50000);
    // The switch is read whenever the totals are computed, so it counts although the tip was
    // chosen earlier. The draft still holds 10000, but the total is 20000 − 20000 + 0 = 0; with
    // tips on it would be 10000.
    CacheManager.instance.resetForTesting({ firebaseConfig: { enableTip: false } });
    expect(draft.toJson()).toMatchObject({ TongDonHang: 0, TienTip: 0 });
  });

  it.each<[string, (d: DatXeManager) => void, string[], Record<string, unknown>]>([
    [
      'a placed ride: no key, no places, an empty route',
      (d) => d.resetDatas(),
      [
        'AutoKey',
        'DiaChiNoiNhan',
        'ToaDoNoiNhan',
        'GhiChuDiaChiDon',
        'GhiChuDiaChi',
        'DiaChiNoiGiao',
        'ToaDoNoiGiao',
      ],
      { PointsLine: '', KhoangCach: 0, DevNote: 'null - null', TienTip: 0, VehicleTypeCode: 'XeMay' },
    ],
    [
      'no vehicle: no type, fees or voucher; the total is the tip',
      (d) => (d.selectedVehicle = null),
      ['VehicleTypeCode', 'Phis', 'Vouchers'],
      { TongDonHang: 10000 },
    ],
    [
      'no voucher on the chosen vehicle',
      (d) => (d.selectedVehicle!.uuDai = null),
      ['Vouchers'],
      { TongDonHang: 30000 },
    ],
    ['a method without a contract', (d) => (d.paymentMethod = method('TIENMAT')), ['Contract'], {}],
    ['no method', (d) => (d.paymentMethod = null), ['PhuongThucThanhToan', 'Contract'], {}],
    ['no sign-in: no customer', () => keptAccount(), ['CustomerId'], {}],
    [
      'an empty pick-up note: sent empty, twice',
      (d) => (d.fromAddress!.ghiChu = '   '),
      [],
      { GhiChuDiaChiDon: '', GhiChuDiaChi: '' },
    ],
    [
      'places no service is recorded for',
      (d) => {
        // `DevNote` is the one place key that stays without a value, because each missing half is
        // written as the word "null".
        d.fromAddress!.devNote = null;
        d.toAddress!.devNote = null;
      },
      [],
      { DevNote: 'null - null' },
    ],
  ])('leaves keys out for %s', (_case, change, absent, values) => {
    change(draft);
    // In the row without a sign-in `AutoKey` remains, as it was made in `beginRide`, while the
    // customer's id is looked up again for each body.
    const body = draft.toJson();
    // Filtering the full list keeps its order, so this also proves that the remaining keys do not
    // move.
    expect(Object.keys(body)).toEqual(QUEUE_KEYS.filter((key) => !absent.includes(key)));
    expect(body).toMatchObject(values);
    expect(JSON.parse(draft.toJsonText())).toEqual(body);
  });

  it('writes a distance that is no number as 0', () => {
    // JSON has no NaN, so the writer is handed 0 instead and the text stays parseable.
    draft.khoangCach = Number.NaN;
    expect(draft.toJsonText()).toContain('"KhoangCach":0.0,');
  });
});
