/*
 * Drives the account page through the DOM, and its cubit directly for the reload throttle, against
 * a fake back end that answers by path. A test signs in by putting an account into the
 * `AccountManager` singleton; `showAccount` then installs the routes, builds the dashboard and
 * pushes the page, and what the page sends afterwards collects in `sent`. `stored` plays the
 * account record on the back end, so a profile reload answers whatever was last put there. The
 * singletons and module variables outlive a test, so the hooks set them up before each one and
 * reset them after.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerBottomSheet } from '@/components/images/ImagePickerBottomSheet';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { AccountManager, AccountModel } from '@/features/account';
import { accountJson } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DashboardCubit } from '../DashboardCubit';
import type { HomeCubit } from '../HomeCubit';
import { DashboardScope } from '../shell/DashboardScope';
import { AccountCubit, PROFILE_RELOAD_THROTTLE_MS } from './AccountCubit';
import { AccountPage, memberProgress } from './AccountPage';

/**
 * Route keys have no `/api/` prefix, the form `paths` reduces a sent address to, so the two
 * compare directly.
 */
const UPLOAD = 'partner-service/FileUpload/upload';
const CHANGE_AVATAR = 'node-red-3/account/ChangeAvatar';
const PROFILE = 'node-red-3/account/GetCurrentUserProfile';
const DELETE = 'node-red-3/account/xoataikhoan';
const PUSH_TOKEN = 'noti-service/notification/deviceId/register';

const OLD_AVATAR = 'https://content.test/images/avatar/old.png';
const NEW_AVATAR = 'https://content.test/uploads/new.png';
/**
 * The two addresses go different ways: `RelativeUrl` is sent with ChangeAvatar, while `Url`
 * becomes the avatar of the account in memory.
 */
const STORED = { Url: NEW_AVATAR, RelativeUrl: 'uploads/new.png' };

const PROFILE_JSON = {
  Email: '',
  Avatar: OLD_AVATAR,
  DiemThuong: 1250,
  DiemThanhVien: 3200,
  LoaiThanhVien: {
    Key: 'Bac',
    Title: 'Thành viên Bạc',
    HangTiepTheo: 'Thành viên Vàng',
    KeyHangTiepTheo: 'Vang',
    DiemHangTiepTheo: 5000,
  },
};

/**
 * Taken from the parameter of `backEnd`, so the type follows when the helper's routes change.
 */
type Routes = Parameters<typeof backEnd>[0];
let sent: SentRequest[];
let dashboard: DashboardCubit;
/** The customer as the back end keeps them: what a profile reload answers. */
let stored: Record<string, unknown>;

/**
 * Fills `stored` and the signed-in account from the same JSON, so a reload changes nothing unless
 * a test alters `stored`. The merge is shallow: an override of `LoaiThanhVien` replaces the whole
 * object, so a caller changing one of its keys must spread the rest in.
 */
function signIn(overrides: Record<string, unknown> = {}): AccountModel {
  stored = accountJson({ ...PROFILE_JSON, ...overrides });
  const account = AccountModel.fromJson(stored);
  AccountManager.instance.resetForTesting({ user: account });
  return account;
}

/** The account tab as the shell draws it, under the dashboard's scope. */
async function showAccount(routes: Routes = {}): Promise<void> {
  // The test's routes are spread last and can replace the profile answer. `stored` is read when
  // the request arrives, not here, so a later assignment to it shows in the next reload.
  sent = backEnd({ [PROFILE]: () => ok(stored), ...routes });
  dashboard = new DashboardCubit().init();
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
  // what `push` returns.
  act(
    () =>
      void appNavigator.push(
        <DashboardScope value={{ dashboard, home: {} as HomeCubit }}>
          <AccountPage />
        </DashboardScope>,
      ),
  );
  await settle();
  // Drops the start-up requests, so tests see only what their own actions send. The array is
  // emptied in place because the fake back end keeps adding to this same one; assigning a new
  // array would cut the link.
  sent.length = 0;
}

