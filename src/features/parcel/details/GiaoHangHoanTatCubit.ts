import type { ServerResponse } from '@/api/ServerResponse';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { screenMessage } from '@/core/screenMessage';
import { FinishedOrderCubit, ratingGate, RatingTexts } from '@/features/ordering';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { openDanhGiaGiaoHang } from '../rating/openDanhGiaGiaoHang';
import { HoanTatTexts } from './hoanTatTexts';

/**
 * The state holder of a finished parcel order (completed, cancelled, not received). A record
 * without its drop-off points (the orders tab passes only the id) is loaded at once; while a
 * refund is under way it is loaded again 7 s after opening and on a reload event for the
 * order. A record handed over by the tracking screen to be rated opens the driver rating.
 *
 * Only the newest load may change the screen. A first load that fails or finds no order
 * closes the screen with its alert; a later one that fails keeps what is shown and says so.
 */
export class GiaoHangHoanTatCubit extends FinishedOrderCubit<ChiTietGiaoHangModel> {
  /** A rating under way: a second tap (a double tap) opens nothing more. */
  private acting = false;

  constructor(order: ChiTietGiaoHangModel) {
    super(order, ChiTietGiaoHangModel);
  }

  protected needsLoad(order: ChiTietGiaoHangModel): boolean {
    return !order.hasNoiGiao;
  }

  protected loadFailed(res: ServerResponse<ChiTietGiaoHangModel>): void {
    const shown = !this.current.bare;
    if (res.code !== 200 && shown) {
      AppSnackBar.showError(screenMessage(res.desc) || HoanTatTexts.loadFailed);
      return;
    }
    const message =
      res.code !== 200 ? screenMessage(res.desc) || HoanTatTexts.loadFailed : HoanTatTexts.notFound;
    void AlertPage.showError(this.context, message, { callback: () => this.pop() });
  }

  /**
   * The rating entry: an unrated driver of a completed order past the rating period gets the
   * expiry alert (whoever looks); the customer who placed a completed order rates its driver;
   * anything else opens nothing.
   */
  async danhGiaTaiXe(): Promise<void> {
    const order = this.current;
    if (order.bare || this.acting) return;
    this.acting = true;
    try {
      const gate = ratingGate(order, order.danhGiaTaiXe);
      if (gate === 'expired') await AlertPage.show(this.context, RatingTexts.expired);
      else if (gate === 'open' && order.isOwner && order.taiXe) await openDanhGiaGiaoHang(order);
    } finally {
      this.acting = false;
    }
  }
}
