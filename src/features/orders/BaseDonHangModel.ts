import { formatNumber } from '@/core/format';
import { readLngLatText } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { strictBool } from '@/core/models/modelFields';
import { ReadError, isJsonObject, reader, type JsonReader } from '@/core/reader';
import { AccountManager } from '@/features/account';
import { DriverModel } from './DriverModel';
import { PhiModel } from './fees/PhiModel';
import { PaymentStatus, StatusLine } from './OrderStatus';

/** What a bare record is made with: the order's id and, when known, its service. */
export interface BareOrder {
  id?: number;
  maDichVu?: string;
}

const REFUND_STATES: ReadonlySet<string> = new Set(['DangHoanTien', 'DaHoanTien', 'HoanTienLoi']);

/**
 * The date an order row or record shows: the finishing date ("NgayHoanTat", any value as its
 * text) when it has one, else the ordering date.
 */
export function ngayHienThi(r: JsonReader, ngayDat: string): string {
  const hoanTat = r.str('NgayHoanTat');
  return hoanTat.trim() !== '' ? hoanTat : ngayDat;
}

/**
 * The order as the back end reports it, for every service; the food and shop, parcel and
 * ride records extend it with their own keys. Its texts and its search flag are strict: a
 * mistyped one makes the whole answer unreadable (`ReadError`, which the envelope reports),
 * while numbers, flags, points and the payment page address never fail.
 *
 * A record is either bare (made from an id, for a screen that loads the order itself) or
 * read from an answer; `bare` says which, whatever the record holds.
 */
export class BaseDonHangModel {
  /** Made from an id alone: nothing of it came from the back end yet. */
  bare: boolean;
  /** The back end's order id. */
  id: number;
  /** The client key the order was placed with. */
  autoKey = '';
  /** The ordering customer's phone. */
  dienThoaiKhachHang = '';
  hinhDichVu: string | null = null;
  maDichVu: string;
  /** The pick-up side: the store or the sender (a ride's pick-up point). */
  tenNoiNhan = '';
  diaChiNoiNhan = '';
  dienThoaiNoiNhan = '';
  toaDoNoiNhan: GeoPoint | null = null;
  /** The drop-off side. */
  tenNoiGiao = '';
  diaChiNoiGiao = '';
  toaDoNoiGiao: GeoPoint | null = null;
  ghiChuDiaChi = '';
  ghiChu = '';
  /** The payment method's title, code and icon address. */
  phuongThucThanhToan = '';
  maPhuongThucThanhToan = '';
  iconPhuongThucThanhToan = '';
  lyDoHuyDon = '';
  /** The order number shown to the customer. */
  maDonHang = '';
  /** The finishing date when the order has one, else the ordering date; as sent. */
  ngayDat = '';
  /** `PaymentStatus` code. */
  tinhTrangThanhToan = '';
  /** The amount to pay, in đồng, as the back end sent it (fractions kept). */
  tongDonHang = 0;
  /** `OrderStatus` code. */
  trangThai = '';
  /** `DriverStatus` code. */
  trangThaiTaiXe = '';
  vehicleTypeCode = '';
  /** The route distance in metres. */
  khoangCach = 0;
  /** The back end's own driver-search message; it wins over every status line. */
  msgTimTaiXe: string | null = null;
  /** Absent while no driver is assigned. */
  taiXe: DriverModel | null = null;
  /** The encoded route line. */
  pointsLine = '';
  /** True once the driver search has ended. */
  isTimTaiXe = false;
  /**
   * Not the back end's: a following screen sets it (the order is done) just before it hands
   * over to the details screen, which then opens the driver rating.
   */
  isShowRating = false;
  phis: PhiModel[] = [];
  iconPhuongTien: string | null = null;
  /** The rating period has ended. */
  expiredRating = false;
  /** The customer's ratings of the driver and the store; 0 when not rated. */
  danhGiaTaiXe = 0;
  danhGiaDoiTac = 0;
  /** Never an empty text: an empty message is no message. */
  paymentMessage: string | null = null;
  /** The payment page of an order that awaits payment. */
  verificationUrl = '';
  /** Null when the back end did not say. */
  canChangePaymentMethod: boolean | null = null;

  constructor({ id = 0, maDichVu = '' }: BareOrder = {}) {
    this.bare = true;
    this.id = id;
    this.maDichVu = maDichVu;
  }

  static fromJson(json: unknown): BaseDonHangModel {
    const order = new BaseDonHangModel();
    order.readBase(reader(json));
    return order;
  }