const avatar = () => screen.getByTestId('account-avatar').getAttribute('data-src');
/**
 * Compares by path alone, without host or query: `/api/node-red-3/account/ChangeAvatar` becomes
 * the value of `CHANGE_AVATAR`.
 */
const paths = () => sent.map((request) => new URL(request.url).pathname.replace(/^\/api\//, ''));

beforeEach(async () => {
  setUpScreens();
  await AccountManager.instance.load();
  // Assigned rather than spied on, which also works where the test DOM lacks these functions. The
  // fixed address lets a test tell the picked picture from a stored one.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The `memberProgress` tests build no dashboard, so it can still be undefined here when they run
  // alone.
  dashboard?.close();
  tearDownScreens();
  vi.restoreAllMocks();
  AccountManager.instance.resetForTesting();
});

describe('the profile', () => {
  it('shows the name in capitals, the referral code and the rank, and the menu button opens the menu', async () => {
    signIn();
    await showAccount();
    expect(screen.getByTestId('account-name')).toHaveTextContent('NGUYỄN VĂN AN');
    expect(screen.getByText('Xin chào!')).toBeInTheDocument();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('Mã của bạn: 0912345678');
    const card = screen.getByTestId('member-card');
    expect(card).toHaveTextContent('THÀNH VIÊN BẠC');
    expect(card).toHaveTextContent('Cần 5.000 điểm để lên Thành viên Vàng');
    let closed: boolean | undefined;
    dashboard.menuStream.subscribe((value) => (closed = value));
    await userEvent.click(screen.getByRole('button', { name: 'Trình đơn' }));
    // The stream carries whether the menu is closed, so false after the click means it opened.
    expect(closed).toBe(false);
  });

  it.each([
    ['an e-mail', { Email: 'an@zup.vn' }, 'an@zup.vn'],
    ['no e-mail: the phone number', { Email: '' }, '0912345678'],
  ])('under "Thông tin cá nhân" with %s', async (_case, fields, shown) => {
    signIn(fields);
    await showAccount();
    expect(screen.getByRole('button', { name: /Thông tin cá nhân/ })).toHaveTextContent(shown);
  });

  it('shows an empty line under "Địa chỉ" without a default address, and the address with one', async () => {
    signIn({ DiaChiMacDinh: { ID: 1, Title: 'Nhà', DiaChi: '36 Hoàng Cầu, Đống Đa' } });
    await showAccount();
    expect(screen.getByRole('button', { name: /Địa chỉ/ })).toHaveTextContent('36 Hoàng Cầu, Đống Đa');
    signIn({ DiaChiMacDinh: null });
    // Swapping the account in the manager is followed by an explicit redraw, so the same mounted
    // page is checked in both states.
    act(() => dashboard.reloadPageBody());
    // Exact equality is needed here: `toHaveTextContent` with a string accepts a partial match and
    // would pass with an address still shown after the title.
    expect(screen.getByRole('button', { name: /Địa chỉ/ }).textContent).toBe('Địa chỉ');
  });

  it('lists the payment methods third, and opens the linked accounts without a service', async () => {
    const openMethodPayment = vi.fn(async () => undefined);
    openers.install({ openMethodPayment });
    signIn();
    await showAccount();
    const card = screen.getByRole('button', { name: /Thông tin cá nhân/ }).parentElement!;
    const titles = within(card)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(titles[2]).toMatch(/^Phương thức thanh toán/);
    const row = screen.getByRole('button', { name: /Phương thức thanh toán/ });
    expect(row).toHaveTextContent('Các tài khoản liên kết để thanh toán');
    await userEvent.click(row);
    await settle();
    expect(openMethodPayment).toHaveBeenCalledExactlyOnceWith(null, null);
  });

  // Badge and star hang on separate keys, so each row empties one and expects the other image to
  // stay.
  it.each([
    ['no rank key: no badge', { Key: '', KeyHangTiepTheo: 'Vang' }, false, true],
    ['no next rank key: no star', { Key: 'Bac', KeyHangTiepTheo: '' }, true, false],
  ])('the member card with %s', async (_case, rank, badge, star) => {
    signIn({ LoaiThanhVien: { ...PROFILE_JSON.LoaiThanhVien, ...rank } });
    await showAccount();
    const card = screen.getByTestId('member-card');
    expect(card.querySelector('img[src*="huyhieu_"]') !== null).toBe(badge);
    expect(within(card).queryByTestId('next-rank-star') !== null).toBe(star);
  });
});

describe('memberProgress', () => {
  // The fill is the points divided by the next rank's figure, held between 0 and 1: 1250 / 5000
  // gives 0.25, 6000 / 5000 is cut to 1, and -10 gives 0. A figure of 0 means there is no next
  // rank, which counts as full and has no line.
  it.each([
    ['no next rank (0): full, no line', 3200, 0, 1, false],
    ['points above the next rank: stays full', 6000, 5000, 1, true],
    ['part of the way', 1250, 5000, 0.25, true],
    ['negative points: empty', -10, 5000, 0, true],
  ])('%s', (_case, diemThanhVien, diemHangTiepTheo, fill, hasLine) => {
    const progress = memberProgress({ diemThanhVien, diemHangTiepTheo, hangTiepTheo: 'Thành viên Vàng' });
    expect(progress.fill).toBe(fill);
    expect(progress.nextLine !== null).toBe(hasLine);
  });

  // The number in the line is `diemHangTiepTheo` as given, 1800 printed as 1.800. The words "thành
  // viên" are added only when the rank's name does not already begin with them.
  it.each([
    ['a rank named in full', 'Thành viên Vàng', 'Cần 1.800 điểm để lên Thành viên Vàng'],
    ['a bare rank name', 'Vàng', 'Cần 1.800 điểm để lên thành viên Vàng'],
  ])('names the next rank once: %s', (_case, hangTiepTheo, line) => {
    expect(memberProgress({ diemThanhVien: 3200, diemHangTiepTheo: 1800, hangTiepTheo }).nextLine).toBe(line);
  });
});

describe('the avatar change', () => {
  // Each row holds the upload's answer, the ChangeAvatar handler, the avatar expected at the end
  // and the message, null for success. After a success the page still shows the picked blob,
  // because the picked picture takes precedence over the account's own avatar.
  it.each([
    [
      'upload and ChangeAvatar succeed',
      ok([STORED]),
      () => {
        // A successful change is followed by a profile reload. Without this update the reload
        // would answer the old avatar and overwrite the new one in the account.
        stored = { ...stored, Avatar: NEW_AVATAR };
        return ok(true);
      },
      'blob:picked',
      null,
    ],
    [
      'ChangeAvatar is refused',
      ok([STORED]),
      () => refused('Ảnh đại diện không hợp lệ'),
      OLD_AVATAR,
      'Ảnh đại diện không hợp lệ',
    ],
    ['the upload is refused', refused('Tệp quá lớn'), () => ok(true), OLD_AVATAR, 'Tệp quá lớn'],
    ['the upload stores no file', ok([]), () => ok(true), OLD_AVATAR, 'Có lỗi upload file'],
  ])('when %s', async (_case, upload, change, shown, error) => {
    signIn();
    const picked = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    const show = vi.spyOn(ImagePickerBottomSheet, 'show').mockResolvedValue(picked);
    await showAccount({ [UPLOAD]: () => upload, [CHANGE_AVATAR]: change });
    // Spied on only after the page has settled, so redraws during start-up do not count.
    const reload = vi.spyOn(dashboard, 'reloadPageBody');

    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await settle();

    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ cropImage: true, cropRatio: { x: 1, y: 1 } }),
    );
    expect(avatar()).toBe(shown);
    const changes = sentTo(sent, CHANGE_AVATAR);
    if (error === null) {
      expect(bodyOf(changes[0]!)).toEqual({ ImgRelativeUrl: 'uploads/new.png' });
      expect(AccountManager.instance.user?.avatar).toBe(NEW_AVATAR);
      expect(reload).toHaveBeenCalled();
      expect(sentTo(sent, PROFILE)).toHaveLength(1);
    } else {
      expect(await alertMessage()).toBe(error);
      expect(AccountManager.instance.user?.avatar).toBe(OLD_AVATAR);
      expect(reload).not.toHaveBeenCalled();
    }
  });

  // The requests add up over both halves. Nothing after the cancelled picker, then exactly one
  // upload, shows that a failed upload ends the change before ChangeAvatar.
  it('sends no ChangeAvatar when the upload failed, and nothing when no picture was picked', async () => {
    signIn();
    const show = vi.spyOn(ImagePickerBottomSheet, 'show').mockResolvedValueOnce(null);
    await showAccount({ [UPLOAD]: () => refused('Tệp quá lớn') });
    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await settle();
    expect(paths()).toEqual([]);

    show.mockResolvedValueOnce(new File([new Uint8Array([1])], 'b.png', { type: 'image/png' }));
    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await settle();
    expect(paths()).toEqual([UPLOAD]);
  });
});

