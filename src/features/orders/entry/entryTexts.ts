import { readServiceCode, type ServiceCode } from '@/core/models/serviceCodes';

// Texts of the order, parcel, ride and voucher screens that open from a push, a link or an
// advertisement before their full content arrives; several features share them.

/** The customer's name for each service code; an unknown code has none. */
const SERVICE_NAMES: Record<ServiceCode, string> = {
  DoAn: 'Đồ ăn',
  CuaHang: 'Đi chợ',
  GiaoHang: 'Giao hàng',
  DatXeMay: 'Xe máy',
  DatOto: 'Ô tô',
};

export function tenDichVu(maDichVu: string | null | undefined): string {
  const code = readServiceCode(maDichVu);
  return code ? SERVICE_NAMES[code] : '';
}

export const EntryTexts = {
  donHang: (id: number) => `Đơn hàng #${id}`,
  chuyenDi: (id: number) => `Chuyến đi #${id}`,
  dichVu: 'Dịch vụ',
  maDon: 'Mã đơn',
  trangThai: 'Trạng thái',
  tongTien: 'Tổng tiền',
  capNhatLuc: (time: string) => `Cập nhật lúc ${time}`,
  dangTai: 'Đang tải thông tin…',
  taiLai: 'Tải lại',
  taiThatBai: 'Không tải được thông tin đơn hàng, vui lòng thử lại.',
};

/** "HH:mm:ss" of the device's clock (Vietnam time on the customer's phone). */
export function gioPhutGiay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
