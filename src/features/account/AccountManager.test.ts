/*
 * Drives the account manager over in-memory stores, a recorded back end and a local push service,
 * and checks the state it holds, what it writes and which requests leave. A second manager over
 * the same stores stands for a restart of the app, because it has to read everything again. The
 * manager starts several effects without awaiting them, so the tests let a turn pass or poll with
 * vi.waitFor before they look. The client and the cart are shared instances, which is why they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiMessages } from '@/api/ApiClient';
import { ApiRouter } from '@/api/ApiRouter';
import { CacheManager } from '@/api/CacheManager';
import { backEnd, envelope, textAnswer } from '@/testing/backEnd';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { LoginEvent, eventBus } from '@/core/eventBus';
import { TenantModel } from '@/core/models/TenantModel';
import {
  CartManager,
  MonAnModel,
  StoreDetailsModel,
  installCartAreaReset,
  installCartCustomerRule,
} from '@/testing/cart';
import { boxStore, createMemoryBoxStore, setBoxStore, type BoxStore } from '@/platform/boxStore';
import { setDevice } from '@/platform/device';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { LocalPush, setPush } from '@/platform/push';
import { createMemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { AccountManager } from './AccountManager';
import { AccountModel } from './AccountModel';

/**
 * These are replaced before each test and kept here so that a test can look into the stores behind
 * the manager's back, or make them fail.
 */
let secure: ReturnType<typeof createMemorySecureStore>;
let prefs: ReturnType<typeof createMemoryPreferences>;
let pushes: LocalPush;
let platformId: string | null;
let loginEvents: number;
/**
 * One subscription serves all the tests, so only the count goes back to zero between them. The
 * tests let a turn pass before they read it.
 */
const subscription = eventBus.on(LoginEvent).subscribe(() => (loginEvents += 1));
afterAll(() => subscription.unsubscribe());
// As at start-up: a switch to another area empties the cart.
const stopCartReset = installCartAreaReset();
afterAll(() => stopCartReset());

/**
 * Points and balance are not zero, so a sign-out has something to take away. The token is a
 * parameter so that a test can tell one sign-in from the next.
 */
const signedIn = (token = 'tok-1') =>
  AccountModel.fromJson({
    UserId: 15,
    Token: token,
    HoTen: 'An',
    DienThoai: '0912345678',
    TaiKhoan: 'an01',
    DiemThuong: 50,
    SoDuVi: 9000,
  }).withPassword('enc-pass');

/**
 * Lets promise callbacks that are already queued run first. It suits the tests that expect nothing
 * to happen, where there is no condition to poll for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  secure = createMemorySecureStore();
  setSecureStore(secure);
  prefs = createMemoryPreferences();
  setPreferences(prefs);
  pushes = new LocalPush();
  setPush(pushes);
  platformId = 'platform-id';
  setDevice({
    // Reads the variable at each call, so a test can take the platform's id away after this set-up
    // by assigning null.
    id: async () => platformId,
    info: async () => ({ brand: 'samsung', buildId: 'TP1A', bootloader: 'G991' }),
  });
  // The platform answers on a later turn, as a real connectivity check does.
  setNetwork({ isOnline: () => new Promise((resolve) => setTimeout(() => resolve(true), 0)) });
  ApiClient.instance.reset();
  // A test that looks at requests calls this again and keeps the returned array, which goes on
  // filling as requests leave.
  backEnd({});
  CartManager.instance.resetForTesting();
  loginEvents = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Makes a new instance because load runs once per manager: only a new one reads the stores again.
 * The constructor also hands its session to the client, so requests made afterwards can use this
 * manager's headers and re-login.
 */
async function freshManager() {
  const manager = new AccountManager();
  await manager.load();
  return manager;
}

