import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { ModelFactory } from '@/api/ServerResponse';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import type { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { OrderTrackingCubit, type BaseDonHangModel } from '@/features/orders';
import { AlertDriverPage } from '@/features/ordering/paymentState/AlertDriverPage';
import { OrderPaymentActions } from '@/features/ordering/paymentState/OrderPaymentActions';

/**
 * What the live tracking screens of every service (food and shop, parcel, ride) do alike on
 * top of following the order: the record they draw, the hand-over to another screen after
 * which answers change nothing, the driver-found dialog once per order, paying again or with
 * another method, and the payment page of an order that awaits its payment.
 */
export abstract class TrackingScreenCubit<M extends BaseDonHangModel> extends OrderTrackingCubit<M> {
  /** The order as the screen shows it: its latest answer, else what it was opened with. */
  readonly record: BehaviorSubject<M>;

  /** The screen has been handed to another (details or payment page): later answers change nothing. */
  protected handedOver = false;
  /** The order whose driver the dialog has shown: a driver is announced once. */
  private announcedFor = 0;
  private readonly payments = new OrderPaymentActions(this, {
    order: () => this.record.getValue(),
    reload: () => this.load(),
    openGateway: () => this.openZalopayGateway(),
  });

  protected constructor(order: M, slot: ScreenSlot<OrderTrackingCubit<M>>, recordModel: ModelFactory<M>) {
    super(order, slot);
    this.record = this.own(new BehaviorSubject(order));
    this.recordModel = recordModel;
  }

  override async load(): Promise<void> {
    if (this.handedOver) return;
    await super.load();
  }

  /**
   * A push for the same order that brings its first driver shows who is coming; any other
   * push is the base's (switch or reload).
   */
  override async handleNotification(id: number, service: string): Promise<void> {
    const same = id === this.orderId;
    const hadDriver = this.record.getValue().taiXe !== null;
    await super.handleNotification(id, service);
    if (same && !hadDriver) this.showTaiXePopup();
  }

  /** Whether the order's state is the one at which its found driver is announced. */
  protected announcesDriver(order: M): boolean {
    return order.trangThai === 'DaDat';
  }

  /** The driver-found dialog, once per order, for an order at its announcing state with a driver. */
  showTaiXePopup(): void {
    const order = this.record.getValue();
    if (this.isClosed || this.handedOver || !order.taiXe || !this.announcesDriver(order)) return;
    if (this.announcedFor === order.id) return;
    this.announcedFor = order.id;
    void AppRoutes.showDialogPopup(createElement(AlertDriverPage, { driver: order.taiXe }));
  }

  /** The service the payment page is asked for: the order's own. */
  protected paymentService(order: M): string {
    return order.maDichVu;
  }

  /** Hands the screen to the payment web view of the order's payment page. */
  openZalopayGateway(): void {
    if (this.isClosed) return;
    const order = this.record.getValue();
    this.handedOver = true;
    this.stopTracking();
    void openers.open('openOrderPaymentPage', {
      url: order.verificationUrl,
      maPhuongThucThanhToan: order.maPhuongThucThanhToan,
      dichVu: this.paymentService(order),
      orderId: order.id,
    });
  }

  /** Pays again with the order's method (and a linked card's contract). */
  thanhToan({ contract = null }: { contract?: object | null } = {}): Promise<void> {
    return this.payments.thanhToan(contract);
  }

  /** Chooses another method and pays with it. */
  chonPhuongThucThanhToan(): Promise<void> {
    return this.payments.chonPhuongThucThanhToan();
  }
}
