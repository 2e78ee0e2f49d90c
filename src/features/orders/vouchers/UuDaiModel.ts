import {
  strictBool,
  strictInt,
  strictIntList,
  strictTextList,
  type RecordInit,
} from '@/core/models/modelFields';
import { convertToDouble, convertToString, parseBoolean, toDouble } from '@/core/numbers';
import { reader, type JsonReader } from '@/core/reader';

/** How a voucher discounts: an amount, or a percent of the base. */
export type GiamTheo = 'SoTien' | 'PhanTram';

/** One voucher's entry in an order body's "Vouchers". */
export interface UuDaiOrderEntry {
  VoucherId: number;
  MaUuDai: string;
  VoucherType: string;
  DoiTacTraPhi: boolean;
  IsFreeShip: boolean;
  SoTien: number;
}

/** One item of the discount request's "UuDai". */
export interface UuDaiRequestItem {
  Id: number;
  VoucherType: string;
}

function text(r: JsonReader, ...keys: string[]): string {
  return r.strictStr(...keys) ?? '';
}

/**
 * A voucher as the back end describes it: its texts, the rules that decide whether it fits
 * an order, the numbers the device estimates its discount from and, once the back end has
 * worked it out, the discount it takes off (`soTien`). Two vouchers are the same voucher
 * when their ids are equal (`equals`).
 */
export class UuDaiModel {
  id = 0;
  title = '';
  /** The service code(s), several joined by ";". */
  maDichVu = '';
  donHangToiThieu = 0;
  /** The most this voucher takes off; 0 for no cap. An amount voucher's own amount. */
  uuDaiLonNhat = 0;
  ngayHetHan = '';
  /** Shown after "Giảm ". */
  giaTriUuDai = '';
  /** The code a customer types. */
  maUuDai = '';
  tenDichVu = '';
  /** Conditions and notes, as HTML. */
  ghiChu = '';
  thongTinUuDai = '';
  voucherType = '';
  /** "TangKem" among a store's vouchers marks its gift programme. */
  loaiUuDai = '';
  maLoaiXe = '';
  icon: string | null = null;
  listIdLienKet: number[] = [];
  listLienKet: string[] = [];
  /** Takes the discount off the delivery fee instead of the order. */
  isFreeShip = false;
  /** The discount the back end worked out. */
  soTien = 0;
  giamTheo: string = 'SoTien';
  /** The percent of the estimate; 100 for an amount voucher (capped at its amount). */
  phanTram = 0;
  /** The cap on the sum of all chosen vouchers; 0 for none. */
  giaTriUuDaiDaTangLonNhat = 0;
  /** The partner store bears the discount. */
  doiTacTraPhi = false;
  /** At most one voucher of a group may be chosen. */
  groupVoucherCode: string | null = null;
  /** Lower-case payment codes the voucher is good for; empty for any. */
  paymentMethodCodes: string[] = [];

