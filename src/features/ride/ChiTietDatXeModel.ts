import { reader } from '@/core/reader';
import { BaseDonHangModel, DriverStatus, StatusLine } from '@/features/orders';

/**
 * The tracking screen's foot: nothing, "Hủy Chuyến" across the width, or "Hủy Chuyến" beside
 * "Tiếp tục tìm xe" once the driver search has ended.
 */
export type RideFootButtons = 'none' | 'cancel' | 'cancelAndSearch';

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

  /**
   * The buttons under the tracking panel: offered while no driver has the ride yet, or while
   * the driver is on the way to the pick-up; never while a payment is in progress. "No driver
   * yet" needs the record read from an answer: a bare record says nothing of the ride, and a
   * free ride (a total of 0) may be cancelled like any other.
   */
  get footButtons(): RideFootButtons {
    if (this.tinhTrangThanhToan === 'ChoThanhToan') return 'none';
    const offered =
      (this.taiXe === null && !this.bare) || this.trangThai === 'DaNhan' || this.trangThaiTaiXe === 'DangDen';
    if (!offered) return 'none';
    return this.isTimTaiXe ? 'cancelAndSearch' : 'cancel';
  }
}
