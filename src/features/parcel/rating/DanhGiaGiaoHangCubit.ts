import { AlertPage } from '@/core/alert/AlertPage';
import { DriverRatingCubit, RatingTexts, type DanhGiaModel } from '@/features/ordering';
import type { BaseDonHangModel } from '@/features/orders';
import { ratingPeriodOver } from './ratingPeriod';

/**
 * The driver rating of a parcel or a ride: looked up under "GiaoHang" for both, sent with the
 * order's own service code and without the driver's or a store's name. An unrated order past
 * its 3-day period says so and closes the screen instead of taking a rating.
 */
export class DanhGiaGiaoHangCubit extends DriverRatingCubit {
  constructor(readonly order: BaseDonHangModel) {
    super({
      driver: order.taiXe,
      idDonHang: order.id,
      maDonHang: order.maDonHang,
      maDichVu: order.maDichVu,
      lookupService: 'GiaoHang',
      namesInBody: false,
    });
  }

  protected override accept(rating: DanhGiaModel | null): boolean {
    // A stored rating is shown whatever its age, and an answer without one skips the period.
    if (rating === null || rating.isRated) return true;
    if (!ratingPeriodOver(this.order.ngayDat)) return true;
    void AlertPage.show(this.context, RatingTexts.expired, { callback: () => this.pop() });
    return false;
  }
}
