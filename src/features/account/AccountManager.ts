import { CacheManager } from '@/api/CacheManager';
import { setApiSession } from '@/api/session';
import { LoginEvent, eventBus } from '@/core/eventBus';
import type { ContactInfoModel } from '@/core/models/ContactInfoModel';
import type { DeviceInfoModel } from '@/core/models/DeviceInfoModel';
import type { LatestValueSubject } from '@/core/latestValueSubject';
import type { LocationModel } from '@/core/models/LocationModel';
import type { TenantModel } from '@/core/models/TenantModel';
import type { AccountModel } from './AccountModel';
import { AreaState } from './manager/AreaState';
import { ClientSession } from './manager/ClientSession';
import { DeliveryAddress } from './manager/DeliveryAddress';
import { DeviceIdentity } from './manager/DeviceIdentity';
import { PreferenceSwitches } from './manager/PreferenceSwitches';
import { PushRegistration } from './manager/PushRegistration';
import { StoredAccount } from './manager/StoredAccount';

export { PreferenceKeys } from './manager/PreferenceSwitches';

/** Told synchronously, inside `saveUser`, of the account that has just signed in. */
type SignInListener = (account: AccountModel) => void;
const signInListeners = new Set<SignInListener>();

/**
 * Hears every sign-in (a password, a registration, a recovered password, a silent re-login)
 * before anything reads the new account: the cart, which belongs to a later feature, empties
 * itself here when another customer signs in. Returns the way to stop listening.
 */
export function onSignIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => signInListeners.delete(listener);
}

/** What a test starts from: everything in memory back to nothing, but for what it names. */
export interface AccountTestState {
  user?: AccountModel | null;
  tenant?: TenantModel | null;
  contactInfo?: ContactInfoModel | null;
}

/**
 * The sign-in state of the device, one face over its parts (`manager/`): the current
 * account, the chosen service area, the device's identity, the push-token registration,
 * the preference switches, the support contact configuration and the delivery address. It
 * is also the back-end client's session (headers and the silent re-login). The members
 * here only hand on to those parts, or tie them together where one step touches several.
 */
export class AccountManager {
  private static single: AccountManager | null = null;

  static get instance(): AccountManager {
    return (AccountManager.single ??= new AccountManager());
  }

  contactInfo: ContactInfoModel | null = null;
  /** Opens the sign-in screen after sign-out or account deletion; the account feature sets it. */
  openLogin: (() => void) | null = null;

  private readonly account = new StoredAccount();
  private readonly switches = new PreferenceSwitches();
  private readonly identity = new DeviceIdentity(this.switches);
  private readonly area = new AreaState(() => this.isSignedIn);
  private readonly pushToken = new PushRegistration(
    this.switches,
    this.identity,
    this.area,
    () => this.isSignedIn,
  );
  private readonly delivery = new DeliveryAddress();
  private readonly session = new ClientSession(this.account, this.area, this.identity, (account) =>
    this.saveUser(account),
  );
  private loading: Promise<void> | null = null;

  constructor() {
    setApiSession(this.session.api);
  }

  /** Start-up: preferences, device information, the stored account and area. Runs once. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      await Promise.all([this.switches.load(), this.identity.loadDeviceInfo()]);
      await this.getUser();
    })();
    return this.loading;
  }

  /**
   * Tests start from here instead of writing the manager's state: the account, the area,
   * the contact configuration, the refused number and the re-login permission go back to
   * their first values (or to what `state` names). What was loaded from the device stays.
   */
  resetForTesting(state: AccountTestState = {}): void {
    this.account.user = state.user ?? null;
    this.area.tenant = state.tenant ?? null;
    this.contactInfo = state.contactInfo ?? null;
    this.session.forgottenPhone = null;
    this.session.reLoginAllowed = true;
  }

  /** The current account; after sign-out it stays, without a token. */
  get user(): AccountModel | null {
    return this.account.user;
  }

  get isSignedIn(): boolean {
    return this.account.isSignedIn;
  }

  /** The current service area. */
  get tenant(): TenantModel | null {
    return this.area.tenant;
  }

  get deviceInfo(): DeviceInfoModel | null {
    return this.identity.deviceInfo;
  }

  /** May the client try a silent re-login on a 401. */
  get reLoginAllowed(): boolean {
    return this.session.reLoginAllowed;
  }

  /**
   * The number of the account forgotten when its silent re-login was refused: nothing else
   * of it stays, but the sign-in screen offers the number. Kept in memory only.
   */
  get forgottenPhone(): string | null {
    return this.session.forgottenPhone;
  }

  // ---- sign-in state -------------------------------------------------------------------

  /** Makes the account current and stores it; the silent re-login is allowed again. */
  async saveUser(account: AccountModel): Promise<void> {
    for (const listener of [...signInListeners]) listener(account);
    this.account.user = account;
    this.session.forgottenPhone = null;
    void this.updateFirebaseToken(this.getFirebaseToken());
    await this.account.store(account);
    this.session.reLoginAllowed = true;
    const ma = this.tenant?.ma ?? '';
    if (ma !== '') this.chuyenDiaDiemUngDung(ma);
  }

  /** A fresh profile from the back end; it keeps the password, and the token and id when it lacks them. */
  async updateProfile(account: AccountModel): Promise<void> {
    const current = this.user;
    account.matKhau = current?.matKhau ?? null;
    if (account.token === null) account.token = current?.token ?? null;
    if (account.id === 0) account.id = current?.id ?? 0;
    this.account.user = account;
    await this.account.store(account);
  }

