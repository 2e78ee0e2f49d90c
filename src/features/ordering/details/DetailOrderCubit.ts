import { BehaviorSubject } from 'rxjs';
import type { ServerResponse } from '@/api/ServerResponse';
import { AlertPage } from '@/core/alert/AlertPage';
import { openers } from '@/core/navigation/openers';
import { screenMessage } from '@/core/screenMessage';
import { OrderDetailsModel } from '@/features/orders';
import { DetailsTexts } from './detailsTexts';
import { FinishedOrderCubit } from './FinishedOrderCubit';

/**
 * The state holder of a finished food or shop order's details. It loads a bare record at
 * once, reloads while a refund is under way (7 s after opening, and on a reload event for
 * the order), and opens the ratings, the store again and the order number's copy.
 *
 * Only the newest load may change the screen. A failed load keeps what is shown and says
 * why; an answer without the order says it cannot be found and closes the screen.
 */
export class DetailOrderCubit extends FinishedOrderCubit<OrderDetailsModel> {
  /** The message of the last failed load, while nothing newer has come. */
  readonly loadError = this.own(new BehaviorSubject<string | null>(null));

  /** A rating or "Đặt lại" under way: a second tap (a double tap) opens nothing more. */
  private acting = false;

  constructor(order: OrderDetailsModel) {
    super(order, OrderDetailsModel);
  }

  protected needsLoad(order: OrderDetailsModel): boolean {
    return order.bare;
  }

  protected loadFailed(res: ServerResponse<OrderDetailsModel>): void {
    if (res.code !== 200) {
      this.publish(this.loadError, screenMessage(res.desc) || DetailsTexts.loadFailed);
      return;
    }
    void AlertPage.showError(this.context, DetailsTexts.notFound, { callback: () => this.pop() });
  }

  protected override loaded(order: OrderDetailsModel): void {
    this.publish(this.loadError, null);
    super.loaded(order);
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
}
