import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { launcher } from '@/core/launcher';
import { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { toInt } from '@/core/numbers';
import { AccountManager } from '@/features/account';
import { ContactItemModel, ContactRouter } from './contactModels';
import { facebookLinks } from './contactLinks';

/** Which of the sender's fields come from the signed-in account and cannot be edited. */
export interface LockedFields {
  name: boolean;
  email: boolean;
  phone: boolean;
}

/** The contact form: the sender, the text, and the number of earlier requests. */
export class ContactCubit extends BaseCubit {
  readonly content = this.own(new BehaviorSubject(''));
  readonly count = this.own(new ReplaySubject<number | null>(1));
  /** Successful sends so far: the emptied content box starts afresh, without an error under it. */
  readonly sends = this.own(new BehaviorSubject(0));
  name = '';
  email = '';
  phone = '';
  readonly locked: LockedFields = { name: false, email: false, phone: false };

  protected override initCubit(): void {
    // Only a signed-in customer's own details are filled in and locked: the account that
    // stays on the device after sign-out may belong to someone else holding the phone.
    const manager = AccountManager.instance;
    const user = manager.isSignedIn ? manager.user : null;
    this.name = user?.hoTen ?? '';
    this.email = user?.email ?? '';
    this.phone = user?.dienThoai ?? '';
    Object.assign(this.locked, {
      name: this.name !== '',
      email: this.email !== '',
      phone: this.phone !== '',
    });
    if (manager.isSignedIn) void this.getCountContact();
    void this.getCauHinhLienHe();
  }

  /** True when the request was taken and the back end did not say otherwise. */
  async guiLienHe(): Promise<boolean> {
    this.showLoading();
    const res = await ApiClient.instance.request(
      ContactRouter.guiLienHe(
        this.content.getValue(),
        this.email.trim(),
        this.phone.trim(),
        this.name.trim(),
      ),
    );
    this.hideLoading();
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return false;
    }
    this.content.next('');
    this.sends.next(this.sends.getValue() + 1);
    void this.getCountContact();
    return typeof res.result === 'boolean' ? res.result : true;
  }

  /** The badge's count; it runs in the background, so a failure keeps the badge silently. */
  async getCountContact(): Promise<void> {
    const res = await ApiClient.instance.request(ContactRouter.countContact());
    if (res.code !== 200) {
      debugPrint('contact count failed: ', res.desc);
      return;
    }
    this.publish(this.count, toInt(res.result));
  }

  async getCauHinhLienHe(): Promise<void> {
    const res = await ApiClient.instance.request(ContactRouter.cauHinhLienHe(), ContactInfoModel, {
      isCache: true,
    });
    if (res.code !== 200 || !res.result) return;
    AccountManager.instance.contactInfo = res.result;
    this.reloadPageBody();
  }

  /** The page in the social app when it is there, else its web page. */
  async openFacebook(): Promise<void> {
    try {
      if ((await launcher.canOpen(facebookLinks.app)) && (await launcher.open(facebookLinks.app))) return;
      debugPrint("can't launch");
    } catch (error) {
      debugPrint("can't launch exp ", error);
    }
    await this.openUrl(facebookLinks.web);
  }
}

/** The customer's earlier requests, loaded whole once. */
export class ContactHistoryCubit extends BaseCubit {
  readonly items = this.own(new ReplaySubject<ContactItemModel[] | null>(1));

  protected override initCubit(): void {
    void this.loadDatas();
  }

  async loadDatas(): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.requestArray(ContactRouter.history(), ContactItemModel);
    this.hideLoading();
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return;
    }
    this.publish(this.items, res.datas);
  }
}
