import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { AccountManager, AccountRouter } from '@/features/account';
import { signedInOrAsk } from '../signedIn';
import { groupByMonth, ItemRewardModel, type RewardModel } from './RewardModel';

/** The header's tallest and shortest heights below the status bar. */
export const HEADER_MAX = 240;
export const HEADER_MIN = 44 + 8;

/** The reward points: the history by month, and the header that shrinks as the list scrolls. */
export class RewardsCubit extends BaseCubit {
  largestHeader = HEADER_MAX;
  smallestHeader = HEADER_MIN;
  /** No value before the first scroll: the header stands at its largest. */
  readonly headerHeight = this.own(new ReplaySubject<number>(1));
  /** The months; null after a failed request. No value until the first answer. */
  readonly history = this.own(new ReplaySubject<RewardModel[] | null>(1));

  protected override initCubit(): void {
    void this.getListPointHistory();
  }

  /** The list's scroll offset: the header is as tall as the largest height less the offset. */
  onScroll(offset: number): void {
    this.updateHeaderHeight(this.largestHeader - offset);
  }

  updateHeaderHeight(height: number): void {
    this.publish(this.headerHeight, Math.min(this.largestHeader, Math.max(this.smallestHeader, height)));
  }

  async getListPointHistory(): Promise<void> {
    // The history is the customer's own: a guest is asked to sign in and sees no history.
    if (!(await signedInOrAsk(this.context))) {
      this.publish(this.history, null);
      return;
    }
    const taiKhoan = AccountManager.instance.user?.taiKhoan ?? '';
    this.showLoading();
    const response = await ApiClient.instance.requestArray(
      AccountRouter.getListPointHistory(taiKhoan),
      ItemRewardModel,
    );
    this.hideLoading();
    // A failed history shows the empty view, without an alert.
    if (response.code !== 200) return this.publish(this.history, null);
    this.groupByDay(response.datas);
  }

  /** Groups the changes by month and publishes the groups. */
  groupByDay(items: readonly ItemRewardModel[]): void {
    this.publish(this.history, groupByMonth(items));
  }
}
