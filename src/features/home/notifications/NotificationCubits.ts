/*
 * Loads notifications through the API client and publishes the outcome on replaying streams that
 * the pages subscribe to. Both loads keep one order: show the loading state, await the answer,
 * hide it, then publish data or null and report an error. Null marks a load that ended without
 * data, which a page can tell from a stream that has not spoken yet.
 */
import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AppException, BaseCubit } from '@/core/cubit';
import { NotificationModel, NotificationRouter } from './NotificationModel';

/** The customer's notifications; guests load them too, the back end answers by the headers. */
export class NotificationTabCubit extends BaseCubit {
  readonly list = this.own(new ReplaySubject<NotificationModel[] | null>(1));

  async getListNotification(): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.requestArray(NotificationRouter.list(), NotificationModel);
    this.hideLoading();
    if (res.code === 200) {
      this.publish(this.list, res.datas);
      return;
    }
    this.publish(this.list, null);
    this.showError(new AppException(res.desc));
  }
}

/** One notification, loaded once for its page. */
export class DetailNotificationCubit extends BaseCubit {
  /**
   * A replay of one value lets the page body and its bottom button subscribe separately and still
   * get the same latest notification.
   */
  readonly notification = this.own(new ReplaySubject<NotificationModel | null>(1));

  async detailNotification(id: number): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.request(
      NotificationRouter.detailNotification(id),
      NotificationModel,
    );
    this.hideLoading();
    // A 200 answer without a result also counts as a failure and publishes null.
    if (res.code === 200 && res.result) {
      this.publish(this.notification, res.result);
      if (res.result.title !== '') this.setTitle(res.result.title);
      return;
    }
    this.publish(this.notification, null);
    this.errorCallback(res.code, res.desc);
  }
}
