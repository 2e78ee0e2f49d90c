import { isJsonObject, reader } from '@/core/reader';
import { BaseDonHangModel, DriverStatus, StatusLine } from '@/features/orders';
import { NoiGiaoAddressModel } from './NoiGiaoAddressModel';

/**
 * A parcel order. Made from an id it is bare (`bare`), and its screens load it; read from an
 * answer it is full, also when the answer names no drop-off point.
 */
export class ChiTietGiaoHangModel extends BaseDonHangModel {
  /** The delivery method's name. */
  hinhThucGiao = '';
  /** The vehicle's name. */
  phuongTien = '';
  noiGiao: NoiGiaoAddressModel[] = [];
  /** Kilograms. */
  trongLuong = 0;

  constructor(id: number | { id?: number } = 0) {
    super({ id: typeof id === 'number' ? id : (id.id ?? 0) });
  }

  static override fromJson(json: unknown): ChiTietGiaoHangModel {
    const r = reader(json);
    const order = new ChiTietGiaoHangModel();
    order.readBase(r);
    order.hinhThucGiao = r.strictStr('HinhThucGiao') ?? '';
    order.phuongTien = r.strictStr('PhuongTien') ?? '';
    // The vehicle's code, which picks the driver's map icon, has a second spelling here.
    order.vehicleTypeCode = r.strictStr('VehicleTypeCode', 'MaPhuongTien') ?? '';
    order.noiGiao = r
      .list('NoiGiao')
      .filter(isJsonObject)
      .map((place) => NoiGiaoAddressModel.fromJson(place));
    order.trongLuong = r.double('TrongLuong');
    return order;
  }

  /**
   * Whether the record holds drop-off points for a parcel screen to draw. A bare record has
   * none, but so may a read one (an answer that named none): bareness is `bare`'s to say.
   */
  get hasNoiGiao(): boolean {
    return this.noiGiao.length > 0;
  }

  /** The tracking screen's status line. */
  get statusTitle(): string {
    const search = this.searchStatusLine();
    if (search !== null) return search;
    if (this.trangThai === 'DaLay') return StatusLine.dangGiaoHang;
    return DriverStatus.getTitle(this.trangThaiTaiXe);
  }
}
