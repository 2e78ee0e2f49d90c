import { reader } from '@/core/reader';
import { BaseDonHangModel, DriverStatus, StatusLine } from '@/features/orders';

/**
 * A ride: the pick-up is the record's `NoiNhan` side, the drop-off its `NoiGiao` side.
 * Made from an id (and its service) it is bare (`bare`), and its screens load it.
 */
export class ChiTietDatXeModel extends BaseDonHangModel {
  /** The address of the ride's contract; empty until the details are loaded. */
  linkHopDong: string;

  constructor(
    id = 0,
    /** "DatXeMay" or "DatOto"; empty when the opener does not know it. */
    maDichVu = '',
    linkHopDong = '',
  ) {
    super({ id, maDichVu });
    this.linkHopDong = linkHopDong;
  }

  static override fromJson(json: unknown): ChiTietDatXeModel {
    const r = reader(json);
    const order = new ChiTietDatXeModel();
    order.readBase(r);
    order.linkHopDong = r.strictStr('LinkHopDong') ?? '';
    return order;
  }

  /** The tracking screen's status line; the back end's message wins, even an empty one. */
  get statusTitle(): string {
    const search = this.searchStatusLine();
    if (search !== null) return search;
    if (this.trangThai === 'DaNhan') return StatusLine.denDonBan;
    if (this.trangThai === 'DangDi') return StatusLine.dangToiDiemDen;
    return DriverStatus.getTitle(this.trangThaiTaiXe);
  }
}
