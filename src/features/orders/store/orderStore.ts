import type { PaymentMethodModel } from '../PaymentMethodModel';
import type { PhiDonHangModel } from '../fees/PhiModel';
import type { UuDaiModel } from '../vouchers/UuDaiModel';
import type { KhuyenMaiTangKemModel } from './KhuyenMaiTangKemModel';
import type { MonAnModel } from './MonAnModel';

/** What the sums of a store's order read: its lines, chosen vouchers, fees and tip. */
export interface OrderFigures {
  /** The cart lines, gift lines included. */
  readonly chiTietDons: readonly MonAnModel[];
  /** The vouchers chosen for the order; null while no voucher step has set them. */
  readonly uuDaiDaChon: readonly UuDaiModel[] | null;
  readonly phiDonHang: PhiDonHangModel | null;
  readonly tienTip: number;
}

/**
 * A store's order as the gift, promotion and voucher rules change it: a working copy that the
 * cart makes of an entry, hands to a rule, and turns into the entry that takes the old one's
 * place. The rules take this shape so they stay small and testable on their own.
 */
export interface OrderStore {
  /** The cart lines, gift lines included. */
  chiTietDons: MonAnModel[];
  khuyenMaiTangKem: KhuyenMaiTangKemModel | null;
  /** The vouchers chosen for the order; null while no voucher step has set them. */
  uuDaiDaChon: UuDaiModel[] | null;
  phiDonHang: PhiDonHangModel | null;
  paymentMethod: PaymentMethodModel | null;
  tienTip: number;
}