describe('the stored account', () => {
  it('keeps the token and password in the secure store, the rest in the box, and reloads them', async () => {
    const manager = await freshManager();
    await manager.saveUser(signedIn());
    const record = await boxStore.box('loginBox').get('user');
    // The record is searched as text, so the token or the password would be found under any field
    // name.
    expect(JSON.stringify(record)).not.toContain('tok-1');
    expect(JSON.stringify(record)).not.toContain('enc-pass');
    expect(secure.entries.get('user_token')).toBe('tok-1');

    const later = await freshManager();
    expect(later.isSignedIn).toBe(true);
    expect(later.user).toMatchObject({ id: 15, hoTen: 'An', token: 'tok-1', matKhau: 'enc-pass' });
  });

  it('a token entry that fails to read keeps the account, signed out, and only that entry is lost', async () => {
    await (await freshManager()).saveUser(signedIn());
    // The token and the password are separate entries, so a failed read of one must not cost the
    // other. Without a token the account counts as signed out.
    secure.failingReads.add('user_token');
    const later = await freshManager();
    expect(later.user).toMatchObject({ hoTen: 'An', dienThoai: '0912345678', matKhau: 'enc-pass' });
    expect(later.isSignedIn).toBe(false);
    expect(secure.entries.has('user_password')).toBe(true);
  });

  it('a damaged record is dropped and reads as no account', async () => {
    await boxStore.box('loginBox').put('user', { id: 'x' });
    const manager = await freshManager();
    expect(manager.user).toBeNull();
    expect(await boxStore.box('loginBox').get('user')).toBeUndefined();
  });

  it('a fresh profile keeps the password, and the token and id when it lacks them', async () => {
    const manager = await freshManager();
    await manager.saveUser(signedIn());
    // This profile brings only a name: its token is null and its id 0, the two values that
    // updateProfile fills from the current account. The password is copied over in any case.
    await manager.updateProfile(AccountModel.fromJson({ HoTen: 'An mới' }));
    expect(manager.user).toMatchObject({ id: 15, token: 'tok-1', matKhau: 'enc-pass', hoTen: 'An mới' });
  });
});

describe('sign-out and account deletion', () => {
  it.each([
    ['biometric sign-in off: the password goes', false, null],
    ['biometric sign-in on: the password stays', true, 'enc-pass'],
  ])('logOut with %s', async (_case, biometric, password) => {
    const sent = backEnd({});
    const manager = await freshManager();
    // Set before the sign-out, because logOut reads this switch to decide whether the password is
    // set to null.
    await manager.setEnableBiometrics(biometric);
    await manager.saveFirebaseToken('fcm-1');
    await manager.saveUser(signedIn());
    await CacheManager.instance.cacheObject('x', 'recent_location2');
    const openLogin = vi.fn();
    manager.openLogin = openLogin;
    // Drops what was recorded while signing in, so that the search below concerns the sign-out.
    sent.length = 0;

    await manager.logOut();
    // Registering and unregistering use the same address, and only the action in the body tells
    // them apart. The registration that saveUser started without awaiting may still arrive in the
    // array, so the address alone would not do.
    const unregistration = () =>
      sent.find((r) => r.url.endsWith('deviceId/register') && String(r.body).includes('"logout"'));
    // logOut waits only until the request has its headers, so the request itself may be recorded
    // after logOut has returned.
    await vi.waitFor(() => expect(unregistration()).toBeDefined());
    const unregister = unregistration()!;
    expect(JSON.parse(String(unregister.body))).toMatchObject({
      Action: 'logout',
      RegistrationID: 'fcm-1',
      DeviceName: 'samsung',
    });
    // The account has lost its token by now. The header still carries it because logOut awaits the
    // unregistration before it sets the token to null; the other order would send the request
    // without it.
    expect(unregister.headers.Token).toBe('tok-1');

    expect(manager.isSignedIn).toBe(false);
    // The name and the phone number stay for the sign-in screen, while the 50 points and the
    // balance of 9000 drop to 0.
    expect(manager.user).toMatchObject({
      dienThoai: '0912345678',
      hoTen: 'An',
      diemThuong: 0,
      soDuVi: 0,
      matKhau: password,
    });
    expect(secure.entries.has('user_token')).toBe(false);
    // A missing entry reads as undefined, which is turned into null to compare with the table.
    expect(secure.entries.get('user_password') ?? null).toBe(password);
    // The cache is cleared without being awaited, so the entry may outlive logOut for a moment.
    await vi.waitFor(async () =>
      expect(await CacheManager.instance.getCacheObject('recent_location2')).toBeNull(),
    );
    expect(openLogin).toHaveBeenCalledTimes(1);
    await flush();
    expect(loginEvents).toBe(1);
  });

  it('deleteAccount unregisters with the signed-in headers, forgets everything and tells the screens', async () => {
    const sent = backEnd({});
    const manager = await freshManager();
    await manager.saveFirebaseToken('fcm-1');
    await manager.saveUser(signedIn());
    sent.length = 0;
    await manager.deleteAccount();
    // The unregistration has to take its headers before clearUser removes the account, or it would
    // go out without the token.
    await vi.waitFor(() =>
      expect(sent.find((r) => String(r.body).includes('"logout"'))?.headers.Token).toBe('tok-1'),
    );
    expect(manager.user).toBeNull();
    expect(await boxStore.box('loginBox').keys()).toEqual([]);
    expect(secure.entries.has('user_password')).toBe(false);
    await flush();
    expect(loginEvents).toBe(1);
  });

  it('switching biometric sign-in off after sign-out forgets the kept password', async () => {
    const manager = await freshManager();
    await manager.setEnableBiometrics(true);
    await manager.saveUser(signedIn());
    await manager.logOut();
    // The sign-out kept the password because the switch was on. Switching it off now reaches
    // forgetPassword, since there is a current account and it is not signed in.
    await manager.setEnableBiometrics(false);
    expect(manager.user?.matKhau).toBeNull();
    expect(secure.entries.has('user_password')).toBe(false);
  });
});

