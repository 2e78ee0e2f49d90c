import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { LoginEvent, ReloadTinNhanEvent, eventBus } from '@/core/eventBus';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { ChatModel, ChatRouter } from '@/features/live';

/** What the tab asks of the dashboard: a new count of the tab bar's dots. */
export interface FooterCounter {
  countFooter(): Promise<void>;
}

/**
 * The customer's chat threads with drivers (one page of at most 50 open threads). The list
 * is undefined until an answer has come for the signed-in customer, null after a failed
 * load (the empty view with its reload), else the threads.
 *
 * Only the answer of the latest load is shown, and none that was asked for another
 * customer: a slow answer can't bring back older rows, nor show one customer's threads
 * after a sign-out or to the next customer.
 */
export class MessageTabCubit extends BaseCubit {
  readonly threads = this.own(new BehaviorSubject<readonly ChatModel[] | null | undefined>(undefined));
  private inFlight = 0;
  private generation = 0;
  private chatOpen = false;

  constructor(private readonly dashboard: FooterCounter | null) {
    super();
  }

  /** A load is on its way. */
  get isRequesting(): boolean {
    return this.inFlight > 0;
  }

  protected override initCubit(): void {
    // A burst of chat pushes loads the list once at a time.
    this.track(
      eventBus.on(ReloadTinNhanEvent).subscribe(() => {
        if (this.isRequesting) return;
        void this.getListMessageGroup();
        this.reloadDashboardCount();
      }),
    );
    // Signed in or out: the tab turns between the guest view and the list, and the rows of
    // the customer before are gone at once.
    this.track(
      eventBus.on(LoginEvent).subscribe(() => {
        this.generation += 1;
        this.publish(this.threads, undefined);
        this.reloadPageBody();
        void this.getListMessageGroup();
        this.reloadDashboardCount();
      }),
    );
  }

  async getListMessageGroup(): Promise<void> {
    const account = AccountManager.instance;
    if (this.isClosed || !account.isSignedIn) return;
    const askedFor = account.user?.id;
    const ticket = ++this.generation;
    const shown = this.threads.getValue();
    // A refresh of a list with rows keeps them on screen; an empty one shows it loads.
    if (!shown || shown.length === 0) this.showLoading();
    this.inFlight += 1;
    const res = await ApiClient.instance.requestArray(ChatRouter.layDanhSachChat(), ChatModel);
    this.inFlight -= 1;
    if (ticket !== this.generation) {
      if (this.inFlight === 0) this.hideLoading();
      return;
    }
    this.hideLoading();
    if (!account.isSignedIn || account.user?.id !== askedFor) return;
    if (res.code === 200) {
      this.publish(this.threads, res.datas);
      return;
    }
    this.publish(this.threads, null);
    this.errorCallback(res.code, res.desc);
  }

  /** The tab bar's dots counted again (after the read state may have changed). */
  reloadDashboardCount(): void {
    if (this.isClosed) return;
    void this.dashboard?.countFooter();
  }

  /**
   * Opens the chat of the thread. A second tap while one opens or is open does nothing;
   * a chat closed with true (it was read) brings the read marks and the dots up to date.
   */
  async openThread(thread: ChatModel): Promise<void> {
    if (this.chatOpen || this.isClosed) return;
    this.chatOpen = true;
    let closedWith: boolean | undefined;
    try {
      closedWith = await openers.open('openChat', { chatId: thread.id, daDoc: thread.daDoc });
    } finally {
      this.chatOpen = false;
    }
    if (closedWith !== true) return;
    void this.getListMessageGroup();
    this.reloadDashboardCount();
  }
}
