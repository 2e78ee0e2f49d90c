import { filter } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import type { ServiceCode } from '@/core/models/serviceCodes';
import { openers } from '@/core/navigation/openers';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { CancelOrderPage, TrackingScreenCubit } from '@/features/ordering';
import { OrderRouter, type BaseDonHangModel } from '@/features/orders';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { TheoDoiTexts } from './theoDoiTexts';

/** The open parcel tracking screen, so a push for its order updates it in place. */
export const theoDoiGiaoHangSlot = new ScreenSlot<TheoDoiGiaoHangCubit>('TheoDoiGiaoHangPage');

/** The states after which a parcel order is only shown on its finished screen. */
const FINAL_STATES: ReadonlySet<string> = new Set(['HoanTat', 'DaHuy', 'KhongNhanHang']);

/** A parcel order's service, for a record that came without one. */
const GIAO_HANG = 'GiaoHang';

/**
 * Whether the screen offers the order's own actions (cancel, search again, chat, the payment
 * views): only to the customer who placed it. The receiver follows the same parcel, and the
 * back end refuses such changes from anyone else.
 */
export const offersOwnerActions = (order: ChiTietGiaoHangModel) => order.isOwner;

/**
 * The parcel tracking screen's state holder, on the tracking base (load, pushes, the driver
 * over the hub). A parcel order differs from a food order: an order passed in full (just
 * placed) is shown as it is, without a first request; a finished one hands the screen to the
 * finished-parcel screen; the first load that fails closes the screen after its alert, while
 * a later failed reload keeps what is shown and says so in the snack bar; and the receiver of
 * the parcel is offered none of the sender's actions.
 */
export class TheoDoiGiaoHangCubit extends TrackingScreenCubit<ChiTietGiaoHangModel> {
  private cancelling = false;
  private searching = false;

  constructor(order: ChiTietGiaoHangModel) {
    super(order, theoDoiGiaoHangSlot, ChiTietGiaoHangModel);
  }

  protected readonly services: ReadonlySet<ServiceCode> = new Set([GIAO_HANG]);

  /** Another parcel order is followed by its id alone. */
  protected orderFor(id: number): ChiTietGiaoHangModel {
    return new ChiTietGiaoHangModel(id);
  }

  protected override initCubit(): void {
    this.track(
      this.loadError.pipe(filter((message): message is string => message !== null)).subscribe((message) => {
        this.loadFailed(message);
      }),
    );
    super.initCubit();
  }

  /**
   * A bare record loads at once, and so does one with no drop-off to draw. A full one is shown
   * as it came (its first answer), and its driver, when it has one, is followed as after a load.
   */
  protected override start(): void {
    const order = this.record.getValue();
    if (order.bare || !order.hasNoiGiao) {
      void this.load();
      return;
    }
    this.publish(this.details, order);
    if (!FINAL_STATES.has(order.trangThai)) this.followDriver(order);
  }

  protected override switchTo(order: ChiTietGiaoHangModel): void {
    super.switchTo(order);
    this.publish(this.record, order);
  }

  /** Whether nothing of the current order has been shown yet: a failure then leaves nothing to show. */
  private get nothingShown(): boolean {
    return this.details.getValue() === null;
  }

  /** The first load's failure closes the screen after its alert; a later one only tells. */
  private loadFailed(message: string): void {
    if (this.handedOver) return;
    if (this.nothingShown) this.errorCallback(0, message, { backAction: true });
    else AppSnackBar.showError(message);
  }

  protected override notFound(): boolean {
    this.loadFailed(TheoDoiTexts.notFound);
    return true;
  }

  protected override loaded(answer: BaseDonHangModel): void {
    if (this.handedOver || !(answer instanceof ChiTietGiaoHangModel)) return;
    this.publish(this.record, answer);
    if (
      answer.tinhTrangThanhToan === 'ChoThanhToan' &&
      answer.verificationUrl !== '' &&
      offersOwnerActions(answer)
    ) {
      this.openZalopayGateway();
      return;
    }
    if (FINAL_STATES.has(answer.trangThai)) {
      this.finish(answer);
      return;
    }
    this.followDriver(answer);
    this.reloadPageBody();
  }

  /** Joins the driver's group and shows where the driver last was, a second later. */
  private followDriver(order: ChiTietGiaoHangModel): void {
    if (!order.taiXe) return;
    this.connectSocket();
    this.later(1_000, () => this.showDriverLocation());
  }

  /** The order has ended: the finished-parcel screen replaces this one, with the rating for a done order. */
  private finish(order: ChiTietGiaoHangModel): void {
    this.handedOver = true;
    order.isShowRating = order.trangThai === 'HoanTat';
    this.stopTracking();
    void openers.open('openGiaoHangHoanTat', order, { replace: true });
  }

  /** A parcel's payment page is asked for under the parcel service when its record names none. */
  protected override paymentService(order: ChiTietGiaoHangModel): string {
    return order.maDichVu || GIAO_HANG;
  }

  /** The cancellation dialog; a cancelled order closes this screen. One at a time, the sender's only. */
  async huyDon(): Promise<void> {
    const order = this.record.getValue();
    if (this.cancelling || this.isClosed || !offersOwnerActions(order)) return;
    this.cancelling = true;
    try {
      await CancelOrderPage.show(
        { id: order.id, maDichVu: order.maDichVu || GIAO_HANG },
        { closeScreen: () => this.pop() },
      );
    } finally {
      this.cancelling = false;
    }
  }

  /** Pays again with the order's method (and a linked card's contract). */
  override thanhToan(options: { contract?: object | null } = {}): Promise<void> {
    if (!offersOwnerActions(this.record.getValue())) return Promise.resolve();
    return super.thanhToan(options);
  }

  /** Chooses another method and pays with it. */
  override chonPhuongThucThanhToan(): Promise<void> {
    if (!offersOwnerActions(this.record.getValue())) return Promise.resolve();
    return super.chonPhuongThucThanhToan();
  }

  /**
   * Asks for a driver again after a search that found none. On success the screen is
   * searching again (the back end's own message, when it sent one, stays); a 501 means the
   * order has moved on, and its record tells how; any other refusal leaves the screen as it is.
   */
  async timLaiTaiXe(): Promise<void> {
    const order = this.record.getValue();
    if (this.searching || this.isClosed || !offersOwnerActions(order)) return;
    this.searching = true;
    try {
      this.showLoading();
      const res = await ApiClient.instance.request(
        OrderRouter.timLaiTaiXeChoDonHang(order.id, order.maDichVu || GIAO_HANG),
      );
      this.hideLoading();
      if (this.isClosed || order !== this.record.getValue()) return;
      if (res.code === 200) {
        order.isTimTaiXe = false;
        this.reloadPageBody();
      } else if (res.code === 501) {
        await this.load();
      }
    } finally {
      this.searching = false;
    }
  }

  /** The chat with the order's driver. */
  openChatPage(): void {
    if (!offersOwnerActions(this.record.getValue())) return;
    void openers.open('openChat', { donHang: this.record.getValue() });
  }
}
