import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { ModelFactory } from '@/api/ServerResponse';
import { BaseCubit } from '@/core/cubit';
import { screenMessage } from '@/core/screenMessage';
import { BaseDonHangModel } from '../BaseDonHangModel';
import { OrderRouter } from '../orderRouters';
import { EntryTexts } from './entryTexts';

/** What an order screen is made with: the order's id and, for some kinds, its service. */
export interface TrackedOrder {
  readonly id: number;
  readonly maDichVu: string;
}

/**
 * The state holder of a screen of one order (tracking or details): it loads the order it is
 * made with and shows the back end's message when that fails.
 */
export class OrderLoadCubit<M extends TrackedOrder = TrackedOrder> extends BaseCubit {
  /** The order the screen shows: what it was made with, or the order a push switched it to. */
  readonly order: BehaviorSubject<M>;
  /** The latest answer for the current order; null until it arrives and after a switch. */
  readonly details = this.own(new BehaviorSubject<BaseDonHangModel | null>(null));
  /** The message of the current order's last failed load. */
  readonly loadError = this.own(new BehaviorSubject<string | null>(null));
  /** How many loads of this screen have been answered (the first load counts). */
  readonly loads = this.own(new BehaviorSubject<number>(0));
  /** When the current order's details last arrived. */
  readonly updatedAt = this.own(new BehaviorSubject<Date | null>(null));

  /** Only the latest load may change the screen: a slow answer for a left order is dropped. */
  private loadSeq = 0;

  /** How the answer is read; a screen of one kind of order reads its own record. */
  protected recordModel: ModelFactory<BaseDonHangModel> = BaseDonHangModel;

  constructor(order: M) {
    super();
    this.order = this.own(new BehaviorSubject(order));
  }

  get orderId(): number {
    return this.order.getValue().id;
  }

  get maDichVu(): string {
    return this.order.getValue().maDichVu;
  }

  protected override initCubit(): void {
    void this.load();
  }

  /** The screen now shows `order`: what was shown for the previous one goes. */
  protected switchTo(order: M): void {
    this.publish(this.order, order);
    this.publish(this.details, null);
    this.publish(this.loadError, null);
    this.publish(this.updatedAt, null);
  }

  /** Loads the current order; a failure shows the back end's message on the screen. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    const seq = ++this.loadSeq;
    this.showLoading();
    const res = await ApiClient.instance.request(
      OrderRouter.layDonHangTheoItemID(this.orderId),
      this.recordModel,
    );
    if (seq !== this.loadSeq || this.isClosed) return;
    this.hideLoading();
    this.publish(this.loads, this.loads.getValue() + 1);
    if (res.code === 200 && !res.result && this.notFound()) return;
    if (res.code !== 200 || !res.result) {
      this.publish(this.loadError, screenMessage(res.desc) || EntryTexts.taiThatBai);
      return;
    }
    this.publish(this.loadError, null);
    this.publish(this.details, res.result);
    this.publish(this.updatedAt, new Date());
    this.loaded(res.result);
  }

  /** A successful answer that has no order; true when the screen dealt with it itself. */
  protected notFound(): boolean {
    return false;
  }

  /** The current order's details have just arrived (and are on `details`). */
  protected loaded(_order: BaseDonHangModel): void {}
}
