import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { OrderRouter } from '@/features/orders';
import { isStoreService, readServiceCodeAnyCase } from '@/core/models/serviceCodes';

export const CancelOrderTexts = {
  title: 'Lý do hủy đơn',
  warning:
    'Vui lòng chọn lý do hủy. Với lý do này, bạn sẽ hủy tất cả sản phẩm trong đơn hàng và không thể thay đổi sau đó',
  otherHint: 'Nhập lý do khác',
  otherRequired: 'Vui lòng nhập lý do khác',
} as const;

/** The reason whose title asks for a typed one, compared exactly ("khác" is an ordinary reason). */
export const OTHER_REASON = 'Khác';
/** The longest typed reason. */
export const OTHER_REASON_MAX_LENGTH = 100;

/** Food and shop orders: cancelling drops every line of the order, which the dialog warns about. */
export function warnsOfLines(serviceCode: string): boolean {
  return isStoreService(readServiceCodeAnyCase(serviceCode));
}

/** What a dialog's opener learns: whether the order was cancelled, and the answer still due. */
export class CancelOutcome {
  cancelled = false;
  /** The cancellation on its way when the dialog closed, if one was. */
  pending: Promise<void> | null = null;
}

/**
 * The cancellation dialog's state: the reasons the back end offers for the order's service,
 * the chosen one, and the typed reason for "Khác". A failed list closes the dialog after its
 * alert; a cancellation closes it with true and then tells the order lists to reload.
 */
export class CancelOrderCubit extends BaseCubit {
  /** No value until the list arrives: no rows, and the confirm button stays grey. */
  readonly reasons = this.own(new ReplaySubject<readonly KeyValueModel[]>(1));
  readonly chosen = this.own(new BehaviorSubject<KeyValueModel | null>(null));
  /** Kept while another reason is chosen, so coming back to "Khác" shows it again. */
  readonly otherText = this.own(new BehaviorSubject<string>(''));
  /** A cancellation on its way: a second tap sends nothing. */
  private sending = false;

  /**
   * With an `outcome` the opener takes over what follows a cancellation (`CancelOrderPage.show`
   * closes the caller's screen before the order lists reload); without one the holder fires
   * the reload itself.
   */
  constructor(
    readonly serviceCode: string,
    private readonly outcome?: CancelOutcome,
  ) {
    super();
  }

  protected override initCubit(): void {
    void this.getDanhSachLyDo();
  }

  async getDanhSachLyDo(): Promise<void> {
    this.showLoading();
    const response = await ApiClient.instance.requestArray(
      OrderRouter.layDanhSachLyDoHuyDon(this.serviceCode),
      KeyValueModel,
    );
    this.hideLoading();
    if (response.code !== 200) return this.errorCallback(response.code, response.desc, { backAction: true });
    this.publish(this.reasons, response.datas);
  }

  /**
   * Chooses a row. Rows are told apart by the item itself rather than by its id: a list whose
   * items all lack an id would otherwise mark every row as chosen.
   */
  choose(reason: KeyValueModel): void {
    if (this.chosen.getValue() === reason) return;
    this.publish(this.chosen, reason);
  }

  setOtherText(text: string): void {
    this.publish(this.otherText, text);
  }

  /** Whether the typed-reason field shows: the chosen reason is exactly "Khác". */
  get asksForText(): boolean {
    return this.chosen.getValue()?.title === OTHER_REASON;
  }

  /** Sends the cancellation of order `id` with the chosen reason; nothing without one. */
  async huyDonHang(id: number): Promise<void> {
    const reason = this.chosen.getValue();
    if (reason === null || this.sending || this.isClosed) return;
    let text = reason.title;
    if (reason.title === OTHER_REASON) {
      text = this.otherText.getValue().trim();
      if (text === '') {
        await AlertPage.show(this.context, CancelOrderTexts.otherRequired);
        return;
      }
    }
    // The opener waits for this when the dialog closes with the cancellation on its way.
    const sent = this.send(id, text);
    if (this.outcome) this.outcome.pending = sent;
    await sent;
  }

  private async send(id: number, text: string): Promise<void> {
    this.sending = true;
    this.showLoading();
    const response = await ApiClient.instance.request(OrderRouter.huyDonHang(id, text, this.serviceCode));
    this.hideLoading();
    this.sending = false;
    if (response.code !== 200) return this.errorCallback(response.code, response.desc);
    // The dialog goes first, so whatever reloads on the event is not covered by it. A dialog
    // closed meanwhile still reports the cancellation: the order has ended all the same.
    if (!this.isClosed) this.pop(true);
    if (this.outcome) this.outcome.cancelled = true;
    else eventBus.fire(new ReloadDonHangEvent());
  }
}
