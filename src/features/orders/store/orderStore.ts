import type { LocationModel } from '@/core/models/LocationModel';
import type { PaymentMethodModel } from '../PaymentMethodModel';
import type { PhiDonHangModel } from '../fees/PhiModel';
import type { UuDaiModel } from '../vouchers/UuDaiModel';
import type { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import type { MonAnModel } from './MonAnModel';

/**
 * What the order arithmetic reads and changes of a store's order: the fields of the store
 * details record that the cart and the checkout fill. The record itself satisfies it; the
 * functions take this shape so they stay small and testable on their own.
 */
export interface OrderStore {
  id: number;
  serviceCode: string;
  address: string;
  longitude: number;
  latitude: number;
  /** The cart lines, gift lines included. */
  chiTietDons: MonAnModel[];
  khuyenMaiTangKem: KhuyenMaiTangKemModel | null;
  /** The vouchers chosen for the order; null while no voucher step has set them. */
  uuDaiDaChon: UuDaiModel[] | null;
  phiDonHang: PhiDonHangModel | null;
  paymentMethod: PaymentMethodModel | null;
  diaChiGiao: LocationModel | null;
  khoangCach: number;
  ghiChu: string;
  pointsLine: string;
  autoKey: string | null;
  tienTip: number;
}
