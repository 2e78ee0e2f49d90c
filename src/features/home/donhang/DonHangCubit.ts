import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { AppException, BaseCubit } from '@/core/cubit';
import { LoginEvent, ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { AccountManager, type AccountModel } from '@/features/account';
import { ItemOrderModel, OrderRouter } from '@/features/orders';

export const TAT_CA_TITLE = 'Tất cả';

/** The filter of every service: first in the list, its empty key asks for all orders. */
export function tatCa(): KeyValueModel {
  const item = new KeyValueModel({ id: 0, title: TAT_CA_TITLE });
  // The constructor turns an empty key into the title; the back end wants it empty.
  item.key = '';
  return item;
}

/**
 * The orders tab: the services the customer has orders in and the orders of the chosen
 * one. Only the latest load's answer is shown: a slow answer for an earlier filter (or an
 * earlier customer) never replaces a newer one. Nothing is asked for a guest.
 */
export class DonHangCubit extends BaseCubit {
  chosen: KeyValueModel = tatCa();
  /** "Tất cả" first, then the back end's services. */
  readonly services = this.own(new ReplaySubject<KeyValueModel[]>(1));
  /**
   * The rows: empty while a load runs (and after one that found nothing), null after a
   * failed load, so that the tab offers to load again. No value before the first load.
   */
  readonly orders = this.own(new ReplaySubject<ItemOrderModel[] | null>(1));
  private orderTicket = 0;
  private serviceTicket = 0;

  protected override initCubit(): void {
    this.publish(this.services, [tatCa()]);
    this.track(eventBus.on(ReloadDonHangEvent).subscribe(() => void this.loadDatas()));
    this.track(eventBus.on(LoginEvent).subscribe(() => this.onAccountChanged()));
    void this.getListService();
    void this.loadDatas();
  }

  /** The signed-in customer; null for a guest. */
  private get user(): AccountModel | null {
    const account = AccountManager.instance;
    return account.isSignedIn ? account.user : null;
  }

  /** The cached list at once while no fresh one has come, then the back end's. */
  async getListService(): Promise<void> {
    const user = this.user;
    if (!user) return;
    const ticket = ++this.serviceTicket;
    const router = OrderRouter.getListService(user.taiKhoan ?? '');
    let fresh = false;
    void CacheManager.instance.getCacheResponseArray(router.cacheUrl, KeyValueModel).then((cached) => {
      // A cache read slower than the request must not put the older list back.
      if (fresh || ticket !== this.serviceTicket || !cached || cached.datas.length === 0) return;
      this.publish(this.services, [tatCa(), ...cached.datas]);
    });
    const res = await ApiClient.instance.requestArray(router, KeyValueModel, { isCache: true });
    if (ticket !== this.serviceTicket) return;
    if (res.code === 200) {
      fresh = true;
      this.publish(this.services, [tatCa(), ...(res.datas ?? [])]);
      return;
    }
    // The list in the drop-down stays; the orders' own loading state is not touched.
    this.showError(new AppException(res.desc));
  }

  /** The orders of the chosen service; resolves when this load's answer has been handled. */
  async loadDatas(): Promise<void> {
    const user = this.user;
    if (!user) return;
    const ticket = ++this.orderTicket;
    this.showLoading();
    this.publish(this.orders, []);
    const res = await ApiClient.instance.requestArray(
      OrderRouter.getListOrder(user.dienThoai, this.chosen.key, user.taiKhoan ?? ''),
      ItemOrderModel,
    );
    // A later load owns the list and the loading state now.
    if (ticket !== this.orderTicket) return;
    this.hideLoading();
    if (res.code === 200) {
      this.publish(this.orders, res.datas ?? []);
      return;
    }
    this.publish(this.orders, null);
    this.errorCallback(res.code, res.desc);
  }

  onDichVuSelected(item: KeyValueModel | null | undefined): void {
    if (!item || item.key === this.chosen.key) return;
    this.chosen = item;
    void this.loadDatas();
  }

  /**
   * Signed in or out: answers still on their way belong to the previous customer and are
   * dropped, and the lists start over for the new one (the chosen filter stays).
   */
  private onAccountChanged(): void {
    this.orderTicket += 1;
    this.serviceTicket += 1;
    this.hideLoading();
    this.publish(this.services, [tatCa()]);
    this.publish(this.orders, []);
    this.reloadPageBody();
    void this.getListService();
    void this.loadDatas();
  }
}
