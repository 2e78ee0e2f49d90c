import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { aesEncrypt } from '@/core/cryptoAes';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { OneAtATime } from '../OneAtATime';

/**
 * What a reset gave: a signed-in account, a new password with nobody signed in, nothing,
 * or nothing yet (another reset of this screen is on its way).
 */
export type ResetOutcome = 'signedIn' | 'changed' | 'refused' | 'busy';

/** Sends the new password of a recovery. */
export class ForgotPasswordCubit extends BaseCubit {
  readonly matKhauMoi = this.own(new BehaviorSubject(''));
  readonly xacThucMatKhau = this.own(new BehaviorSubject(''));
  private readonly sending = new OneAtATime();

  resetPassword(phone: string, token: string): Promise<ResetOutcome> {
    return this.sending.run<ResetOutcome>('busy', () => this.sendReset(phone, token));
  }

  private async sendReset(phone: string, token: string): Promise<ResetOutcome> {
    this.showLoading();
    const matKhau = aesEncrypt(this.matKhauMoi.getValue());
    const res = await ApiClient.instance.request(
      AccountRouter.resetPassword(phone, matKhau, token),
      AccountModel,
    );
    this.hideLoading();
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return 'refused';
    }
    const account = res.result;
    if (!account || !account.token) return 'changed';
    // Written before the dashboard opens, so a restart right after finds the customer signed in.
    await AccountManager.instance.saveUser(account.withPassword(matKhau));
    return 'signedIn';
  }
}
