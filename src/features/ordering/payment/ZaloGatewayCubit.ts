import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { readServiceCodeAnyCase } from '@/core/models/serviceCodes';
import { settings } from '@/core/settings';
import { S } from '@/core/texts';
import { BaseDonHangModel, OrderRouter } from '@/features/orders';
import { paymentBrowser, type PaymentBrowser, type PaymentBrowserSession } from '@/platform/paymentBrowser';
import { decideNavigation, type NavigationContext } from './decideNavigation';
import { openPaidOrder } from './openPaidOrder';

/** How often the order is read while its payment page is open. */
export const ORDER_READ_MS = 10_000;
/** The gateway's code for a payment the customer cancelled there. */
const CANCELLED = 'returncode=-6012';

export interface GatewayArgs {
  /** The gateway's page: an order's `VerificationUrl`, or the link a card's linking returned. */
  url: string;
  /** The order's payment method code; "" when linking. */
  maPhuongThucThanhToan: string;
  dichVu: string | null;
  orderId: number | null;
}

export interface GatewayDeps {
  browser: () => PaymentBrowser;
  /** Opens the order's screen in place of this page. */
  openOrder: (dichVu: string, orderId: number) => void;
  allowlist: () => readonly string[];
}

const defaultDeps: GatewayDeps = {
  browser: () => paymentBrowser,
  openOrder: (dichVu, orderId) =>
    void openPaidOrder(dichVu, orderId).catch((error: unknown) => debugPrint('order not opened: ', error)),
  allowlist: () => settings.paymentGatewayOrigins,
};

/**
 * The payment web view: shows the gateway's page and watches where it goes. Paying an order,
 * a return into the app and the gateway's codes are signals only: the order read from the
 * back end is the truth, so while the page is open the order is read every 10 seconds and
 * opened once it no longer waits for payment. Linking a card closes with true on the card's
 * return.
 */
export class ZaloGatewayCubit extends BaseCubit {
  /** The browser session; a frame session is drawn by the page. */
  readonly session = this.own(new BehaviorSubject<PaymentBrowserSession | null>(null));
  private readonly deps: GatewayDeps;
  private cancelSent = false;
  /** Set once the page is leaving (the order opens, or it closes): nothing more happens. */
  private leaving = false;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly args: GatewayArgs,
    deps: Partial<GatewayDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  private get navigation(): NavigationContext {
    return { dichVu: this.args.dichVu, orderId: this.args.orderId, allowlist: this.deps.allowlist() };
  }

  private get hasOrder(): boolean {
    return Boolean(this.args.dichVu) && this.args.orderId !== null && this.args.orderId > 0;
  }

  protected override initCubit(): void {
    // After the page is on screen: an alert or a browser opened while it is being drawn would
    // stand beneath it.
    void Promise.resolve().then(() => this.start());
  }

  private start(): void {
    if (this.isClosed) return;
    if (decideNavigation(this.args.url, this.navigation).kind !== 'allow') {
      void this.refuseFirstLink();
      return;
    }
    const session = this.deps.browser().open(
      this.args.url,
      {
        navigate: (url) => this.navigate(url),
        urlChanged: (url) => this.urlChanged(url),
        closed: () => this.onBack(),
      },
      {
        dichVu: this.args.dichVu,
        orderId: this.args.orderId,
        maPhuongThucThanhToan: this.args.maPhuongThucThanhToan,
      },
    );
    this.publish(this.session, session);
    if (this.hasOrder) {
      const timer = setInterval(() => void this.readOrder(), ORDER_READ_MS);
      this.track(() => clearInterval(timer));
    }
  }

  protected override dispose(): void {
    this.closeBrowser();
    if (this.returnTimer !== null) clearTimeout(this.returnTimer);
  }

  /** A first link that is not the gateway's is never shown: the customer is told, then moves on. */
  private async refuseFirstLink(): Promise<void> {
    debugPrint('payment link refused: ', this.args.url);
    await AlertPage.showError(this.context, S.loi_mo_link_lien_ket);
    if (this.isClosed) return;
    if (this.hasOrder) this.openDonHang();
    else this.leave();
  }

  /** The page is about to go to `url`; false stops it. */
  navigate(url: string): boolean {
    if (this.leaving || this.isClosed) return false;
    const decision = decideNavigation(url, this.navigation);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'close':
        this.leave(decision.result);
        return false;
      case 'openOrder':
        if (this.returnTimer === null) {
          this.showLoading();
          this.returnTimer = setTimeout(() => {
            this.hideLoading();
            this.openDonHang();
          }, decision.delayMs);
        }
        return false;
      case 'prevent':
        debugPrint('payment page kept from: ', url);
        return false;
    }
  }

  /** A cancel on the gateway's own page stops the order's payment process, once per page. */
  urlChanged(url: string): void {
    if (this.leaving || !url.includes(CANCELLED) || this.cancelSent || !this.hasOrder) return;
    this.cancelSent = true;
    void this.cancelPayment();
  }

  async cancelPayment(): Promise<void> {
    this.showLoading();
    const response = await ApiClient.instance.request(
      OrderRouter.cancelProcessPayment(this.args.orderId ?? 0),
    );
    this.hideLoading();
    if (response.code !== 200) this.errorCallback(response.code, response.desc);
  }

  /** The order's own state decides: once it no longer waits for payment, it is opened. */
  async readOrder(): Promise<void> {
    if (this.leaving || !this.hasOrder) return;
    const response = await ApiClient.instance.request(
      OrderRouter.layDonHangTheoItemID(this.args.orderId ?? 0),
      BaseDonHangModel,
    );
    if (response.code !== 200 || !response.result) return;
    if (response.result.tinhTrangThanhToan !== 'ChoThanhToan') this.openDonHang();
  }

  /** The back key: an order paid with a bound card goes to its screen; anything else closes. */
  onBack(): void {
    if (this.leaving) return;
    if (this.args.maPhuongThucThanhToan.toUpperCase() === 'PAY2BIND' && this.hasOrder) this.openDonHang();
    else this.leave();
  }

  /** Opens the order by its service in place of this page; an unknown service just closes. */
  openDonHang(): void {
    if (this.leaving || this.isClosed) return;
    const dichVu = this.args.dichVu ?? '';
    if (readServiceCodeAnyCase(dichVu) === null || this.args.orderId === null) return this.leave();
    this.leaving = true;
    this.closeBrowser();
    this.deps.openOrder(dichVu, this.args.orderId);
  }

  private leave(result?: boolean): void {
    if (this.leaving || this.isClosed) return;
    this.leaving = true;
    this.closeBrowser();
    this.pop(result);
  }

  private closeBrowser(): void {
    const session = this.session.getValue();
    if (!session) return;
    this.publish(this.session, null);
    session.close();
  }
}
