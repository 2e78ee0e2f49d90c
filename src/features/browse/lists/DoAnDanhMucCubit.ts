/*
 * Loads one category's stores page by page, along with the category list for the picker and the
 * banners. Paging, banners and restarting come from the base class; this class supplies the
 * request, built from whichever category is current.
 */
import { ReplaySubject } from 'rxjs';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { DoAnRouter } from '../browseRouters';
import { loadCategories } from './categoryLoad';
import { StoreListCubit } from './StoreListCubit';

/** The stores of one category, with the picker that switches it. */
export class DoAnDanhMucCubit extends StoreListCubit {
  readonly danhMucs = this.own(new ReplaySubject<TabMenuModel[]>(1));

  constructor(
    serviceCode: string,
    public danhMuc: TabMenuModel,
    viTriBanner: string,
  ) {
    super(serviceCode, viTriBanner);
  }

  protected override initCubit(): void {
    this.showLoading();
    // None of the three loads waits for another, so stores still come when the categories fail.
    void this.loadListDanhMuc();
    void this.layDanhSachNhaHangTheoDichVu();
    void this.getBannerQuangCao();
  }

  protected pageRouter() {
    return DoAnRouter.layDSNhaHangTheoDichVu(
      String(this.danhMuc.id),
      this.pageIndex,
      this.serviceCode,
      this.point,
    );
  }

  loadListDanhMuc(): Promise<void> {
    return loadCategories(this.serviceCode, (list) => this.publish(this.danhMucs, list));
  }

  layDanhSachNhaHangTheoDichVu(): Promise<void> {
    return this.loadPage();
  }

  /** Another category: its page 1 from no rows; the shown one again does nothing. */
  onDanhMucSelected(danhMuc: TabMenuModel): void {
    if (this.isClosed || danhMuc.id === this.danhMuc.id) return;
    // Set before the restart, since pageRouter() reads it: choosing id 7 makes the next request
    // ask for "7".
    this.danhMuc = danhMuc;
    this.restart();
  }
}
