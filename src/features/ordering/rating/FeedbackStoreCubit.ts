import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { FileModel } from '@/api/ApiRouter';
import type { UploadFile } from '@/api/imageResize';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { AppException, BaseCubit } from '@/core/cubit';
import { base64Encode } from '@/core/format';
import { FoodRatingRouter, type OrderDetailsModel } from '@/features/orders';
import { DanhGiaModel } from './DanhGiaModel';
import { MAX_PHOTOS, canSend, needsComment } from './ratingRules';
import { RatingTexts } from './ratingTexts';

/**
 * The folder all photos of one rating go up under: the local date and time, with six
 * fraction digits, as UTF-8 in Base64 ("2025-11-20 14:03:05.123000").
 */
export function photoFolderKey(now: Date): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return base64Encode(`${date} ${time}.${pad(now.getMilliseconds() * 1000, 6)}`);
}

/**
 * The store rating of a food or shop order: the stored rating first (any answer with a
 * rating is shown read-only), else stars, a comment and up to three uploaded photos. What
 * was entered stays through a failed upload or a failed send.
 */
export class FeedbackStoreCubit extends BaseCubit {
  readonly photos = this.own(new BehaviorSubject<readonly FileModel[]>([]));
  readonly stars = this.own(new BehaviorSubject<number>(0));
  /** Undefined until the lookup answered; null when the order's store has no rating. */
  readonly rating = this.own(new BehaviorSubject<DanhGiaModel | null | undefined>(undefined));
  comment = '';
  readonly photoKey: string;
  private sending = false;

  constructor(
    readonly order: OrderDetailsModel,
    now: Date = new Date(),
  ) {
    super();
    this.photoKey = photoFolderKey(now);
  }

  protected override initCubit(): void {
    void this.getChiTietDanhGia();
  }

  /** View mode: the lookup carried a rating, whatever its id. */
  get isViewMode(): boolean {
    return this.rating.getValue() instanceof DanhGiaModel;
  }

  async getChiTietDanhGia(): Promise<void> {
    this.showLoading();
    const answer = await ApiClient.instance.request(
      FoodRatingRouter.chiTietDanhGia(this.order.id),
      DanhGiaModel,
    );
    this.hideLoading();
    // Without a stored rating there is nothing to rate against: closing the alert leaves.
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc, { backAction: true });
    this.publish(this.rating, answer.result ?? null);
  }

  setStars(stars: number): void {
    if (this.isViewMode) return;
    this.publish(this.stars, stars);
  }

  /** Adds the picked photo once it is uploaded; a failed upload leaves the photos as they were. */
  async uploadImage(file: UploadFile): Promise<void> {
    if (this.isViewMode || this.photos.getValue().length >= MAX_PHOTOS) return;
    this.showLoading();
    const answer = await ApiClient.instance.upload(file, this.photoKey);
    this.hideLoading();
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    const stored = answer.datas[0];
    if (!stored) return this.showError(new AppException(RatingTexts.uploadFailed));
    const photos = this.photos.getValue();
    // Another upload may have filled the last cell meanwhile.
    if (photos.length < MAX_PHOTOS) this.publish(this.photos, [...photos, stored]);
  }

  /** Asks first; the file stays on the server either way. */
  async askDeleteImage(index: number): Promise<void> {
    const answer = await AlertPage.showConfirm(this.context, RatingTexts.deletePhoto);
    if (answer === ALERT_OK) this.deleteImage(index);
  }

  deleteImage(index: number): void {
    const photos = this.photos.getValue();
    if (index < 0 || index >= photos.length) return;
    this.publish(
      this.photos,
      photos.filter((_, i) => i !== index),
    );
  }

  /** The confirm button: the comment check, then the rating; on success the page closes first. */
  async danhGiaNhaHang(): Promise<void> {
    const stars = this.stars.getValue();
    if (this.isViewMode || this.sending || !canSend(stars)) return;
    if (needsComment(stars, this.comment)) {
      AppSnackBar.showWarning(RatingTexts.storeCommentNeeded);
      return;
    }
    this.sending = true;
    this.showLoading();
    const router = FoodRatingRouter.danhGiaNhaHang(
      this.photos.getValue().map((photo) => photo.relativeUrl),
      this.order.id,
      this.order.partnerAssetId,
      this.comment,
      stars,
    );
    const answer = await ApiClient.instance.request(router);
    this.hideLoading();
    this.sending = false;
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    const maDichVu = this.order.maDichVu;
    this.pop();
    void AlertPage.showSuccess(null, RatingTexts.storeSuccess(maDichVu), {
      title: RatingTexts.storeTitle(maDichVu),
    });
  }
}