describe('the referral code', () => {
  it.each([
    ['the clipboard takes it', () => Promise.resolve(), 'success', 'Đã copy vào clipboard'],
    [
      'the clipboard refuses',
      () => Promise.reject(new Error('NotAllowedError')),
      'error',
      'Không sao chép được mã, vui lòng thử lại.',
    ],
  ])('copies the phone number: %s', async (_case, write, kind, note) => {
    signIn();
    const writeText = vi.fn(write);
    // `navigator.clipboard` has no setter, so plain assignment would not replace it.
    // `configurable` lets the next row define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await showAccount();
    await userEvent.click(screen.getByRole('button', { name: 'Sao chép mã giới thiệu' }));
    await settle();
    expect(writeText).toHaveBeenCalledWith('0912345678');
    expect(AppSnackBar.current).toMatchObject({ kind, message: note });
  });
});

describe('the account deletion', () => {
  // A fake back end is in place before the token is saved, so requests made by saving stay out of
  // the list that `showAccount` starts later.
  async function signedInWithPushToken(): Promise<void> {
    signIn();
    backEnd({});
    await AccountManager.instance.saveFirebaseToken('fcm-1');
  }

  const ask = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Xóa tài khoản' }));
    expect(await alertMessage()).toBe('Bạn có chắc chắn muốn xóa tài khoản của bạn?');
  };

  it('"Hủy" sends nothing', async () => {
    await signedInWithPushToken();
    await showAccount();
    await ask();
    await userEvent.click(screen.getByRole('button', { name: 'HỦY' }));
    await settle();
    expect(paths()).toEqual([]);
    expect(AccountManager.instance.isSignedIn).toBe(true);
  });

  it('unregisters the push token before the request and tells of success only after the answer', async () => {
    await signedInWithPushToken();
    // Each deferred holds one request open, so the test can look between the steps: first only the
    // token request, then the deletion as well, still without a message.
    const unregistered = deferred();
    const deleted = deferred();
    await showAccount({
      [PUSH_TOKEN]: async () => {
        await unregistered.promise;
        return ok(true);
      },
      [DELETE]: async () => {
        await deleted.promise;
        return ok(true, 'Bạn đã xóa tài khoản thành công!');
      },
    });
    const openLogin = vi.fn();
    AccountManager.instance.openLogin = openLogin;
    await ask();
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    await settle();

    expect(paths()).toEqual([PUSH_TOKEN]);
    expect(bodyOf(sent[0]!)).toMatchObject({ Action: 'logout', RegistrationID: 'fcm-1' });
    unregistered.resolve();
    await settle();
    expect(paths()).toEqual([PUSH_TOKEN, DELETE]);
    expect(screen.queryByTestId('alert-message')).toBeNull();

    deleted.resolve();
    expect(await alertMessage()).toBe('Bạn đã xóa tài khoản thành công!');
    // The account is forgotten only after the success message is closed, because the cubit awaits
    // the alert before it calls `deleteAccount`.
    expect(AccountManager.instance.user).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /ĐÓNG|OK|ĐỒNG Ý/i }));
    await settle();
    expect(AccountManager.instance.user).toBeNull();
    expect(openLogin).toHaveBeenCalledTimes(1);
    // The token was unregistered once, before: the deleted account's token signs nothing more.
    expect(paths().filter((path) => path === PUSH_TOKEN)).toHaveLength(1);
  });

  it('a refused deletion keeps the customer signed in, shows the message and registers the token again', async () => {
    await signedInWithPushToken();
    await showAccount({ [DELETE]: () => refused('Tài khoản còn đơn hàng đang xử lý') });
    await ask();
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    expect(await alertMessage()).toBe('Tài khoản còn đơn hàng đang xử lý');
    await settle();
    expect(AccountManager.instance.isSignedIn).toBe(true);
    const actions = sentTo(sent, PUSH_TOKEN).map((request) => bodyOf(request).Action);
    // The token is unregistered before the deletion's outcome is known, so a refusal has to
    // register it again for the customer who stays signed in.
    expect(actions).toEqual(['logout', 'login']);
  });
});

