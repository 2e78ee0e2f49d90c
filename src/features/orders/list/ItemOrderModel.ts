import { formatNumber } from '@/core/format';
import type { Dong } from '@/core/money';
import { reader } from '@/core/reader';

/**
 * One row of the customer's orders list, of any service. The back end also sends the
 * driver's state, the two places, the payment method and the distance; the list shows
 * none of them, so they are not kept.
 */
export class ItemOrderModel {
  constructor(
    readonly id: number,
    /** "DoAn", "CuaHang", "GiaoHang", "DatXeMay", "DatOto", as the back end wrote it. */
    readonly maDichVu: string,
    readonly hinhDichVu: string,
    readonly maDonHang: string,
    readonly trangThai: string,
    /** The finishing date when the order has one, else the ordering date; as sent. */
    readonly ngay: string,
    readonly tieuDe: string,
    readonly tongDonHang: Dong,
  ) {}

  static fromJson(json: unknown): ItemOrderModel {
    const r = reader(json);
    const hoanTat = r.str('NgayHoanTat').trim();
    return new ItemOrderModel(
      r.int('Id', 'ID'),
      r.str('MaDichVu', 'DichVu'),
      r.str('HinhDichVu'),
      r.str('MaDonHang'),
      r.str('TrangThai'),
      hoanTat !== '' ? hoanTat : r.str('NgayDat'),
      r.str('TieuDe'),
      r.dong('TongDonHang'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      MaDichVu: this.maDichVu,
      HinhDichVu: this.hinhDichVu,
      MaDonHang: this.maDonHang,
      TrangThai: this.trangThai,
      NgayDat: this.ngay,
      TieuDe: this.tieuDe,
      TongDonHang: this.tongDonHang,
    };
  }

  /** The total with grouped digits and "đ". */
  get tongTienFormated(): string {
    return formatNumber(this.tongDonHang, { showCurrency: true });
  }
}