  /** Stores the current account as it is now, after a caller changed its fields. */
  async updateCurrentUser(): Promise<void> {
    if (this.user) await this.account.store(this.user);
  }

  /** Forgets the account: nothing of it stays on the device. */
  clearUser(): Promise<void> {
    return this.account.clear();
  }

  /** Loads the stored account, then the stored area. Errors leave both as they were. */
  async getUser(): Promise<void> {
    await this.account.read();
    await this.getCurrentLocation();
  }

  /**
   * Sign-out. The account stays for the sign-in screen (name and phone) without its token,
   * points and balance; its password stays only while biometric sign-in is on.
   */
  async logOut(): Promise<void> {
    // Sent with the signed-in headers, taken before the token goes.
    await this.removeFirebaseToken(this.getFirebaseToken());
    const account = this.user;
    if (account) {
      account.token = null;
      account.diemThuong = 0;
      account.soDuVi = 0;
      if (!this.isEnabledBiometrics()) account.matKhau = null;
    }
    await this.account.store(account);
    void CacheManager.instance.clearCache();
    this.openLogin?.();
    eventBus.fire(new LoginEvent());
  }

  /**
   * The local part of an account deletion the back end has confirmed. `pushTokenRemoved`:
   * the token was unregistered before the deletion (the deleted account's token no longer
   * signs a request), so it is not sent again.
   */
  async deleteAccount({ pushTokenRemoved = false } = {}): Promise<void> {
    if (!pushTokenRemoved) await this.removeFirebaseToken(this.getFirebaseToken());
    void CacheManager.instance.clearCache();
    await this.clearUser();
    this.openLogin?.();
    eventBus.fire(new LoginEvent());
  }

  // ---- service area --------------------------------------------------------------------

  /** The current area, read from the device the first time. */
  getCurrentLocation(): Promise<TenantModel | null> {
    return this.area.getCurrentLocation();
  }

  /**
   * Switches to the area: the old topic is left, a different code empties the cart and is
   * reported, the area is stored, and the new topic is joined (also when storing failed).
   */
  setCurrentLocation(area: TenantModel): Promise<void> {
    return this.area.setCurrentLocation(area);
  }

  /** "ZuP_" and the area code in lower case; empty without an area or code. */
  get topicName(): string {
    return this.area.topicName;
  }

  /** Reports the area to the back end when signed in; not awaited, the answer is ignored. */
  chuyenDiaDiemUngDung(ma: string): void {
    this.area.chuyenDiaDiemUngDung(ma);
  }

  // ---- device and push -----------------------------------------------------------------

  /** "android_" and the version name: a build constant. */
  get appVersion(): string {
    return this.identity.appVersion;
  }

  getDeviceId(): Promise<string> {
    return this.identity.getDeviceId();
  }

  getFirebaseToken(): string {
    return this.pushToken.getFirebaseToken();
  }

  /** The push service reported a token: re-register it when signed in; always keep it. */
  saveFirebaseToken(token: string): Promise<void> {
    return this.pushToken.saveFirebaseToken(token);
  }

  /** Registers the push token for the signed-in account and joins the area's topic. */
  updateFirebaseToken(token: string): Promise<void> {
    return this.pushToken.updateFirebaseToken(token);
  }

  /** Unregisters the push token; resolves once the request has its headers (or its answer). */
  removeFirebaseToken(token: string, options?: { untilAnswered?: boolean }): Promise<void> {
    return this.pushToken.removeFirebaseToken(token, options);
  }

  // ---- delivery address ----------------------------------------------------------------

  /** The delivery address of the whole app; a new listener hears nothing until one is set. */
  get deliveryAddressStream(): LatestValueSubject<LocationModel | null> {
    return this.delivery.stream;
  }

  updateDeliveryAddress(location: LocationModel | null): void {
    this.delivery.update(location);
  }

  // ---- preferences ---------------------------------------------------------------------

  isEnabledNotification(): boolean {
    return this.switches.isEnabledNotification();
  }

  setEnableNotification(value: boolean): Promise<void> {
    return this.switches.setEnableNotification(value);
  }

  isEnabledBiometrics(): boolean {
    return this.switches.isEnabledBiometrics();
  }

  /** Switching biometric sign-in off while signed out also forgets the kept password. */
  async setEnableBiometrics(value: boolean): Promise<void> {
    await this.switches.setEnableBiometrics(value);
    if (!value && this.user && !this.isSignedIn) await this.account.forgetPassword();
  }

  getEnableGameSound(): boolean {
    return this.switches.getEnableGameSound();
  }

  setEnableGameSound(value: boolean): Promise<void> {
    return this.switches.setEnableGameSound(value);
  }

  getForceUpdate(): boolean {
    return this.switches.getForceUpdate();
  }

  setForceUpdate(value: boolean): Promise<void> {
    return this.switches.setForceUpdate(value);
  }

  getEnableLocalGeocoding(): boolean {
    return this.switches.getEnableLocalGeocoding();
  }

  setEnableLocalGeocoding(value: boolean): Promise<void> {
    return this.switches.setEnableLocalGeocoding(value);
  }

  getPhotoPermission(): boolean {
    return this.switches.getPhotoPermission();
  }

  /** The photo-permission explanation was accepted. */
  setPhotoPermission(): Promise<void> {
    return this.switches.setPhotoPermission();
  }
}
