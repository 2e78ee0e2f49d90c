import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { BaseCubit } from '@/core/cubit';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { analytics } from '@/platform/analytics';
import { AccountManager } from '../AccountManager';
import { AccountRouter } from '../accountRouters';
import { recentPlacesOf, searchedPlaces, type PlaceSources } from './placeSources';

/** The service area covering a point, or null (the location feature's lookup). */
export type SiteLookup = PlaceSources['siteLookup'];

/** The saved addresses of the signed-in customer and, in select mode, the places on offer. */
export class AddressSavedCubit extends BaseCubit {
  /** Null until a list has been read. */
  readonly addresses = this.own(new BehaviorSubject<AddressModel[] | null>(null));
  readonly recentPlaces = this.own(new BehaviorSubject<LocationModel[] | null>(null));
  readonly searchedPlaces = this.own(new BehaviorSubject<LocationModel[] | null>(null));
  readonly currentAddress = this.own(new BehaviorSubject<LocationModel | null>(null));

  constructor(
    private readonly sources: PlaceSources,
    private readonly dichVu: string | null = null,
  ) {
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

  /** The service's recent places, else the searched ones: at most one of the two shows. */
  async getRecentLocation(): Promise<void> {
    const recent = await recentPlacesOf(this.dichVu);
    if (recent.length > 0) this.publish(this.recentPlaces, recent);
    else this.publish(this.searchedPlaces, await searchedPlaces());
  }

  async getCurrentMyLocation(): Promise<void> {
    const place = await this.sources.currentAddress().catch(() => null);
    if (place && place.address !== '') this.publish(this.currentAddress, place);
  }

  /**
   * Closes the page with the record and the area covering it; a record outside every area
   * (or with a coordinate of 0) opens the area note and the page stays.
   */
  async choose(record: AddressModel | LocationModel, ignoreCheckSite: boolean, mine = false): Promise<void> {
    if (ignoreCheckSite) {
      this.pop(record);
      return;
    }
    const site = await this.withSite(record);
    if (this.isClosed) return;
    if (!site) {
      void this.sources.showOutsideArea();
      return;
    }
    if (mine) analytics.logScreenView('UsingMyLocation', 'MyLocation');
    this.pop(site);
  }

  /** A copy of the record carrying its area, or null when no area covers it. */
  private async withSite<R extends AddressModel | LocationModel>(record: R): Promise<R | null> {
    const { latitude, longitude } = record;
    if (latitude === 0 || longitude === 0) return null;
    const site = await this.sources.siteLookup(latitude, longitude).catch(() => null);
    if (!site) return null;
    // A copy: the shared record (a cached place, the device's address) keeps no area of ours.
    const chosen = (
      record instanceof AddressModel ? record.copy() : LocationModel.fromJson(record.toJson())
    ) as R;
    chosen.site = site;
    return chosen;
  }

  /** The header's map action: start at the given place, else the delivery address, else the device's. */
  async pickOnMap(start: LocationModel | null, ignoreCheckSite: boolean): Promise<void> {
    const from =
      start ?? AccountManager.instance.deliveryAddressStream.getValue() ?? this.sources.knownAddress();
    if (!from) return;
    const picked = await this.sources.pickOnMap(from);
    if (!picked || this.isClosed) return;
    await this.choose(picked, ignoreCheckSite);
  }

  async search(ignoreCheckSite: boolean): Promise<void> {
    const found = await this.sources.search({ ignoreCheckSite });
    if (found) this.pop(found);
  }
}
