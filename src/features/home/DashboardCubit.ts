import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { BaseCubit } from '@/core/cubit';
import { LoginEvent, ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { CountFooterModel } from '@/core/models/CountFooterModel';
import { AccountManager, AccountModel, AccountRouter } from '@/features/account';
import { HomeRouter } from '@/features/promotions';

/**
 * The state holder of the dashboard shell: the latest profile of the signed-in customer,
 * the tab bar's counts and the contact settings, shared by the tabs below the shell.
 * Request failures leave what was published as it was; nothing is shown for them.
 */
export class DashboardCubit extends BaseCubit {
  readonly accountStream = this.own(new ReplaySubject<AccountModel | null>(1));
  /** Null for a guest: no dots on the tab bar. */
  readonly countFooterStream = this.own(new ReplaySubject<CountFooterModel | null>(1));
  readonly contactStream = this.own(new ReplaySubject<ContactInfoModel | null>(1));

  protected override initCubit(): void {
    this.track(eventBus.on(ReloadDonHangEvent).subscribe(() => void this.countFooter()));
    // The shell is drawn again for the new (or no) customer.
    this.track(eventBus.on(LoginEvent).subscribe(() => this.reloadPageBody()));
    void this.getCurrentProfile();
    void this.countFooter();
    void this.getCauHinhLienHe();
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
    if (!ignoreCache) {
      const cached = await CacheManager.instance.getCacheResponse(router.cacheUrl, ContactInfoModel);
      if (cached?.result) {
        this.takeContact(cached.result);
        return;
      }
    }
    const answer = await ApiClient.instance.request(router, ContactInfoModel, { isCache: true });
    if (answer.code === 200 && answer.result) this.takeContact(answer.result);
  }

  private takeContact(contact: ContactInfoModel): void {
    AccountManager.instance.contactInfo = contact;
    this.publish(this.contactStream, contact);
  }
}
