import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { openers } from '@/core/navigation/openers';
import { screenMessage } from '@/core/screenMessage';
import { OrderDetailsModel, OrderRouter } from '@/features/orders';
import { copyOrderCode } from './copyOrderCode';
import { DetailsTexts } from './detailsTexts';

/** The driver rating of an order handed over by its following screen opens this long after. */
export const SHOW_RATING_DELAY_MS = 500;
/** An order whose refund is under way is looked at again this long after the screen opens. */
export const REFUND_RECHECK_MS = 7000;

const REFUNDING = 'DangHoanTien';

/**
 * The state holder of a finished food or shop order's details. It loads a bare record at
 * once, reloads while a refund is under way (7 s after opening, and on a reload event for
 * the order), and opens the ratings, the store again and the order number's copy.
 *
 * Only the newest load may change the screen. A failed load keeps what is shown and says
 * why; an answer without the order says it cannot be found and closes the screen.
 */
export class DetailOrderCubit extends BaseCubit {
  readonly order: BehaviorSubject<OrderDetailsModel>;
  /** The message of the last failed load, while nothing newer has come. */
  readonly loadError = this.own(new BehaviorSubject<string | null>(null));

  private loadSeq = 0;
  private refundRechecked = false;
  /** A rating or "Đặt lại" under way: a second tap (a double tap) opens nothing more. */
  private acting = false;

  constructor(order: OrderDetailsModel) {
    super();
    this.order = this.own(new BehaviorSubject(order));
  }

  get current(): OrderDetailsModel {
    return this.order.getValue();
  }

  protected override initCubit(): void {
    this.track(
      eventBus.on(ReloadDonHangEvent).subscribe((event) => {
        if (event.id === this.current.id && this.refunding) void this.getOrderDetails();
      }),
    );
    const order = this.current;
    if (order.bare) void this.getOrderDetails();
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
      OrderDetailsModel,
    );
    if (seq !== this.loadSeq || this.isClosed) return;
    this.hideLoading();
    if (res.code !== 200) {
      this.publish(this.loadError, screenMessage(res.desc) || DetailsTexts.loadFailed);
      return;
    }
    if (!res.result) {
      void AlertPage.showError(this.context, DetailsTexts.notFound, { callback: () => this.pop() });
      return;
    }
    this.publish(this.loadError, null);
    this.publish(this.order, res.result);
  }

  /** The driver's rating; an unrated driver past the rating period gets the expiry alert. */
  async danhGiaTaiXe(): Promise<void> {
    const order = this.current;
    if (order.bare || !order.taiXe) return;
    await this.oneAtATime(() => openers.open('openDriverRating', order));
  }

  /** The store's rating; an unrated store past the rating period gets the expiry alert. */
  async danhGiaNhaHang(): Promise<void> {
    const order = this.current;
    if (order.bare) return;
    await this.oneAtATime(() => openers.open('openStoreRating', order));
  }

  /** Runs the opening unless another is under way; the next may start once it has closed. */
  private async oneAtATime(open: () => Promise<unknown>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await open();
    } finally {
      this.acting = false;
    }
  }

  /** "Đặt lại": the store's page in place of this screen, given this order to order again. */
  datLai(): void {
    const order = this.current;
    if (order.partnerAssetId <= 0 || this.acting) return;
    this.acting = true;
    this.pop();
    openers.open('openChiTietDoiTac', order.maDichVu, order.partnerAssetId, { datLai: order });
  }

  async copyMaDonHang(): Promise<void> {
    await copyOrderCode(this.current.maDonHang, () => !this.isClosed);
  }
}
