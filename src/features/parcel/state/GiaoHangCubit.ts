import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { UploadFile } from '@/api/imageResize';
import { AppException, BaseCubit } from '@/core/cubit';
import { LocationModel } from '@/core/models/LocationModel';
import { AccountManager } from '@/features/account';
import { GoogleApiService, LocationManager } from '@/features/location';
import { PaymentGroupModel } from '@/features/orders';
import { PaymentRouter } from '@/features/ordering';
import { loadPopupSuKien } from '@/features/promotions';
import { GiaoHangManager } from '../draft/GiaoHangManager';
import type { TrongLuongModel } from '../draft/TrongLuongModel';
import { parcelCache } from '../parcelCache';
import { GiaoHangTexts } from './giaoHangTexts';

/** Whether a picked file is a picture: only pictures go with a parcel. */
export function isPicture(file: UploadFile): boolean {
  return file.type.startsWith('image/');
}

/**
 * The state holder of the three parcel step screens: each screen makes its own, and they share
 * only the order being composed (`GiaoHangManager`). It loads the pick lists, the sender and the
 * payment method, uploads and removes the receiver's photos, measures the route, asks for the
 * fees and the vouchers' discounts, and places the order.
 */
export class GiaoHangCubit extends BaseCubit {
  /** Step 3's vehicle and method choices are unfolded. */
  expandPhuongTien = true;
  expandHinhThuc = true;
  /** The weight classes of the chosen vehicle; null when the vehicle has none. */
  readonly trongLuongSubject = this.own(new ReplaySubject<TrongLuongModel[] | null>(1));
  /** The recent receivers step 1 offers. */
  readonly recentLocationSubject = this.own(new ReplaySubject<LocationModel[] | null>(1));
  /** True while the order is being placed (step 3's booking overlay). */
  readonly bookingSubject = this.own(new ReplaySubject<boolean | null>(1));
  /** Step 1's header is folded (the page has scrolled). */
  readonly headerSubject = this.own(new ReplaySubject<boolean | null>(1));
  /** True while a photo uploads: one at a time, so step 2 offers no add tile meanwhile. */
  readonly uploadingSubject = this.own(new BehaviorSubject<boolean>(false));

  protected get draft(): GiaoHangManager {
    return GiaoHangManager.instance;
  }

  // ---- step 1 ----------------------------------------------------------------------------

  /** Step 1's start: the draft's entry, payment method, recent receivers, sender and lists. */
  async loadDatas(): Promise<void> {
    this.showLoading();
    this.draft.enterStep1();
    await this.checkPaymentMethod();
    void this.getRecentLocation();
    await Promise.all([
      this.getFromAddress(),
      this.draft.getListHinhThucGiaoHang(),
      this.draft.getListPhuongTienGiaoHang(),
    ]);
    void loadPopupSuKien(() => !this.isClosed, 'GiaoHang');
    this.reloadPageBody();
    this.hideLoading();
  }

  /** With no method chosen, the last parcel's; then the fresh list (not awaited). */
  async checkPaymentMethod(): Promise<void> {
    await this.draft.restoreLastPaymentMethod();
    void this.getPhuongThucThanhToan();
  }

  /** The service's usable methods: the chosen one gives way to the list's object of it. */
  async getPhuongThucThanhToan(): Promise<void> {
    this.showLoading();
    const answer = await ApiClient.instance.request(
      PaymentRouter.layPhuongThucThanhToan('GiaoHang'),
      PaymentGroupModel,
    );
    this.hideLoading();
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    if (answer.result && this.draft.takeUsableMethods(answer.result.account)) this.reloadPageBody();
  }

  async getRecentLocation(): Promise<void> {
    this.publish(this.recentLocationSubject, await parcelCache.getRecentLocation());
  }

  /**
   * The pick-up place at each load: the account's default address, else the current address,
   * else the current position turned into an address; when none is found the place stays. A
   * place the customer picks while the position is looked up is not overwritten.
   */
  async getFromAddress(): Promise<void> {
    const sender = this.draft.fromAddress;
    if (!sender) return;
    const saved = AccountManager.instance.user?.address;
    if (saved && saved.macDinh === true) {
      sender.toaDo = new LocationModel(saved.diaChi, saved.viDo, saved.kinhDo, {
        ghiChu: saved.diaChiChiTiet || (saved.ghiChu ?? ''),
      });
      this.reloadPageBody();
      return;
    }
    const before = sender.toaDo;
    const place = await currentPlace();
    if (!place || this.isClosed || this.draft.fromAddress !== sender || sender.toaDo !== before) return;
    sender.toaDo = place;
    this.reloadPageBody();
  }

  // ---- step 2 ----------------------------------------------------------------------------

  async loadDanhSachLoaiHangHoa(): Promise<void> {
    this.showLoading();
    await this.draft.getLoaiHangHoa();
    this.reloadPageBody();
    this.hideLoading();
  }

  /**
   * Uploads one picture of the goods under the draft's photo key and adds it to the receiver's
   * photos. One upload at a time: a file picked while one runs is not taken. A file that is no
   * picture is refused, and a failed upload adds nothing.
   */
  async uploadImageGiaoHang(file: UploadFile): Promise<void> {
    if (this.uploadingSubject.getValue() || this.isClosed) return;
    if (!isPicture(file)) return this.showError(new AppException(GiaoHangTexts.onlyPictures));
    const receiver = this.draft.toAddress;
    this.publish(this.uploadingSubject, true);
    this.showLoading();
    const answer = await ApiClient.instance.upload(file, this.draft.uploadKey);
    this.hideLoading();
    this.publish(this.uploadingSubject, false);
    if (answer.code !== 200) return this.errorCallback(answer.code, answer.desc);
    const stored = answer.datas[0];
    if (!stored || stored.relativeUrl === '')
      return this.showError(new AppException(GiaoHangTexts.uploadFailed));
    // The draft was left or reset meanwhile: the photo belongs to no receiver of this order.
    if (!receiver || this.draft.toAddress !== receiver) return;
    receiver.listHinhAnh = [...receiver.listHinhAnh, stored];
    this.reloadPageBody();
  }

  deleteImage(index: number): Promise<void> {
    const receiver = this.draft.toAddress;
    if (receiver && index >= 0 && index < receiver.listHinhAnh.length) {
      receiver.listHinhAnh = receiver.listHinhAnh.filter((_, i) => i !== index);
      this.reloadPageBody();
    }
    return Promise.resolve();
  }
}

/** The current address, else the current position's address; null when neither is known. */
async function currentPlace(): Promise<LocationModel | null> {
  const location = LocationManager.instance;
  const address = await location.getCurrentAddress();
  if (address) return address;
  const position = await location.getCurrentPosition();
  if (!position) return null;
  return GoogleApiService.instance.getLocationAddress(position.latitude, position.longitude);
}
