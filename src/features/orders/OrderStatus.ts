const TITLES: Record<string, string> = {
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

/** The order states of every service. */
export const OrderStatus = {
  /** The Vietnamese title of a state code; an unknown code is returned as it came. */
  // Own keys only: a code such as "constructor" would otherwise find the object's own methods.
  getTitle: (code: string): string => (Object.hasOwn(TITLES, code) ? TITLES[code]! : code),
};
