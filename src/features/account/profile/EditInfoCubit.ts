import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { capitalizeFirstLetter, convertDateToString, convertStringToDate } from '@/core/format';
import { isJsonObject } from '@/core/reader';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { OneAtATime } from '../OneAtATime';
import { refusalOf } from '../accountAnswers';

export const SHOWN_DATE = 'dd/MM/yyyy';
const SENT_DATE = 'yyyy/MM/dd';

/** A name is checked as it will be sent: a name of spaces is empty. */
export function validateHoTen(text: string): string | null {
  return text.trim() === '' ? 'Họ tên không được để trống' : null;
}

/**
 * The profile form. Every edit goes into a working copy of the account; the stored account
 * takes the new values only once the back end has accepted them, so leaving the form
 * without saving leaves the account as it was.
 */
export class EditInfoCubit extends BaseCubit {
  /** The working copy: gender and birthday are written here as they are chosen. */
  readonly draft: AccountModel;
  readonly hoTen: BehaviorSubject<string>;
  readonly email: BehaviorSubject<string>;
  private readonly sending = new OneAtATime();

  constructor() {
    super();
    this.draft = AccountManager.instance.user?.copy() ?? new AccountModel();
    this.hoTen = this.own(new BehaviorSubject(this.draft.hoTen));
    this.email = this.own(new BehaviorSubject(this.draft.email ?? ''));
  }

  setGioiTinh(value: string): void {
    this.draft.gioiTinh = value;
  }

  setNgaySinh(date: Date): void {
    this.draft.ngaySinh = convertDateToString(date, SHOWN_DATE);
  }

  /** True once the back end has accepted the update and the stored account holds it. */
  updateInfo(): Promise<boolean> {
    return this.sending.run(false, () => this.send());
  }

  private async send(): Promise<boolean> {
    const hoTen = capitalizeFirstLetter(this.hoTen.getValue().trim());
    const email = this.email.getValue().trim().toLowerCase();
    const gioiTinh = this.draft.gioiTinh ?? '';
    const ngaySinh = convertDateToString(convertStringToDate(this.draft.ngaySinh, SHOWN_DATE), SENT_DATE);
    this.showLoading();
    const res = await ApiClient.instance.request(AccountRouter.updateInfo(hoTen, email, gioiTinh, ngaySinh));
    this.hideLoading();
    const refusal = refusalOf(res);
    if (refusal !== null) {
      this.errorCallback(res.code, refusal);
      return false;
    }
    const manager = AccountManager.instance;
    const user = manager.user;
    if (user) {
      Object.assign(user, { hoTen, email, gioiTinh, ngaySinh: this.draft.ngaySinh ?? '' });
      if (isJsonObject(res.result)) {
        // The back end's own reading of the profile wins where it has one.
        const returned = AccountModel.fromJson(res.result);
        if (returned.hoTen !== '') user.hoTen = returned.hoTen;
        if (returned.ngaySinh) user.ngaySinh = returned.ngaySinh;
      }
      await manager.updateCurrentUser();
    }
    eventBus.fire(new ReloadProfileEvent());
    return true;
  }
}
