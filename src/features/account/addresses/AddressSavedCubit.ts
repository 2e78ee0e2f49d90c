import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { BaseCubit } from '@/core/cubit';
import { AddressModel } from '@/core/models/AddressModel';
import type { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '../AccountManager';
import { AccountRouter } from '../accountRouters';

/** The service area covering a point, or null (the location feature's lookup). */
export type SiteLookup = (latitude: number, longitude: number) => Promise<TenantModel | null>;

/** The saved addresses of the signed-in customer, and the choice of one in select mode. */
export class AddressSavedCubit extends BaseCubit {
  /** Null until a list has been read. */
  readonly addresses = this.own(new BehaviorSubject<AddressModel[] | null>(null));

  constructor(private readonly siteLookup: SiteLookup) {
    super();
  }

  protected override initCubit(): void {
    void this.getListAddress();
  }

  /** The cached list at once when it has entries, then the back end's. */
  async getListAddress(): Promise<void> {
    const account = AccountManager.instance;
    const taiKhoan = account.user?.taiKhoan ?? '';
    if (!account.isSignedIn || taiKhoan === '') return;
    const router = AccountRouter.getListAddress(taiKhoan);
    this.showLoading();
    void CacheManager.instance.getCacheResponseArray(router.cacheUrl, AddressModel).then((cached) => {
      if (!cached || cached.datas.length === 0 || this.addresses.getValue()) return;
      this.publish(this.addresses, cached.datas);
      this.hideLoading();
    });
    const answer = await ApiClient.instance.requestArray(router, AddressModel, { isCache: true });
    this.hideLoading();
    if (answer.code === 200) this.publish(this.addresses, answer.datas);
    else this.errorCallback(answer.code, answer.desc);
  }

  /**
   * Closes the page with the address and the area that covers it; an address outside
   * every area keeps the page open with a note.
   */
  async choose(address: AddressModel, ignoreCheckSite: boolean): Promise<void> {
    if (ignoreCheckSite) {
      this.pop(address);
      return;
    }
    const site = await this.siteLookup(address.viDo, address.kinhDo).catch(() => null);
    if (this.isClosed) return;
    if (!site) {
      this.errorCallback(0, 'Địa chỉ này nằm ngoài khu vực ZUP đang phục vụ. Vui lòng chọn địa chỉ khác.');
      return;
    }
    const chosen = address.copy();
    chosen.site = site;
    this.pop(chosen);
  }
}
