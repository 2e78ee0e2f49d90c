import { AppEnvironment } from '@/core/AppEnvironment';
import { formatNumber } from '@/core/format';
import { isJsonObject, reader } from '@/core/reader';
import { BaseDonHangModel, type BareOrder } from './BaseDonHangModel';
import { OrderStatus, StatusLine } from './OrderStatus';

/** One line of a placed food or shop order. */
export class ChiTietDonHang {
  productName = '';
  /** A full address: a relative one from the back end is put after the API base. */
  hinh = '';
  ghiChu = '';
  soLuong = 0;
  /** The line's total in đồng, as the back end sent it. */
  thanhTien = 0;
  /** The chosen options as one text. */
  tuyChon = '';
  /** A line of the one-item-for-0-đồng promotion. */
  isMon0Dong = false;

  static fromJson(json: unknown): ChiTietDonHang {
    const r = reader(json);
    const line = new ChiTietDonHang();
    line.productName = r.strictStr('ProductName') ?? '';
    line.hinh = pictureAddress(r.strictStr('Hinh', 'Thumbnail') ?? '');
    line.ghiChu = r.strictStr('GhiChu') ?? '';
    line.soLuong = r.int('SoLuong');
    line.thanhTien = r.double('ThanhTien');
    line.tuyChon = r.strictStr('TuyChon') ?? '';
    line.isMon0Dong = r.bool('IsMon0Dong');
    // "DonHang" is a text like the others: a mistyped one refuses the answer too.
    r.strictStr('DonHang');
    return line;
  }

  get thanhTienFormated(): string {
    return formatNumber(this.thanhTien, { showCurrency: true });
  }
}

/**
 * The back end names a placed line's picture by its path under the API base, written
 * straight after it (the path brings its own "/"). An empty picture stays empty, so the
 * screen draws its default rather than the API base itself.
 */
function pictureAddress(hinh: string): string {
  if (hinh === '' || hinh.startsWith('http')) return hinh;
  return AppEnvironment.apiBase + hinh;
}

/**
 * A food or shop order. Made from an id (and its service) it is bare, and its screens load
 * it; read from an answer it is full, even when the answer has no lines.
 */
export class OrderDetailsModel extends BaseDonHangModel {
  /** The store's id. */
  partnerAssetId = 0;
  hinhDoiTac = '';
  tenDoiTac = '';
  chiTietDonHang: ChiTietDonHang[] = [];

  /** `new OrderDetailsModel({ id, maDichVu })`; the older `(id, { maDichVu })` form still works. */
  constructor(order: BareOrder | number = {}, { maDichVu }: { maDichVu?: string } = {}) {
    super(typeof order === 'number' ? { id: order, maDichVu } : order);
  }

  static override fromJson(json: unknown): OrderDetailsModel {
    const r = reader(json);
    const order = new OrderDetailsModel();
    order.readBase(r);
    order.partnerAssetId = r.int('PartnerAssetId');
    order.hinhDoiTac = r.strictStr('HinhDoiTac') ?? '';
    order.tenDoiTac = r.strictStr('TenDoiTac') ?? '';
    order.chiTietDonHang = r
      .list('ChiTietDonHang')
      .filter(isJsonObject)
      .map((line) => ChiTietDonHang.fromJson(line));
    return order;
  }

  /** The lines' totals summed as sent; the order's rounding is its total's, not this. */
  get thanhTien(): number {
    return this.chiTietDonHang.reduce((sum, line) => sum + line.thanhTien, 0);
  }

  get thanhTienFormated(): string {
    return formatNumber(this.thanhTien, { showCurrency: true });
  }

  get tongSoLuong(): number {
    return this.chiTietDonHang.reduce((sum, line) => sum + line.soLuong, 0);
  }

  /** The following screen's status line. */
  get statusTitle(): string {
    const search = this.searchStatusLine();
    if (search !== null) return search;
    if (this.trangThai === 'DaDat')
      return this.maDichVu === 'CuaHang' ? StatusLine.toiCuaHang : StatusLine.toiNhaHang;
    if (this.trangThai === 'DaLay') return StatusLine.dangGiaoHang;
    if (this.trangThai === 'DangTraHang') return StatusLine.dangTraHang;
    // Any other state reads as the orders list names it, never as its code.
    return OrderStatus.getTitle(this.trangThai);
  }
}
