import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { AccountManager } from '@/features/account';
import type { DriverModel } from '@/features/orders';
import { DanhGiaModel, type DriverTitleModel } from './DanhGiaModel';
import { DriverRouter } from './driverRouters';
import { canSend, chosenCriteriaIds, needsComment, toggleCriterion } from './ratingRules';
import { RatingTexts } from './ratingTexts';

/** Whose driver is rated, and how the service's rating differs. */
export interface DriverRatingArgs {
  /** None for a record without a driver: its id goes as 0. */
  driver: DriverModel | null;
  idDonHang: number;
  maDonHang: string;
  /** The order's own service code, which the rating carries. */
  maDichVu: string;
  /** The lookup's service word: "DoAn" for food and shop orders, "GiaoHang" for parcels and rides. */
  lookupService: string;
  /** The store's name; with `namesInBody` the rating carries it and the driver's name. */
  tenDoiTac?: string;
  namesInBody: boolean;
}

/**
 * The driver rating every service shares: the stored rating first (read-only from id 1),
 * else stars, up to three praise criteria (counted only above 3 stars) and a comment,
 * required below 4 stars. What was entered stays through a failed send; success closes the
 * page before its alert.
 */
export class DriverRatingCubit extends BaseCubit {
  comment = '';
  /** Undefined until the lookup's answer was accepted; null when it carried no rating. */
  readonly rating = this.own(new BehaviorSubject<DanhGiaModel | null | undefined>(undefined));
  readonly stars = this.own(new BehaviorSubject<number>(0));
  private sending = false;

  constructor(readonly args: DriverRatingArgs) {
    super();
  }

  protected override initCubit(): void {
    void this.getChiTietDanhGia(this.args.maDonHang);
  }

  get isViewMode(): boolean {
    return this.rating.getValue()?.isRated ?? false;
  }

  /** The criteria to draw: the stored ones, or those to choose from. */
  get criteria(): readonly DriverTitleModel[] {
    return this.rating.getValue()?.listDriverTitle ?? [];
  }

  async getChiTietDanhGia(maDonHang: string): Promise<void> {
    this.showLoading();
    const answer = await ApiClient.instance.request(
      DriverRouter.chiTietDanhGia(maDonHang, this.args.lookupService),
      DanhGiaModel,
    );
    this.hideLoading();
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    const rating = answer.result ?? null;
    if (this.accept(rating)) this.publish(this.rating, rating);
  }

  /**
   * Hook: whether the looked-up rating opens the screen. A service with a rating period of
   * its own refuses an unrated order past it here (and says so itself).
   */
  protected accept(_rating: DanhGiaModel | null): boolean {
    return true;
  }

  setStars(stars: number): void {
    if (this.isViewMode) return;
    this.publish(this.stars, stars);
  }

  /** A tap on a criterion; a fourth one is refused with the inform alert. */
  toggle(index: number): void {
    if (this.isViewMode) return;
    const title = this.criteria[index];
    if (!title) return;
    if (!toggleCriterion(this.criteria, title)) {
      void AlertPage.show(this.context, RatingTexts.tooManyCriteria);
      return;
    }
    this.reloadPageBody();
  }

  async danhGiaTaiXe(): Promise<void> {
    const stars = this.stars.getValue();
    if (this.isViewMode || this.sending || !canSend(stars)) return;
    if (needsComment(stars, this.comment)) {
      AppSnackBar.showWarning(RatingTexts.driverCommentNeeded);
      return;
    }
    this.sending = true;
    this.showLoading();
    const { driver, namesInBody } = this.args;
    const account = AccountManager.instance;
    const answer = await ApiClient.instance.request(
      DriverRouter.danhGia({
        dichVu: this.args.maDichVu,
        diemDanhGia: stars,
        idDonHang: this.args.idDonHang,
        listDriverTitleId: chosenCriteriaIds(stars, this.criteria),
        maDonHang: this.args.maDonHang,
        tienTip: 0,
        noiDung: this.comment,
        partnerId: driver?.id ?? 0,
        tenKhachHang: account.isSignedIn && account.user ? account.user.hoTen : null,
        tenTaiXe: namesInBody ? (driver?.title ?? '') : null,
        tenDoiTac: namesInBody ? (this.args.tenDoiTac ?? '') : null,
      }),
    );
    this.hideLoading();
    this.sending = false;
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    this.pop();
    void AlertPage.showSuccess(null, RatingTexts.driverSuccess, { title: RatingTexts.driverTitle });
  }
}