  /** Reads the keys every service's order shares; extensions read theirs after it. */
  protected readBase(r: JsonReader): void {
    const text = (...keys: string[]) => r.strictStr(...keys) ?? '';
    this.bare = false;
    this.id = r.int('ID', 'Id');
    this.autoKey = text('AutoKey');
    this.dienThoaiKhachHang = text('DienThoaiKhachHang');
    this.hinhDichVu = r.strictStr('HinhDichVu');
    this.maDichVu = text('MaDichVu', 'DichVu');
    this.tenNoiNhan = text('TenNoiNhan');
    this.diaChiNoiNhan = text('DiaChiNoiNhan');
    this.dienThoaiNoiNhan = text('DienThoaiNoiNhan');
    this.toaDoNoiNhan = readLngLatText(r.raw('ToaDoNoiNhan'));
    this.tenNoiGiao = text('TenNoiGiao');
    this.diaChiNoiGiao = text('DiaChiNoiGiao');
    this.toaDoNoiGiao = readLngLatText(r.raw('ToaDoNoiGiao'));
    this.ghiChuDiaChi = text('GhiChuDiaChi');
    this.ghiChu = text('GhiChu');
    this.phuongThucThanhToan = text('PhuongThucThanhToan');
    this.maPhuongThucThanhToan = text('MaPhuongThucThanhToan');
    this.iconPhuongThucThanhToan = text('IconPhuongThucThanhToan');
    this.lyDoHuyDon = text('LyDoHuyDon');
    this.maDonHang = text('MaDonHang');
    this.ngayDat = ngayHienThi(r, text('NgayDat'));
    this.tinhTrangThanhToan = text('TinhTrangThanhToan');
    this.tongDonHang = r.double('TongDonHang');
    this.trangThai = text('TrangThai');
    this.trangThaiTaiXe = text('TrangThaiTaiXe');
    this.vehicleTypeCode = text('VehicleTypeCode');
    this.khoangCach = r.double('KhoangCach');
    this.msgTimTaiXe = r.strictStr('MsgTimTaiXe');
    this.taiXe = readDriver(r.raw('TaiXe'));
    this.pointsLine = text('PointsLine');
    this.isTimTaiXe = strictBool(r, 'IsTimTaiXe') ?? false;
    this.phis = r
      .list('Phis')
      .filter(isJsonObject)
      .map((fee) => PhiModel.fromJson(fee));
    this.iconPhuongTien = r.strictStr('IconPhuongTien');
    this.expiredRating = r.bool('ExpiredRating');
    this.danhGiaTaiXe = r.double('DanhGiaTaiXe');
    this.danhGiaDoiTac = r.double('DanhGiaDoiTac');
    const message = r.strictStr('PaymentMessage');
    this.paymentMessage = message === '' ? null : message;
    this.verificationUrl = r.str('VerificationUrl');
    this.canChangePaymentMethod = strictBool(r, 'CanChangePaymentMethod');
  }

  /** The order is the signed-in customer's own; never when nobody is signed in, nor without a phone. */
  get isOwner(): boolean {
    const { isSignedIn, user } = AccountManager.instance;
    return (
      isSignedIn &&
      user !== null &&
      this.dienThoaiKhachHang !== '' &&
      user.dienThoai === this.dienThoaiKhachHang
    );
  }

  /** The amount to pay with grouped digits (at most two decimals) and "đ". */
  get tongTienFormated(): string {
    return formatNumber(this.tongDonHang, { showCurrency: true });
  }

  /** The payment is being, or has been, given back. */
  get isRefund(): boolean {
    return REFUND_STATES.has(this.tinhTrangThanhToan);
  }

  /** The driver search is running: placed, no driver, and the search has not ended. */
  get isShowProgress(): boolean {
    return this.trangThai === 'DaDat' && this.taiXe === null && !this.isTimTaiXe;
  }

  /**
   * The status line's first rules, which every service's following screen shares: the back
   * end's own message (even an empty one), a payment in progress, the driver search. Null
   * when none applies and the service's own rules decide.
   */
  protected searchStatusLine(): string | null {
    if (this.msgTimTaiXe !== null) return this.msgTimTaiXe;
    if (this.tinhTrangThanhToan === 'ChoThanhToan') return PaymentStatus.getTitle('ChoThanhToan');
    if (this.trangThai === 'DaDat' && this.taiXe === null)
      return this.isTimTaiXe ? StatusLine.khongTimThayTaiXe : StatusLine.timTaiXe;
    return null;
  }
}

/** A driver is an object or nothing: any other value makes the answer unreadable. */
function readDriver(value: unknown): DriverModel | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ReadError('"TaiXe" is not an object');
  return DriverModel.fromJson(value);
}
