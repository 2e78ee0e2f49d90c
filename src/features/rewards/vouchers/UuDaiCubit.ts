import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { PartnerRouter } from '@/features/browse';
import { UuDaiParentModel } from '@/features/orders';
import { signedInOrAsk } from '../signedIn';

/** The customer's vouchers of one service, or of every service; loaded once. */
export class UuDaiCubit extends BaseCubit {
  /** No value until the first answer; a failure leaves it so (the list shows empty). */
  readonly vouchers = this.own(new ReplaySubject<UuDaiParentModel>(1));

  private detailsOpen = false;

  constructor(readonly maDichVu: string | null) {
    super();
  }

  protected override initCubit(): void {
    void this.getListCoupon();
  }

  async getListCoupon(): Promise<void> {
    if (!(await signedInOrAsk(this.context))) {
      this.publish(this.vouchers, new UuDaiParentModel());
      return;
    }
    this.showLoading();
    const response = await ApiClient.instance.request(
      PartnerRouter.layUuDaiTheoDichVu(this.maDichVu),
      UuDaiParentModel,
    );
    this.hideLoading();
    if (response.code !== 200) {
      this.publish(this.vouchers, new UuDaiParentModel());
      return this.errorCallback(response.code, response.desc);
    }
    this.publish(this.vouchers, response.result ?? new UuDaiParentModel());
  }

  /** Opens a voucher's details, one page at a time (a double tap opens one). */
  async showDetails(open: () => Promise<unknown>): Promise<void> {
    if (this.detailsOpen) return;
    this.detailsOpen = true;
    try {
      await open();
    } finally {
      this.detailsOpen = false;
    }
  }
}
