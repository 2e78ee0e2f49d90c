import { debugPrint } from '@/core/debug';
import { boxStore } from '@/platform/boxStore';
import { AccountModel } from '../AccountModel';
import { SecureKeys, readSecure, writeSecure } from './secureValues';

const LOGIN_BOX = 'loginBox';
const USER_KEY = 'user';

/**
 * The current account and its copy on the device: the record in "loginBox" under "user",
 * its token and encrypted password in the secure store. No operation fails its caller.
 */
export class StoredAccount {
  /** The current account; after sign-out it stays, without a token. */
  user: AccountModel | null = null;

  private readonly loginBox = boxStore.box(LOGIN_BOX);

  get isSignedIn(): boolean {
    return this.user?.isSignedIn ?? false;
  }

  /** Loads the stored account; a damaged record is dropped, other errors leave the account as it was. */
  async read(): Promise<void> {
    try {
      const record = await this.loginBox.get(USER_KEY);
      if (record !== undefined && record !== null) {
        const account = AccountModel.fromRecord(record);
        if (account) {
          account.token = await readSecure(SecureKeys.token);
          account.matKhau = await readSecure(SecureKeys.password);
          this.user = account;
        } else {
          debugPrint('get user error: damaged record dropped');
          await this.loginBox.delete(USER_KEY).catch(() => undefined);
        }
      }
    } catch (error) {
      debugPrint('get user error: ', error);
    }
  }

  /** Stores the account as it is now, or removes the stored one for nothing. */
  async store(account: AccountModel | null): Promise<void> {
    try {
      if (account) await this.loginBox.put(USER_KEY, account.toRecord());
      else await this.loginBox.delete(USER_KEY);
    } catch (error) {
      debugPrint('save user error: ', error);
    }
    await writeSecure(SecureKeys.token, account?.token ?? null);
    await writeSecure(SecureKeys.password, account?.matKhau ?? null);
  }

  /** Forgets the account: nothing of it stays on the device. */
  async clear(): Promise<void> {
    try {
      await this.loginBox.clear();
    } catch (error) {
      debugPrint('clear user error: ', error);
    }
    await writeSecure(SecureKeys.token, null);
    await writeSecure(SecureKeys.password, null);
    this.user = null;
  }

  /** Forgets the kept password of the current account, in memory and in the secure store. */
  async forgetPassword(): Promise<void> {
    if (this.user) this.user.matKhau = null;
    await writeSecure(SecureKeys.password, null);
  }
}
