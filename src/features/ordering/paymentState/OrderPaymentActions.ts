import { ApiClient } from '@/api/ApiClient';
import { OrderRouter, PaymentMethodModel, type BaseDonHangModel } from '@/features/orders';
import { openMethodPayment } from '../payment/paymentOpeners';

/** What the payment actions need of the tracking screen's state holder. */
export interface PaymentActionHost {
  readonly isClosed: boolean;
  showLoading(): void;
  hideLoading(): void;
  errorCallback(code: number, message: string | null | undefined): void;
  reloadPageBody(): void;
}

export interface PaymentActionsOptions {
  /** The order the screen shows now; a chosen method is written into it. */
  order: () => BaseDonHangModel;
  /** Loads the order again: after a payment attempt the back end's record is the truth. */
  reload: () => Promise<void>;
  /** Hands the order to the payment web view. */
  openGateway: () => unknown;
  /** The method chooser; the payment-method screen by default. */
  chooseMethod?: (
    current: PaymentMethodModel,
    serviceCode: string,
  ) => Promise<PaymentMethodModel | undefined>;
}

/** The order's method as the chooser starts from it. */
export function currentMethodOf(order: BaseDonHangModel): PaymentMethodModel {
  const method = new PaymentMethodModel({
    key: order.maPhuongThucThanhToan,
    title: order.phuongThucThanhToan,
    thumbnail: order.iconPhuongThucThanhToan || null,
  });
  method.description = '';
  return method;
}

/**
 * Paying again and changing the method of a running order whose payment failed, shared by
 * the food and shop, parcel and ride tracking screens (the payment error view's first two
 * keys). One runs at a time: a second tap while the chooser is open or the change is on its
 * way does nothing.
 */
export class OrderPaymentActions {
  private busy = false;

  constructor(
    private readonly host: PaymentActionHost,
    private readonly options: PaymentActionsOptions,
  ) {}

  /** Whether an action is under way. */
  get running(): boolean {
    return this.busy;
  }

  /**
   * Opens the method chooser from the order's method; a chosen method becomes the order's
   * (code, name, icon), the screen redraws, and the order is paid with the method's contract.
   */
  async chonPhuongThucThanhToan(): Promise<void> {
    await this.once(async () => {
      const order = this.options.order();
      const choose = this.options.chooseMethod ?? openMethodPayment;
      const method = await choose(currentMethodOf(order), order.maDichVu);
      if (!method || this.host.isClosed) return;
      order.maPhuongThucThanhToan = method.key;
      order.phuongThucThanhToan = method.title;
      order.iconPhuongThucThanhToan = method.thumbnail ?? '';
      this.host.reloadPageBody();
      await this.pay(method.contract);
    });
  }

  /** Pays the order again with its method (and a contract, for a linked card). */
  async thanhToan(contract: object | null = null): Promise<void> {
    await this.once(() => this.pay(contract));
  }

  private async pay(contract: object | null): Promise<void> {
    const order = this.options.order();
    // A card bound while paying waits on its payment page, not on a new change.
    if (order.maPhuongThucThanhToan === 'PAY2BIND' && order.tinhTrangThanhToan === 'ChoThanhToan') {
      this.options.openGateway();
      return;
    }
    this.host.showLoading();
    const response = await ApiClient.instance.request(
      OrderRouter.changePaymentMethod(order.id, order.maPhuongThucThanhToan, contract),
    );
    this.host.hideLoading();
    if (this.host.isClosed) return;
    if (response.code !== 200) this.host.errorCallback(response.code, response.desc);
    await this.options.reload();
  }

  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy || this.host.isClosed) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }
}