describe('profile reloads', () => {
  it('fetch the profile once for events within 5 seconds, and again after', async () => {
    signIn();
    sent = backEnd({ [PROFILE]: () => ok(accountJson({ HoTen: 'Nguyễn Văn Bình' })) });
    // Installed before the cubits are built, so the timers they start obey the test's clock.
    // Promises are not faked and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    dashboard = new DashboardCubit().init();
    const cubit = new AccountCubit(dashboard).init();
    await vi.runAllTimersAsync();
    sent.length = 0;
    let redraws = 0;
    cubit.stateStream.subscribe(() => (redraws += 1));
    // Discards whatever the stream delivered on subscribing, leaving only redraws caused by the
    // events below.
    redraws = 0;

    eventBus.fire(new ReloadProfileEvent());
    await vi.advanceTimersByTimeAsync(1000);
    eventBus.fire(new ReloadProfileEvent());
    // The clock now stands at 1000 + 3999 = 4999 ms after the first event, one short of the
    // window's end. The event at 1000 ms was dropped and not postponed, hence one request and one
    // redraw.
    await vi.advanceTimersByTimeAsync(PROFILE_RELOAD_THROTTLE_MS - 1000 - 1);
    expect(sentTo(sent, PROFILE)).toHaveLength(1);
    expect(redraws).toBe(1);
    expect(AccountManager.instance.user?.hoTen).toBe('Nguyễn Văn Bình');

    // This last millisecond completes the 5000, so the next event is let through. Advancing by 0
    // afterwards gives its request time to go out.
    await vi.advanceTimersByTimeAsync(1);
    eventBus.fire(new ReloadProfileEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(sent, PROFILE)).toHaveLength(2);
    // `afterEach` closes only the dashboard. Left open, this cubit could go on answering events on
    // the shared bus during later tests.
    cubit.close();
  });
});

describe('the sign-out', () => {
  it('signs out at once and the tab shows the guest view', async () => {
    signIn();
    await showAccount();
    const openLogin = vi.fn();
    AccountManager.instance.openLogin = openLogin;
    // Unlike the deletion, one click is enough: no question is answered before the checks.
    await userEvent.click(screen.getByRole('button', { name: 'Đăng xuất' }));
    await settle();
    expect(AccountManager.instance.isSignedIn).toBe(false);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('not-login')).toBeInTheDocument();
    expect(screen.queryByTestId('account-name')).toBeNull();
  });
});

describe('a guest', () => {
  it('sees the sign-in invitation and the area choice, and no profile is asked for', async () => {
    AccountManager.instance.resetForTesting();
    await showAccount();
    expect(screen.getByTestId('not-login')).toBeInTheDocument();
    expect(screen.queryByTestId('account-name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Chọn địa điểm ứng dụng' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Đăng xuất' })).toBeNull();
    expect(paths()).not.toContain(PROFILE);
  });
});
