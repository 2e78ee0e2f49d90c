import { ApiClient, ApiMessages } from '@/api/ApiClient';
import { decodeBody } from '@/api/envelopeDecode';
import { ServerResponse } from '@/api/ServerResponse';
import type { ApiSession, ReloginOutcome } from '@/api/session';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import { debugPrint } from '@/core/debug';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { maskJsonText } from '@/core/redact';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import type { AreaState } from './AreaState';
import type { DeviceIdentity } from './DeviceIdentity';
import type { StoredAccount } from './StoredAccount';

/**
 * The back-end client's session: what its headers need, and the silent re-login when a
 * call meets a 401.
 */
export class ClientSession {
  /** May the client try a silent re-login on a 401. */
  reLoginAllowed = true;
  /**
   * The number of the account forgotten when its silent re-login was refused: nothing else
   * of it stays, but the sign-in screen offers the number. Kept in memory only.
   */
  forgottenPhone: string | null = null;

  constructor(
    private readonly account: StoredAccount,
    private readonly area: AreaState,
    private readonly identity: DeviceIdentity,
    /** Makes a renewed account current, as a sign-in does. */
    private readonly renew: (account: AccountModel) => Promise<void>,
  ) {}

  readonly api: ApiSession = {
    currentArea: async () => {
      const tenant = await this.area.getCurrentLocation();
      return tenant ? { id: tenant.id, ma: tenant.ma } : null;
    },
    currentUser: async () => {
      const user = this.account.user;
      return user ? { id: user.id, token: user.token ?? '' } : null;
    },
    appVersion: () => this.identity.appVersion,
    deviceId: async () => {
      try {
        return await this.identity.getDeviceId();
      } catch {
        return null;
      }
    },
    relogin: () => this.relogin(),
  };

  /**
   * The silent re-login with the stored phone and encrypted password, sent once with no
   * retry. Only a refusal of the credentials forgets the account (and tells the screens);
   * a server error or a dropped connection keeps it.
   */
  private async relogin(): Promise<ReloginOutcome> {
    const account = this.account.user;
    if (!account || !account.token) return 'none';
    if (!this.reLoginAllowed) return this.forgetRefusedAccount();
    let answer;
    try {
      answer = await ApiClient.instance.send(AccountRouter.login(account.dienThoai, account.matKhau ?? ''));
    } catch (error) {
      debugPrint('relogin failed: ', error);
      return 'failed';
    }
    debugPrint('response: ', maskJsonText(answer.body));
    if (answer.status === 401 || answer.status === 403) return this.forgetRefusedAccount();
    if (answer.status !== 200) return 'failed';
    const decoded = decodeBody(answer.body);
    if (!decoded.ok) return 'failed';
    const envelope = ServerResponse.parseJson(decoded.json, AccountModel);
    if (envelope.code === 200 && envelope.result && envelope.result.token) {
      const renewed = envelope.result;
      renewed.matKhau = account.matKhau;
      await this.renew(renewed);
      return 'renewed';
    }
    if (envelope.code >= 500 || envelope.code === 0) return 'failed';
    return this.forgetRefusedAccount();
  }

  private async forgetRefusedAccount(): Promise<ReloginOutcome> {
    const forgotten = this.account.user;
    this.reLoginAllowed = false;
    await this.account.clear();
    if (forgotten) {
      // Told once, when the account goes: later calls find nobody to sign in again.
      if (forgotten.dienThoai !== '') this.forgottenPhone = forgotten.dienThoai;
      AppSnackBar.showWarning(ApiMessages.sessionExpired);
    }
    eventBus.fire(new LoginEvent());
    return 'refused';
  }
}
