import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { PaymentConnectedEvent, eventBus } from '@/core/eventBus';
import { isLinkingAddress, isWalletLink, launcher } from '@/core/launcher';
import { settings } from '@/core/settings';
import { S } from '@/core/texts';
import { PaymentGroupModel, type PaymentMethodModel } from '@/features/orders';
import { PaymentRouter, linkAddressOf } from './paymentRouters';

export const MethodPaymentTexts = {
  chooseMethod: 'Vui lòng chọn phương thức thanh toán.',
  notSupported: 'Hiện tại ứng dụng chưa hỗ trợ phương thức thanh toán này. Vui lòng chọn phương thức khác!',
} as const;

/** The codes an order may be paid with, compared exactly (a lower-case "tienmat" is not one). */
const ORDER_CODES: ReadonlySet<string> = new Set([
  'TIENMAT',
  'NGUOIGUITRATIENMAT',
  'NGUOINHANTRATIENMAT',
  'ZALOPAY',
  'PAY2BIND',
  'CARD',
]);

/** A page of a payment gateway the web view may show (the local stand-in's is plain http). */
function isGatewayPage(link: string): boolean {
  try {
    return settings.paymentGatewayOrigins.includes(new URL(link).origin);
  } catch {
    return false;
  }
}

/** Opens the payment web view for a card's link; true when the card was linked. */
export type OpenCardGateway = (link: string) => Promise<boolean | undefined>;

async function openCardGatewayPage(link: string): Promise<boolean | undefined> {
  const { pushPaymentGateway } = await import('./gatewayOpeners');
  return pushPaymentGateway({ url: link, maPhuongThucThanhToan: '', dichVu: null, orderId: null });
}

/**
 * The payment-method screen: with a service code, the chooser of an order's method; without
 * one, the customer's linked cards and wallet accounts. Both list what can still be linked.
 */
export class MethodPaymentCubit extends BaseCubit {
  /** No value until the first answer: the page shows the empty view until then. */
  readonly group = this.own(new ReplaySubject<PaymentGroupModel>(1));
  private listShown = false;
  readonly selected: BehaviorSubject<PaymentMethodModel | null>;
  /** A link being asked for or open: a second tap starts no second one. */
  private linking = false;

  constructor(
    current: PaymentMethodModel | null,
    readonly serviceCode: string | null,
    private readonly openCardGateway: OpenCardGateway = openCardGatewayPage,
  ) {
    super();
    this.selected = this.own(new BehaviorSubject<PaymentMethodModel | null>(current));
  }

  protected override initCubit(): void {
    this.track(eventBus.on(PaymentConnectedEvent).subscribe(() => void this.getPhuongThucThanhToan()));
    void this.getPhuongThucThanhToan();
  }

  async getPhuongThucThanhToan(): Promise<void> {
    this.showLoading();
    const response = await ApiClient.instance.request(
      PaymentRouter.layPhuongThucThanhToan(this.serviceCode),
      PaymentGroupModel,
    );
    this.hideLoading();
    // A first list that could not be read leaves nothing to choose from: the alert closes the
    // chooser with it. A reload that fails keeps the list already shown.
    if (response.code !== 200)
      return this.errorCallback(response.code, response.desc, { backAction: !this.listShown });
    this.listShown = true;
    this.publish(this.group, response.result ?? new PaymentGroupModel());
  }

  /** The row is the selected one: same code and same id, whatever object a reload made. */
  isSelected(method: PaymentMethodModel): boolean {
    return method.isSame(this.selected.getValue());
  }

  select(method: PaymentMethodModel): void {
    this.publish(this.selected, method);
  }

  /** "Đồng ý": closes with the selected method when it is one an order can be paid with. */
  confirm(): void {
    const method = this.selected.getValue();
    if (!method) return AppSnackBar.showInfo(MethodPaymentTexts.chooseMethod);
    if (ORDER_CODES.has(method.key)) return this.pop(method);
    void AlertPage.show(this.context, MethodPaymentTexts.notSupported);
  }

  /** A row to link: the wallet and a card (any letter case) can be; anything else not yet. */
  async addPaymentMethod(method: PaymentMethodModel): Promise<void> {
    const code = method.key.toUpperCase();
    if (code !== 'ZALOPAY' && code !== 'CARD') {
      await AlertPage.show(this.context, MethodPaymentTexts.notSupported);
      return;
    }
    if (this.linking) return;
    this.linking = true;
    try {
      await this.connectPaymentMethod(method.key);
    } finally {
      this.linking = false;
    }
  }

  async connectPaymentMethod(code: string): Promise<void> {
    this.showLoading();
    const response = await ApiClient.instance.request(PaymentRouter.connectPaymentMethod(code));
    this.hideLoading();
    if (response.code !== 200) return this.errorCallback(response.code, response.desc);
    // An answer without a link address does nothing.
    const link = linkAddressOf(response.raw ?? response.result);
    if (link) await this.openPaymentConnectLink(link, code);
  }

  /**
   * The wallet's link goes to its app, else to the wallet's web site; a card's link to the
   * payment web view. A link of any scheme but https and the wallet's is refused, except a
   * page of the gateway origins the web view shows.
   */
  async openPaymentConnectLink(link: string | null, code: string): Promise<void> {
    if (!link) return;
    const wallet = code.toUpperCase() === 'ZALOPAY';
    let openable = false;
    if ((isLinkingAddress(link) || isGatewayPage(link)) && (wallet || !isWalletLink(link))) {
      this.showLoading();
      try {
        openable = await launcher.canOpen(link);
      } catch (error) {
        debugPrint('link check failed: ', error);
      }
      this.hideLoading();
    }
    if (openable && wallet) {
      // The wallet's app returns through a deep link, which reloads this list.
      if (await launcher.open(link).catch(() => false)) return;
      return this.openUrl(settings.zaloPaySite);
    }
    if (openable) return this.openZaloPayGateway(link);
    if (wallet) return this.openUrl(settings.zaloPaySite);
    void AlertPage.showError(this.context, S.loi_mo_link_lien_ket);
  }

  /**
   * The list is read again whenever the web view closes, linked or not: the card's return is
   * a signal that a browser may not pass on, and the list is what the back end holds.
   */
  async openZaloPayGateway(link: string): Promise<void> {
    await this.openCardGateway(link);
    if (!this.isClosed) await this.getPhuongThucThanhToan();
  }
}
