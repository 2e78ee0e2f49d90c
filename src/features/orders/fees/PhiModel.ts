import { arrayFromJson } from '@/api/ServerResponse';
import { formatNumber } from '@/core/format';
import type { RecordInit } from '@/core/models/modelFields';
import { convertToString, parseBoolean, toDouble, toInt } from '@/core/numbers';
import { reader } from '@/core/reader';

/** The delivery fee's code begins with this. */
export const PHI_GIAO_HANG = 'PhiGiaoHang';

/** One fee line of an order. A fee the company pays (`congTyHoTro`) is never added to a total. */
export class PhiModel {
  id = 0;
  giaTriPhi = 0;
  tenPhi = '';
  moTa = '';
  /** The fee code; "PhiGiaoHang…", "PhiTheoCongToMet…", "PhiUngDung…" by its beginning. */
  maPhi = '';
  maUuDai = '';
  congTyHoTro = false;
  /** Summed into the one row of applied fees. */
  group = false;
  feeTypeId = 0;

  constructor(init: RecordInit<PhiModel, 'soTienFormated'> = {}) {
    Object.assign(this, init);
  }

  /** Reads leniently: a fee line never refuses an answer. */
  static fromJson(json: unknown): PhiModel {
    const r = reader(json);
    return new PhiModel({
      id: toInt(r.raw('FeeId', 'Id')),
      giaTriPhi: toDouble(r.raw('GiaTriPhi', 'SoTien')),
      tenPhi: convertToString(r.raw('TenPhi')),
      moTa: convertToString(r.raw('MoTa')),
      maPhi: convertToString(r.raw('MaPhi')),
      maUuDai: convertToString(r.raw('MaUuDai')),
      congTyHoTro: parseBoolean(r.raw('CongTyHoTro')),
      group: parseBoolean(r.raw('Group')),
      feeTypeId: toInt(r.raw('FeeTypeId')),
    });
  }

  get soTienFormated(): string {
    return formatNumber(this.giaTriPhi, { showCurrency: true });
  }

  /** The fee line of an order body. */
  toJson() {
    return {
      FeeId: this.id,
      GiaTriPhi: this.giaTriPhi,
      TenPhi: this.tenPhi,
      MaPhi: this.maPhi,
      CongTyHoTro: this.congTyHoTro,
      FeeTypeId: this.feeTypeId,
      MoTa: this.moTa,
    };
  }
}

/** The fee answer of a food or shop order. */
export class PhiDonHangModel {
  /** Sent back unchanged in the order body. */
  isDonHangPhu = false;
  /** The last delivery fee line's amount; 0 without one. */
  phiGiaoHang = 0;
  phis: PhiModel[] = [];

  constructor(init: RecordInit<PhiDonHangModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PhiDonHangModel {
    const r = reader(json);
    const phis = arrayFromJson(PhiModel, r.raw('Phis'));
    const delivery = phis.findLast((fee) => fee.maPhi.startsWith(PHI_GIAO_HANG));
    return new PhiDonHangModel({
      isDonHangPhu: parseBoolean(r.raw('IsDonHangPhu')),
      phiGiaoHang: delivery?.giaTriPhi ?? 0,
      phis,
    });
  }
}
