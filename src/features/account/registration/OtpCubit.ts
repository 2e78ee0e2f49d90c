import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { ApiRouter } from '@/api/ApiRouter';
import { BaseCubit } from '@/core/cubit';
import { ReloadProfileEvent, eventBus } from '@/core/eventBus';
import { analytics } from '@/platform/analytics';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { AccountRouter } from '../accountRouters';
import { OneAtATime } from '../OneAtATime';
import { OtpModel } from './OtpModel';

/** A code answer of 200 that carries nothing to go on with. */
export const OTP_EMPTY_ANSWER = 'Không nhận được mã xác thực, vui lòng thử lại.';

const TICK_MS = 1000;

/**
 * The back end's words for a code that can no longer be used (expired, too many wrong
 * tries, or gone): each tells the customer to ask for a new one with "Gửi lại".
 */
const DEAD_CODE_WORDS = ['gửi lại', 'hết hạn', 'quá nhiều lần'];

/** Whether a refused verification says the code is dead, not just mistyped. */
export function saysCodeIsDead(message: string | null | undefined): boolean {
  const text = (message ?? '').toLocaleLowerCase('vi');
  return DEAD_CODE_WORDS.some((words) => text.includes(words));
}

/**
 * The state holder of every phone and code screen: asks for a code, verifies it, changes
 * the phone number, and counts down the code's lifetime.
 */
export class OtpCubit extends BaseCubit {
  /** The number being worked on; the phone fields write every change into it. */
  readonly phone = this.own(new BehaviorSubject<string | null>(null));
  /** The seconds left, once a second; null until the countdown has published. */
  readonly countdown = this.own(new BehaviorSubject<number | null>(null));
  secondsLeft = 300;
  /** Ticks since the countdown last started. */
  ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  // One request at a time per action: a second tap in the same frame sends nothing.
  private readonly codeRequest = new OneAtATime();
  private readonly verification = new OneAtATime();
  private readonly phoneChange = new OneAtATime();

  get currentPhone(): string {
    return this.phone.getValue() ?? '';
  }

  setPhone(text: string): void {
    this.publish(this.phone, text);
  }

  /** The member check of the sign-up and phone-change roads; it also sends a code to a new number. */
  async getOtp(): Promise<OtpModel | null> {
    const answer = await this.requestCode(AccountRouter.getOtp(this.currentPhone));
    // The screen, never the number: analytics carry no personal data.
    analytics.logScreenView('GetOtp', 'GetOtp');
    return answer;
  }

  /** The recovery code. */
  getOtpForgotPasword(): Promise<OtpModel | null> {
    return this.requestCode(AccountRouter.getOtpForgotPassword(this.currentPhone));
  }

  private requestCode(router: ApiRouter): Promise<OtpModel | null> {
    return this.codeRequest.run(null, () => this.sendCodeRequest(router));
  }

  private async sendCodeRequest(router: ApiRouter): Promise<OtpModel | null> {
    const phone = this.currentPhone;
    this.showLoading();
    const res = await ApiClient.instance.request(router, OtpModel);
    this.hideLoading();
    if (this.isClosed) return null;
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return null;
    }
    if (!res.result) {
      this.errorCallback(res.code, res.desc || OTP_EMPTY_ANSWER);
      return null;
    }
    const answer = res.result.withPhone(phone);
    this.callback?.onSuccess?.(answer);
    return answer;
  }

  /**
   * True when the back end accepted the code; otherwise its message shows. A code the back
   * end calls dead ends the countdown at once, so "Gửi lại", which its message names, is there.
   */
  xacThucOtp(phone: string, code: string): Promise<boolean> {
    return this.verification.run(false, async () => {
      this.showLoading();
      const res = await ApiClient.instance.request(AccountRouter.xacThucOtp(phone, code));
      this.hideLoading();
      if (this.isClosed) return false;
      if (res.code !== 200 && saysCodeIsDead(res.desc)) this.endCountdown();
      return res.onCompleted(() => {}, { error: this.errorCallback });
    });
  }

  /** Moves the signed-in account to the verified number. */
  updatePhone(phone: string, token: string): Promise<boolean> {
    return this.phoneChange.run(false, () => this.sendPhoneChange(phone, token));
  }

  private async sendPhoneChange(phone: string, token: string): Promise<boolean> {
    this.showLoading();
    const res = await ApiClient.instance.request(AccountRouter.updatePhone(phone, token), AccountModel);
    this.hideLoading();
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return false;
    }
    const manager = AccountManager.instance;
    const current = manager.user;
    if (current) {
      // The number is changed on the back end even when the answer leaves the account out;
      // keeping the old one would make the next silent re-login fail.
      current.dienThoai = res.result?.dienThoai || phone;
      // An answer without a token must not sign the customer out.
      if (res.result?.token) current.token = res.result.token;
      await manager.updateCurrentUser();
    }
    eventBus.fire(new ReloadProfileEvent());
    return true;
  }

  /** (Re)starts the countdown from the seconds left, minus the second already begun. */
  startTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.secondsLeft -= 1;
    this.ticks = 0;
    // Published at once: a resend must not leave "Gửi lại" showing for another second.
    this.countdown.next(this.secondsLeft);
    this.timer = setInterval(() => {
      this.ticks += 1;
      if (this.secondsLeft < 1) {
        this.stopTimer();
        return;
      }
      this.secondsLeft -= 1;
      this.countdown.next(this.secondsLeft);
    }, TICK_MS);
  }

  /** Sets the lifetime of a code answer and starts counting it down. */
  startCountdown(lifetime: number): void {
    this.secondsLeft = lifetime;
    this.startTimer();
  }

  /** The code is dead: nothing left to count, "Gửi lại" shows now. */
  endCountdown(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.secondsLeft = 0;
    this.countdown.next(0);
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** The current account's phone, or the empty text. */
  loadCurrentPhone(): void {
    this.setPhone(AccountManager.instance.user?.dienThoai ?? '');
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  protected override dispose(): void {
    this.stopTimer();
  }
}
