import { ApiClient, ApiMessages } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { decodeBody } from '@/api/envelopeDecode';
import { ServerResponse } from '@/api/ServerResponse';
import { setApiSession, type ApiSession, type ReloginOutcome } from '@/api/session';
import { settings } from '@/app/settings';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { debugPrint } from '@/core/debug';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { base64Encode } from '@/core/format';
import type { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { DeviceInfoModel } from '@/core/models/DeviceInfoModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { LatestValueSubject } from '@/core/latestValueSubject';
import { isJsonObject } from '@/core/reader';
import { maskJsonText } from '@/core/redact';
import { CartManager } from '@/features/orders';
import { boxStore } from '@/platform/boxStore';
import { device } from '@/platform/device';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { AccountModel } from './AccountModel';
import { AccountRouter } from './accountRouters';

export const PreferenceKeys = {
  notification: 'KEY_NOTIFICATION',
  biometric: 'KEY_BIOMETRIC',
  gameSound: 'KEY_GAME_SOUND',
  forceUpdate: 'KEY_FORCE_UPDATE',
  localGeocoding: 'KEY_LOCAL_GEOCODING',
  photoPermission: 'KEY_PHOTO_PERMISSION',
  firebaseToken: 'firebase_token',
  deviceId: 'device_id',
} as const;

const SecureKeys = { token: 'user_token', password: 'user_password', deviceId: 'device_id' } as const;

const LOGIN_BOX = 'loginBox';
const USER_KEY = 'user';
const LOCATION_BOX = 'locationBox';
const LOCATION_KEY = 'location';

/** The local date and time as text, the seed of a made-up device id. */
function localDateTimeText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

async function readSecure(key: string): Promise<string | null> {
  try {
    return await secureStore.read(key);
  } catch (error) {
    debugPrint('secure read error: ', key, error);
    return null;
  }
}

async function writeSecure(key: string, value: string | null): Promise<void> {
  try {
    if (value === null || value === '') await secureStore.delete(key);
    else await secureStore.write(key, value);
  } catch (error) {
    debugPrint('secure write error: ', key, error);
  }
}

/**
 * The sign-in state of the device: the current account, the chosen service area, the
 * device's identity, the push-token registration, the preference switches, the support
 * contact configuration and the delivery address. It is also the back-end client's
 * session (headers and the silent re-login).
 */
export class AccountManager {
  private static single: AccountManager | null = null;

  static get instance(): AccountManager {
    return (AccountManager.single ??= new AccountManager());
  }

  /** The current account; after sign-out it stays, without a token. */
  user: AccountModel | null = null;
  /** The current service area. */
  tenant: TenantModel | null = null;
  contactInfo: ContactInfoModel | null = null;
  deviceInfo: DeviceInfoModel | null = null;
  /** May the client try a silent re-login on a 401. */
  reLoginAllowed = true;
  /** The delivery address of the whole app; a new listener hears nothing until one is set. */
  readonly deliveryAddressStream = new LatestValueSubject<LocationModel | null>();
  /** Opens the sign-in screen after sign-out or account deletion; the account feature sets it. */
  openLogin: (() => void) | null = null;
  /**
   * The number of the account forgotten when its silent re-login was refused: nothing else
   * of it stays, but the sign-in screen offers the number. Kept in memory only.
   */
  forgottenPhone: string | null = null;

  private prefs: Map<string, string> | null = null;
  private loading: Promise<void> | null = null;
  private deviceIdValue: string | null = null;
  private deviceIdLookup: Promise<string> | null = null;

  private readonly loginBox = boxStore.box(LOGIN_BOX);
  private readonly locationBox = boxStore.box(LOCATION_BOX);

  constructor() {
    setApiSession(this.session);
  }

  /** Start-up: preferences, device information, the stored account and area. Runs once. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      await Promise.all([this.loadPreferences(), this.loadDeviceInfo()]);
      await this.getUser();
    })();
    return this.loading;
  }

  get isSignedIn(): boolean {
    return this.user?.isSignedIn ?? false;
  }

  // ---- sign-in state -------------------------------------------------------------------

  /** Makes the account current and stores it; the silent re-login is allowed again. */
  async saveUser(account: AccountModel): Promise<void> {
    this.user = account;
    this.forgottenPhone = null;
    void this.updateFirebaseToken(this.getFirebaseToken());
    await this.storeUser(account);
    this.reLoginAllowed = true;
    const ma = this.tenant?.ma ?? '';
    if (ma !== '') this.chuyenDiaDiemUngDung(ma);
  }

  /** A fresh profile from the back end; it keeps the password, and the token and id when it lacks them. */
  async updateProfile(account: AccountModel): Promise<void> {
    const current = this.user;
    account.matKhau = current?.matKhau ?? null;
    if (account.token === null) account.token = current?.token ?? null;
    if (account.id === 0) account.id = current?.id ?? 0;
    this.user = account;
    await this.storeUser(account);
  }

  /** Stores the current account as it is now, after a caller changed its fields. */
  async updateCurrentUser(): Promise<void> {
    if (this.user) await this.storeUser(this.user);
  }

  /** Forgets the account: nothing of it stays on the device. */
  async clearUser(): Promise<void> {
    try {
      await this.loginBox.clear();
    } catch (error) {
      debugPrint('clear user error: ', error);
    }
    await writeSecure(SecureKeys.token, null);
    await writeSecure(SecureKeys.password, null);
    this.user = null;
  }

  /** Loads the stored account, then the stored area. Errors leave both as they were. */
  async getUser(): Promise<void> {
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
    await this.getCurrentLocation();
  }

  private async storeUser(account: AccountModel | null): Promise<void> {
    try {
      if (account) await this.loginBox.put(USER_KEY, account.toRecord());
      else await this.loginBox.delete(USER_KEY);
    } catch (error) {
      debugPrint('save user error: ', error);
    }
    await writeSecure(SecureKeys.token, account?.token ?? null);
    await writeSecure(SecureKeys.password, account?.matKhau ?? null);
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
    await this.storeUser(account);
    void CacheManager.instance.clearCache();
    this.openLogin?.();
    eventBus.fire(new LoginEvent());
  }

  /** The local part of an account deletion the back end has confirmed. */
  async deleteAccount(): Promise<void> {
    await this.removeFirebaseToken(this.getFirebaseToken());
    void CacheManager.instance.clearCache();
    await this.clearUser();
    this.openLogin?.();
    eventBus.fire(new LoginEvent());
  }

  // ---- service area --------------------------------------------------------------------

  /** The current area, read from the device the first time. */
  async getCurrentLocation(): Promise<TenantModel | null> {
    if (this.tenant) return this.tenant;
    try {
      const text = await this.locationBox.get(LOCATION_KEY);
      if (typeof text === 'string' && text !== '') {
        const json: unknown = JSON.parse(text);
        if (isJsonObject(json)) this.tenant = TenantModel.fromJson(json);
      }
    } catch (error) {
      debugPrint('get location error: ', error);
    }
    return this.tenant;
  }

  /**
   * Switches to the area: the old topic is left, a different code empties the cart and is
   * reported, the area is stored, and the new topic is joined (also when storing failed).
   */
  async setCurrentLocation(area: TenantModel): Promise<void> {
    const oldTopic = this.topicName;
    if (oldTopic !== '')
      await push.unsubscribe(oldTopic).catch((error: unknown) => debugPrint('unsubscribe: ', error));
    if (!TenantModel.sameMa(this.tenant?.ma, area.ma)) {
      CartManager.instance.clearAll();
      this.tenant = area;
      this.chuyenDiaDiemUngDung(area.ma);
    }
    this.tenant = area;
    try {
      await this.locationBox.put(LOCATION_KEY, JSON.stringify(area.toJson()));
    } catch (error) {
      debugPrint('save location error: ', error);
    }
    const topic = this.topicName;
    if (topic !== '') await push.subscribe(topic).catch((error: unknown) => debugPrint('subscribe: ', error));
  }

  /** "ZuP_" and the area code in lower case; empty without an area or code. */
  get topicName(): string {
    const ma = this.tenant?.ma ?? '';
    return ma === '' ? '' : `ZuP_${ma.toLowerCase()}`;
  }

  /** Reports the area to the back end when signed in; not awaited, the answer is ignored. */
  chuyenDiaDiemUngDung(ma: string): void {
    if (!this.isSignedIn) return;
    void ApiClient.instance.request(AccountRouter.chuyenDiaDiemUngDung(ma));
  }

  // ---- device and push -----------------------------------------------------------------

  /** "android_" and the version name: a build constant. */
  get appVersion(): string {
    return `android_${settings.appVersion}`;
  }

  /**
   * The device id: kept, else the secure store's, else the platform's, else one made from
   * the hardware id (or the time) and kept in the secure store. When the secure store
   * can't be used at all, the preference "device_id" keeps it instead.
   */
  getDeviceId(): Promise<string> {
    if (this.deviceIdValue) return Promise.resolve(this.deviceIdValue);
    this.deviceIdLookup ??= this.lookUpDeviceId().finally(() => {
      this.deviceIdLookup = null;
    });
    return this.deviceIdLookup;
  }

  private async lookUpDeviceId(): Promise<string> {
    await this.loadPreferences();
    const platformId = async () => {
      try {
        return await device.id();
      } catch {
        return null;
      }
    };
    const made = () => this.deviceInfo?.hardwareId ?? base64Encode(localDateTimeText());
    let id: string | null;
    try {
      id = await secureStore.read(SecureKeys.deviceId);
      if (!id) {
        id = await platformId();
        if (!id) {
          id = made();
          const kept = id;
          void secureStore
            .write(SecureKeys.deviceId, kept)
            .catch((error: unknown) => debugPrint('device id: ', error));
        }
      }
    } catch (error) {
      debugPrint('device id from secure store failed: ', error);
      id = (await platformId()) ?? this.prefs?.get(PreferenceKeys.deviceId) ?? null;
      if (!id) {
        id = made();
        await this.setPreference(PreferenceKeys.deviceId, id);
      }
    }
    this.deviceIdValue = id;
    return id;
  }

  getFirebaseToken(): string {
    return this.prefs?.get(PreferenceKeys.firebaseToken) ?? '';
  }

  /** The push service reported a token: re-register it when signed in; always keep it. */
  async saveFirebaseToken(token: string): Promise<void> {
    await this.loadPreferences();
    if (this.isSignedIn) {
      const stored = this.getFirebaseToken();
      if (stored !== token) void this.removeFirebaseToken(stored);
      void this.updateFirebaseToken(token);
    }
    await this.setPreference(PreferenceKeys.firebaseToken, token);
  }

  /** Registers the push token for the signed-in account and joins the area's topic. */
  async updateFirebaseToken(token: string): Promise<void> {
    if (token === '' || !this.isSignedIn) return;
    const deviceId = await this.getDeviceId();
    void ApiClient.instance.request(
      AccountRouter.manageFireBaseToken('login', token, this.deviceInfo?.deviceName ?? null, deviceId),
    );
    void push.registerToken(token).catch(() => undefined);
    const topic = this.topicName;
    if (topic !== '') await push.subscribe(topic).catch((error: unknown) => debugPrint('subscribe: ', error));
  }

  /**
   * Unregisters the push token. Resolves once the request has its headers, so a sign-out
   * can clear the token right after without the request losing it.
   */
  async removeFirebaseToken(token: string): Promise<void> {
    if (token === '' || !this.isSignedIn) return;
    const deviceId = await this.getDeviceId();
    const router = AccountRouter.manageFireBaseToken(
      'logout',
      token,
      this.deviceInfo?.deviceName ?? null,
      deviceId,
    );
    await router.prepareHeaders();
    void ApiClient.instance.request(router);
    void push.unregisterToken(token).catch(() => undefined);
  }

  // ---- delivery address ----------------------------------------------------------------

  updateDeliveryAddress(location: LocationModel | null): void {
    this.deliveryAddressStream.next(location);
  }

  // ---- preferences ---------------------------------------------------------------------

  isEnabledNotification(): boolean {
    return this.boolPreference(PreferenceKeys.notification, true);
  }

  setEnableNotification(value: boolean): Promise<void> {
    return this.setPreference(PreferenceKeys.notification, String(value));
  }

  isEnabledBiometrics(): boolean {
    return this.boolPreference(PreferenceKeys.biometric, false);
  }

  /** Switching biometric sign-in off while signed out also forgets the kept password. */
  async setEnableBiometrics(value: boolean): Promise<void> {
    await this.setPreference(PreferenceKeys.biometric, String(value));
    if (!value && this.user && !this.isSignedIn) {
      this.user.matKhau = null;
      await writeSecure(SecureKeys.password, null);
    }
  }

  getEnableGameSound(): boolean {
    return this.boolPreference(PreferenceKeys.gameSound, true);
  }

  setEnableGameSound(value: boolean): Promise<void> {
    return this.setPreference(PreferenceKeys.gameSound, String(value));
  }

  getForceUpdate(): boolean {
    return this.boolPreference(PreferenceKeys.forceUpdate, false);
  }

  setForceUpdate(value: boolean): Promise<void> {
    return this.setPreference(PreferenceKeys.forceUpdate, String(value));
  }

  getEnableLocalGeocoding(): boolean {
    return this.boolPreference(PreferenceKeys.localGeocoding, true);
  }

  setEnableLocalGeocoding(value: boolean): Promise<void> {
    return this.setPreference(PreferenceKeys.localGeocoding, String(value));
  }

  getPhotoPermission(): boolean {
    return this.boolPreference(PreferenceKeys.photoPermission, false);
  }

  /** The photo-permission explanation was accepted. */
  setPhotoPermission(): Promise<void> {
    return this.setPreference(PreferenceKeys.photoPermission, 'true');
  }

  private boolPreference(key: string, defaultValue: boolean): boolean {
    const value = this.prefs?.get(key);
    return value === undefined ? defaultValue : value === 'true';
  }

  private async setPreference(key: string, value: string): Promise<void> {
    this.prefs?.set(key, value);
    try {
      await preferences.set(key, value);
    } catch (error) {
      debugPrint('preference write error: ', key, error);
    }
  }

  /** Reads every preference once into memory; the readers answer from there. */
  private async loadPreferences(): Promise<void> {
    if (this.prefs) return;
    const values = new Map<string, string>();
    await Promise.all(
      Object.values(PreferenceKeys).map(async (key) => {
        try {
          const value = await preferences.get(key);
          if (value !== null) values.set(key, value);
        } catch (error) {
          debugPrint('preference read error: ', key, error);
        }
      }),
    );
    // Writes made while loading win over what was read.
    this.prefs ??= values;
  }

  private async loadDeviceInfo(): Promise<void> {
    try {
      const info = await device.info();
      if (info) this.deviceInfo = DeviceInfoModel.of(info);
    } catch (error) {
      debugPrint('device info error: ', error);
    }
  }

  // ---- the client's session ------------------------------------------------------------

  private readonly session: ApiSession = {
    currentArea: async () => {
      const tenant = await this.getCurrentLocation();
      return tenant ? { id: tenant.id, ma: tenant.ma } : null;
    },
    currentUser: async () => (this.user ? { id: this.user.id, token: this.user.token ?? '' } : null),
    appVersion: () => this.appVersion,
    deviceId: async () => {
      try {
        return await this.getDeviceId();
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
    const account = this.user;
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
      await this.saveUser(renewed);
      return 'renewed';
    }
    if (envelope.code >= 500 || envelope.code === 0) return 'failed';
    return this.forgetRefusedAccount();
  }

  private async forgetRefusedAccount(): Promise<ReloginOutcome> {
    const forgotten = this.user;
    this.reLoginAllowed = false;
    await this.clearUser();
    if (forgotten) {
      // Told once, when the account goes: later calls find nobody to sign in again.
      if (forgotten.dienThoai !== '') this.forgottenPhone = forgotten.dienThoai;
      AppSnackBar.showWarning(ApiMessages.sessionExpired);
    }
    eventBus.fire(new LoginEvent());
    return 'refused';
  }
}