describe('the cart across sign-ins', () => {
  const other = () =>
    AccountModel.fromJson({ UserId: 16, Token: 'tok-2', HoTen: 'Bình', DienThoai: '0987654321' });
  const fillCart = () =>
    CartManager.instance.addToCart(new StoreDetailsModel({ id: 42, serviceCode: 'DoAn' }), [
      new MonAnModel({ id: 1, gia: 20000 }),
    ]);

  // The second row changes only the token, so a new token by itself must not count as another
  // customer. The first row has another id and phone number.
  it.each([
    ['another customer signs in: the cart is emptied', other, 0],
    ['the same customer signs back in: it is kept', () => signedIn('tok-3'), 1],
  ])('a sign-out keeps the cart; %s', async (_case, next, count) => {
    // Installed for this table only and removed in the finally block, so a failed assertion does
    // not leave the rule active for later tests.
    const stopRule = installCartCustomerRule();
    try {
      const manager = await freshManager();
      await manager.saveUser(signedIn());
      fillCart();
      await manager.logOut();
      // Signing out must leave the one item alone; whether it goes is decided at the next
      // saveUser, when the new account is known.
      expect(CartManager.instance.totalCount).toBe(1);
      await manager.saveUser(next());
      expect(CartManager.instance.totalCount).toBe(count);
    } finally {
      stopRule();
    }
  });
});

describe('service area', () => {
  const hcm = TenantModel.fromJson({ ID: 1, Ma: 'HCM', Title: 'Hồ Chí Minh' });

  it('the first choice empties the cart, reports the area when signed in and joins its topic', async () => {
    const sent = backEnd({});
    const clearAll = vi.spyOn(CartManager.instance, 'clearAll');
    const manager = await freshManager();
    await manager.saveUser(signedIn());
    await manager.setCurrentLocation(hcm);
    // The call comes from the area reset installed at the top, not from the manager's own code.
    expect(clearAll).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(sent.some((r) => r.url.endsWith('ChuyenDiaDiemUngDung'))).toBe(true));
    expect(manager.topicName).toBe('ZuP_hcm');
    expect(pushes.topics.has('ZuP_hcm')).toBe(true);
    // A new manager can know the area only from the store, so this shows that it was written.
    expect((await freshManager()).tenant?.ma).toBe('HCM');
  });

  it('the same code in another case keeps the cart, sends no report and renews the topic', async () => {
    const manager = await freshManager();
    await manager.setCurrentLocation(hcm);
    const clearAll = vi.spyOn(CartManager.instance, 'clearAll');
    const sent = backEnd({});
    // Forgets the first join, so that the comparison below holds only the calls of the second
    // choice.
    pushes.calls.length = 0;
    await manager.setCurrentLocation(TenantModel.fromJson({ ID: 1, Ma: 'hcm' }));
    expect(clearAll).not.toHaveBeenCalled();
    await flush();
    expect(sent).toHaveLength(0);
    // Both codes give the topic 'ZuP_hcm', so the order matters: joining first and leaving second
    // would end with the device outside its topic.
    expect(pushes.calls).toEqual([
      { kind: 'unsubscribe', topic: 'ZuP_hcm' },
      { kind: 'subscribe', topic: 'ZuP_hcm' },
    ]);
  });

  it('joins the new topic even when storing the area fails', async () => {
    const manager = await freshManager();
    const failing: BoxStore = createMemoryBoxStore();
    const box = failing.box('locationBox');
    vi.spyOn(box, 'put').mockRejectedValue(new Error('disk full'));
    // Only the area's box fails; other names reach the working store. The same box object is
    // returned each time, because the failing put is set on that object.
    setBoxStore({ init: failing.init, box: (name) => (name === 'locationBox' ? box : failing.box(name)) });
    await manager.setCurrentLocation(hcm);
    expect(manager.tenant).toBe(hcm);
    expect(pushes.topics.has('ZuP_hcm')).toBe(true);
  });

  // The area is still remembered and its topic joined. Its report waits for a sign-in: saveUser
  // sends one when the current area has a code.
  it('an area report is never sent while signed out', async () => {
    const sent = backEnd({});
    const manager = await freshManager();
    await manager.setCurrentLocation(hcm);
    await flush();
    expect(sent).toHaveLength(0);
    expect(manager.topicName).toBe('ZuP_hcm');
  });
});

