import type { ServerResponse } from '@/api/ServerResponse';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { screenMessage } from '@/core/screenMessage';
import { FinishedOrderCubit, ratingGate, RatingTexts } from '@/features/ordering';
import { openDanhGiaGiaoHang } from '@/features/parcel';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { ChiTietDatXeTexts } from './chiTietDatXeTexts';
import { HoanTatDatXePopupPage } from './HoanTatDatXePopupPage';

/**
 * The state holder of a finished or cancelled ride. A record made from an id (the orders tab's)
 * is loaded at once; a free ride read in full is not, whatever its total. While a refund is
 * under way the ride is loaded again 7 s after opening and on a reload event for it. A ride
 * the tracking screen hands over as completed greets the customer with the completion popup,
 * whose "đánh giá" opens the driver rating.
 *
 * Only the newest load may change the screen. A first load that fails or finds no ride closes
 * the screen with its alert; a later one that fails keeps what is shown and says so.
 */
export class ChiTietDatXeCubit extends FinishedOrderCubit<ChiTietDatXeModel> {
  /** A rating under way: a second tap (a double tap) opens nothing more. */
  private acting = false;

  constructor(order: ChiTietDatXeModel) {
    super(order, ChiTietDatXeModel);
  }

  protected needsLoad(order: ChiTietDatXeModel): boolean {
    return order.bare;
  }

  protected loadFailed(res: ServerResponse<ChiTietDatXeModel>): void {
    const shown = !this.current.bare;
    if (res.code !== 200 && shown) {
      AppSnackBar.showError(screenMessage(res.desc) || ChiTietDatXeTexts.loadFailed);
      return;
    }
    const message =
      res.code !== 200 ? screenMessage(res.desc) || ChiTietDatXeTexts.loadFailed : ChiTietDatXeTexts.notFound;
    void AlertPage.showError(this.context, message, { callback: () => this.pop() });
  }

  protected override ratingOnArrival(): void {
    void this.showPopupHoanTat();
  }

  /** The completion popup, for a ride with a driver; its "đánh giá" opens the rating. */
  async showPopupHoanTat(): Promise<void> {
    const driver = this.current.taiXe;
    if (!driver || this.isClosed) return;
    const choice = await HoanTatDatXePopupPage.show(driver);
    if (choice === 1 && !this.isClosed) await this.danhGiaTaiXe();
  }

  /**
   * The rating entry: an unrated driver past the rating period gets the expiry alert; the
   * driver of a completed ride is rated; anything else opens nothing.
   */
  async danhGiaTaiXe(): Promise<void> {
    const order = this.current;
    if (order.bare || this.acting) return;
    this.acting = true;
    try {
      const gate = ratingGate(order, order.danhGiaTaiXe);
      if (gate === 'expired') await AlertPage.show(this.context, RatingTexts.expired);
      else if (gate === 'open' && order.taiXe) await openDanhGiaGiaoHang(order);
    } finally {
      this.acting = false;
    }
  }
}
