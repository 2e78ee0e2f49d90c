import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { isJsonObject } from '@/core/reader';
import { BaseCubit } from '@/core/cubit';
import { aesEncrypt } from '@/core/cryptoAes';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { OneAtATime } from '../OneAtATime';
import { refusalOf } from '../accountAnswers';

/** Checks the current password with the back end before a sensitive step (the phone change). */
export class AuthenPasswordCubit extends BaseCubit {
  readonly matKhau = this.own(new BehaviorSubject(''));
  private readonly sending = new OneAtATime();

  authenPassword(): Promise<boolean> {
    return this.sending.run(false, async () => {
      this.showLoading();
      const res = await ApiClient.instance.request(
        AccountRouter.authenPassword(aesEncrypt(this.matKhau.getValue())),
      );
      this.hideLoading();
      const refusal = refusalOf(res);
      if (refusal === null) return true;
      this.errorCallback(res.code, refusal);
      return false;
    });
  }
}

/** Changes the password and keeps the new credential and token in the stored account. */
export class ChangePasswordCubit extends BaseCubit {
  readonly matKhauCu = this.own(new BehaviorSubject(''));
  readonly matKhauMoi = this.own(new BehaviorSubject(''));
  readonly nhapLai = this.own(new BehaviorSubject(''));
  private readonly sending = new OneAtATime();

  changePassword(): Promise<boolean> {
    return this.sending.run(false, () => this.send());
  }

  private async send(): Promise<boolean> {
    const manager = AccountManager.instance;
    this.showLoading();
    const matKhauMoi = aesEncrypt(this.matKhauMoi.getValue());
    // Read without a model, so an answer of the value false is seen as the refusal it is.
    const res = await ApiClient.instance.request(
      AccountRouter.changePassword(
        manager.user?.dienThoai ?? '',
        aesEncrypt(this.matKhauCu.getValue()),
        matKhauMoi,
      ),
    );
    this.hideLoading();
    const refusal = refusalOf(res);
    if (refusal !== null) {
      this.errorCallback(res.code, refusal);
      return false;
    }
    const user = manager.user;
    if (user) {
      // The silent re-login signs in with this credential, so it follows the change; an answer
      // without an account keeps the token the customer has, which the back end left valid.
      user.matKhau = matKhauMoi;
      const returned = isJsonObject(res.result) ? AccountModel.fromJson(res.result) : null;
      const token = returned?.token ?? null;
      if (token) user.token = token;
      await manager.updateCurrentUser();
    }
    return true;
  }
}
