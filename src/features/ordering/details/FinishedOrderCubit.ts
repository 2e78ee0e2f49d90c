import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { ModelFactory, ServerResponse } from '@/api/ServerResponse';
import { BaseCubit } from '@/core/cubit';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { OrderRouter, type BaseDonHangModel } from '@/features/orders';
import { copyOrderCode } from './copyOrderCode';

/** The driver rating of an order handed over by its tracking screen opens this long after. */
export const SHOW_RATING_DELAY_MS = 500;
/** An order whose refund is under way is looked at again this long after the screen opens. */
export const REFUND_RECHECK_MS = 7000;

const REFUNDING = 'DangHoanTien';

/**
 * What the details screens of every service's finished order (food and shop, parcel) share:
 * the record as a stream, the first load of a record that cannot be drawn yet, the reloads
 * while a refund is under way (7 s after opening, and on a reload event for the order), the
 * driver rating of a record handed over to be rated, and the code's copy.
 *
 * Only the newest load may change the screen: an older answer that comes last is dropped.
 * What a failed load does is each screen's own.
 */
export abstract class FinishedOrderCubit<T extends BaseDonHangModel> extends BaseCubit {
  readonly order: BehaviorSubject<T>;

  private readonly model: ModelFactory<T>;
  private loadSeq = 0;
  private refundRechecked = false;

  protected constructor(order: T, model: ModelFactory<T>) {
    super();
    this.model = model;
    this.order = this.own(new BehaviorSubject(order));
  }

  get current(): T {
    return this.order.getValue();
  }

  /** The handed-over record cannot be drawn until it is loaded. */
  protected abstract needsLoad(order: T): boolean;

  /** The newest load failed (any code but 200) or answered without the order. */
  protected abstract loadFailed(res: ServerResponse<T>): void;

  /** The newest load's record replaces the shown one. */
  protected loaded(order: T): void {
    this.publish(this.order, order);
  }

  /** The driver rating's entry, opened by itself for a record handed over to be rated. */
  abstract danhGiaTaiXe(): Promise<void>;

  /** What a record handed over to be rated meets first: the rating itself, unless a screen asks before. */
  protected ratingOnArrival(): void {
    void this.danhGiaTaiXe();
  }

  protected override initCubit(): void {
    this.track(
      eventBus.on(ReloadDonHangEvent).subscribe((event) => {
        if (event.id === this.current.id && this.refunding) void this.getOrderDetails();
      }),
    );
    const order = this.current;
    if (this.needsLoad(order)) void this.getOrderDetails();
    else if (order.isShowRating) this.later(SHOW_RATING_DELAY_MS, () => this.ratingOnArrival());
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
      this.model,
    );
    if (seq !== this.loadSeq || this.isClosed) return;
    this.hideLoading();
    if (res.code !== 200 || !res.result) this.loadFailed(res);
    else this.loaded(res.result);
  }

  async copyMaDonHang(): Promise<void> {
    await copyOrderCode(this.current.maDonHang, () => !this.isClosed);
  }
}
