import { ReplaySubject, Subject, debounceTime, retry, timer } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { LoginEvent, ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { CountFooterModel } from '@/core/models/CountFooterModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { AccountManager, AccountModel, AccountRouter } from '@/features/account';
import { LocationManager } from '@/features/location';
import { HomeRouter, loadPopupSuKien } from '@/features/promotions';
import { appLinks, type LinkData } from '@/platform/appLinks';
import { handleLinkData } from './links/handleLinkData';
import { nowOrBackFromLinkedScreen, opensStoreAtStart, whenBackFromLinkedScreen } from './shell/linkedScreen';

export const DashboardTexts = {
  locationRefused:
    'Ứng dụng không có quyền truy cập vị trí hiện tại của bạn, vui lòng cho phép ứng dụng truy cập vị trí để tiếp tục sử dụng. Cảm ơn',
  later: 'Để sau',
  settings: 'Cài đặt',
  /** Where no system settings can be opened from the app (a browser). */
  settingsHowTo:
    'Vui lòng mở phần cài đặt của điện thoại hoặc trình duyệt, chọn ZUP và cho phép truy cập vị trí, sau đó quay lại ứng dụng.',
} as const;

/** Links that arrive within this many milliseconds of each other count as one: the last. */
export const LINK_DEBOUNCE_MS = 500;
/** A link stream that fails is listened to again after this pause, a few times in a row. */
const LINK_RETRY_MS = 1000;
const LINK_RETRIES = 5;

/**
 * The state holder of the dashboard shell: the latest profile of the signed-in customer,
 * the tab bar's counts and the contact settings, shared by the tabs below the shell.
 * Request failures leave what was published as it was; nothing is shown for them.
 */
export class DashboardCubit extends BaseCubit {
  /**
   * Opens the app's page of the system settings; false when it could not. A native shell
   * sets it; in a browser there is none, and the customer is told how instead.
   */
  static openAppSettings: (() => Promise<boolean>) | null = null;

  /** False: the left menu is open; no value or true: closed. */
  readonly menuStream = this.own(new ReplaySubject<boolean>(1));
  private menuClosed = true;
  private listeningToLinks = false;
  readonly accountStream = this.own(new ReplaySubject<AccountModel | null>(1));
  /** Null for a guest: no dots on the tab bar. */
  readonly countFooterStream = this.own(new ReplaySubject<CountFooterModel | null>(1));
  readonly contactStream = this.own(new ReplaySubject<ContactInfoModel | null>(1));

  protected override initCubit(): void {
    this.track(eventBus.on(ReloadDonHangEvent).subscribe(() => void this.countFooter()));
    // The shell is drawn again for the new (or no) customer, with that customer's dots.
    this.track(
      eventBus.on(LoginEvent).subscribe(() => {
        this.reloadPageBody();
        void this.countFooter();
      }),
    );
    // Shown on the dashboard only: behind a store page opened by a link they are asked for
    // once the customer is back (or after a while), so the store's requests and pictures go first.
    this.track(
      this.afterLinkedStore(() => {
        void this.getCurrentProfile();
        void this.countFooter();
        void this.getCauHinhLienHe();
      }),
    );
  }

  /** Opened by a link: its screen comes first, over the dashboard. */
  private readonly openedByLink = appLinks.holdsLink();
  /**
   * Opened by a link to a store: its page is about to come over the dashboard, and the
   * dashboard's tabs ask for and draw nothing that can wait until the customer is back.
   */
  readonly behindLinkedStore = opensStoreAtStart();

  /**
   * Runs `load` at once or, behind a store page opened by a link, once the customer is back
   * on the dashboard (or after a while); returns what cancels a wait, for the caller to track.
   */
  afterLinkedStore(load: () => void): () => void {
    return nowOrBackFromLinkedScreen(this.behindLinkedStore, load);
  }

  /**
   * Once, when the shell first gives its context: the home's event pop-up. Opened by a link,
   * it is asked for once the customer is back on the dashboard (or after a while), so the
   * linked screen's own requests and pictures are not sharing the line with it.
   */
  protected override initContext(_context: BuildContext): void {
    if (!this.openedByLink) return void this.loadPopupSuKien();
    this.track(whenBackFromLinkedScreen(() => void this.loadPopupSuKien()));
  }

  /**
   * The home's event pop-up (no service code), shown only while the dashboard is there, and
   * over the dashboard itself: a store opened by a link is not covered by the home's offer,
   * which waits until the customer is back on the dashboard.
   */
  loadPopupSuKien(): Promise<void> {
    return loadPopupSuKien(() => !this.isClosed, null, { inFront: () => this.untilInFront() });
  }

  /** True once the dashboard is the top screen (at once if it is), false if it goes first. */
  private untilInFront(): Promise<boolean> {
    const route = this.context;
    if (!route) return Promise.resolve(true);
    return new Promise((resolve) => {
      const watch = appNavigator.snapshots.subscribe(({ routes }) => {
        const front = routes.at(-1) === route;
        if (!front && routes.some((shown) => shown === route) && !this.isClosed) return;
        resolve(front && !this.isClosed);
        queueMicrotask(() => watch.unsubscribe());
      });
    });
  }

  toggleMenu(): void {
    this.menuClosed = !this.menuClosed;
    this.publish(this.menuStream, this.menuClosed);
  }

  /**
   * Asks for location access; when it is refused, offers the system settings. Any failure
   * is ignored: the customer keeps the dashboard as it is.
   */
  async requestLocation(): Promise<void> {
    try {
      const location = LocationManager.instance;
      if (await location.checkLocationEnable()) {
        location.startUpdateLocation();
        return;
      }
      if (this.isClosed) return;
      const answer = await AlertPage.showConfirm(this.context, DashboardTexts.locationRefused, {
        closeTitle: DashboardTexts.later,
        okTitle: DashboardTexts.settings,
      });
      if (answer !== ALERT_OK) return;
      const openSettings = DashboardCubit.openAppSettings;
      const opened = openSettings ? await openSettings().catch(() => false) : false;
      if (!opened && !this.isClosed) void AlertPage.show(this.context, DashboardTexts.settingsHowTo);
    } catch (error) {
      debugPrint('requestLocation: ', error);
    }
  }

  /**
   * Follows the links that open the app, from now until the dashboard closes. The link the
   * app was opened with (held for this first listener) leads on at once, the last of them
   * if several were held; a burst of links arriving later is handled as its last one, as a
   * link tapped twice or reported twice by the system is one. A failing link stream is
   * noted and listened to again.
   */
  listenDynamicLinks(): void {
    if (this.listeningToLinks || this.isClosed) return;
    this.listeningToLinks = true;
    const later = new Subject<LinkData>();
    this.track(later.pipe(debounceTime(LINK_DEBOUNCE_MS)).subscribe((data) => handleLinkData(data)));
    let opening: LinkData | null = null;
    let subscribing = true;
    this.track(
      appLinks
        .links()
        .pipe(
          retry({
            count: LINK_RETRIES,
            resetOnSuccess: true,
            delay: (error: unknown) => {
              debugPrint('link stream: ', error);
              return timer(LINK_RETRY_MS);
            },
          }),
        )
        .subscribe({
          next: (data) => {
            if (subscribing) opening = data;
            else later.next(data);
          },
          error: (error: unknown) => debugPrint('link stream stopped: ', error),
        }),
    );
    subscribing = false;
    if (opening) handleLinkData(opening);
  }

  async getCurrentProfile(): Promise<void> {
    const account = AccountManager.instance;
    if (!account.isSignedIn) return;
    const askedFor = account.user?.id;
    const answer = await ApiClient.instance.request(AccountRouter.getCurrentUserProfile(), AccountModel);
    if (answer.code !== 200 || !answer.result) return;
    // A profile that arrives after a sign-out must not bring the account back, nor one that
    // arrives after another customer signed in replace theirs. The id, not the record: a
    // silent re-login during the call stores a new record of the same customer.
    if (!account.isSignedIn || account.user?.id !== askedFor) return;
    await account.updateProfile(answer.result);
    this.publish(this.accountStream, answer.result);
  }

  async countFooter(): Promise<void> {
    if (!AccountManager.instance.isSignedIn) {
      this.publish(this.countFooterStream, null);
      return;
    }
    const answer = await ApiClient.instance.request(HomeRouter.countFooter(), CountFooterModel);
    if (answer.code === 200 && answer.result) this.publish(this.countFooterStream, answer.result);
  }

  async getCauHinhLienHe({ ignoreCache = false }: { ignoreCache?: boolean } = {}): Promise<void> {
    const router = HomeRouter.layCauHinhLienHe();
    // The cached settings show at once; the request still goes out, so a hotline the
    // operator changed reaches the menu in this run rather than never.
    if (!ignoreCache) {
      const cached = await CacheManager.instance.getCacheResponse(router.cacheUrl, ContactInfoModel);
      if (cached?.result) this.takeContact(cached.result);
    }
    const answer = await ApiClient.instance.request(router, ContactInfoModel, { isCache: true });
    if (answer.code === 200 && answer.result) this.takeContact(answer.result);
  }

  private takeContact(contact: ContactInfoModel): void {
    AccountManager.instance.contactInfo = contact;
    this.publish(this.contactStream, contact);
  }
}
