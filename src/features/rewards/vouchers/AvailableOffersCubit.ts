import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { AppException, BaseCubit } from '@/core/cubit';
import { isRideService } from '@/core/models/serviceCodes';
import { roundDong } from '@/core/money';
import { screenMessage } from '@/core/screenMessage';
import { PartnerRouter } from '@/features/browse';
import { OrderRouter, UuDaiModel, UuDaiParentModel } from '@/features/orders';
import { signedInOrAsk } from '../signedIn';
import {
  discountSums,
  isVoucherEnabled,
  NO_DISCOUNT,
  type DiscountSums,
  type OfferOrder,
} from './voucherRules';

export const EMPTY_CODE_MESSAGE = 'Vui lòng nhập mã ưu đãi.';
export const NO_DISCOUNT_MESSAGE = 'Không tính được số tiền giảm giá';

/** The vouchers the back end left out of its discount, named before the choice closes. */
export function droppedMessage(dropped: readonly UuDaiModel[]): string {
  const names = dropped.map((voucher) => voucher.maUuDai || voucher.title).join(', ');
  return `Mã ưu đãi (${names}) không được áp dụng cho đơn hàng này.`;
}

/** What the order screen opens the choice with. */
export interface AvailableOffersArgs {
  /** The order's vouchers so far; none: nothing chosen yet. The page works on a copy. */
  readonly chosen?: readonly UuDaiModel[] | null;
  readonly maDichVu: string;
  /** The store's id; 0 for parcels and rides. */
  readonly partnerId: number;
  readonly paymentMethodCode?: string | null;
  /** The delivery fee or fare (what freeship vouchers discount). */
  readonly phi: number;
  /** The order total. */
  readonly tongTien: number;
}

/**
 * The voucher choice of an order. Rides take one voucher and the page closes with it at once;
 * every other service takes several, estimated on the device as they are chosen, and the
 * back end's discount of the set decides before the page closes with it.
 */
export class AvailableOffersCubit extends BaseCubit {
  /** The vouchers on offer; null after a failed list (the list shows empty). */
  readonly available = this.own(new ReplaySubject<UuDaiModel[] | null>(1));
  /** The chosen vouchers; null until the first choice when the order passed none. */
  readonly chosen: BehaviorSubject<UuDaiModel[] | null>;
  readonly single: boolean;
  readonly order: OfferOrder;
  /** The cap of the last list answer; 0 until one arrives. */
  cap = 0;
  sums: DiscountSums = NO_DISCOUNT;
  private listRequest = 0;
  private applying = false;
  private detailsOpen = false;

  constructor(readonly args: AvailableOffersArgs) {
    super();
    // A ride takes one voucher, so its choice closes at once.
    this.single = isRideService(args.maDichVu);
    this.order = {
      phi: roundDong(args.phi),
      tongTien: roundDong(args.tongTien),
      paymentMethodCode: args.paymentMethodCode ?? null,
    };
    const passed = args.chosen ? [...args.chosen] : null;
    if (!this.single && passed) this.sums = discountSums(passed, this.order);
    this.chosen = this.own(new BehaviorSubject<UuDaiModel[] | null>(passed));
  }

  protected override initCubit(): void {
    void this.layUuDaiTheoDichVu();
  }

  /** Loads the vouchers on offer, of one typed code when given. Only the latest answer counts. */
  async layUuDaiTheoDichVu(maUuDai: string | null = null): Promise<void> {
    const request = ++this.listRequest;
    if (!(await signedInOrAsk(this.context))) {
      this.publish(this.available, null);
      return;
    }
    this.showLoading();
    const response = await ApiClient.instance.request(
      PartnerRouter.layUuDaiTheoDichVu(this.args.maDichVu, {
        maUuDai,
        partnerId: this.args.partnerId,
        tongTien: this.order.tongTien,
      }),
      UuDaiParentModel,
    );
    if (request !== this.listRequest) return;
    this.hideLoading();
    if (response.code === 200) {
      if (!response.result) return;
      this.cap = roundDong(response.result.giaTriUuDaiDaTangLonNhat);
      this.publish(this.available, response.result.vouchers);
      return;
    }
    this.publish(this.available, null);
    this.showError(new AppException(response.desc));
  }

