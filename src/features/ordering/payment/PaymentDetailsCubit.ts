import { ApiClient } from '@/api/ApiClient';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { PaymentRouter } from './paymentRouters';

export const PaymentDetailsTexts = {
  unlinkQuestion: 'Bạn có chắc muốn hủy liên kết?',
} as const;

/** The linked account's screen: unlinking it. */
export class PaymentDetailsCubit extends BaseCubit {
  private unlinking = false;

  /** Asks first; only the OK answer unlinks. */
  async askToUnlink(code: string, id: number): Promise<void> {
    if (this.unlinking) return;
    this.unlinking = true;
    try {
      const answer = await AlertPage.showConfirm(this.context, PaymentDetailsTexts.unlinkQuestion);
      if (answer === ALERT_OK) await this.cancelConnect(code, id);
    } finally {
      this.unlinking = false;
    }
  }

  /** Success closes the page with true; a failure shows the alert and the page stays. */
  async cancelConnect(code: string, id: number): Promise<void> {
    this.showLoading();
    const response = await ApiClient.instance.request(PaymentRouter.cancelConnect(code, id));
    this.hideLoading();
    if (response.code !== 200) return this.errorCallback(response.code, response.desc);
    this.pop(true);
  }
}