  /** A voucher known by its identity; the rest empty (the details screen loads it). */
  constructor(init: RecordInit<UuDaiModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws ReadError when the id, a text, a ship flag or a linked list is of another kind. */
  static fromJson(json: unknown): UuDaiModel {
    const r = reader(json);
    const voucher = new UuDaiModel();
    voucher.id = strictInt(r, 'VoucherId', 'Id', 'ID');
    voucher.title = text(r, 'Title');
    voucher.maDichVu = text(r, 'MaDichVu');
    voucher.donHangToiThieu = toDouble(r.raw('GiaTriHoaDon', 'DonHangToiThieu'));
    voucher.uuDaiLonNhat = toDouble(r.raw('UuDaiLonNhat'));
    voucher.ngayHetHan = text(r, 'NgayHetHan', 'DenNgay');
    voucher.giaTriUuDai = text(r, 'GiaTriUuDai', 'GiaTriGiam');
    voucher.maUuDai = text(r, 'MaUuDai', 'VoucherCode', 'MaGiamGia');
    voucher.tenDichVu = r.strictStr('TenDichVu') ?? voucher.maDichVu;
    voucher.ghiChu = text(r, 'GhiChu');
    voucher.thongTinUuDai = text(r, 'ThongTinUuDai');
    voucher.voucherType = text(r, 'VoucherType');
    voucher.loaiUuDai = text(r, 'LoaiUuDai');
    voucher.maLoaiXe = text(r, 'MaLoaiXe');
    voucher.icon = r.strictStr('Icon');
    voucher.listIdLienKet = strictIntList(r, 'ListIdLienKet', 'ListNhaHangId');
    voucher.listLienKet = strictTextList(r, 'ListLienKet');
    voucher.isFreeShip = strictBool(r, 'IsFreeShip', 'IsFreeship') ?? false;
    voucher.soTien = toDouble(r.raw('SoTien'));
    voucher.giamTheo = r.strictStr('GiamTheo') ?? 'SoTien';
    voucher.giaTriUuDaiDaTangLonNhat = toDouble(r.raw('GiaTriUuDaiDaTangLonNhat'));
    voucher.doiTacTraPhi = parseBoolean(r.raw('DoiTacTraPhi'));
    voucher.groupVoucherCode = r.strictStr('GroupVoucherCode');
    const asNumber = r.has('GiaTriUuDaiAsNumber') ? r.raw('GiaTriUuDaiAsNumber') : undefined;
    if (voucher.giamTheo === 'PhanTram' || voucher.giaTriUuDai.includes('%')) {
      voucher.phanTram = toDouble(asNumber ?? voucher.giaTriUuDai.replaceAll('%', ''));
    } else {
      // An amount voucher is one hundred percent of the base, capped at its amount.
      voucher.phanTram = 100;
      if (voucher.uuDaiLonNhat === 0)
        voucher.uuDaiLonNhat =
          asNumber !== undefined
            ? toDouble(asNumber)
            : convertToDouble(voucher.giaTriUuDai.replaceAll('VNĐ', ''), { removeFormat: true });
    }
    const codes = r.raw('PaymentMethodCode');
    if (codes !== undefined) voucher.paymentMethodCodes = convertToString(codes).toLowerCase().split(',');
    return voucher;
  }

  /** Same voucher: another voucher with the same id. */
  equals(other: unknown): boolean {
    return other instanceof UuDaiModel && other.id === this.id;
  }

  /** The entry of an order body's "Vouchers". */
  toJson(): UuDaiOrderEntry {
    return {
      VoucherId: this.id,
      MaUuDai: this.maUuDai,
      VoucherType: this.voucherType,
      DoiTacTraPhi: this.doiTacTraPhi,
      IsFreeShip: this.isFreeShip,
      SoTien: this.soTien,
    };
  }

  /** The item of the discount request. */
  toRequestJson(): UuDaiRequestItem {
    return { Id: this.id, VoucherType: this.voucherType };
  }

  /**
   * Gives the vouchers of a discount answer the rules that only the list answer carried (the
   * code, the group, the cap, the estimate numbers, the payment methods), from the chosen
   * voucher of the same id; everything else, above all `soTien`, stays as the back end sent
   * it. Returns the answer's own list.
   */
  static xuLyUuDai(chosen: readonly UuDaiModel[], answer: UuDaiModel[]): UuDaiModel[] {
    for (const voucher of answer) {
      const source = chosen.find((item) => item.id === voucher.id);
      if (source === undefined) continue;
      voucher.maUuDai = source.maUuDai;
      voucher.groupVoucherCode = source.groupVoucherCode;
      voucher.giaTriUuDaiDaTangLonNhat = source.giaTriUuDaiDaTangLonNhat;
      voucher.phanTram = source.phanTram;
      voucher.uuDaiLonNhat = source.uuDaiLonNhat;
      voucher.paymentMethodCodes = [...source.paymentMethodCodes];
    }
    return answer;
  }
}
