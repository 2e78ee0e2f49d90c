import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { aesEncrypt } from '@/core/cryptoAes';
import { capitalizeFirstLetter } from '@/core/format';
import { S } from '@/core/texts';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { openers } from '@/core/navigation/openers';
import { openDashboard } from '../openDashboard';
import { OneAtATime } from '../OneAtATime';

/** A registration the back end accepted without handing back a signed-in account. */
export const REGISTERED_SIGN_IN_MESSAGE = 'Đăng ký thành công, vui lòng đăng nhập để sử dụng.';

/** The back end's words for a number that already has an account. */
function saysNumberExists(message: string | null | undefined): boolean {
  return (message ?? '').toLocaleLowerCase('vi').includes('đã tồn tại');
}

/** Creates the account of a number that has just been proved with a code. */
export class RegisterCubit extends BaseCubit {
  readonly hoTen = this.own(new BehaviorSubject(''));
  readonly email = this.own(new BehaviorSubject(''));
  readonly matKhau = this.own(new BehaviorSubject(''));
  readonly xacThucMatKhau = this.own(new BehaviorSubject(''));
  readonly maGioiThieu = this.own(new BehaviorSubject(''));
  private readonly sending = new OneAtATime();

  /** One registration at a time: a second tap while one is on its way sends nothing. */
  register(phone: string, token: string): Promise<void> {
    return this.sending.run(undefined, () => this.sendRegistration(phone, token));
  }

  private async sendRegistration(phone: string, token: string): Promise<void> {
    this.showLoading();
    const matKhau = aesEncrypt(this.matKhau.getValue());
    const res = await ApiClient.instance.request(
      AccountRouter.register(
        capitalizeFirstLetter(this.hoTen.getValue().trim()),
        this.email.getValue().trim().toLowerCase(),
        phone,
        matKhau,
        token,
        this.maGioiThieu.getValue(),
      ),
      AccountModel,
    );
    if (res.code !== 200) {
      // A registration whose answer was lost is sent again by the client, and the repeat
      // finds the account the first one made: the password just chosen proves it is ours.
      const account = saysNumberExists(res.desc) ? await this.signInAs(phone, matKhau) : null;
      this.hideLoading();
      if (account) return this.welcome(account, matKhau);
      this.errorCallback(res.code, res.desc);
      return;
    }
    this.hideLoading();
    const account = res.result;
    if (!account || !account.token) {
      // The account exists now, but nobody is signed in: the password sign-in finishes it.
      await AlertPage.show(this.context, REGISTERED_SIGN_IN_MESSAGE, { closeTitle: S.agree });
      void openers.open('openLoginFor', phone);
      return;
    }
    await this.welcome(account, matKhau);
  }

  /** The account the number and password sign in to, or null when they are refused. */
  private async signInAs(phone: string, matKhau: string): Promise<AccountModel | null> {
    const res = await ApiClient.instance.request(AccountRouter.login(phone, matKhau), AccountModel);
    return res.code === 200 && res.result?.token ? res.result : null;
  }

  private async welcome(account: AccountModel, matKhau: string): Promise<void> {
    await AccountManager.instance.saveUser(account.withPassword(matKhau));
    openDashboard();
    void AlertPage.showSuccess(null, S.msg_register_success, { title: S.register_success });
  }
}
