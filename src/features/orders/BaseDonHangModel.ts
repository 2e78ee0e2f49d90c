import { formatNumber } from '@/core/format';
import { isJsonObject, reader } from '@/core/reader';
import { DriverModel } from './DriverModel';

/** The order as the back end reports it, for every service. */
export class BaseDonHangModel {
  id: number;
  maDichVu: string;
  maDonHang = '';
  hinhDichVu: string | null = null;
  /** The amount to pay, in đồng. */
  tongDonHang = 0;
  tenNoiNhan = '';
  tenNoiGiao = '';
  trangThai = '';
  /** Absent while no driver is assigned. */
  taiXe: DriverModel | null = null;

  constructor({ id = 0, maDichVu = '' }: { id?: number; maDichVu?: string } = {}) {
    this.id = id;
    this.maDichVu = maDichVu;
  }

  static fromJson(json: unknown): BaseDonHangModel {
    const order = new BaseDonHangModel();
    order.readBase(json);
    return order;
  }

  /** Reads the keys every service's order shares; extensions read theirs after it. */
  protected readBase(json: unknown): void {
    const r = reader(json);
    this.id = r.int('ID', 'Id');
    this.maDichVu = r.str('MaDichVu', 'DichVu');
    this.maDonHang = r.str('MaDonHang');
    this.hinhDichVu = r.strOrNull('HinhDichVu');
    this.tongDonHang = r.dong('TongDonHang');
    this.tenNoiNhan = r.str('TenNoiNhan');
    this.tenNoiGiao = r.str('TenNoiGiao');
    this.trangThai = r.str('TrangThai');
    const taiXe = r.raw('TaiXe');
    this.taiXe = isJsonObject(taiXe) ? DriverModel.fromJson(taiXe) : null;
  }

  /** The total with grouped digits and "đ". */
  get tongTienFormated(): string {
    return formatNumber(this.tongDonHang, { showCurrency: true });
  }
}
