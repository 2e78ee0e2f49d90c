import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { GameRouter } from '../games/gameRouters';
import { TichDonModel } from './TichDonModel';

export const NO_LADDER = 'Không tìm thấy cấu hình cho sự kiện tích đơn. Vui lòng liên hệ ZUP để được hỗ trợ.';

/** The order-count loyalty page's state holder: loads the ladder once, when it is made. */
export class TichDonCubit extends BaseCubit {
  /** Without a value until an answer with milestones arrives. */
  readonly tichDon = this.own(new ReplaySubject<TichDonModel>(1));
  /** The last request failed: the page offers to ask again. */
  readonly loadFailed = this.own(new BehaviorSubject(false));

  protected override initCubit(): void {
    void this.loadChiTietTichDon();
  }

  async loadChiTietTichDon(): Promise<void> {
    this.publish(this.loadFailed, false);
    this.showLoading();
    const res = await ApiClient.instance.request(GameRouter.layChiTietTichDon(), TichDonModel);
    this.hideLoading();
    if (res.code !== 200) {
      this.publish(this.loadFailed, true);
      this.errorCallback(res.code, res.desc);
      return;
    }
    if (res.result && res.result.dsTichDon.length > 0) this.publish(this.tichDon, res.result);
    else this.errorCallback(500, NO_LADDER, { backAction: true });
  }
}
