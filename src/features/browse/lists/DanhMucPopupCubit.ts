/*
 * Loads the categories for one serviceCode as the cubit initialises and publishes each list it
 * receives to a replaying subject, so a late subscriber still gets the latest one.
 */
import { ReplaySubject } from 'rxjs';
import { BaseCubit } from '@/core/cubit';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { loadCategories } from './categoryLoad';

/** The categories of the dashboards' pop-up, cache first. */
export class DanhMucPopupCubit extends BaseCubit {
  readonly danhMucs = this.own(new ReplaySubject<TabMenuModel[]>(1));

  constructor(readonly serviceCode: string) {
    super();
  }

  protected override initCubit(): void {
    void this.loadListDanhMuc();
  }

  async loadListDanhMuc(): Promise<void> {
    this.showLoading();
    await loadCategories(this.serviceCode, (list) => this.publish(this.danhMucs, list), {
      onCached: () => this.hideLoading(),
    });
    // Covers a load in which onCached never ran.
    this.hideLoading();
  }
}
