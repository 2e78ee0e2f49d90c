/*
 * Asks once for the stores with the given ids and publishes them on a replaying stream, so a view
 * that subscribes late still gets them. A failure publishes an empty list and shows the message.
 */
import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { screenMessage } from '@/core/screenMessage';
import { StoreModel } from '@/features/orders';
import { DoAnRouter } from '../browseRouters';
import { deliveryPosition } from './listPosition';

/** The stores given by id, in one answer (no paging, no reload). */
export class NhaHangListCubit extends BaseCubit {
  readonly stores = this.own(new ReplaySubject<StoreModel[]>(1));

  constructor(readonly serviceCode: string) {
    super();
  }

  async getListStore(ids: readonly number[]): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.requestArray(
      DoAnRouter.layDanhSachNhaHang('SuKien', this.serviceCode, deliveryPosition(), {
        idsNhaHang: ids,
        pageIndex: 1,
      }),
      StoreModel,
    );
    // The page may have closed during the request; its streams and context must then be left
    // alone.
    if (this.isClosed) return;
    this.hideLoading();
    if (res.code === 200) {
      this.publish(this.stores, res.datas);
      return;
    }
    // Without this empty list the view would keep waiting for an answer.
    this.publish(this.stores, []);
    void AlertPage.showError(this.context, screenMessage(res.desc));
  }
}