describe('silent re-login through the client', () => {
  const call = () => new ApiRouter('node-red-3/test/Profile');

  async function signedInManager() {
    const manager = await freshManager();
    await manager.saveUser(signedIn('old-token'));
    return manager;
  }

  it('renews the token once and repeats the call with it', async () => {
    // Only 'new-token' is accepted, so the call with 'old-token' gets 401, the login hands out the
    // new token, and the repeated call gets 200.
    const sent = backEnd({
      'account/Login': () =>
        textAnswer(200, envelope(200, { UserId: 15, Token: 'new-token', DienThoai: '0912345678' })),
      'test/Profile': (request) =>
        textAnswer(
          200,
          request.headers.Token === 'new-token' ? envelope(200, { UserId: 15 }) : envelope(401),
        ),
    });
    const manager = await signedInManager();
    const answer = await ApiClient.instance.request(call(), AccountModel);
    expect(answer.code).toBe(200);
    const login = sent.filter((r) => r.url.endsWith('account/Login'));
    expect(login).toHaveLength(1);
    // The re-login sends the stored password as it was kept, with the phone number and no other
    // field.
    expect(JSON.parse(String(login[0]!.body))).toEqual({ DienThoai: '0912345678', MatKhau: 'enc-pass' });
    // The login answer carries no password, so the stored one has to be put back on the new
    // account, or the next re-login would have nothing to send.
    expect(manager.user).toMatchObject({ token: 'new-token', matKhau: 'enc-pass' });
    expect(secure.entries.get('user_token')).toBe('new-token');
  });

  it('forgets the account when the credentials are refused, and the call says the session ended', async () => {
    // The refusal is the code 400 inside the envelope; the HTTP status is 200 in both answers.
    backEnd({
      'account/Login': () => textAnswer(200, envelope(400, undefined, 'Sai mật khẩu')),
      'test/Profile': () => textAnswer(200, envelope(401)),
    });
    const manager = await signedInManager();
    expect(await ApiClient.instance.request(call(), AccountModel)).toMatchObject({
      code: 401,
      desc: ApiMessages.sessionExpired,
    });
    expect(manager.user).toBeNull();
    expect(await boxStore.box('loginBox').keys()).toEqual([]);
    await flush();
    expect(loginEvents).toBe(1);
  });

  it('tells the customer once, in the snack bar, and keeps only the number for the sign-in screen', async () => {
    backEnd({
      'account/Login': () => textAnswer(200, envelope(400, undefined, 'Sai mật khẩu')),
      'test/Profile': () => textAnswer(200, envelope(401)),
    });
    const manager = await signedInManager();
    // The snack bar is shared, so a message left by an earlier test is removed before the calls
    // are watched.
    AppSnackBar.clear();
    const shown = vi.spyOn(AppSnackBar, 'showWarning');
    // Two calls meet the 401 together and a third follows once the account is forgotten. One
    // warning for all three shows that neither the parallel refusal nor the later one repeats it.
    await Promise.all([
      ApiClient.instance.request(call(), AccountModel),
      ApiClient.instance.request(call(), AccountModel),
    ]);
    await ApiClient.instance.request(call(), AccountModel);
    expect(shown.mock.calls).toEqual([['Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.']]);
    expect(AppSnackBar.current).toMatchObject({
      kind: 'warning',
      message: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
    });
    expect(manager.user).toBeNull();
    expect(manager.forgottenPhone).toBe('0912345678');
    // A new sign-in has nothing left to offer.
    await manager.saveUser(signedIn('next-token'));
    expect(manager.forgottenPhone).toBeNull();
  });

  // Neither answer says that the password is wrong, so the account and its old token stay and a
  // later call may try again. The caller gets 500 with the network message instead of the 401 of
  // an ended session.
  it.each([
    ['a server error', () => textAnswer(503, '', 'Service Unavailable')],
    ['a dropped connection', () => new TypeError('fetch failed')],
  ])('keeps the account when the re-login meets %s', async (_case, loginAnswer) => {
    backEnd({ 'account/Login': loginAnswer, 'test/Profile': () => textAnswer(200, envelope(401)) });
    const manager = await signedInManager();
    expect(await ApiClient.instance.request(call(), AccountModel)).toMatchObject({
      code: 500,
      desc: ApiMessages.unstableNetwork,
    });
    expect(manager.user).toMatchObject({ token: 'old-token' });
    expect(manager.reLoginAllowed).toBe(true);
    await flush();
    expect(loginEvents).toBe(0);
  });
});

