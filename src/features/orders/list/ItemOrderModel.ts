import { formatNumber } from '@/core/format';
import { reader } from '@/core/reader';
import { ngayHienThi } from '../BaseDonHangModel';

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
    /** In đồng, as the back end sent it (fractions kept). */
    readonly tongDonHang: number,
  ) {}

  /** The service code, the title and the dates take any value as text; the other texts must be texts. */
  static fromJson(json: unknown): ItemOrderModel {
    const r = reader(json);
    return new ItemOrderModel(
      r.int('Id', 'ID'),
      r.str('MaDichVu', 'DichVu'),
      r.strictStr('HinhDichVu') ?? '',
      r.strictStr('MaDonHang') ?? '',
      r.strictStr('TrangThai') ?? '',
      ngayHienThi(r, r.str('NgayDat')),
      r.str('TieuDe'),
      r.double('TongDonHang'),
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
