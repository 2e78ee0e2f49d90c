import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { analytics } from '@/platform/analytics';
import { biometric, type BiometricType } from '@/platform/biometric';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { OneAtATime } from '../OneAtATime';

export type LoginMethod = 'password' | 'biometric';

/** The reason the biometric prompt gives, where the platform shows one. */
export const BIOMETRIC_REASON = 'Vui lòng xác thực để đăng nhập.';

/** A sign-in answer of 200 without a signed-in account. */
export const LOGIN_EMPTY_ANSWER = 'Đăng nhập không thành công, vui lòng thử lại.';

export interface LoginCubitOptions {
  /** Opens the sign-in for this number, with its phone field filled in, whatever account is kept. */
  phone?: string | null;
}

/**
 * Sign-in by phone and password, or by the device's biometric prompt for the kept
 * account. The kept account is only read here; a successful sign-in replaces it.
 */
export class LoginCubit extends BaseCubit {
  readonly phoneText: BehaviorSubject<string>;
  readonly passwordText = this.own(new BehaviorSubject(''));
  /** Which biometric button shows; null: none. */
  readonly biometricType = this.own(new BehaviorSubject<BiometricType | null>(null));
  /** The account whose card the screen shows instead of the phone field. */
  readonly keptAccount: AccountModel | null;
  /** Password and biometric sign-in alike: one sign-in request at a time. */
  private readonly signingIn = new OneAtATime();

  constructor({ phone }: LoginCubitOptions = {}) {
    super();
    const given = phone ?? '';
    const manager = AccountManager.instance;
    const user = manager.user;
    this.keptAccount = given === '' && user && user.dienThoai !== '' ? user : null;
    // Without a number to open with or a kept account, the one whose session was refused.
    const offered = given !== '' || this.keptAccount ? given : (manager.forgottenPhone ?? '');
    this.phoneText = this.own(new BehaviorSubject(offered));
  }

  protected override initCubit(): void {
    void this.checkBiometricsSupport();
  }

  /** The number a sign-in is sent for: the kept account's, else the phone field's. */
  get loginPhone(): string {
    return this.keptAccount?.dienThoai ?? this.phoneText.getValue();
  }

  /**
   * The button shows only for a kept account whose encrypted password the back end has
   * accepted before, with the switch on and the device credential made.
   */
  async checkBiometricsSupport(): Promise<void> {
    const kept = this.keptAccount;
    if (!AccountManager.instance.isEnabledBiometrics() || !kept || !kept.matKhau) {
      this.publishBiometric(null);
      return;
    }
    try {
      if (!(await biometric.canCheckBiometrics())) return this.publishBiometric(null);
      const types = await biometric.getAvailableBiometrics();
      if (types.length > 0) this.publishBiometric(types[0]!);
    } catch (error) {
      debugPrint('biometric check failed: ', error);
    }
  }

  private publishBiometric(type: BiometricType | null): void {
    this.publish(this.biometricType, type);
  }

  /** True when the owner passed the device's prompt. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      if (!(await biometric.isDeviceSupported()) || !(await biometric.canCheckBiometrics())) return false;
      return await biometric.authenticate(BIOMETRIC_REASON);
    } catch (error) {
      debugPrint('biometric prompt error: ', error);
      return false;
    }
  }

  /** The biometric button: the prompt unlocks the encrypted password kept in the secure store. */
  loginWithBiometrics(): Promise<void> {
    return this.signingIn.run(undefined, async () => {
      if (!(await this.authenticateWithBiometrics()) || this.isClosed) return;
      const matKhau = this.keptAccount?.matKhau ?? '';
      if (matKhau === '') return;
      await this.sendLogin(matKhau, 'biometric');
    });
  }

  /**
   * Signs in with the encrypted password; true when an account was signed in. A call while
   * a sign-in is on its way sends nothing and answers false.
   */
  login(matKhauMaHoa: string, method: LoginMethod = 'password'): Promise<boolean> {
    return this.signingIn.run(false, () => this.sendLogin(matKhauMaHoa, method));
  }

  private async sendLogin(matKhauMaHoa: string, method: LoginMethod): Promise<boolean> {
    const phone = this.loginPhone;
    this.showLoading();
    const res = await ApiClient.instance.request(AccountRouter.login(phone, matKhauMaHoa), AccountModel);
    this.hideLoading();
    analytics.logEvent('login', { method });
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return false;
    }
    const account = res.result;
    if (!account || !account.token) {
      // A 200 that signs nobody in is not a sign-in, whatever its text says ("Đăng nhập thành công").
      if (!this.isClosed) void AlertPage.showError(this.context, LOGIN_EMPTY_ANSWER);
      return false;
    }
    await AccountManager.instance.saveUser(account.withPassword(matKhauMaHoa));
    eventBus.fire(new LoginEvent());
    this.pop();
    return true;
  }
}
