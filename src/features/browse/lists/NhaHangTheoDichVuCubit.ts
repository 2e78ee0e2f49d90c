import { ReplaySubject } from 'rxjs';
import { DoAnRouter } from '../browseRouters';
import { StoreListCubit } from './StoreListCubit';

export const HEADER_MIN = 44;
export const HEADER_MAX = 187;

/** The header height for a scroll offset: full at the top and above it, never below the minimum. */
export function headerHeight(offset: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, max - offset));
}

/** The stores of a menu entry, sub-service or fixed tab, under a header that shrinks. */
export class NhaHangTheoDichVuCubit extends StoreListCubit {
  readonly headerHeight = this.own(new ReplaySubject<number>(1));
  minHeaderHeight = HEADER_MIN;
  maxHeaderHeight = HEADER_MAX;
  private scrolled = false;

  constructor(
    serviceCode: string,
    viTriBanner: string,
    readonly idDichVu: string,
    readonly tabKey = '',
  ) {
    super(serviceCode, viTriBanner);
  }

  protected override initCubit(): void {
    this.showLoading();
    void this.getBannerQuangCao();
    void this.loadListNhaHangGanToi();
  }

  /** A fixed tab wins over the category id. */
  protected pageRouter() {
    return this.tabKey !== ''
      ? DoAnRouter.layDanhSachNhaHang(this.tabKey, this.serviceCode, this.point, {
          pageIndex: this.pageIndex,
        })
      : DoAnRouter.layDSNhaHangTheoDichVu(this.idDichVu, this.pageIndex, this.serviceCode, this.point);
  }

  loadListNhaHangGanToi(): Promise<void> {
    return this.loadPage();
  }

  /** The page's sizes, taken until the list first moves. */
  setHeaderBounds(min: number, max: number): void {
    if (this.scrolled) return;
    this.minHeaderHeight = min;
    this.maxHeaderHeight = max;
  }

  override scrollOffsetChange(offset: number): void {
    this.scrolled = true;
    this.publish(this.headerHeight, headerHeight(offset, this.minHeaderHeight, this.maxHeaderHeight));
  }
}