describe('device and push', () => {
  // Each step takes away the source that answered before it. With the store emptied and the
  // platform id null, the id is joined from the brand, build id and bootloader:
  // 'samsung.TP1A.G991'.
  it('takes the device id from the secure store, else the platform, else makes and keeps one', async () => {
    await secure.write('device_id', 'kept-id');
    expect(await (await freshManager()).getDeviceId()).toBe('kept-id');

    secure.entries.clear();
    expect(await (await freshManager()).getDeviceId()).toBe('platform-id');

    platformId = null;
    expect(await (await freshManager()).getDeviceId()).toBe('samsung.TP1A.G991');
    // The new id may be written after it has been returned, so the store is polled.
    await vi.waitFor(() => expect(secure.entries.get('device_id')).toBe('samsung.TP1A.G991'));
  });

  // With no platform id and a secure store that rejects reads, the id has to come from the
  // preference instead of being made anew from the device information.
  it('falls back to the preference when the secure store cannot be used', async () => {
    platformId = null;
    vi.spyOn(secure, 'read').mockRejectedValue(new Error('no Web Crypto'));
    await prefs.set('device_id', 'pref-id');
    expect(await (await freshManager()).getDeviceId()).toBe('pref-id');
  });

  it('the app version is a build constant', async () => {
    // Checks the prefix and one digit only, so a new version number does not break the test.
    expect((await freshManager()).appVersion).toMatch(/^android_\d/);
  });

  it('a new push token while signed out is only stored', async () => {
    const sent = backEnd({});
    const manager = await freshManager();
    await manager.saveFirebaseToken('fcm-2');
    await flush();
    expect(sent).toHaveLength(0);
    expect(prefs.values.get('firebase_token')).toBe('fcm-2');
  });

  it('a changed push token while signed in unregisters the old one and registers the new', async () => {
    const manager = await freshManager();
    // Saved while signed out, so it is only stored; it becomes the old token that the later change
    // has to unregister.
    await manager.saveFirebaseToken('fcm-old');
    const sent = backEnd({});
    await manager.saveUser(signedIn());
    await manager.saveFirebaseToken('fcm-new');
    await vi.waitFor(() => {
      const bodies = sent
        .filter((r) => r.url.endsWith('deviceId/register'))
        .map((r) => JSON.parse(String(r.body)));
      // Only the presence of both requests is checked: their order is left open, and the
      // registration of 'fcm-old' started by saveUser may be in the list too.
      expect(bodies).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ Action: 'logout', RegistrationID: 'fcm-old' }),
          expect.objectContaining({ Action: 'login', RegistrationID: 'fcm-new', DeviceID: 'platform-id' }),
        ]),
      );
    });
  });

  it('answers the preference defaults until set', async () => {
    const manager = await freshManager();
    expect([
      manager.isEnabledNotification(),
      manager.isEnabledBiometrics(),
      manager.getEnableGameSound(),
    ]).toEqual([true, false, true]);
    await manager.setEnableNotification(false);
    // The default is true, so false from a new manager can only have been read from the stored
    // preference.
    expect((await freshManager()).isEnabledNotification()).toBe(false);
  });
});
