import type { DriverModel } from '@/features/orders';
import { DriverRatingCubit } from './DriverRatingCubit';

/**
 * The driver rating of a food or shop order: looked up under "DoAn" for shops too, sent
 * with the order's own service code, the driver's and the store's names.
 */
export class FeedbackDriverCubit extends DriverRatingCubit {
  constructor(order: {
    driver: DriverModel | null;
    id: number;
    maDonHang: string;
    maDichVu: string;
    tenDoiTac: string;
  }) {
    super({
      driver: order.driver,
      idDonHang: order.id,
      maDonHang: order.maDonHang,
      maDichVu: order.maDichVu,
      lookupService: 'DoAn',
      tenDoiTac: order.tenDoiTac,
      namesInBody: true,
    });
  }
}
