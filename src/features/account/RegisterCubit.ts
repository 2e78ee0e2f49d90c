import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { aesEncrypt } from '@/core/crypto';
import { capitalizeFirstLetter } from '@/core/format';
import { S } from '@/core/texts';
import { AccountManager } from './AccountManager';
import { AccountModel } from './AccountModel';
import { AccountRouter } from './accountRouters';
import { openDashboard, openLoginFor } from './accountRoutes';

/** A registration the back end accepted without handing back a signed-in account. */
export const REGISTERED_SIGN_IN_MESSAGE = 'Đăng ký thành công, vui lòng đăng nhập để sử dụng.';

/** Creates the account of a number that has just been proved with a code. */
export class RegisterCubit extends BaseCubit {
  readonly hoTen = new BehaviorSubject('');
  readonly email = new BehaviorSubject('');
  readonly matKhau = new BehaviorSubject('');
  readonly xacThucMatKhau = new BehaviorSubject('');
  readonly maGioiThieu = new BehaviorSubject('');

  async register(phone: string, token: string): Promise<void> {
    this.showLoading();
    const matKhau = aesEncrypt(this.matKhau.getValue());
    const res = await ApiClient.instance.request(
      AccountRouter.register(
        capitalizeFirstLetter(this.hoTen.getValue().trim()),
        this.email.getValue().toLowerCase(),
        phone,
        matKhau,
        token,
        this.maGioiThieu.getValue(),
      ),
      AccountModel,
    );
    this.hideLoading();
    if (res.code !== 200) {
      // Not over another screen when this one was left meanwhile.
      if (!this.isClosed) this.errorCallback(res.code, res.desc);
      return;
    }
    const account = res.result;
    if (!account || !account.token) {
      // The account exists now, but nobody is signed in: the password sign-in finishes it.
      await AlertPage.show(this.context, REGISTERED_SIGN_IN_MESSAGE, { closeTitle: S.agree });
      void openLoginFor(phone);
      return;
    }
    await AccountManager.instance.saveUser(account.withPassword(matKhau));
    openDashboard();
    void AlertPage.showSuccess(null, S.msg_register_success, { title: S.register_success });
  }

  protected override dispose(): void {
    for (const subject of [this.hoTen, this.email, this.matKhau, this.xacThucMatKhau, this.maGioiThieu]) {
      subject.complete();
    }
  }
}
