import { ReplaySubject, asyncScheduler, concatMap, throttleTime } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { LoginEvent, ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { base64Encode } from '@/core/format';
import { AccountManager, AccountRouter, requestAccountDeletion } from '@/features/account';
import type { DashboardCubit } from '../DashboardCubit';

export const AccountTexts = {
  hello: 'Xin chào!',
  uploadFailed: 'Có lỗi upload file',
  deleteTitle: 'Xóa tài khoản',
  deleteQuestion: 'Bạn có chắc chắn muốn xóa tài khoản của bạn?',
  deleted: 'Bạn đã xóa tài khoản thành công!',
} as const;

/** Profile reloads asked for within this many milliseconds after one that ran are dropped. */
export const PROFILE_RELOAD_THROTTLE_MS = 5000;

/** The upload's key: the local date and time to the millisecond, as UTF-8 in Base64. */
export function uploadKey(now: Date = new Date()): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return base64Encode(`${date} ${time}`);
}

/**
 * The account tab's state holder: the avatar picked in this session, the avatar change
 * (upload, then "ChangeAvatar"), the account deletion, and the redraws on a sign-in or
 * sign-out and after a profile reload.
 */
export class AccountCubit extends BaseCubit {
  /** The address of the picture shown in place of the account's `Avatar`, when set. */
  readonly pickedAvatar = this.own(new ReplaySubject<string | null>(1));
  private pickedUrl: string | null = null;
  private changingAvatar = false;
  private deleting = false;

  constructor(private readonly dashboard: DashboardCubit) {
    super();
  }

  protected override initCubit(): void {
    this.track(
      eventBus.on(LoginEvent).subscribe(() => {
        // A picture picked by the customer who just left is not the next one's.
        this.setPicked(null);
        this.reloadPageBody();
      }),
    );
    this.track(
      eventBus
        .on(ReloadProfileEvent)
        .pipe(
          throttleTime(PROFILE_RELOAD_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }),
          concatMap(() => this.dashboard.getCurrentProfile().catch(() => undefined)),
        )
        .subscribe(() => this.reloadPageBody()),
    );
    this.track(() => this.setPicked(null));
  }

  /**
   * Uploads the picked picture and makes it the account's avatar. The picture shows at once;
   * it stays only when both the upload and "ChangeAvatar" succeeded (true), otherwise the
   * old avatar comes back and the back end's message shows (false). One change at a time.
   */
  async uploadAvatar(file: File): Promise<boolean> {
    if (this.changingAvatar || this.isClosed) return false;
    this.changingAvatar = true;
    this.setPicked(pictureUrl(file));
    this.showLoading();
    try {
      const upload = await ApiClient.instance.upload(file, uploadKey());
      const stored = upload.code === 200 ? upload.datas[0] : undefined;
      if (upload.code !== 200 || !stored) {
        this.setPicked(null);
        this.errorCallback(upload.code, upload.code === 200 ? AccountTexts.uploadFailed : upload.desc);
        return false;
      }
      if (!(await this.updateAvatarUrl(stored.relativeUrl))) {
        this.setPicked(null);
        return false;
      }
      const user = AccountManager.instance.user;
      if (user && AccountManager.instance.isSignedIn) user.avatar = stored.url;
      return true;
    } finally {
      this.hideLoading();
      this.changingAvatar = false;
    }
  }

  /** "ChangeAvatar" with the stored picture's relative address; false (and the message) when refused. */
  async updateAvatarUrl(relativeUrl: string): Promise<boolean> {
    this.showLoading();
    const answer = await ApiClient.instance.request(AccountRouter.changeAvatar(relativeUrl));
    this.hideLoading();
    if (answer.code === 200) return true;
    this.errorCallback(answer.code, answer.desc);
    return false;
  }

  /**
   * Deletes the account on the back end. Only once it has confirmed does the customer read
   * the success and the device forget the account; a refusal leaves the customer signed in.
   */
  async xoaTaiKhoan(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.showLoading();
    try {
      const answer = await requestAccountDeletion();
      this.hideLoading();
      if (answer.code !== 200) {
        this.errorCallback(answer.code, answer.desc);
        return;
      }
      if (!this.isClosed) await AlertPage.show(this.context, AccountTexts.deleted);
      // The account is gone on the back end: the device forgets it even if the tab has closed.
      await AccountManager.instance.deleteAccount({ pushTokenRemoved: true });
    } finally {
      this.hideLoading();
      this.deleting = false;
    }
  }

  private setPicked(url: string | null): void {
    if (this.pickedUrl && this.pickedUrl !== url) revokePicture(this.pickedUrl);
    this.pickedUrl = url;
    this.publish(this.pickedAvatar, url);
  }
}

function pictureUrl(file: File): string | null {
  try {
    return URL.createObjectURL(file);
  } catch {
    return null;
  }
}

function revokePicture(url: string): void {
  try {
    URL.revokeObjectURL(url);
  } catch {
    // Nothing to free.
  }
}
