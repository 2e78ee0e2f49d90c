import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { screenMessage } from '@/core/screenMessage';
import { copyOrderCode, ratingGate, RatingTexts } from '@/features/ordering';
import { OrderRouter } from '@/features/orders';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { openDanhGiaGiaoHang } from '../rating/openDanhGiaGiaoHang';
import { HoanTatTexts } from './hoanTatTexts';

/** The driver rating of an order handed over by its tracking screen opens this long after. */
export const SHOW_RATING_DELAY_MS = 500;
/** An order whose refund is under way is looked at again this long after the screen opens. */
export const REFUND_RECHECK_MS = 7000;

const REFUNDING = 'DangHoanTien';

/**
 * The state holder of a finished parcel order (completed, cancelled, not received). A record
 * without its drop-off points (the orders tab passes only the id) is loaded at once; while a
 * refund is under way it is loaded again 7 s after opening and on a reload event for the
 * order. A record handed over by the tracking screen to be rated opens the driver rating.
 *
 * Only the newest load may change the screen. A first load that fails or finds no order
 * closes the screen with its alert; a later one that fails keeps what is shown and says so.
 */
export class GiaoHangHoanTatCubit extends BaseCubit {
  readonly order: BehaviorSubject<ChiTietGiaoHangModel>;

  private loadSeq = 0;
  private refundRechecked = false;
  /** A rating under way: a second tap (a double tap) opens nothing more. */
  private acting = false;

  constructor(order: ChiTietGiaoHangModel) {
    super();
    this.order = this.own(new BehaviorSubject(order));
  }

  get current(): ChiTietGiaoHangModel {
    return this.order.getValue();
  }

  protected override initCubit(): void {
    this.track(
      eventBus.on(ReloadDonHangEvent).subscribe((event) => {
        if (event.id === this.current.id && this.refunding) void this.getOrderDetails();
      }),
    );
    const order = this.current;
    if (!order.hasNoiGiao) void this.getOrderDetails();
    else if (order.isShowRating) this.later(SHOW_RATING_DELAY_MS, () => void this.danhGiaTaiXe());
    if (this.refunding) {
      this.later(REFUND_RECHECK_MS, () => {
        if (this.refundRechecked || !this.refunding) return;
        this.refundRechecked = true;
        void this.getOrderDetails();
      });
    }
  }

  private get refunding(): boolean {
    return this.current.tinhTrangThanhToan === REFUNDING;
  }

  /** Runs the step after the delay unless the screen has closed meanwhile. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      if (!this.isClosed) step();
    }, ms);
    this.track(() => clearTimeout(timer));
  }

  async getOrderDetails(): Promise<void> {
    if (this.isClosed) return;
    const seq = ++this.loadSeq;
    this.showLoading();
    const res = await ApiClient.instance.request(
      OrderRouter.layDonHangTheoItemID(this.current.id),
      ChiTietGiaoHangModel,
    );
    if (seq !== this.loadSeq || this.isClosed) return;
    this.hideLoading();
    const shown = !this.current.bare;
    if (res.code !== 200 && shown) {
      AppSnackBar.showError(screenMessage(res.desc) || HoanTatTexts.loadFailed);
      return;
    }
    if (res.code !== 200 || !res.result) {
      const message =
        res.code !== 200 ? screenMessage(res.desc) || HoanTatTexts.loadFailed : HoanTatTexts.notFound;
      void AlertPage.showError(this.context, message, { callback: () => this.pop() });
      return;
    }
    this.publish(this.order, res.result);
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

  async copyMaDonHang(): Promise<void> {
    await copyOrderCode(this.current.maDonHang, () => !this.isClosed);
  }
}
