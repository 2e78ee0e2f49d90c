import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { ItemSupportModel, SupportModel, SupportRouter } from './supportModels';

/** The help topics of the support centre, loaded once when the page opens. */
export class SupportCenterCubit extends BaseCubit {
  /** The categories in the back end's order; null after a failed load (no categories shown). */
  readonly list = this.own(new ReplaySubject<SupportModel[] | null>(1));
  /** The topic whose expanded flag changed last. */
  readonly expansion = this.own(new ReplaySubject<ItemSupportModel>(1));

  protected override initCubit(): void {
    void this.getListSupport();
  }

  async getListSupport(): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.requestArray(SupportRouter.getListSupport(), SupportModel);
    this.hideLoading();
    if (res.code === 200) {
      this.publish(this.list, res.datas);
      return;
    }
    this.publish(this.list, null);
    this.errorCallback(res.code, res.desc);
  }

  /** Folds or unfolds a topic with sub-topics; a topic without any stays as it is. */
  expandItem(item: ItemSupportModel): void {
    if (!item.hasChilds) return;
    item.expanded = !item.expanded;
    this.publish(this.expansion, item);
  }
}

/** One article, asked for by its topic's id when its page opens. */
export class DetailSupportCubit extends BaseCubit {
  /** Null: the article could not be loaded (the page stays empty behind the alert). */
  readonly item = this.own(new ReplaySubject<ItemSupportModel | null>(1));
  private asked = false;

  async detailSupport(id: number): Promise<void> {
    // Once per page: a second draw of the body asks for nothing more.
    if (this.asked) return;
    this.asked = true;
    this.showLoading();
    const res = await ApiClient.instance.request(SupportRouter.getDetailSupport(id), ItemSupportModel);
    this.hideLoading();
    if (res.code === 200 && res.result) {
      this.publish(this.item, res.result);
      return;
    }
    this.publish(this.item, null);
    this.errorCallback(res.code, res.desc);
  }
}
