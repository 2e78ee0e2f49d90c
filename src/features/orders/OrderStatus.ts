/**
 * A code's entry of a table, or null. Own keys only: a code such as "constructor" would
 * otherwise find the object's own methods.
 */
function lookUp<T>(table: Readonly<Record<string, T>>, code: string): T | null {
  return Object.hasOwn(table, code) ? table[code]! : null;
}

const ORDER_TITLES: Readonly<Record<string, string>> = {
  DaDat: 'Đã đặt',
  DaHuy: 'Đã hủy',
  DaLay: 'Đã lấy',
  DangChuanBi: 'Đang chuẩn bị',
  DangGiao: 'Đang giao',
  DangTraHang: 'Đang trả hàng',
  GiaoSau: 'Giao sau',
  HoanTat: 'Hoàn tất',
  KhongNhanHang: 'Không nhận hàng',
  TraHang: 'Trả hàng',
  DaNhan: 'Đã nhận',
  DangDi: 'Đang đi',
};

/** The order states of every service (`trangThai`). */
export const OrderStatus = {
  /** The Vietnamese title of a state code; an unknown code is returned as it came. */
  getTitle: (code: string): string => lookUp(ORDER_TITLES, code) ?? code,
};

const DRIVER_TITLES: Readonly<Record<string, string>> = {
  ChoTaiXeXacNhan: 'Chờ tài xế xác nhận',
  DaHuy: 'Đã hủy',
  DangGiao: 'Đang giao',
  DangLayHang: 'Đang lấy hàng',
  DangTimTaiXe: 'Đang tìm tài xế',
  DangToiCuaHang: 'Đang tới cửa hàng',
  DangToiNhaHang: 'Đang tới nhà hàng',
  DangTraHang: 'Đang trả hàng',
  GiaoSau: 'Giao sau',
  HoanTat: 'Hoàn tất',
  KhongTimThayTaiXe: 'Không tìm thấy tài xế',
  TraHang: 'Trả hàng',
  DangDen: 'Đang đến',
  DaDonKhach: 'Đã đón khách',
};

/** The driver's states of a parcel or a ride (`trangThaiTaiXe`). */
export const DriverStatus = {
  /** The Vietnamese title of a driver state; an unknown code is returned as it came. */
  getTitle: (code: string): string => lookUp(DRIVER_TITLES, code) ?? code,
};

/** A payment state's title and its 36-wide picture (an asset path; none draws an empty space). */
const PAYMENT_STATES: Readonly<Record<string, { title: string; icon: string | null }>> = {
  ChuaThanhToan: { title: 'Chưa thanh toán', icon: null },
  ChoThanhToan: { title: 'Đơn hàng đang xử lý thanh toán', icon: null },
  DaThanhToan: { title: 'Đã thanh toán', icon: 'assets/images/icon_dathanhtoan.png' },
  ThanhToanLoi: { title: 'Thanh toán lỗi', icon: 'assets/images/icon_warning.png' },
  DaHoanTien: { title: 'Đã hoàn tiền', icon: 'assets/images/icon_dahoantien.png' },
  DangHoanTien: { title: 'Đang hoàn tiền', icon: 'assets/images/icon_danghoantien.png' },
  HoanTienLoi: { title: 'Hoàn tiền bị lỗi', icon: 'assets/images/icon_hoantienloi.png' },
};

/** The payment states of an order of any service (`tinhTrangThanhToan`). */
export const PaymentStatus = {
  /** The Vietnamese title of a payment state; an unknown code is returned as it came. */
  getTitle: (code: string): string => lookUp(PAYMENT_STATES, code)?.title ?? code,
  /** The state's picture; null (an empty space of the same size) for the others and unknown codes. */
  getIcon: (code: string): string | null => lookUp(PAYMENT_STATES, code)?.icon ?? null,
};

/**
 * The status lines the following screens of all three services share (each record's
 * `statusTitle` picks one).
 */
export const StatusLine = {
  timTaiXe: 'Đang tìm tài xế, vui lòng chờ trong giây lát...',
  khongTimThayTaiXe: 'Không tìm thấy tài xế, vui lòng đặt lại sau ít phút.',
  toiCuaHang: 'Tài xế đang tới cửa hàng',
  toiNhaHang: 'Tài xế đang tới nhà hàng',
  dangGiaoHang: 'Tài xế đang giao hàng',
  dangTraHang: 'Đang trả hàng',
  denDonBan: 'Tài xế đang đến đón bạn',
  dangToiDiemDen: 'Đang trên đường tới điểm đến',
} as const;