  /** The typed code: a blank one is refused with a message and nothing is asked. */
  searchCode(text: string): void {
    if (text === '') {
      void AlertPage.show(this.context, EMPTY_CODE_MESSAGE);
      return;
    }
    void this.layUuDaiTheoDichVu(text);
  }

  isChosen(voucher: UuDaiModel): boolean {
    return (this.chosen.getValue() ?? []).some((item) => item.equals(voucher));
  }

  isEnabled(voucher: UuDaiModel): boolean {
    return isVoucherEnabled(voucher, {
      ...this.order,
      chosen: this.chosen.getValue() ?? [],
      cap: this.cap,
      sums: this.sums,
    });
  }

  /** Recomputes the estimate sums of a list (multiple choice only). */
  tinhTongTienGiamGia(list: readonly UuDaiModel[]): void {
    this.sums = discountSums(list, this.order);
  }

  /** Adds or removes a voucher of the multiple choice. */
  selectUuDai(voucher: UuDaiModel): void {
    const current = this.chosen.getValue() ?? [];
    const next = this.isChosen(voucher)
      ? current.filter((item) => !item.equals(voucher))
      : [...current, voucher];
    this.tinhTongTienGiamGia(next);
    this.publish(this.chosen, next);
  }

  /**
   * The row's control: a ride closes at once with that voucher, or with none when it was the
   * chosen one; other services toggle it. A disabled row's control does nothing.
   */
  tapControl(voucher: UuDaiModel): void {
    if (!this.isEnabled(voucher)) return;
    if (this.single) this.pop(this.isChosen(voucher) ? [] : [voucher]);
    else this.selectUuDai(voucher);
  }

  /**
   * Opens a voucher's details (one page at a time, so a double tap opens one) and acts on its
   * answer.
   */
  async showDetails(voucher: UuDaiModel, open: () => Promise<boolean | undefined>): Promise<void> {
    if (this.detailsOpen) return;
    this.detailsOpen = true;
    try {
      this.detailAnswered(voucher, await open());
    } finally {
      this.detailsOpen = false;
    }
  }

  /** The detail page's answer: true to use the voucher, false to stop using it. */
  detailAnswered(voucher: UuDaiModel, use: boolean | null | undefined): void {
    if (use !== true && use !== false) return;
    if (this.single) this.pop(use ? [voucher] : []);
    else this.selectUuDai(voucher);
  }

  /** "Bỏ qua ưu đãi và tiếp tục": closes with the (empty) chosen list. */
  skip(): void {
    this.pop(this.chosen.getValue() ?? []);
  }

  /**
   * Asks the back end for the discount of the chosen set and closes with its answer, the
   * vouchers carrying their rules again. Chosen vouchers the answer left out are named first,
   * so the customer knows the order goes on without them. Runs once at a time.
   */
  async tinhSoTienGiamGia(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      const chosen = this.chosen.getValue() ?? [];
      this.showLoading();
      const response = await ApiClient.instance.requestArray(
        OrderRouter.tinhSoTienGiamGia(
          this.args.maDichVu,
          this.order.phi,
          chosen,
          this.order.tongTien,
          this.cap,
        ),
        UuDaiModel,
      );
      this.hideLoading();
      if (this.isClosed) return;
      if (response.code !== 200 && response.desc)
        await AlertPage.showError(this.context, screenMessage(response.desc));
      const answered = response.code === 200 ? response.datas : [];
      if (answered.length === 0) {
        await AlertPage.showError(this.context, NO_DISCOUNT_MESSAGE);
        return;
      }
      const result = UuDaiModel.xuLyUuDai(chosen, [...answered]);
      const dropped = chosen.filter((voucher) => !result.some((item) => item.equals(voucher)));
      if (dropped.length > 0) await AlertPage.show(this.context, droppedMessage(dropped));
      this.pop(result);
    } finally {
      this.applying = false;
    }
  }
}
